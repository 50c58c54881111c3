/** A picture as the camera or the photo library delivers it. */
export interface Photo {
  /** File address usable by the uploader (a file:// or content:// path on a phone, a blob: URL on the web). */
  path: string;
  /** Address the web view can display. */
  webPath: string;
  mimeType?: string;
}

/** The user dismissed the camera or the library without a picture. */
export class PhotoCancelledError extends Error {
  constructor(message = 'User cancelled photos app') {
    super(message);
    this.name = 'PhotoCancelledError';
  }
}

export type PhotoSource = 'camera' | 'library';

/** The camera with the photo library. */
export abstract class CameraPort {
  /**
   * A new picture (camera) or one of the library, at the given quality.
   * Rejects with PhotoCancelledError on cancel, with another Error (carrying the facility's text) on failure.
   */
  abstract getPhoto(source: PhotoSource, quality: number): Promise<Photo>;
}
