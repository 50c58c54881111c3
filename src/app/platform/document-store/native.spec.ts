import { NativeDocumentStore } from './native';

const plugin = vi.hoisted(() => ({
  setDocument: vi.fn(async (_options: unknown) => undefined),
  deleteDocument: vi.fn(async (_options: unknown) => undefined),
}));
// The adapter reaches the plug-in's native side by its registered name.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => (name === 'FirebaseFirestore' ? plugin : {}),
}));

describe('NativeDocumentStore', () => {
  beforeEach(() => vi.clearAllMocks());

  it('replaces the document with the given id in the collection', async () => {
    await new NativeDocumentStore().setDocument('devices', 'fcm:token-1', { token: 'fcm:token-1', userId: 'demo' });
    expect(plugin.setDocument).toHaveBeenCalledWith({
      reference: 'devices/fcm:token-1',
      data: { token: 'fcm:token-1', userId: 'demo' },
      merge: false,
    });
  });

  it('removes the document with the given id from the collection', async () => {
    await new NativeDocumentStore().deleteDocument('devices', 'fcm:token-1');
    expect(plugin.deleteDocument).toHaveBeenCalledWith({ reference: 'devices/fcm:token-1' });
  });

  it.each(['', 'a/b'])('refuses the id %j, which names no single document', async (id) => {
    const store = new NativeDocumentStore();
    await expect(store.setDocument('devices', id, {})).rejects.toThrow();
    await expect(store.deleteDocument('devices', id)).rejects.toThrow();
    expect(plugin.setDocument).not.toHaveBeenCalled();
    expect(plugin.deleteDocument).not.toHaveBeenCalled();
  });
});
