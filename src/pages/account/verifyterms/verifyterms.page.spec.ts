/*
 * Checks what the trade terms page shows, which flags it stores and where it leads. The server,
 * the opener and the menu's surroundings come from fakes, while the flags are read from the
 * browser's localStorage. Only the markup test renders the template; the others build the class
 * alone.
 */
import { TestBed } from '@angular/core/testing';
import { PageNames } from '../../../services/page-names';
import { StoreKeys } from '../../../services/store-keys';
import { accountFakes, type AccountFakes } from '../../../testing/account-page-fakes';
import { SideMenu } from '../../../ui/side-menu/side-menu';
import { VerifytermsPage } from './verifyterms.page';

/**
 * Gives the stored values in the order of the keys, with null for a key that is not set.
 */
const stored = (...keys: string[]) => keys.map((key) => localStorage.getItem(key));
const flags = [StoreKeys.loginStatus, StoreKeys.userLogged, StoreKeys.acceptTerms];

describe('VerifytermsPage', () => {
  let fakes: AccountFakes;

  beforeEach(() => {
    // localStorage outlives a single test, so flags left by one case would otherwise decide the
    // next.
    localStorage.clear();
    const built = accountFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
    fakes.pages(PageNames.home, PageNames.login);
  });

  // Needs a rendered component, because the text passes through the template's pipe on its way to
  // the card. The reply is sent after creation, when the constructor has already subscribed.
  it('shows the terms as markup without what could run, and turns the side menu off', () => {
    const fixture = TestBed.createComponent(VerifytermsPage);
    fixture.detectChanges();
    fakes.server.tradeTerms.next({
      terms: {
        content: { displaytext: '<h3>Trade Terms</h3><img src="x" onerror="window.ran=1">' },
      },
    });
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector('ion-card-content');
    expect(card?.querySelector('h3')?.textContent).toBe('Trade Terms');
    expect(card?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(TestBed.inject(SideMenu).enabled()).toBe(false);
  });

  it.each<[string, (f: AccountFakes) => void]>([
    ['fails', (f) => f.server.tradeTerms.error(new Error('offline'))],
    ['lacks the text', (f) => f.server.tradeTerms.next({ terms: {} })],
  ])('leaves the card empty when the terms request %s', (_case, answer) => {
    const page = TestBed.runInInjectionContext(() => new VerifytermsPage());
    answer(fakes);
    expect(page.terms).toBe('');
  });

  // The login flag starts at '0' in each case, so a '1' afterwards can only come from agree.
  it.each<[string, string | null, string | null]>([
    ['a logged-in customer', JSON.stringify({ loginstatus: true, username: '98' }), '1'],
    ['a guest', JSON.stringify({ loginstatus: false, username: 'guest' }), '0'],
    ['nobody stored', null, '0'],
  ])('agrees for %s: logged in only after a login', async (_case, user, userlogged) => {
    localStorage.setItem(StoreKeys.userLogged, '0');
    if (user !== null) localStorage.setItem(StoreKeys.userData, user);
    // Before the terms have arrived.
    await TestBed.runInInjectionContext(() => new VerifytermsPage()).agree();
    expect(stored(...flags)).toEqual(['1', userlogged, '1']);
    expect(fakes.log).toEqual(['tab HomePage', 'root HomePage {}']);
  });

  // Starting from '1' proves that close leaves the login flag alone: the three flags end as '0',
  // '1' and '2'.
  it('closes to the login page, leaving the login flag as it was', async () => {
    localStorage.setItem(StoreKeys.userLogged, '1');
    await TestBed.runInInjectionContext(() => new VerifytermsPage()).close();
    expect(stored(...flags)).toEqual(['0', '1', '2']);
    expect(fakes.log).toEqual(['tab LoginPage', 'root LoginPage {}']);
  });
});
