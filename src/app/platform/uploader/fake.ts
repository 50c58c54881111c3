/*
 * Takes the place of the real uploader in tests: calls are recorded without sending anything, and
 * an armed failure is used up by the next upload.
 */
import { UploadOptions, UploadPort, UploadResult } from './port';

/** An uploader that records its uploads and succeeds unless told to fail. */
export class FakeUploader extends UploadPort {
  readonly uploads: Array<{ fileAddress: string; url: string; options: UploadOptions }> = [];
  private nextFailure: Error | null = null;

  upload(fileAddress: string, url: string, options: UploadOptions): Promise<UploadResult> {
    this.uploads.push({ fileAddress, url, options });
    const failure = this.nextFailure;
    // Cleared before returning, so the upload after a failed one succeeds again.
    this.nextFailure = null;
    return failure ? Promise.reject(failure) : Promise.resolve({ responseCode: 200, response: '' });
  }
  failNext(error = new Error('upload failed')): void {
    this.nextFailure = error;
  }
}
