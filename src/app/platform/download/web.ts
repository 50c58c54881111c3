import { DownloadPort, DownloadRequest, PDF_SIGNATURE, WrongFileError } from './port';

/** How long a saved file's object address stays valid. */
const REVOKE_AFTER_MS = 60_000;

/** True when the blob begins with the text (compared byte by byte, as latin-1). */
async function startsWith(blob: Blob, signature: string): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, signature.length).arrayBuffer());
  return head.length === signature.length && Array.from(head).every((byte, i) => byte === signature.charCodeAt(i));
}

/**
 * The browser's download: the file is fetched whole and checked first, then saved under the
 * requested file name. A failed answer, a broken transfer or a file of the wrong kind saves
 * nothing.
 */
export class WebDownload extends DownloadPort {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async download(request: DownloadRequest): Promise<void> {
    const answer = await fetch(request.uri);
    if (!answer.ok) throw new Error(`download failed with HTTP ${answer.status}`);
    const blob = await answer.blob();
    if (request.mustBe === 'pdf' && !(await startsWith(blob, PDF_SIGNATURE))) throw new WrongFileError('pdf');
    const address = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = address;
    link.download = request.fileName;
    link.hidden = true;
    this.doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Give the browser time to read the file before its address is let go.
      setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
    }
  }
}
