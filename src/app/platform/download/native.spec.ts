import { NativeDownload } from './native';
import { DownloadRequest } from './port';
import { WebDownload } from './web';

const plugins = vi.hoisted(() => ({
  downloadFile: vi.fn(async (_options: { url: string; path: string }) => ({ path: '/stored' })),
  getUri: vi.fn(async ({ path }: { path: string; directory: string }) => ({
    uri: `file:///storage/emulated/0/Android/data/app/files/${path}`,
  })),
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: plugins.downloadFile } }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { getUri: plugins.getUri },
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
};

describe('NativeDownload', () => {
  beforeEach(() => vi.clearAllMocks());

  it('fetches the address into Downloads/<file name> of the app external files area', async () => {
    await new NativeDownload().download(invoice);

    expect(plugins.getUri).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: 'Downloads/invoice1234.pdf' });
    expect(plugins.downloadFile).toHaveBeenCalledWith({
      url: invoice.uri,
      path: 'file:///storage/emulated/0/Android/data/app/files/Downloads/invoice1234.pdf',
    });
  });

  it('reports a failed transfer as a rejection', async () => {
    plugins.downloadFile.mockRejectedValueOnce({ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error: 500' });
    await expect(new NativeDownload().download(invoice)).rejects.toMatchObject({ code: 'OS-PLUG-FLTR-0010' });
  });
});

describe('WebDownload', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a server error', () => Promise.resolve(new Response('no', { status: 500 }))],
    ['a 300 answer', () => Promise.resolve(new Response('', { status: 300 }))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects on %s and saves nothing', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);

    await expect(new WebDownload().download(invoice)).rejects.toBeTruthy();
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });
});
