import { ShareFileRequest, ShareOutcome, SharePort } from './port';

/** What the Web Share API gives a page, where the browser offers it. */
export interface WebShareNavigator {
  canShare?: (data: { files?: File[] }) => boolean;
  share?: (data: { files?: File[]; title?: string }) => Promise<void>;
}

/** A small PDF stand-in, to ask the browser whether it shares files of this kind. */
function sampleFile(): File {
  return new File(['%PDF-'], 'invoice.pdf', { type: 'application/pdf' });
}

/**
 * The Web Share API with the file, where the browser offers it (`navigator.canShare({ files })`);
 * a browser that does not is offered no "Share". The file is fetched and checked by the
 * download's own code, which loads on first use.
 */
export class WebShare extends SharePort {
  constructor(private readonly nav: WebShareNavigator = navigator as WebShareNavigator) {
    super();
  }

  canShareFiles(): boolean {
    try {
      return typeof this.nav.share === 'function' && this.nav.canShare?.({ files: [sampleFile()] }) === true;
    } catch {
      return false;
    }
  }

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    const { fetchChecked } = await import('../download/web-save');
    const blob = await fetchChecked(request);
    const file = new File([blob], request.fileName, { type: 'application/pdf' });
    if (!this.nav.share || this.nav.canShare?.({ files: [file] }) !== true)
      throw new Error('files cannot be shared here');
    try {
      await this.nav.share({ files: [file], title: request.title });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing went wrong.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }
}
