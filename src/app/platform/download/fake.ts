import { DownloadPort, DownloadRequest } from './port';

/** A download manager that records its requests and succeeds unless told to fail. */
export class FakeDownload extends DownloadPort {
  readonly requests: DownloadRequest[] = [];
  private nextFailure: Error | null = null;

  download(request: DownloadRequest): Promise<void> {
    this.requests.push(request);
    const failure = this.nextFailure;
    this.nextFailure = null;
    return failure ? Promise.reject(failure) : Promise.resolve();
  }
  failNext(error = new Error('download failed')): void {
    this.nextFailure = error;
  }
}
