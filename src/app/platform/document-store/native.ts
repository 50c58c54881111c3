import { DocumentStorePort } from './port';

/**
 * Firestore through the Firebase plug-in; the project is the one the native configuration files
 * (google-services.json, GoogleService-Info.plist) name. A set without merge replaces the document.
 */
export class NativeDocumentStore extends DocumentStorePort {
  async setDocument(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    const { FirebaseFirestore } = await import('./firestore-plugin');
    await FirebaseFirestore.setDocument({ reference: referenceOf(collection, id), data, merge: false });
  }

  async deleteDocument(collection: string, id: string): Promise<void> {
    const { FirebaseFirestore } = await import('./firestore-plugin');
    await FirebaseFirestore.deleteDocument({ reference: referenceOf(collection, id) });
  }
}

/** The path of one document; an id that is empty or holds a "/" would name another one. */
function referenceOf(collection: string, id: string): string {
  if (!id || id.includes('/')) throw new Error('not a document id');
  return `${collection}/${id}`;
}
