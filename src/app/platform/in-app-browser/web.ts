import { BrowserOpenError, InAppBrowserOptions, InAppBrowserPort } from './port';

/** How often the adapter looks whether the popup has been closed. */
export const POPUP_POLL_MS = 500;

/**
 * A popup window as the in-app browser of the browser build. The options describe a phone's
 * web view and have no meaning for a browser window. A blocked popup is reported; the exit is
 * noticed by polling the window's `closed` flag (a cross-origin page tells nothing else).
 */
export class WebInAppBrowser extends InAppBrowserPort {
  constructor(private readonly win: Window = window) {
    super();
  }

  open(url: string, _options: InAppBrowserOptions): Promise<void> {
    const popup = this.win.open(url, '_blank');
    if (!popup) return Promise.reject(new BrowserOpenError('blocked'));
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
