import { DownloadPort, DownloadRequest } from './port';

/**
 * Downloads on the phone go through the file-transfer plug-in into the app's external files
 * area (`Directory.External`: Android's external files folder, the Documents folder on iOS),
 * under the request's folder and file name. This is the one download path of the app; a
 * DownloadManager plug-in of our own would add the system notification and the Downloads list
 * entry (which Android 10+ never shows for this folder anyway), so title, description,
 * visibility and notification of the request are not used here. The transfer and its checks
 * load on first use (`native-transfer.ts`).
 */
export class NativeDownload extends DownloadPort {
  async download(request: DownloadRequest): Promise<void> {
    const { transfer } = await import('./native-transfer');
    await transfer(request);
  }
}
