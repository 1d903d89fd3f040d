import { Injectable } from '@angular/core';
import type { StoreKey } from './store-keys';

/**
 * The phone's persistent store: texts under fixed keys, synchronous so the order of writes is the
 * order of the code.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly storage: Storage = globalThis.localStorage;
  private fullReported = false;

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

  /**
   * Writes every entry, in order, or none: when one cannot be written (the store is full), the
   * entries already written get their earlier values back and the result is false. A failure is
   * reported once, until a commit succeeds again.
   */
  commit(writes: readonly (readonly [StoreKey, string])[]): boolean {
    const earlier: [StoreKey, string | null][] = [];
    try {
      for (const [key, value] of writes) {
        earlier.push([key, this.storage.getItem(key)]);
        this.storage.setItem(key, value);
      }
    } catch (error) {
      this.restore(earlier);
      if (!this.fullReported) {
        this.fullReported = true;
        console.error('The store could not keep a reply; the earlier values stay', error);
      }
      return false;
    }
    this.fullReported = false;
    return true;
  }

  private restore(earlier: readonly [StoreKey, string | null][]): void {
    for (const [key, value] of [...earlier].reverse()) {
      try {
        if (value === null) this.storage.removeItem(key);
        else this.storage.setItem(key, value);
      } catch {
        // Best effort: every earlier value fitted before this commit began.
      }
    }
  }
}
