import { ShareFileRequest, ShareOutcome, SharePort } from './port';

/**
 * The phone's share sheet through the official share plug-in: Android and iOS both take files
 * (by their file address). The fetch, its checks and the plug-in load on first use
 * (`native-share.ts`).
 */
export class NativeShare extends SharePort {
  canShareFiles(): boolean {
    return true;
  }

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    const { shareFile } = await import('./native-share');
    return shareFile(request);
  }
}
