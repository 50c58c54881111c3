import { DownloadPort, DownloadRequest } from './port';

/** How long a saved file's object address stays valid. */
const REVOKE_AFTER_MS = 60_000;

/** The browser's download: the file is fetched, then saved under the requested file name. */
export class WebDownload extends DownloadPort {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async download(request: DownloadRequest): Promise<void> {
    const answer = await fetch(request.uri);
    if (!answer.ok) throw new Error(`download failed with HTTP ${answer.status}`);
    const blob = await answer.blob();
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
