/*
 * Keeps documents in nested maps, collection name to id to data, so a test can read back what was
 * stored. Both changing methods pass their change to one gate, which counts the attempt and then
 * either rejects with the armed failure or applies the change.
 */
import { DocumentStorePort } from './port';

/** An in-memory document store; `failNext` makes the next write or removal fail. */
export class FakeDocumentStore extends DocumentStorePort {
  readonly collections = new Map<string, Map<string, Record<string, unknown>>>();
  writes = 0;
  private nextFailure: Error | null = null;

  setDocument(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    return this.attempt(() => {
      if (!this.collections.has(collection)) this.collections.set(collection, new Map());
      // A shallow copy: later top-level edits by the caller do not reach the stored document.
      this.collections.get(collection)!.set(id, { ...data });
    });
  }
  deleteDocument(collection: string, id: string): Promise<void> {
    return this.attempt(() => this.collections.get(collection)?.delete(id));
  }
  get(collection: string, id: string): Record<string, unknown> | undefined {
    return this.collections.get(collection)?.get(id);
  }
  failNext(error = new Error('store unreachable')): void {
    this.nextFailure = error;
  }

  private attempt(change: () => void): Promise<void> {
    this.writes++;
    const failure = this.nextFailure;
    // Cleared before rejecting, so one failNext call fails one attempt.
    this.nextFailure = null;
    if (failure) return Promise.reject(failure);
    change();
    return Promise.resolve();
  }
}
