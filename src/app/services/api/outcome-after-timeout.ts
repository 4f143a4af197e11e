import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, Observable, TimeoutError, catchError, throwError } from 'rxjs';

/** The reply was cut off by the time-out: the back end may well have done what was asked. */
export function isTimeout(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status === 0 && err.error instanceof TimeoutError;
}

/** Neither the request nor the question of how it ended was answered: it may or may not have been done. */
export class OutcomeUnknown extends Error {
  constructor(readonly reason: unknown) {
    super('The outcome of the request is not known.');
    this.name = 'OutcomeUnknown';
  }
}

/** No answer at all (lost, timed out) or the server's own trouble: the question is still open. */
function unanswered(err: unknown): boolean {
  return err instanceof HttpErrorResponse ? err.status === 0 || err.status >= 500 : !(err instanceof OutcomeUnknown);
}

/**
 * For a request that may move money or make a record: a time-out is not a failure. The back end is asked how the
 * request ended (`ask` answers as the lost reply would have); an answer of the back end, a refusal included, stands
 * for the lost reply. When the question goes unanswered too, the request fails with `OutcomeUnknown`, which callers
 * must not report as a failure. Any other failure passes as it is.
 */
export function askHowItEnded<T>(ask: () => Observable<T>): MonoTypeOperatorFunction<T> {
  return catchError((err: unknown) => {
    if (!isTimeout(err)) return throwError(() => err);
    return ask().pipe(
      catchError((asked: unknown) => throwError(() => (unanswered(asked) ? new OutcomeUnknown(asked) : asked))),
    );
  });
}

/** The dictionary key of what a creating screen says on a failure: its own failure text, unless nobody knows. */
export function failureKey(err: unknown, failedKey: string): string {
  return err instanceof OutcomeUnknown ? 'request_unconfirmed' : failedKey;
}
