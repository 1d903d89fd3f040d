/**
 * The test build's one way in (`window.appTestHooks`), for pages that no control of the app
 * opens. Tests of what the customer taps go through the app's own controls instead.
 */
import type { Page } from 'playwright-core';
import type { AppTestHooks } from '../src/app/test-hooks.test-build';
import type { NavParams } from '../src/services/nav.service';
import type { PageName } from '../src/services/page-names';

/** The test build's hooks, once the app has started. */
async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => 'appTestHooks' in window);
}

type PageHook = 'openPage' | 'pushPage' | 'openModal';

/** Calls one of the hooks that take a page by its name, once the app has started. */
async function callPageHook(
  page: Page,
  hook: PageHook,
  name: PageName,
  params: NavParams,
): Promise<unknown> {
  await waitForHooks(page);
  return page.evaluate(
    ([hookName, pageName, pageParams]): Promise<unknown> =>
      (window as unknown as { appTestHooks: AppTestHooks }).appTestHooks[hookName](
        pageName,
        pageParams,
      ),
    [hook, name, params] as const,
  );
}

/**
 * Opens a page by its name as the footer and the menus do (announced, then the root). True when
 * the app opened it.
 */
export function openPageByName(
  page: Page,
  name: PageName,
  params: NavParams = {},
): Promise<boolean> {
  return callPageHook(page, 'openPage', name, params) as Promise<boolean>;
}

/** Pushes a page over the one shown, as the sign-up form pushes the terms. True when pushed. */
export function pushPageByName(
  page: Page,
  name: PageName,
  params: NavParams = {},
): Promise<boolean> {
  return callPageHook(page, 'pushPage', name, params) as Promise<boolean>;
}

/** Shows a page as a dialog over the current one, the way the app presents its dialogs. */
export async function openPageAsModal(
  page: Page,
  name: PageName,
  params: NavParams = {},
): Promise<void> {
  await callPageHook(page, 'openModal', name, params);
}

/** What the dialog last opened by `openPageAsModal` handed back when it closed. */
export async function modalResult(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    (window as unknown as { appTestHooks: AppTestHooks }).appTestHooks.modalResult(),
  );
}
