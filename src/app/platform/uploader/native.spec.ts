/*
 * Covers both uploaders without a network: NativeUploader runs against a mocked file-transfer
 * plug-in, WebUploader against a stubbed global fetch. The native cases look at the options handed
 * to the plug-in and at how its answer or rejection comes back, the web case at the posted form
 * and the error for a refused upload.
 */
import { NativeUploader } from './native';
import { WebUploader } from './web';

/**
 * vi.mock is moved above the imports, so the object its factory returns is created in vi.hoisted
 * to exist by then. The response code is text here, while the uploader's result is expected to
 * hold the number 200.
 */
const plugin = vi.hoisted(() => ({
  uploadFile: vi.fn(async (_options: Record<string, unknown>) => ({
    bytesSent: 2048,
    responseCode: '200',
    response: '{"status_code":200}',
  })),
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: plugin }));

const url = 'http://api.test/api/mobile/uploadfiles?x8o02m92829382a1l07=s1&key=customer_pic';

describe('NativeUploader', () => {
  // Forgets the recorded calls only; the default answer of uploadFile stays in place for the next
  // test.
  beforeEach(() => vi.clearAllMocks());

  it('posts the file in the part "file" with the gallery options', async () => {
    const result = await new NativeUploader().upload('file:///cache/photo.jpg', url, {
      fileKey: 'file',
      mimeType: 'image/jpeg',
      chunkedMode: false,
      headers: {},
    });

    expect(plugin.uploadFile).toHaveBeenCalledWith({
      url,
      path: 'file:///cache/photo.jpg',
      fileKey: 'file',
      mimeType: 'image/jpeg',
      chunkedMode: false,
      headers: {},
    });
    expect(result).toEqual({ responseCode: 200, response: '{"status_code":200}' });
  });

  it('leaves unset options to the plug-in defaults (the camera path)', async () => {
    await new NativeUploader().upload('file:///cache/photo.jpg', url, { fileKey: 'file' });
    expect(plugin.uploadFile).toHaveBeenCalledWith({ url, path: 'file:///cache/photo.jpg', fileKey: 'file' });
  });

  it('rejects when the plug-in reports an HTTP failure', async () => {
    plugin.uploadFile.mockRejectedValueOnce({ code: 'OS-PLUG-FLTR-0010', httpStatus: 500 });
    await expect(new NativeUploader().upload('file:///x.jpg', url, { fileKey: 'file' })).rejects.toMatchObject({
      httpStatus: 500,
    });
  });
});

describe('WebUploader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('rejects when the server does not accept the upload', async () => {
    // One stub answers both requests of the uploader: the blob: address gives the picture with
    // status 200, any other address gives the 413.
    const fetch = vi.fn(async (input: RequestInfo | URL, _init?: RequestInit) =>
      String(input).startsWith('blob:')
        ? new Response(new Blob(['jpeg'], { type: 'image/jpeg' }))
        : new Response('too large', { status: 413 }),
    );
    vi.stubGlobal('fetch', fetch);

    await expect(new WebUploader().upload('blob:http://localhost/1', url, { fileKey: 'file' })).rejects.toThrow(
      'HTTP 413',
    );
    // Call 0 read the picture, so call 1 is the POST to the server.
    const init = fetch.mock.calls[1][1]!;
    expect((init.body as FormData).get('file')).toBeInstanceOf(Blob);
    expect(init.headers).toBeUndefined();
  });
});
