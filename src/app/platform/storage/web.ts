/*
 * Adapts a browser Storage object to the store port by passing calls straight on; only the key
 * list is put together here.
 */
import { KeyValueStore } from './port';

/** Web Storage (localStorage or sessionStorage) behind the store port. */
export class WebStore extends KeyValueStore {
  constructor(private readonly storage: Storage) {
    super();
  }
  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
  clear(): void {
    this.storage.clear();
  }
  /**
   * Storage offers keys by index only, so 0 to length - 1 are walked; these indexes are in range,
   * hence the non-null assertion.
   */
  keys(): string[] {
    return Array.from({ length: this.storage.length }, (_, i) => this.storage.key(i)!);
  }
}
