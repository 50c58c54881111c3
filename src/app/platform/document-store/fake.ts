import { DocumentStorePort } from './port';

/** An in-memory document store; `failNext` makes the next write fail. */
export class FakeDocumentStore extends DocumentStorePort {
  readonly collections = new Map<string, Map<string, Record<string, unknown>>>();
  writes = 0;
  private nextFailure: Error | null = null;

  setDocument(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    this.writes++;
    if (this.nextFailure) {
      const failure = this.nextFailure;
      this.nextFailure = null;
      return Promise.reject(failure);
    }
    if (!this.collections.has(collection)) this.collections.set(collection, new Map());
    this.collections.get(collection)!.set(id, { ...data });
    return Promise.resolve();
  }
  get(collection: string, id: string): Record<string, unknown> | undefined {
    return this.collections.get(collection)?.get(id);
  }
  failNext(error = new Error('store unreachable')): void {
    this.nextFailure = error;
  }
}
