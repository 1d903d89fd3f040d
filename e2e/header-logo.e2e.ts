import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PageNames } from '../src/services/page-names';
import { customerStorage } from './customer';
import { useApp } from './harness';
import { shownPage } from './screen';
import { openPageByName } from './test-hooks';

const launch = useApp();

/** The height of the start page's title-bar logo, which the app's headers keep. */
const LOGO_HEIGHT = 40;

/** The rendered height of the dealer logo in the shown page's header, if it has one. */
function logoHeight(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    const view = await document.querySelector('ion-nav')!.getActive();
    const logo = view?.element?.querySelector('ion-header img[src$="header.svg"]');
    return logo ? Math.round(logo.getBoundingClientRect().height) : null;
  });
}

describe('the dealer logo in the header', () => {
  it('is one size on every page that shows it', { timeout: 300_000 }, async () => {
    const { page } = await launch({ android: true, storage: await customerStorage() });
    const heights: Record<string, number> = {};
    for (const name of Object.values(PageNames)) {
      if (!(await openPageByName(page, name))) continue;
      const tag = await shownPage(page);
      const height = await logoHeight(page);
      if (height !== null) heights[tag] = height;
    }
    // The pages known to show it are among those measured, so the walk cannot pass on none.
    expect(Object.keys(heights)).toEqual(
      expect.arrayContaining([
        'page-home',
        'page-about',
        'page-bank',
        'page-contact',
        'page-ratealert',
        'page-messages',
        'page-gallery',
        'page-enquiry',
        'page-registration',
        'page-otpverify',
        'page-kyc',
      ]),
    );
    expect(heights).toEqual(
      Object.fromEntries(Object.keys(heights).map((tag) => [tag, LOGO_HEIGHT])),
    );
  });
});
