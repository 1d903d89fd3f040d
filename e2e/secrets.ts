/**
 * Secrets the app must never write to the console nor keep in the clear in the browser's stores:
 * the feed credentials, customers' passwords, the OTPs the dealer server handed out and the KYC
 * photographs. The harness runs this over every session it closes.
 */
import type { Page } from 'playwright-core';

export interface KnownSecrets {
  feedCredentials: string[];
  passwords: string[];
  otps: string[];
  kycPictures: string[];
}

/** Marks of a picture's data in the clear, whichever picture it is. */
const PICTURE_DATA_MARKS = ['data:image/jpeg;base64,', '/9j/4AAQSkZJRg'];

const EXPORTABLE_KEY = 'CryptoKey(extractable: true)';

/** Where secrets were found, as "what: where"; empty when none. */
export function findSecrets(secrets: KnownSecrets, places: Record<string, string>): string[] {
  const looks: { what: string; test: (text: string) => boolean }[] = [
    ...[...secrets.feedCredentials, ...secrets.passwords, ...secrets.kycPictures].map((secret) => ({
      what: secret,
      test: (text: string) => text.includes(secret) || text.includes(encodeURIComponent(secret)),
    })),
    // A short code counts only on its own, not inside a figure such as a rate.
    ...secrets.otps.map((otp) => {
      const alone = new RegExp(`(?<![\\d.,])${otp}(?![\\d.,])`);
      return { what: `OTP ${otp}`, test: (text: string) => alone.test(text) };
    }),
    // A key that can be exported beside what it sealed leaves that in the clear.
    { what: 'an exportable key', test: (text: string) => text.includes(EXPORTABLE_KEY) },
    ...PICTURE_DATA_MARKS.map((mark) => ({
      what: `picture data "${mark}"`,
      test: (text: string) => text.includes(mark),
    })),
  ];
  const found: string[] = [];
  for (const [place, text] of Object.entries(places)) {
    for (const look of looks) if (look.test(text)) found.push(`${look.what}: ${place}`);
  }
  return found;
}

/**
 * The page's localStorage, sessionStorage and every IndexedDB record, as text. Bytes are read as
 * Latin-1 and as UTF-8, so a secret kept as bytes is found too; a CryptoKey is told by whether it
 * can be exported.
 */
export async function browserStores(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const asText = (value: unknown, seen = new Set<unknown>()): string => {
      if (value === null || value === undefined) return String(value);
      if (typeof value !== 'object') return String(value);
      if (seen.has(value)) return '';
      seen.add(value);
      if (value instanceof CryptoKey) return `CryptoKey(extractable: ${String(value.extractable)})`;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        const latin1 = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
        return `${latin1} ${new TextDecoder().decode(bytes)}`;
      }
      if (value instanceof Blob) return `Blob(${value.type}, ${value.size})`;
      const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
      return entries.map(([key, item]) => `${asText(key, seen)}=${asText(item, seen)}`).join(' ');
    };
    const request = <T>(req: IDBRequest<T>): Promise<T> =>
      new Promise((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const stores: Record<string, string> = {
      localStorage: JSON.stringify({ ...localStorage }),
      sessionStorage: JSON.stringify({ ...sessionStorage }),
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await request(indexedDB.open(name));
      try {
        for (const storeName of Array.from(database.objectStoreNames)) {
          const store = database.transaction(storeName, 'readonly').objectStore(storeName);
          const [keys, values] = await Promise.all([
            request(store.getAllKeys()),
            request(store.getAll()),
          ]);
          stores[`IndexedDB ${name}/${storeName}`] = keys
            .map((key, index) => `${asText(key)}=${asText(values[index])}`)
            .join('\n');
        }
      } finally {
        database.close();
      }
    }
    return stores;
  });
}
