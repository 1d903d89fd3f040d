import { reflectComponentType } from '@angular/core';
import { PageNames, type PageName } from '../services/page-names';
import { APP_PAGES } from './app-pages';

/** The tag a page class is drawn as: `ImagePopupPage` is `page-image-popup`. */
function tagOf(name: PageName): string {
  if (name === PageNames.userRegistration) return 'page-user_registration';
  const words = name.replace(/Page$/, '').replace(/(?<=.)([A-Z])/g, '-$1');
  return `page-${words.toLowerCase()}`;
}

describe('the app pages by name', () => {
  // A page's name travels on `tab:changed` and lights the footer, so each must open its own page.
  it.each(Object.values(PageNames))('%s loads the page of that name', async (name) => {
    const page = await APP_PAGES[name]();
    expect(reflectComponentType(page)?.selector).toBe(tagOf(name));
  });
});
