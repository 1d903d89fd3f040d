import { PageNames } from '../services/page-names';
import { APP_PAGES } from './app-pages';

describe('the app pages by name', () => {
  // A page's name travels on `tab:changed` and lights the footer, so each must open its own class.
  it.each(Object.values(PageNames))('%s loads the page of that name', async (name) => {
    const page = await APP_PAGES[name]();
    expect(page.name).toBe(name);
  });
});
