/** Options of the in-app browser, named as the payment hand-off states them. */
export interface InAppBrowserOptions {
  zoom: 'yes' | 'no';
  hideurlbar: 'yes' | 'no';
  hidenavigationbuttons: 'yes' | 'no';
  hardwareback: 'yes' | 'no';
  footer: 'yes' | 'no';
  toolbarposition: 'top' | 'bottom';
  presentationstyle: 'pagesheet' | 'formsheet' | 'fullscreen';
  clearcache: 'yes' | 'no';
  clearsessioncache: 'yes' | 'no';
}

/** The in-app browser for gateway pages: no zoom, no address bar, back closes it, caches cleared. */
export const PAYMENT_BROWSER_OPTIONS: InAppBrowserOptions = {
  zoom: 'no',
  hideurlbar: 'yes',
  hidenavigationbuttons: 'yes',
  hardwareback: 'no',
  footer: 'no',
  toolbarposition: 'bottom',
  presentationstyle: 'pagesheet',
  clearcache: 'yes',
  clearsessioncache: 'yes',
};

/** The browser could not be opened (a blocked popup, a refused address). */
export class BrowserOpenError extends Error {
  constructor(readonly reason: 'blocked' | 'refused' | 'failed') {
    super(`in-app browser not opened: ${reason}`);
    this.name = 'BrowserOpenError';
  }
}

/** An in-app browser (target _blank) whose exit the app learns of. */
export abstract class InAppBrowserPort {
  /**
   * Opens the address and resolves when the browser has exited, whatever the reason
   * (the page finished, the user closed it, the back button). Rejects with a
   * BrowserOpenError when it could not be opened.
   */
  abstract open(url: string, options: InAppBrowserOptions): Promise<void>;
}
