import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';

/** As long as the REST client waits: a stand-in that does not answer fails like the real service's lost connection. */
const STANDIN_TIMEOUT_MS = 30_000;

/**
 * A request to the sample back end's stand-in of the sign-in services. A refusal rejects with an Error carrying the
 * back end's message, as the real services' failures carry theirs.
 */
export async function postToAuthStandin<T>(http: HttpClient, apiBase: string, path: string, body: object): Promise<T> {
  try {
    return await firstValueFrom(http.post<T>(`${apiBase}auth-standin/${path}`, body).pipe(timeout(STANDIN_TIMEOUT_MS)));
  } catch (err) {
    const message = err instanceof HttpErrorResponse ? (err.error as { message?: unknown } | null)?.message : null;
    throw new Error(typeof message === 'string' && message ? message : 'The sign-in service is not reachable.');
  }
}
