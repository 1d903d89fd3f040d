import { PageNames, type PageName } from '../../services/page-names';
import type { PageLoader } from '../../services/page-registry';

/** The shell's pages, each loaded the first time it is opened. */
export const SHELL_PAGES = {
  [PageNames.menu]: () => import('./menu/menu.page').then((m) => m.MenuPage),
  [PageNames.tabs]: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
} satisfies Partial<Record<PageName, PageLoader>>;
