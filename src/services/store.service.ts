import { Injectable } from '@angular/core';
import type { StoreKey } from './store-keys';

/**
 * The phone's persistent store: texts under fixed keys, synchronous so the order of writes is the
 * order of the code.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly storage: Storage = globalThis.localStorage;

  get(key: StoreKey): string | null {
    return this.storage.getItem(key);
  }

  set(key: StoreKey, value: string): void {
    this.storage.setItem(key, value);
  }

  remove(key: StoreKey): void {
    this.storage.removeItem(key);
  }

  has(key: StoreKey): boolean {
    return this.storage.getItem(key) !== null;
  }

  /** A stored JSON record, or `fallback` when absent or unreadable. */
  getJson<T>(key: StoreKey, fallback: T): T {
    const text = this.storage.getItem(key);
    if (text === null) return fallback;
    try {
      return JSON.parse(text) as T;
    } catch {
      return fallback;
    }
  }

  setJson(key: StoreKey, value: unknown): void {
    this.storage.setItem(key, JSON.stringify(value));
  }
}
