import * as inAppBrowser from '@capacitor/inappbrowser';
import { NativeInAppBrowser } from './native';
import { BrowserOpenError, PAYMENT_BROWSER_OPTIONS } from './port';

const plugin = vi.hoisted(() => {
  let closed: (() => void) | null = null;
  const remove = vi.fn(async () => undefined);
  return {
    remove,
    fireClosed: () => closed?.(),
    InAppBrowser: {
      openInWebView: vi.fn(async (_model: unknown) => undefined),
      close: vi.fn(async () => {
        throw new Error('nothing is open');
      }),
      addListener: vi.fn(async (_event: string, handler: () => void) => {
        closed = handler;
        return { remove };
      }),
    },
  };
});

vi.mock('@capacitor/inappbrowser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/inappbrowser')>()),
  InAppBrowser: plugin.InAppBrowser,
}));

const url = 'http://api.test/api/mobile/pg_request?x8o02m92829382a1l07=s1';

describe('NativeInAppBrowser', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['ios', inAppBrowser.ToolbarPosition.BOTTOM],
    // The toolbar position also moves the bar on Android, where it stays on top.
    ['android', inAppBrowser.ToolbarPosition.TOP],
  ])('opens the web view on %s with exactly the payment options', async (platform, toolbarPosition) => {
    void new NativeInAppBrowser(platform).open(url, PAYMENT_BROWSER_OPTIONS);
    await vi.waitFor(() => expect(plugin.InAppBrowser.openInWebView).toHaveBeenCalled());

    expect(plugin.InAppBrowser.openInWebView).toHaveBeenCalledTimes(1);
    expect(plugin.InAppBrowser.openInWebView.mock.calls[0][0]).toEqual({
      url,
      options: {
        ...inAppBrowser.DefaultWebViewOptions,
        showURL: false,
        showNavigationButtons: false,
        toolbarPosition,
        clearCache: true,
        clearSessionCache: true,
        android: { ...inAppBrowser.DefaultAndroidWebViewOptions, allowZoom: false, hardwareBack: false },
        iOS: { ...inAppBrowser.DefaultiOSWebViewOptions, viewStyle: inAppBrowser.iOSViewStyle.PAGE_SHEET },
      },
    });
  });

  it('resolves on the browser closing, then removes its listener and swallows the close() refusal', async () => {
    let exited = false;
    const opened = new NativeInAppBrowser('android').open(url, PAYMENT_BROWSER_OPTIONS).then(() => (exited = true));
    await vi.waitFor(() => expect(plugin.InAppBrowser.openInWebView).toHaveBeenCalled());
    expect(plugin.InAppBrowser.addListener).toHaveBeenCalledWith('browserClosed', expect.any(Function));
    expect(exited).toBe(false);

    plugin.fireClosed();
    await opened;

    expect(exited).toBe(true);
    expect(plugin.remove).toHaveBeenCalledTimes(1);
    expect(plugin.InAppBrowser.close).toHaveBeenCalled();
  });

  it('rejects with BrowserOpenError when the web view cannot open, leaving no listener behind', async () => {
    plugin.InAppBrowser.openInWebView.mockRejectedValueOnce(new Error('invalid url'));

    await expect(new NativeInAppBrowser('ios').open(url, PAYMENT_BROWSER_OPTIONS)).rejects.toEqual(
      new BrowserOpenError('failed'),
    );
    expect(plugin.remove).toHaveBeenCalledTimes(1);
  });
});
