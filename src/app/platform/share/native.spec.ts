import { NativeShare } from './native';
import { ShareFileRequest } from './port';
import { WebShare, WebShareNavigator } from './web';

const plugins = vi.hoisted(() => ({
  downloadFile: vi.fn(async (_options: { url: string; path: string }) => ({ path: '/stored' })),
  getUri: vi.fn(async ({ path }: { path: string; directory: string }) => ({ uri: `file:///cache/${path}` })),
  readFile: vi.fn(async (_options: unknown) => ({ data: btoa('%PDF-') })),
  rename: vi.fn(async (_options: unknown) => undefined),
  deleteFile: vi.fn(async (_options: unknown) => undefined),
  share: vi.fn(async (_options: unknown) => ({ activityType: 'mail' })),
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
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

/** A paid invoice as the invoice screen hands it over. */
const invoice: ShareFileRequest = {
  uri: 'http://api.test/api/mobile/downloadInvoice?x8o02m92829382a1l07=s1&id=1234',
  fileName: 'invoice1234.pdf',
  title: 'Invoice 1234',
  mustBe: 'pdf',
};

describe('NativeShare', () => {
  beforeEach(() => vi.clearAllMocks());

  it('fetches the invoice into the cache, checked, and hands its file address to the share sheet', async () => {
    await expect(new NativeShare().shareFile(invoice)).resolves.toBe('shared');
    expect(plugins.downloadFile).toHaveBeenCalledWith({
      url: invoice.uri,
      path: 'file:///cache/shared/invoice1234.pdf.part',
    });
    expect(plugins.rename).toHaveBeenCalledWith({
      directory: 'CACHE',
      from: 'shared/invoice1234.pdf.part',
      to: 'shared/invoice1234.pdf',
    });
    expect(plugins.share).toHaveBeenCalledWith({
      title: 'Invoice 1234',
      dialogTitle: 'Invoice 1234',
      files: ['file:///cache/shared/invoice1234.pdf'],
    });
  });

  it('tells a sheet closed without a choice from a failure', async () => {
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(new NativeShare().shareFile(invoice)).resolves.toBe('cancelled');
    plugins.share.mockRejectedValueOnce(new Error('No activity found'));
    await expect(new NativeShare().shareFile(invoice)).rejects.toThrow('No activity found');
  });

  it.each([
    ['a failed transfer', () => plugins.downloadFile.mockRejectedValueOnce({ code: 'OS-PLUG-FLTR-0010' })],
    ['an HTML answer', () => plugins.readFile.mockResolvedValueOnce({ data: btoa('<html') })],
  ])('on %s rejects, removes what it fetched and opens no sheet', async (_case, arrange) => {
    arrange();
    await expect(new NativeShare().shareFile(invoice)).rejects.toBeTruthy();
    expect(plugins.deleteFile).toHaveBeenLastCalledWith({ directory: 'CACHE', path: 'shared/invoice1234.pdf.part' });
    expect(plugins.share).not.toHaveBeenCalled();
  });
});

describe('WebShare', () => {
  let shared: Array<{ files?: File[]; title?: string }>;
  const navigatorWith = (share: WebShareNavigator['share'], canShare = (data: { files?: File[] }) => !!data.files) => ({
    share,
    canShare,
  });
  const sharing = vi.fn(async (data: { files?: File[]; title?: string }) => void shared.push(data));

  beforeEach(() => {
    shared = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('%PDF-1.7\n...', { status: 200 })),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['share and canShare with files', navigatorWith(sharing), true],
    ['canShare refusing files', navigatorWith(sharing, () => false), false],
    ['no canShare', { share: sharing }, false],
    ['no Web Share at all', {}, false],
    [
      'a canShare that throws',
      navigatorWith(sharing, () => {
        throw new TypeError('bad');
      }),
      false,
    ],
  ])('offers Share with %s: %s', (_case, nav, offered) => {
    expect(new WebShare(nav as WebShareNavigator).canShareFiles()).toBe(offered);
  });

  it('hands the browser the checked PDF under its file name', async () => {
    await expect(new WebShare(navigatorWith(sharing)).shareFile(invoice)).resolves.toBe('shared');
    const file = shared[0].files![0];
    expect([file.name, file.type, shared[0].title]).toEqual(['invoice1234.pdf', 'application/pdf', 'Invoice 1234']);
    expect(await file.slice(0, 5).text()).toBe('%PDF-');
  });

  it('a sheet closed by the user is no failure; a refused share is one', async () => {
    const abort = vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(new WebShare(navigatorWith(abort)).shareFile(invoice)).resolves.toBe('cancelled');
    const refuse = vi.fn(async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    await expect(new WebShare(navigatorWith(refuse)).shareFile(invoice)).rejects.toThrow('no gesture');
  });

  it.each([
    ['a server error', () => new Response('no', { status: 500 })],
    ['an HTML page', () => new Response('<html><body>Service Unavailable</body></html>')],
  ])('on %s rejects and hands nothing over', async (_case, answer) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    );
    await expect(new WebShare(navigatorWith(sharing)).shareFile(invoice)).rejects.toBeTruthy();
    expect(shared).toEqual([]);
  });
});
