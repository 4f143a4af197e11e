import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';

/** Where the maps library's script is loaded from: Google's own in a device build, the sample back end's locally. */
export const MAPS_SCRIPT_URL = new InjectionToken<string>('MAPS_SCRIPT_URL', {
  providedIn: 'root',
  factory: () => environment.mapsScriptUrl,
});
