import { PDF_SIGNATURE, WrongFileError, startsWithSignature } from './file-kind';
import { DownloadRequest } from './port';

/** How long a saved file's object address stays valid. */
const REVOKE_AFTER_MS = 60_000;

/**
 * The file fetched whole and checked: rejects on an answer that is not a success, a broken
 * transfer, or a file that is not of the kind asked for.
 */
export async function fetchChecked(request: Pick<DownloadRequest, 'uri' | 'mustBe'>): Promise<Blob> {
  const answer = await fetch(request.uri);
  if (!answer.ok) throw new Error(`download failed with HTTP ${answer.status}`);
  const blob = await answer.blob();
  if (request.mustBe === 'pdf') {
    const head = new Uint8Array(await blob.slice(0, PDF_SIGNATURE.length).arrayBuffer());
    if (!startsWithSignature(head, PDF_SIGNATURE)) throw new WrongFileError('pdf');
  }
  return blob;
}

/**
 * Fetches the file whole and checks it first, then saves it under the requested file name. A
 * failed answer, a broken transfer or a file of the wrong kind saves nothing.
 */
export async function save(request: DownloadRequest, doc: Document): Promise<void> {
  const blob = await fetchChecked(request);
  const address = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = address;
  link.download = request.fileName;
  link.hidden = true;
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Give the browser time to read the file before its address is let go.
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  }
}
