import type { PageName } from '../services/page-names';
import type { ShellNavigator } from '../services/shell-navigator';

/** What a test build offers the browser tests, as `window.vornexTestHooks`. */
export interface TestHooks {
  /** Opens a page by its name as the menu does: announced on `tab:changed`, then the root. */
  openPage(name: PageName): Promise<boolean>;
}

declare global {
  interface Window {
    vornexTestHooks?: TestHooks;
  }
}

/** Only a build whose settings ask for it installs these; a phone build has none. */
export function installTestHooks(target: Window, navigator: ShellNavigator): void {
  target.vornexTestHooks = { openPage: (name) => navigator.open(name) };
}
