import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { PDF_SIGNATURE, WrongFileError, startsWithSignature } from './file-kind';
import { DownloadRequest } from './port';

/** The name a file has while it is being fetched and checked, beside where it will go. */
export function partName(path: string): string {
  return `${path}.part`;
}

/** The first bytes of a file, read as base64. */
function bytesOf(base64: unknown): number[] {
  if (typeof base64 !== 'string') return [];
  try {
    return Array.from(atob(base64), (ch) => ch.charCodeAt(0));
  } catch {
    return [];
  }
}

/** The download manager's request: the file lands in the app's external files area, checked. */
export async function transfer(request: DownloadRequest): Promise<void> {
  await fetchChecked(
    request.uri,
    Directory.External,
    `${request.destinationFolder}/${request.fileName}`,
    request.mustBe,
  );
}

/**
 * Fetches the file under a ".part" name beside its place and checks it there; only a whole
 * file of the kind asked for takes the real name, so a failed or refused download leaves
 * nothing behind and an earlier file of the same name stays until a good one replaces it.
 */
export async function fetchChecked(
  url: string,
  directory: Directory,
  path: string,
  mustBe: DownloadRequest['mustBe'],
): Promise<void> {
  const part = partName(path);
  const { uri } = await Filesystem.getUri({ directory, path: part });
  try {
    await FileTransfer.downloadFile({ url, path: uri });
    if (mustBe === 'pdf') {
      const head = await Filesystem.readFile({ directory, path: part, offset: 0, length: PDF_SIGNATURE.length });
      if (!startsWithSignature(bytesOf(head.data), PDF_SIGNATURE)) throw new WrongFileError('pdf');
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
