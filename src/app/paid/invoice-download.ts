import { DownloadRequest } from '../platform/download/port';
import { ShareFileRequest } from '../platform/share/port';

export const DOWNLOAD_OK_TOAST = 'File downloaded';
export const DOWNLOAD_FAILED_TOAST = 'File downloaded Failed';

/** An order number fit for a file name: letters, digits, "-" and "_" only, so it cannot name another folder. */
const FILE_SAFE = /^[A-Za-z0-9_-]{1,64}$/;

/** "invoice" + the order number + ".pdf"; null for an order number that could not name a file safely. */
export function invoiceFileName(invid: unknown): string | null {
  if (typeof invid !== 'string' && typeof invid !== 'number') return null;
  const text = String(invid);
  return FILE_SAFE.test(text) ? `invoice${text}.pdf` : null;
}

/** The request for the download manager: the invoice as a PDF file in the app's folder "Downloads". */
export function invoiceDownload(address: string, fileName: string): DownloadRequest {
  return {
    uri: address,
    title: 'MyDownload',
    description: '',
    mimeType: '',
    visibleInDownloadsUi: true,
    notifyCompleted: true,
    destinationFolder: 'Downloads',
    fileName,
    mustBe: 'pdf',
  };
}

/** The invoice handed to the share sheet: the same file, fetched and checked as the download is. */
export function invoiceShare(address: string, fileName: string): ShareFileRequest {
  return { uri: address, fileName, title: fileName.replace(/\.pdf$/, ''), mustBe: 'pdf' };
}
