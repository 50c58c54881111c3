/** Options of a multipart file upload. Unset values take the uploader's defaults. */
export interface UploadOptions {
  /** Name of the file's part in the form. */
  fileKey: string;
  mimeType?: string;
  fileName?: string;
  chunkedMode?: boolean;
  headers?: Record<string, string>;
}

export interface UploadResult {
  responseCode: number;
  response: string;
}

/** Uploads a file from its address straight to a server. */
export abstract class UploadPort {
  /** Resolves when the server accepted the upload (HTTP 2xx); rejects otherwise. */
  abstract upload(fileAddress: string, url: string, options: UploadOptions): Promise<UploadResult>;
}
