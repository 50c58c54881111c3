/*
 * Records each open call and keeps its promise pending until a test fires the exit, which resolves
 * all waiting ones together. An armed failure instead rejects the next open, which is still
 * recorded.
 */
import { BrowserOpenError, InAppBrowserOptions, InAppBrowserPort } from './port';

/** An in-app browser that tests close (fireExit) or refuse (failNextOpen). */
export class FakeInAppBrowser extends InAppBrowserPort {
  readonly opened: Array<{ url: string; options: InAppBrowserOptions }> = [];
  private exits: Array<() => void> = [];
  private failWith: BrowserOpenError | null = null;

  open(url: string, options: InAppBrowserOptions): Promise<void> {
    this.opened.push({ url, options });
    if (this.failWith) {
      const error = this.failWith;
      this.failWith = null;
      return Promise.reject(error);
    }
    return new Promise<void>((resolve) => this.exits.push(resolve));
  }
  /** Closes every open browser. */
  fireExit(): void {
    // The list is swapped out first, so each open is resolved by one exit at most.
    const exits = this.exits;
    this.exits = [];
    exits.forEach((exit) => exit());
  }
  failNextOpen(reason: BrowserOpenError['reason'] = 'blocked'): void {
    this.failWith = new BrowserOpenError(reason);
  }
}
