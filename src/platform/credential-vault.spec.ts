/*
 * Checks both credential vaults: the browser one over an in-memory map, the phone one through the
 * real plugin and through a recording fake. Handing the same map to two vaults imitates reopening
 * the app, and the tests look into the map to see what was really stored.
 */
import { TestBed } from '@angular/core/testing';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { KeychainVault, SECURE_STORAGE, SealedVault, type VaultDatabase } from './credential-vault';

/**
 * Must differ from 'login-key', the name under which the vault keeps its key in the same database.
 */
const NAME = 'login';
const cred = { user_name: '9876543210', password: 'demo1234', rememberme: true };

/** IndexedDB as a map: it keeps values as structured clones do, objects included. */
class MapDatabase implements VaultDatabase {
  /**
   * Public so that tests can inspect the stored key and sealed record, or delete one of them.
   */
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
    await new SealedVault(database).write(NAME, cred);
    // The second vault has no key in memory, so this passes only if the key itself was stored and
    // loaded again.
    expect(await new SealedVault(database).read(NAME)).toEqual(cred);
  });

  it('keeps neither the password nor a readable key', async () => {
    const database = new MapDatabase();
    await new SealedVault(database).write(NAME, cred);
    const key = database.entries.get('login-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = database.entries.get(NAME) as { data: ArrayBuffer };
    // This decoding gives one character per byte and leaves ASCII as it is, so unencrypted text
    // would show up in the result.
    const bytes = new TextDecoder('latin1').decode(sealed.data);
    expect(bytes).not.toContain('demo1234');
    expect(bytes).not.toContain('9876543210');
  });

  it('reads nothing from an empty database or a record sealed under a lost key', async () => {
    const database = new MapDatabase();
    expect(await new SealedVault(database).read(NAME)).toBeNull();
    await new SealedVault(database).write(NAME, cred);
    // The next vault finds no key and generates another, under which AES-GCM decryption fails;
    // read turns that into null. The vault that wrote the record would still hold the old key in
    // memory.
    database.entries.delete('login-key');
    expect(await new SealedVault(database).read(NAME)).toBeNull();
  });

  it('keeps each record under its own name', async () => {
    const vault = new SealedVault(new MapDatabase());
    await vault.write(NAME, cred);
    await vault.write('other', { note: 'kept apart' });
    expect(await vault.read(NAME)).toEqual(cred);
    expect(await vault.read('other')).toEqual({ note: 'kept apart' });
    expect(await vault.read('never written')).toBeNull();
  });

  it('seals each write afresh', async () => {
    const database = new MapDatabase();
    const vault = new SealedVault(database);
    await vault.write(NAME, cred);
    const first = database.entries.get(NAME) as { iv: Uint8Array };
    await vault.write(NAME, cred);
    const second = database.entries.get(NAME) as { iv: Uint8Array };
    // AES-GCM must not reuse an iv under one key, so even an identical record needs a new one.
    expect(second.iv).not.toEqual(first.iv);
  });
});

describe('KeychainVault', () => {
  it('reads back what it wrote through the plugin itself', async () => {
    // In a browser the plugin stores its data in localStorage, so leftovers are removed first.
    localStorage.clear();
    const vault = TestBed.inject(KeychainVault);
    await vault.write(NAME, cred);
    expect(await vault.read(NAME)).toEqual(cred);
  });

  it('keeps the record on this phone only: no iCloud copy, no backup to another device', async () => {
    const calls: unknown[][] = [];
    const SecureStorage = {
      set: async (...args: unknown[]) => void calls.push(['set', ...args]),
      // Returns the record whatever was written, so the recorded calls carry the real check.
      get: async (...args: unknown[]) => (calls.push(['get', ...args]), cred),
    };
    // Has to come before the inject, because the vault takes the plugin module while it is being
    // constructed.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SECURE_STORAGE,
          useValue: Promise.resolve({ SecureStorage, KeychainAccess } as unknown),
        },
      ],
    });
    const vault = TestBed.inject(KeychainVault);
    await vault.write(NAME, cred);
    expect(await vault.read(NAME)).toEqual(cred);
    // The first false turns off date conversion, the second iCloud synchronisation.
    expect(calls).toEqual([
      ['set', NAME, cred, false, false, KeychainAccess.whenUnlockedThisDeviceOnly],
      ['get', NAME, false, false],
    ]);
  });
});
