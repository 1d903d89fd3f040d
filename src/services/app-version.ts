import { Injectable } from '@angular/core';

/** The version sent to the server until the native shell reports the installed one. */
export const BUILT_IN_VERSION = '1.0.8';

/** The app's version as the server is told it: the installed one once the native shell reports it. */
@Injectable({ providedIn: 'root' })
export class AppVersion {
  current = BUILT_IN_VERSION;
  /** The app's package name once the native shell has told it (after the version). */
  packageName: string | undefined;
}
