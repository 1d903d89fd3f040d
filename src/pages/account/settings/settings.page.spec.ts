/*
 * Checks the settings list: its rows as rendered, and what a tap on a row opens. The tap tests
 * skip the template and call `openPage`, with the fakes recording each push and toast.
 */
import { TestBed } from '@angular/core/testing';
import { PAGE_LOAD_FAILED } from '../../../services/page-load-failure';
import { PageRegistry } from '../../../services/page-registry';
import { PageNames } from '../../../services/page-names';
import { accountFakes, settle, type AccountFakes } from '../../../testing/account-page-fakes';
import { unloadableCatalogue } from '../../../testing/shell-fakes';
import { SettingsPage } from './settings.page';

describe('SettingsPage', () => {
  let fakes: AccountFakes;

  beforeEach(() => {
    const built = accountFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
  });

  it('lists the profile, then the password, each with its icon', () => {
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual([
      'Update Profile',
      'Change Password',
    ]);
    expect(
      rows.map((row) => (row.querySelector('ion-icon') as { name?: string } | null)?.name),
    ).toEqual(['person', 'key']);
  });

  it('pushes the row page over the list, once however often it is tapped', async () => {
    fakes.pages(PageNames.updateProfile, PageNames.changePassword);
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    // Both calls start before either has finished, like a quick double tap, and only one push may
    // follow. The next line then shows that the gate opens again for another row.
    await Promise.all([page.openPage(page.items[0]), page.openPage(page.items[0])]);
    await page.openPage(page.items[1]);
    expect(fakes.log).toEqual(['push UpdateprofilePage {}', 'push ChangepasswordPage {}']);
  });

  it('says so when the page fails to load, and a later tap opens it', async () => {
    // Replaces the page catalogue with one that cannot load its pages, so the push fails before
    // any navigation.
    TestBed.inject(PageRegistry).useCatalogue(unloadableCatalogue());
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    await page.openPage(page.items[1]);
    await settle();
    expect(fakes.log).toEqual([]);
    expect(fakes.toasts).toEqual([PAGE_LOAD_FAILED]);

    fakes.pages(PageNames.changePassword);
    // The same page instance is tapped again, which shows that a failed load does not leave the
    // gate closed.
    await page.openPage(page.items[1]);
    expect(fakes.log).toEqual(['push ChangepasswordPage {}']);
  });
});
