/** A request for the system download manager. */
export interface DownloadRequest {
  /** Address to fetch. */
  uri: string;
  title: string;
  description: string;
  /** MIME type; empty leaves the server's type in force. */
  mimeType: string;
  /** Listed in the system's downloads. */
  visibleInDownloadsUi: boolean;
  /** Notification while running and after completion. */
  notifyCompleted: boolean;
  /** Folder inside the app's external files area. */
  destinationFolder: string;
  fileName: string;
  /**
   * What the file must be. A PDF starts with "%PDF-"; an answer that does not is refused
   * like a failed transfer, and no file of it is kept.
   */
  mustBe?: 'pdf';
}

/** The system download manager: hands over a download and reports its outcome. */
export abstract class DownloadPort {
  /**
   * Resolves when the file has been downloaded whole; rejects when the download failed or the
   * answer is not what `mustBe` asks for, and then leaves no file (a file of the same name
   * saved before stays as it was).
   */
  abstract download(request: DownloadRequest): Promise<void>;
}
