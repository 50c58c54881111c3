import { UploadOptions, UploadPort, UploadResult } from './port';

/**
 * The browser's upload: the picture's blob: address is read and posted as a form with the file
 * in the named part. No headers of our own: the browser sets the multipart type and boundary,
 * and a cross-origin server needs no preflight.
 */
export class WebUploader extends UploadPort {
  async upload(fileAddress: string, url: string, options: UploadOptions): Promise<UploadResult> {
    const picture = await fetch(fileAddress);
    if (!picture.ok) throw new Error('the file could not be read');
    const blob = await picture.blob();
    const typed = options.mimeType ? new Blob([blob], { type: options.mimeType }) : blob;
    const form = new FormData();
    form.append(options.fileKey, typed, options.fileName ?? fileNameFor(typed.type));
    const answer = await fetch(url, { method: 'POST', body: form });
    const response = await answer.text();
    if (!answer.ok) throw new Error(`upload failed with HTTP ${answer.status}`);
    return { responseCode: answer.status, response };
  }
}

/** A file name for a picture without one, from its type (`image/png` → `picture.png`). */
function fileNameFor(type: string): string {
  const extension = /^image\/([a-z0-9+.-]+)$/i.exec(type)?.[1]?.replace('jpeg', 'jpg') ?? 'jpg';
  return `picture.${extension}`;
}
