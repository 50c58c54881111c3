/*
 * Drives the popup adapter with a hand-made window and fake timers, so polling runs without real
 * waiting. The popup stub records the state of its opener at the moment of navigation, and the
 * tests set or read its `closed` flag, which is the adapter's only sign of an exit.
 */
import { BrowserOpenError, InAppBrowserOptions } from './port';
import { POPUP_POLL_MS, WebInAppBrowser } from './web';

const options = {} as InAppBrowserOptions;
const PAYMENT = 'http://api.test/api/mobile/pg_request';

/** A popup as the browser hands it back: blank, with the app as its opener. */
function blankPopup(replace: (url: string) => void = () => undefined) {
  const steps: string[] = [];
  const popup = {
    closed: false,
    opener: {} as unknown,
    location: {
      replace: (url: string) => {
        // The opener's state is written down at the call itself; looking at it afterwards could
        // not show whether it was removed before or after the navigation.
        steps.push(`replace ${url} with opener ${popup.opener === null ? 'null' : 'set'}`);
        replace(url);
      },
    },
    close: () => void (popup.closed = true),
  };
  return { popup, steps };
}

describe('WebInAppBrowser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a blank popup, takes its opener away before the payment page loads, and resolves once it closes', async () => {
    const { popup, steps } = blankPopup();
    const open = vi.fn(() => popup as unknown as Window);
    // The shorthand timers are read here, after `useFakeTimers`, so the adapter polls on the fake
    // clock.
    const browser = new WebInAppBrowser({ open, setInterval, clearInterval } as unknown as Window);
    let exited = false;
    const exit = browser.open(PAYMENT, options).then(() => (exited = true));

    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(steps).toEqual([`replace ${PAYMENT} with opener null`]);
    // Four polls, 2000 ms, find the popup still open, so the promise must stay pending.
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS * 4);
    expect(exited).toBe(false);

    popup.closed = true;
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    await exit;
    expect(exited).toBe(true);
    // A poll left running would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports a blocked popup', async () => {
    const browser = new WebInAppBrowser({ open: () => null } as unknown as Window);
    await expect(browser.open('http://api.test/', options)).rejects.toEqual(new BrowserOpenError('blocked'));
  });

  it('closes a popup that cannot be sent to the page, and reports the failure', async () => {
    const { popup } = blankPopup(() => {
      throw new Error('navigation refused');
    });
    // This window has no timer functions: the failure has to be reported before polling starts.
    const browser = new WebInAppBrowser({ open: () => popup } as unknown as Window);
    await expect(browser.open(PAYMENT, options)).rejects.toEqual(new BrowserOpenError('failed'));
    expect(popup.closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
