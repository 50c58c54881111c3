import { NativeDownload } from './native';
import { WrongFileError } from './file-kind';
import { DownloadRequest } from './port';
import { WebDownload } from './web';

const PDF_HEAD = btoa('%PDF-');

const plugins = vi.hoisted(() => ({
  downloadFile: vi.fn(async (_options: { url: string; path: string }) => ({ path: '/stored' })),
  getUri: vi.fn(async ({ path }: { path: string; directory: string }) => ({
    uri: `file:///storage/emulated/0/Android/data/app/files/${path}`,
  })),
  readFile: vi.fn(async (_options: { path: string; directory: string; offset: number; length: number }) => ({
    data: btoa('%PDF-'),
  })),
  rename: vi.fn(async (_options: { from: string; to: string; directory: string }) => undefined),
  deleteFile: vi.fn(async (_options: { path: string; directory: string }) => undefined),
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: plugins.downloadFile } }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    getUri: plugins.getUri,
    readFile: plugins.readFile,
    rename: plugins.rename,
    deleteFile: plugins.deleteFile,
  },
}));

/** The paid-invoice download as the invoice screen hands it over. */
const invoice: DownloadRequest = {
  uri: 'http://api.test/api/mobile/downloadInvoice?x8o02m92829382a1l07=s1&id=1234',
  title: 'MyDownload',
  description: '',
  mimeType: '',
  visibleInDownloadsUi: true,
  notifyCompleted: true,
  destinationFolder: 'Downloads',
  fileName: 'invoice1234.pdf',
  mustBe: 'pdf',
};
const FINAL = 'Downloads/invoice1234.pdf';
const PART = 'Downloads/invoice1234.pdf.part';

describe('NativeDownload', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    plugins.readFile.mockImplementation(async () => ({ data: PDF_HEAD }));
  });

  it('fetches beside Downloads/<file name> of the external files area, checks it, then gives it its name', async () => {
    await new NativeDownload().download(invoice);

    expect(plugins.getUri).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: PART });
    expect(plugins.downloadFile).toHaveBeenCalledWith({
      url: invoice.uri,
      path: `file:///storage/emulated/0/Android/data/app/files/${PART}`,
    });
    expect(plugins.readFile).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: PART, offset: 0, length: 5 });
    expect(plugins.rename).toHaveBeenCalledExactlyOnceWith({ directory: 'EXTERNAL', from: PART, to: FINAL });
    expect(plugins.deleteFile).not.toHaveBeenCalled();
  });

  it('replaces an earlier file where the platform will not move onto it', async () => {
    plugins.rename.mockRejectedValueOnce(new Error('destination exists'));
    await new NativeDownload().download(invoice);
    expect(plugins.deleteFile).toHaveBeenCalledExactlyOnceWith({ directory: 'EXTERNAL', path: FINAL });
    expect(plugins.rename).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed transfer', () => plugins.downloadFile.mockRejectedValueOnce({ code: 'OS-PLUG-FLTR-0010' })],
    ['an HTML answer', () => plugins.readFile.mockResolvedValueOnce({ data: btoa('<html') })],
    ['an empty answer', () => plugins.readFile.mockResolvedValueOnce({ data: '' })],
    ['an unreadable file', () => plugins.readFile.mockRejectedValueOnce(new Error('no file'))],
    ['a file that cannot take its name', () => plugins.rename.mockRejectedValue(new Error('read-only'))],
  ])('on %s rejects and removes what it fetched', async (_case, arrange) => {
    arrange();
    await expect(new NativeDownload().download(invoice)).rejects.toBeTruthy();
    expect(plugins.deleteFile).toHaveBeenLastCalledWith({ directory: 'EXTERNAL', path: PART });
    plugins.rename.mockReset().mockResolvedValue(undefined);
  });

  it('tells a file of the wrong kind apart, and checks nothing when no kind is asked for', async () => {
    plugins.readFile.mockResolvedValueOnce({ data: btoa('{"st') });
    await expect(new NativeDownload().download(invoice)).rejects.toBeInstanceOf(WrongFileError);
    vi.clearAllMocks();
    await new NativeDownload().download({ ...invoice, mustBe: undefined });
    expect(plugins.readFile).not.toHaveBeenCalled();
    expect(plugins.rename).toHaveBeenCalledOnce();
  });
});

describe('WebDownload', () => {
  let click: ReturnType<typeof vi.spyOn>;
  let saved: string[];
  beforeEach(() => {
    saved = [];
    click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('saves a PDF under the requested name', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('%PDF-1.7\n...', { status: 200 })),
    );
    await new WebDownload().download(invoice);
    expect(saved).toEqual(['invoice1234.pdf']);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it.each([
    ['a server error', () => Promise.resolve(new Response('no', { status: 500 }))],
    ['a 300 answer', () => Promise.resolve(new Response('', { status: 300 }))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTML page', () => Promise.resolve(new Response('<html><body>Service Unavailable</body></html>'))],
    ['a JSON envelope', () => Promise.resolve(new Response('{"status_code":404}'))],
    ['an empty answer', () => Promise.resolve(new Response(''))],
    ['the start of a PDF only', () => Promise.resolve(new Response('%PD'))],
    [
      'a transfer broken off',
      () =>
        Promise.resolve(
          new Response(
            new ReadableStream({
              start(controller) {
                controller.enqueue(new TextEncoder().encode('%PDF-1.7'));
                controller.error(new TypeError('network error'));
              },
            }),
          ),
        ),
    ],
  ])('rejects on %s and saves nothing', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(new WebDownload().download(invoice)).rejects.toBeTruthy();
    expect(click).not.toHaveBeenCalled();
  });
});
