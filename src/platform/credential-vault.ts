import { InjectionToken, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the vault keeps under a name: a record of JSON values. */
export type VaultRecord = Record<string, unknown>;

/**
 * Protected storage for records the app must not keep in the plain store (the remembered login),
 * each under its name: the system keystore or keychain on a phone, encrypted under a key the page
 * cannot read in a browser.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? inject(KeychainVault) : inject(WebCryptoVault)),
})
export abstract class CredentialVault {
  /** The record kept under `name` as it was written; null when there is none it can open. */
  abstract read(name: string): Promise<unknown>;
  abstract write(name: string, record: VaultRecord): Promise<void>;
}

/** What the phone vault uses of the secure-storage plugin's module. */
export type SecureStorageModule = Pick<
  typeof import('@aparajita/capacitor-secure-storage'),
  'SecureStorage' | 'KeychainAccess'
>;

/**
 * The plugin's module, loaded on first use. The module is handed on rather than the plugin: the
 * plugin is a proxy that answers every property, `then` included, so a promise resolved with it
 * would call the phone for a method named "then".
 */
export const SECURE_STORAGE = new InjectionToken<Promise<SecureStorageModule>>('SECURE_STORAGE', {
  providedIn: 'root',
  factory: () => import('@aparajita/capacitor-secure-storage'),
});

/**
 * On a phone: the keystore (Android) or keychain (iOS) through the secure-storage plugin. The
 * record stays on this phone: never synchronised to iCloud, never carried to another device by
 * a backup, readable only while the phone is unlocked.
 */
@Injectable({ providedIn: 'root' })
export class KeychainVault extends CredentialVault {
  private readonly plugin = inject(SECURE_STORAGE);

  async read(name: string): Promise<unknown> {
    const { SecureStorage } = await this.plugin;
    return SecureStorage.get(name, false, false);
  }

  async write(name: string, record: VaultRecord): Promise<void> {
    const { SecureStorage, KeychainAccess } = await this.plugin;
    await SecureStorage.set(
      name,
      { ...record },
      false,
      false,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    );
  }
}

/** Where the browser vault keeps its key and its sealed record; IndexedDB in the app. */
export interface VaultDatabase {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
}

const KEY_NAME = 'login-key';

interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Tells a stored value's kind by its tag: values read back from a database are of another realm. */
const hasTag = (value: unknown, tag: string): boolean =>
  Object.prototype.toString.call(value) === `[object ${tag}]`;

function isSealed(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return hasTag(iv, 'Uint8Array') && hasTag(data, 'ArrayBuffer');
}

/**
 * In a browser: AES-GCM under a key made non-extractable, so neither the page's scripts nor a
 * copy of the database yield it; the key and the sealed record both live in IndexedDB.
 */
export class SealedVault extends CredentialVault {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly database: VaultDatabase,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    super();
  }

  async read(name: string): Promise<unknown> {
    const sealed = await this.database.get(name);
    if (!isSealed(sealed)) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        await this.cryptoKey(),
        sealed.data,
      );
      return JSON.parse(new TextDecoder().decode(plain)) as unknown;
    } catch {
      // A record sealed under a key that is gone cannot be opened: it is as good as none.
      return null;
    }
  }

  async write(name: string, record: VaultRecord): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(JSON.stringify(record)),
    );
    await this.database.put(name, { iv, data } satisfies SealedRecord);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.database.get(KEY_NAME);
    if (hasTag(stored, 'CryptoKey')) return stored as CryptoKey;
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.database.put(KEY_NAME, key);
    return key;
  }
}

const DATABASE_NAME = 'vornex-vault';
const OBJECT_STORE = 'records';

/** One object store in one database of the browser's IndexedDB. */
export class IndexedDbVaultDatabase implements VaultDatabase {
  private database: Promise<IDBDatabase> | undefined;

  get(name: string): Promise<unknown> {
    return this.transact('readonly', (store) => store.get(name));
  }

  async put(name: string, value: unknown): Promise<void> {
    await this.transact('readwrite', (store) => store.put(value, name));
  }

  private async transact(
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(OBJECT_STORE, mode);
      const request = run(transaction.objectStore(OBJECT_STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DATABASE_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        this.database = undefined;
        reject(request.error);
      };
    });
    return this.database;
  }
}

@Injectable({ providedIn: 'root' })
export class WebCryptoVault extends SealedVault {
  constructor() {
    super(new IndexedDbVaultDatabase());
  }
}
