import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';
import type { BuildSettings } from '../environments/build-settings';

/** The build's settings, injectable so tests can give their own. */
export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BuildSettings', {
  providedIn: 'root',
  factory: () => environment,
});
