import { DownloadPort, DownloadRequest, PDF_SIGNATURE, WrongFileError } from './port';

/** The name a file has while it is being fetched and checked, beside where it will go. */
export function partName(path: string): string {
  return `${path}.part`;
}

/** The first bytes of a file read as base64, as latin-1 text. */
function leadingText(base64: unknown): string {
  if (typeof base64 !== 'string') return '';
  try {
    return atob(base64);
  } catch {
    return '';
  }
}

/**
 * Downloads on the phone go through the file-transfer plug-in into the app's external files
 * area (`Directory.External`: Android's external files folder, the Documents folder on iOS),
 * under the request's folder and file name. This is the one download path of the app; a
 * DownloadManager plug-in of our own would add the system notification and the Downloads list
 * entry (which Android 10+ never shows for this folder anyway), so title, description,
 * visibility and notification of the request are not used here.
 *
 * The file is fetched under a ".part" name beside its place and checked there; only a whole
 * file of the kind asked for takes the real name, so a failed or refused download leaves
 * nothing behind and an earlier file of the same name is kept until a good one replaces it.
 */
export class NativeDownload extends DownloadPort {
  async download(request: DownloadRequest): Promise<void> {
    const [{ FileTransfer }, { Filesystem, Directory }] = await Promise.all([
      import('@capacitor/file-transfer'),
      import('@capacitor/filesystem'),
    ]);
    const directory = Directory.External;
    const path = `${request.destinationFolder}/${request.fileName}`;
    const part = partName(path);
    const { uri } = await Filesystem.getUri({ directory, path: part });
    try {
      await FileTransfer.downloadFile({ url: request.uri, path: uri });
      if (request.mustBe === 'pdf') {
        const head = await Filesystem.readFile({ directory, path: part, offset: 0, length: PDF_SIGNATURE.length });
        if (leadingText(head.data) !== PDF_SIGNATURE) throw new WrongFileError('pdf');
      }
      await Filesystem.rename({ directory, from: part, to: path }).catch(async () => {
        // Some platforms refuse to move onto an existing file: the new one replaces it.
        await Filesystem.deleteFile({ directory, path }).catch(() => undefined);
        await Filesystem.rename({ directory, from: part, to: path });
      });
    } catch (error) {
      await Filesystem.deleteFile({ directory, path: part }).catch(() => undefined);
      throw error;
    }
  }
}
