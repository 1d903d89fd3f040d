/*
 * Checks how stored values are normalised into a login record, and how that record moves between
 * the plain store and the vault. The vault is an in-memory fake, while the store is the real
 * service over `localStorage`, so the tests seed either side directly and then inspect both.
 */
import { TestBed } from '@angular/core/testing';
import { CredentialVault } from '../platform/credential-vault';
import { MemoryVault } from '../testing/account-fakes';
import { RememberedLogin, readLoginCred } from './remembered-login';
import { StoreKeys } from './store-keys';

const cred = { user_name: '9876543210', password: 'demo1234', rememberme: true as const };

describe('readLoginCred', () => {
  // A numeric name becomes text, a missing password becomes an empty text, and `false` stays
  // distinct from the empty `rememberme`. Values that are not objects give null.
  it.each([
    [
      { user_name: 'a', password: 'b', rememberme: true },
      { user_name: 'a', password: 'b', rememberme: true },
    ],
    [
      { user_name: 9876543210, password: 'b', rememberme: 'true' },
      { user_name: '9876543210', password: 'b', rememberme: true },
    ],
    [
      { user_name: '', password: '', rememberme: '' },
      { user_name: '', password: '', rememberme: '' },
    ],
    [
      { user_name: 'a', rememberme: false },
      { user_name: 'a', password: '', rememberme: false },
    ],
    ['text', null],
    [null, null],
  ])('%j reads as %j', (stored, expected) => {
    expect(readLoginCred(stored)).toEqual(expected);
  });
});

describe('RememberedLogin', () => {
  let vault: MemoryVault;
  let remembered: RememberedLogin;

  beforeEach(() => {
    localStorage.clear();
    vault = new MemoryVault();
    TestBed.configureTestingModule({ providers: [{ provide: CredentialVault, useValue: vault }] });
    remembered = TestBed.inject(RememberedLogin);
  });

  it('moves a plain copy of an earlier version into the vault and deletes it', async () => {
    localStorage.setItem(StoreKeys.loginCred, JSON.stringify(cred));
    expect(await remembered.read()).toEqual(cred);
    expect(vault.record).toEqual(cred);
    expect(localStorage.getItem(StoreKeys.loginCred)).toBeNull();
    // The first read removed the plain copy, so this one is answered by the vault alone and the
    // write count stays at 1.
    expect(await remembered.read()).toEqual(cred);
    expect(vault.writes).toBe(1);
  });

  it('keeps the vault record over a plain copy, which is deleted all the same', async () => {
    // Assigning `record` fills the fake without going through `write`, so it does not add to
    // `writes`.
    vault.record = cred;
    localStorage.setItem(StoreKeys.loginCred, JSON.stringify({ ...cred, password: 'old' }));
    expect(await remembered.read()).toEqual(cred);
    expect(localStorage.getItem(StoreKeys.loginCred)).toBeNull();
  });

  it('deletes a plain copy that is not a record', async () => {
    // This text is not valid JSON, so the store returns its null fallback; nothing is written to
    // the vault, yet the key is still removed.
    localStorage.setItem(StoreKeys.loginCred, 'garbage');
    expect(await remembered.read()).toBeNull();
    expect(localStorage.getItem(StoreKeys.loginCred)).toBeNull();
    expect(vault.writes).toBe(0);
  });

  // 'same' stands for the unchanged `before` record. In the last row the empty username equals the
  // stored empty name, so the name check alone would let the new password in; the empty
  // `rememberme` is what stops it.
  it.each([
    ['the customer remembered', cred, '9876543210', { ...cred, password: 'new-pass' }],
    ['another customer remembered', cred, '9123456780', cred],
    ['nobody remembered', { user_name: '', password: '', rememberme: '' as const }, '', 'same'],
  ])('a password change with %s', async (_case, before, username, after) => {
    vault.record = before;
    await remembered.replacePassword(username, 'new-pass');
    expect(vault.record).toEqual(after === 'same' ? before : after);
  });
});
