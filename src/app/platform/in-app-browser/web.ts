import { BrowserOpenError, InAppBrowserOptions, InAppBrowserPort } from './port';

/** How often the adapter looks whether the popup has been closed. */
export const POPUP_POLL_MS = 500;

/**
 * A popup window as the in-app browser of the browser build. The options describe a phone's
 * web view and have no meaning for a browser window.
 *
 * The payment page must not reach the app's tab (reverse tabnabbing), yet the app must learn
 * that the window was blocked or has closed. `noopener` would give no handle at all, and nothing
 * else crosses from the payment pages, which live on another origin than the app. So the window
 * opens blank, its opener is taken away, and only then does it go to the payment page: that page
 * finds `window.opener` null, and the app keeps the handle whose `closed` flag it polls.
 */
export class WebInAppBrowser extends InAppBrowserPort {
  constructor(private readonly win: Window = window) {
    super();
  }

  open(url: string, _options: InAppBrowserOptions): Promise<void> {
    const popup = this.win.open('', '_blank');
    if (!popup) return Promise.reject(new BrowserOpenError('blocked'));
    try {
      popup.opener = null;
      popup.location.replace(url);
    } catch {
      popup.close();
      return Promise.reject(new BrowserOpenError('failed'));
    }
    return new Promise<void>((resolve) => {
      const timer = this.win.setInterval(() => {
        if (popup.closed) {
          this.win.clearInterval(timer);
          resolve();
        }
      }, POPUP_POLL_MS);
    });
  }
}
