import { TestBed } from '@angular/core/testing';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { StoreKeys } from '../services/store-keys';
import { MemoryVault } from '../testing/account-fakes';
import {
  CredentialVault,
  KeychainVault,
  SECURE_STORAGE,
  RememberedLogin,
  SealedVault,
  readLoginCred,
  type VaultDatabase,
} from './credential-vault';

const cred = { user_name: '9876543210', password: 'demo1234', rememberme: true as const };

/** IndexedDB as a map: it keeps values as structured clones do, objects included. */
class MapDatabase implements VaultDatabase {
  readonly entries = new Map<string, unknown>();

  async get(name: string): Promise<unknown> {
    return this.entries.get(name);
  }

  async put(name: string, value: unknown): Promise<void> {
    this.entries.set(name, value);
  }
}

describe('SealedVault', () => {
  it('gives back what it sealed, also to a vault opened later on the same database', async () => {
    const database = new MapDatabase();
    await new SealedVault(database).write(cred);
    expect(await new SealedVault(database).read()).toEqual(cred);
  });

  it('keeps neither the password nor a readable key', async () => {
    const database = new MapDatabase();
    await new SealedVault(database).write(cred);
    const key = database.entries.get('login-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = database.entries.get(StoreKeys.loginCred) as { data: ArrayBuffer };
    const bytes = new TextDecoder('latin1').decode(sealed.data);
    expect(bytes).not.toContain('demo1234');
    expect(bytes).not.toContain('9876543210');
  });

  it('reads nothing from an empty database or a record sealed under a lost key', async () => {
    const database = new MapDatabase();
    expect(await new SealedVault(database).read()).toBeNull();
    await new SealedVault(database).write(cred);
    database.entries.delete('login-key');
    expect(await new SealedVault(database).read()).toBeNull();
  });

  it('seals each write afresh', async () => {
    const database = new MapDatabase();
    const vault = new SealedVault(database);
    await vault.write(cred);
    const first = database.entries.get(StoreKeys.loginCred) as { iv: Uint8Array };
    await vault.write(cred);
    const second = database.entries.get(StoreKeys.loginCred) as { iv: Uint8Array };
    expect(second.iv).not.toEqual(first.iv);
  });
});

describe('readLoginCred', () => {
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
    expect(await remembered.read()).toEqual(cred);
    expect(vault.writes).toBe(1);
  });

  it('keeps the vault record over a plain copy, which is deleted all the same', async () => {
    vault.record = cred;
    localStorage.setItem(StoreKeys.loginCred, JSON.stringify({ ...cred, password: 'old' }));
    expect(await remembered.read()).toEqual(cred);
    expect(localStorage.getItem(StoreKeys.loginCred)).toBeNull();
  });

  it('deletes a plain copy that is not a record', async () => {
    localStorage.setItem(StoreKeys.loginCred, 'garbage');
    expect(await remembered.read()).toBeNull();
    expect(localStorage.getItem(StoreKeys.loginCred)).toBeNull();
    expect(vault.writes).toBe(0);
  });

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

describe('KeychainVault', () => {
  it('reads back what it wrote through the plugin itself', async () => {
    localStorage.clear();
    const vault = TestBed.inject(KeychainVault);
    await vault.write(cred);
    expect(await vault.read()).toEqual(cred);
  });

  it('keeps the record on this phone only: no iCloud copy, no backup to another device', async () => {
    const calls: unknown[][] = [];
    const SecureStorage = {
      set: async (...args: unknown[]) => void calls.push(['set', ...args]),
      get: async (...args: unknown[]) => (calls.push(['get', ...args]), cred),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SECURE_STORAGE,
          useValue: Promise.resolve({ SecureStorage, KeychainAccess } as unknown),
        },
      ],
    });
    const vault = TestBed.inject(KeychainVault);
    await vault.write(cred);
    expect(await vault.read()).toEqual(cred);
    expect(calls).toEqual([
      ['set', StoreKeys.loginCred, cred, false, false, KeychainAccess.whenUnlockedThisDeviceOnly],
      ['get', StoreKeys.loginCred, false, false],
    ]);
  });
});
