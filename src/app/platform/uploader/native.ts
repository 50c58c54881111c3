import { UploadOptions, UploadPort, UploadResult } from './port';

/** The file-transfer plug-in: a multipart POST straight from the file's address. */
export class NativeUploader extends UploadPort {
  async upload(fileAddress: string, url: string, options: UploadOptions): Promise<UploadResult> {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    // The plug-in rejects on HTTP 300 and above; the status check below covers anything else.
    const result = await FileTransfer.uploadFile({
      url,
      path: fileAddress,
      fileKey: options.fileKey,
      ...(options.mimeType !== undefined && { mimeType: options.mimeType }),
      ...(options.chunkedMode !== undefined && { chunkedMode: options.chunkedMode }),
      ...(options.headers !== undefined && { headers: options.headers }),
    });
    const responseCode = Number(result.responseCode);
    if (!(responseCode >= 200 && responseCode < 300)) throw new Error(`upload failed with HTTP ${result.responseCode}`);
    return { responseCode, response: result.response ?? '' };
  }
}
