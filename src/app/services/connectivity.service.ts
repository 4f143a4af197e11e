import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';

import { NetworkPort } from '../platform/network/network.port';

/** Whether the device is online, and the moments it connects or disconnects. */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly network = inject(NetworkPort);

  isOnline(): boolean {
    const type = this.network.connectionType();
    // In a browser, or before the device has said anything, the web view's own flag is all there is.
    return type ? type !== 'none' : navigator.onLine;
  }

  watchOnline(): Observable<void> {
    return this.network.changes.pipe(
      filter((connected) => connected),
      map(() => undefined),
    );
  }

  watchOffline(): Observable<void> {
    return this.network.changes.pipe(
      filter((connected) => !connected),
      map(() => undefined),
    );
  }
}
