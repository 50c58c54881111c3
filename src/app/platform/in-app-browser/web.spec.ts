import { BrowserOpenError, InAppBrowserOptions } from './port';
import { POPUP_POLL_MS, WebInAppBrowser } from './web';

const options = {} as InAppBrowserOptions;

describe('WebInAppBrowser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a popup itself and resolves once the popup has been closed', async () => {
    const popup = { closed: false };
    const open = vi.fn(() => popup as Window);
    const browser = new WebInAppBrowser({ open, setInterval, clearInterval } as unknown as Window);
    let exited = false;
    const exit = browser.open('http://api.test/api/mobile/pg_request', options).then(() => (exited = true));

    expect(open).toHaveBeenCalledWith('http://api.test/api/mobile/pg_request', '_blank');
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS * 4);
    expect(exited).toBe(false);

    popup.closed = true;
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    await exit;
    expect(exited).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports a blocked popup', async () => {
    const browser = new WebInAppBrowser({ open: () => null } as unknown as Window);
    await expect(browser.open('http://api.test/', options)).rejects.toEqual(new BrowserOpenError('blocked'));
  });
});
