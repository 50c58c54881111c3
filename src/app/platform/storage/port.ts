/**
 * Text key-value storage with the semantics of the browser's Web Storage:
 * synchronous reads, text values, cleared only as a whole.
 */
export abstract class KeyValueStore {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
  abstract clear(): void;
  abstract keys(): string[];
}

/** Persistent storage: survives restarts of the app ("local storage"). */
export abstract class LocalStore extends KeyValueStore {}

/** Per-run storage: lives for one run of the app ("session storage"). */
export abstract class SessionStore extends KeyValueStore {}
