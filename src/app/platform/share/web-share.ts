import { fetchChecked } from '../download/web-save';
import { ShareFileRequest, ShareOutcome } from './port';
import type { WebShareNavigator } from './web';

/** Fetched and checked as the download is, then handed to the browser's share sheet as a PDF file. */
export async function shareFile(request: ShareFileRequest, nav: WebShareNavigator): Promise<ShareOutcome> {
  const blob = await fetchChecked(request);
  const file = new File([blob], request.fileName, { type: 'application/pdf' });
  if (!nav.share || nav.canShare?.({ files: [file] }) !== true) throw new Error('files cannot be shared here');
  try {
    await nav.share({ files: [file], title: request.title });
    return 'shared';
  } catch (error) {
    // The user closed the sheet: nothing went wrong.
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    throw error;
  }
}
