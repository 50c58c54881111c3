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
}

/** The system download manager: hands over a download and reports its outcome. */
export abstract class DownloadPort {
  /** Resolves when the file has been downloaded; rejects when the download failed. */
  abstract download(request: DownloadRequest): Promise<void>;
}
