/** A cloud document store. */
export abstract class DocumentStorePort {
  /** Writes the document with the given id into the collection, replacing any document with that id. */
  abstract setDocument(collection: string, id: string, data: Record<string, unknown>): Promise<void>;
}
