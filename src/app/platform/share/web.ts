import { ShareFileRequest, ShareOutcome, SharePort } from './port';

/** What the Web Share API gives a page, where the browser offers it. */
export interface WebShareNavigator {
  canShare?: (data: { files?: File[] }) => boolean;
  share?: (data: { files?: File[]; title?: string }) => Promise<void>;
}

/**
 * The Web Share API with the file, where the browser offers it (`navigator.canShare({ files })`,
 * asked with a small PDF); a browser that does not is offered no "Share". The fetch, its checks
 * and the hand-over load on first use (`web-share.ts`).
 */
export class WebShare extends SharePort {
  constructor(private readonly nav: WebShareNavigator = navigator as WebShareNavigator) {
    super();
  }

  canShareFiles(): boolean {
    try {
      const sample = new File(['%PDF-'], 'invoice.pdf', { type: 'application/pdf' });
      return typeof this.nav.share === 'function' && this.nav.canShare?.({ files: [sample] }) === true;
    } catch {
      return false;
    }
  }

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    const { shareFile } = await import('./web-share');
    return shareFile(request, this.nav);
  }
}
