/*
 * Exercises both share adapters without a phone or a real share sheet. NativeShare receives its
 * plug-in calls through an injected factory of mocks, while WebShare receives a navigator object
 * and reads its file through a stubbed global fetch. Both are held to the same outcomes: 'shared'
 * after a hand-over, 'cancelled' when the user closes the sheet, and a rejection when the sheet
 * fails or the file cannot be had, in which case nothing reaches the sheet.
 */
import { NativeShare, ShareTools } from './native';
import { ShareFileRequest } from './port';
import { WebShare, WebShareNavigator } from './web';

/** A paid invoice as the invoice screen hands it over. */
const invoice: ShareFileRequest = {
  uri: 'http://api.test/api/mobile/downloadInvoice?x8o02m92829382a1l07=s1&id=1234',
  fileName: 'invoice1234.pdf',
  title: 'Invoice 1234',
  mustBe: 'pdf',
};

/** The plug-ins as a phone would answer: a fetched PDF in the cache, and a sheet the user sends from. */
function tools() {
  const made = {
    fetchInto: vi.fn(async (_url: string, _path: string, _mustBe: string) => undefined),
    fileUri: vi.fn(async (path: string) => `file:///data/app/cache/${path}`),
    openSheet: vi.fn(async (_options: unknown) => ({ activityType: 'mail' })),
  };
  // The adapter awaits a function for its tools, so the mocks are wrapped in one. They are
  // returned as well, so that a test can make a single step fail before sharing.
  return { made, share: new NativeShare(async () => made as ShareTools) };
}

describe('NativeShare', () => {
  it('fetches the invoice into the cache, checked, and hands its file address to the share sheet', async () => {
    const { made, share } = tools();
    await expect(share.shareFile(invoice)).resolves.toBe('shared');
    expect(made.fetchInto).toHaveBeenCalledWith(invoice.uri, 'shared/invoice1234.pdf', 'pdf');
    // fileUri puts a prefix before the path it is given, so this address shows that the sheet
    // received fileUri's answer and not the bare cache path or the web address.
    expect(made.openSheet).toHaveBeenCalledWith({
      title: 'Invoice 1234',
      dialogTitle: 'Invoice 1234',
      files: ['file:///data/app/cache/shared/invoice1234.pdf'],
    });
  });

  it('tells a sheet closed without a choice from a failure', async () => {
    const { made, share } = tools();
    // Only the message tells the two apart: 'Share canceled' matches /cancel/i, which accepts
    // either spelling, while 'No activity found' does not and is thrown on.
    made.openSheet.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(share.shareFile(invoice)).resolves.toBe('cancelled');
    made.openSheet.mockRejectedValueOnce(new Error('No activity found'));
    await expect(share.shareFile(invoice)).rejects.toThrow('No activity found');
  });

  it('opens no sheet when the file could not be had', async () => {
    const { made, share } = tools();
    made.fetchInto.mockRejectedValueOnce(new Error('the answer is not a PDF file'));
    await expect(share.shareFile(invoice)).rejects.toThrow('not a PDF');
    expect(made.openSheet).not.toHaveBeenCalled();
  });
});

describe('WebShare', () => {
  let shared: Array<{ files?: File[]; title?: string }>;
  const navigatorWith = (share: WebShareNavigator['share'], canShare = (data: { files?: File[] }) => !!data.files) => ({
    share,
    canShare,
  });
  // Looks up shared at the time of the call, so it fills the array that beforeEach has just
  // renewed.
  const sharing = vi.fn(async (data: { files?: File[]; title?: string }) => void shared.push(data));

  beforeEach(() => {
    shared = [];
    // A Response body can be read only once, so the stub builds a new one for each call. Its text
    // begins with "%PDF-", the mark the file must carry.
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
    // The message 'closed' contains no "cancel", so the phone adapter's test of the message would
    // miss it; AbortError is the name Web Share gives a dismissed sheet.
    const abort = vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(new WebShare(navigatorWith(abort)).shareFile(invoice)).resolves.toBe('cancelled');
    const refuse = vi.fn(async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    await expect(new WebShare(navigatorWith(refuse)).shareFile(invoice)).rejects.toThrow('no gesture');
  });

  it.each([
    ['a server error', () => new Response('no', { status: 500 })],
    ['an HTML page', () => new Response('<html><body>Service Unavailable</body></html>')],
  ])('on %s rejects and hands nothing over', async (_case, answer) => {
    // Replaces the PDF answer from beforeEach. The HTML page has status 200, the default of
    // Response, so the status alone cannot refuse it.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    );
    await expect(new WebShare(navigatorWith(sharing)).shareFile(invoice)).rejects.toBeTruthy();
    expect(shared).toEqual([]);
  });
});
