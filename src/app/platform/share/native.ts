import type { ShareOptions } from '@capacitor/share';
import { ShareFileRequest, ShareOutcome, SharePort } from './port';

/** What a share needs of the plug-ins, all in the app's cache (the folder Android's file provider serves). */
export interface ShareTools {
  /** Fetches and checks the file into the cache, as a download does; rejects and keeps nothing when it fails. */
  fetchInto(url: string, path: string, mustBe: ShareFileRequest['mustBe']): Promise<void>;
  /** The file address of a file in the cache. */
  fileUri(path: string): Promise<string>;
  openSheet(options: ShareOptions): Promise<unknown>;
}

/** The plug-ins, loaded on first use. */
async function pluginTools(): Promise<ShareTools> {
  const [{ fetchChecked }, { Directory, Filesystem }, { Share }] = await Promise.all([
    import('../download/native-transfer'),
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  return {
    fetchInto: (url, path, mustBe) => fetchChecked(url, Directory.Cache, path, mustBe),
    fileUri: async (path) => (await Filesystem.getUri({ directory: Directory.Cache, path })).uri,
    openSheet: (options) => Share.share(options),
  };
}

/** Where shared files wait for the app they are sent to. */
const FOLDER = 'shared';

/** The plug-in's answer when the user closes the sheet without choosing (Android and iOS alike). */
function cancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? '');
  return /cancel/i.test(message);
}

/**
 * The phone's share sheet through the official share plug-in: the file is fetched and checked
 * into the cache as a download is, then handed over by its file address (Android and iOS both
 * take files).
 */
export class NativeShare extends SharePort {
  constructor(private readonly tools: () => Promise<ShareTools> = pluginTools) {
    super();
  }

  canShareFiles(): boolean {
    return true;
  }

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    const tools = await this.tools();
    const path = `${FOLDER}/${request.fileName}`;
    await tools.fetchInto(request.uri, path, request.mustBe);
    const uri = await tools.fileUri(path);
    try {
      await tools.openSheet({ title: request.title, files: [uri], dialogTitle: request.title });
      return 'shared';
    } catch (error) {
      if (cancelled(error)) return 'cancelled';
      throw error;
    }
  }
}
