import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { fetchChecked } from '../download/native-transfer';
import { ShareFileRequest, ShareOutcome } from './port';

/** Where shared files wait for the app they are sent to: the cache, which Android's file provider serves. */
const FOLDER = 'shared';

/** The plug-in's answer when the user closes the sheet without choosing (Android and iOS alike). */
function cancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? '');
  return /cancel/i.test(message);
}

/** Fetched and checked into the cache as a download is, then handed to the share sheet by its file address. */
export async function shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
  const path = `${FOLDER}/${request.fileName}`;
  await fetchChecked(request.uri, Directory.Cache, path, request.mustBe);
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path });
  try {
    await Share.share({ title: request.title, files: [uri], dialogTitle: request.title });
    return 'shared';
  } catch (error) {
    if (cancelled(error)) return 'cancelled';
    throw error;
  }
}
