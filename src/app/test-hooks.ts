import type { Injector } from '@angular/core';

/**
 * Every build but the test build: nothing is reachable from outside the app. The test build
 * replaces this file with `test-hooks.test-build.ts` (see the test configuration in angular.json).
 */
export function exposeTestHooks(_injector: Injector): void {
  // Deliberately empty.
}
