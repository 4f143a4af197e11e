import { Observable } from 'rxjs';

/** The device's network-information service. */
export abstract class NetworkPort {
  /** The connection type last reported ("wifi", "cellular", "none", "unknown"), or null while none is known. */
  abstract connectionType(): string | null;
  /** Connection changes: true when a connection comes, false when it goes. */
  abstract readonly changes: Observable<boolean>;
}
