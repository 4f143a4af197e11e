import { Injectable } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';

/**
 * Holds the back end's requests while the start-up has not yet given the client its device identity, so that the
 * first screen (which is in memory from the start) cannot overtake the settings request or go without the headers.
 * Open unless the start-up closes it.
 */
@Injectable({ providedIn: 'root' })
export class StartUpGate {
  private opened: Promise<void> | null = null;
  private open: () => void = () => undefined;

  hold(): void {
    if (this.opened) return;
    this.opened = new Promise((resolve) => (this.open = resolve));
  }

  /** Held requests go once the current step is over, after what it sends itself. */
  release(): void {
    this.open();
    this.opened = null;
  }

  /** The request at once when the gate is open, else once it opens (built then, with the headers of that moment). */
  request<T>(send: () => Observable<T>): Observable<T> {
    const opened = this.opened;
    return opened ? defer(() => from(opened)).pipe(switchMap(() => send())) : send();
  }
}
