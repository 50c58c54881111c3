/** A file to hand to the system's share sheet, fetched first as a download would be. */
export interface ShareFileRequest {
  /** Address to fetch. */
  uri: string;
  /** The name the file is shared under. */
  fileName: string;
  /** The title the share sheet and a mail's subject may show. */
  title: string;
  /** What the file must be: a PDF starts with "%PDF-"; any other answer is refused. */
  mustBe: 'pdf';
}

/** The user sent the file on, or closed the share sheet without choosing where. */
export type ShareOutcome = 'shared' | 'cancelled';

/** The system share sheet, for files. */
export abstract class SharePort {
  /** True where a file can be handed to a share sheet: the screen offers "Share" only then. */
  abstract canShareFiles(): boolean;
  /**
   * Fetches the file whole, checks it, and hands it to the share sheet. Resolves with what the
   * user did there; rejects when the file could not be had (or is of the wrong kind) or the
   * sheet could not open.
   */
  abstract shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
}
