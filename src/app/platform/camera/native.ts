import { CameraPort, Photo, PhotoCancelledError, PhotoSource } from './port';

/** The plug-in's answers when the user backs out of the camera or the library. */
const CANCEL_CODES = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'];
const CANCEL_MESSAGE = 'User cancelled photos app';

/** True when a camera plug-in failure means the user cancelled. */
export function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (typeof code === 'string' && CANCEL_CODES.includes(code)) || message === CANCEL_MESSAGE;
}

/** The facility's text of a failure, as the app shows it. */
function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Camera failed';
}

/** The camera plug-in: a new picture or one of the library, delivered as a file address. */
export class NativeCamera extends CameraPort {
  async getPhoto(source: PhotoSource, quality: number): Promise<Photo> {
    await this.prepare();
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
      });
      const webPath = photo.webPath ?? photo.path ?? '';
      return { path: photo.path ?? webPath, webPath, mimeType: `image/${photo.format || 'jpeg'}` };
    } catch (error) {
      if (isCancel(error)) throw new PhotoCancelledError();
      throw new Error(failureText(error), { cause: error });
    }
  }

  /** Anything the platform needs before the first picture. */
  protected async prepare(): Promise<void> {}
}
