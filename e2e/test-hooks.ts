import type { Page } from 'playwright-core';
import type { AppTestHooks } from '../src/app/test-hooks.test-build';
import type { NavParams } from '../src/services/nav.service';
import type { PageName } from '../src/services/page-names';

/** The test build's hooks, once the app has started. */
async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => 'appTestHooks' in window);
}

/**
 * Opens a page by its name as the footer and the menus do (announced, then the root), for pages
 * that no control of the app opens. True when the app opened it.
 */
export async function openPageByName(
  page: Page,
  name: PageName,
  params: NavParams = {},
): Promise<boolean> {
  await waitForHooks(page);
  return page.evaluate(
    ([pageName, pageParams]) =>
      (window as unknown as { appTestHooks: AppTestHooks }).appTestHooks.openPage(
        pageName,
        pageParams,
      ),
    [name, params] as const,
  );
}

/** The names among `names` that the app has a page for, whether its code is loaded yet or not. */
export async function pagesTheAppHas(page: Page, names: readonly PageName[]): Promise<PageName[]> {
  await waitForHooks(page);
  return page.evaluate(
    (candidates) =>
      candidates.filter((name) =>
        (window as unknown as { appTestHooks: AppTestHooks }).appTestHooks.hasPage(name),
      ),
    [...names],
  );
}
