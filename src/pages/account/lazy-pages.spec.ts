import type { Type } from '@angular/core';
import { PageNames, type PageName } from '../../services/page-names';
import { PageRegistry } from '../../services/page-registry';
import { ACCOUNT_PAGES } from './lazy-pages';
import { OtpverifyPage } from './otpverify/otpverify.page';
import { RegistrationPage } from './registration/registration.page';
import { SettingsPage } from './settings/settings.page';
import { SimcardPage } from './simcard/simcard.page';
import { UpdateprofilePage } from './updateprofile/updateprofile.page';
import { VerifytermsPage } from './verifyterms/verifyterms.page';

describe('the account pages opened by name', () => {
  // The settings check, the OTP step, the menus and Settings itself open these by name only.
  it.each<[PageName, Type<unknown>]>([
    [PageNames.registration, RegistrationPage],
    [PageNames.otpVerify, OtpverifyPage],
    [PageNames.settings, SettingsPage],
    [PageNames.updateProfile, UpdateprofilePage],
    [PageNames.verifyTerms, VerifytermsPage],
    [PageNames.simCard, SimcardPage],
  ])('%s loads its page on first use', async (name, page) => {
    const registry = new PageRegistry();
    for (const [listed, load] of Object.entries(ACCOUNT_PAGES)) {
      registry.registerLazy(listed as PageName, load);
    }
    expect(registry.get(name)).toBeUndefined();
    expect(await registry.load(name)).toBe(page);
    expect(registry.get(name)).toBe(page);
  });
});
