/** A cloud document store. */
export abstract class DocumentStorePort {
  /** Writes the document with the given id into the collection, replacing any document with that id. */
  abstract setDocument(collection: string, id: string, data: Record<string, unknown>): Promise<void>;
  /** Removes the document with the given id from the collection; one that is not there is no failure. */
  abstract deleteDocument(collection: string, id: string): Promise<void>;
}
