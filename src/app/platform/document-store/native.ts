import { DocumentStorePort } from './port';

/**
 * Firestore through the Firebase plug-in; the project is the one the native configuration files
 * (google-services.json, GoogleService-Info.plist) name. A set without merge replaces the document.
 */
export class NativeDocumentStore extends DocumentStorePort {
  async setDocument(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    if (!id || id.includes('/')) throw new Error('not a document id');
    const { FirebaseFirestore } = await import('./firestore-plugin');
    await FirebaseFirestore.setDocument({ reference: `${collection}/${id}`, data, merge: false });
  }
}
