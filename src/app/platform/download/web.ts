import { DownloadPort, DownloadRequest } from './port';

/** The browser's download: fetched, checked and saved by `web-save.ts`, which loads on first use. */
export class WebDownload extends DownloadPort {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async download(request: DownloadRequest): Promise<void> {
    const { save } = await import('./web-save');
    await save(request, this.doc);
  }
}
