import { DocumentStorePort } from './port';

/** The browser build has no document-store project configured; every write fails. */
export class WebDocumentStore extends DocumentStorePort {
  setDocument(_collection: string, _id: string, _data: Record<string, unknown>): Promise<void> {
    return Promise.reject(new Error('document store not configured'));
  }
  deleteDocument(_collection: string, _id: string): Promise<void> {
    return Promise.reject(new Error('document store not configured'));
  }
}
