import { CameraPort, Photo, PhotoCancelledError, PhotoSource } from './port';

/** A camera whose next answer the test sets: a picture, a cancel or a failure. */
export class FakeCamera extends CameraPort {
  readonly calls: Array<{ source: PhotoSource; quality: number }> = [];
  nextPhoto: Photo | Error = { path: 'file:///pictures/photo.jpg', webPath: 'blob:photo', mimeType: 'image/jpeg' };

  getPhoto(source: PhotoSource, quality: number): Promise<Photo> {
    this.calls.push({ source, quality });
    const next = this.nextPhoto;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  cancelNext(): void {
    this.nextPhoto = new PhotoCancelledError();
  }
  failNext(message = 'Camera failed'): void {
    this.nextPhoto = new Error(message);
  }
}
