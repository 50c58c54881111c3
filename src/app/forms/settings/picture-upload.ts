import { Injectable, inject, signal } from '@angular/core';
import { ApiCalls } from '../../_services/api-calls';
import { Commonpage } from '../../_services/commonpage';
import { CameraPort } from '../../platform/camera/port';
import { DevicePort } from '../../platform/device/port';
import { PermissionsPort } from '../../platform/permissions/port';
import { UploadOptions, UploadPort } from '../../platform/uploader/port';
import { SettingsFlow } from './settings-flow';

export const PICTURE_QUALITY = 100;
/** The file goes in the form's part "file"; the camera path leaves the rest to the uploader. */
export const CAMERA_UPLOAD: UploadOptions = { fileKey: 'file' };
export const GALLERY_UPLOAD: UploadOptions = {
  fileKey: 'file',
  mimeType: 'image/jpeg',
  chunkedMode: false,
  headers: {},
};
export const UPLOAD_FAILED = 'Image upload Failed';
/** What a screen reader is told once a picked picture is uploaded and shown (the screen shows it). */
export const PICTURE_UPDATED = 'Profile picture updated';

/** The facility's text of a failure, shown as it is. */
function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error ?? '');
}

/**
 * A new profile picture from the camera or the gallery, uploaded straight to the server (not
 * through the API client) and then shown by reloading the account summary. Either path
 * reports a failed upload, so nobody believes a refused picture was saved; the old one stays.
 */
@Injectable()
export class PictureUpload {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);
  private readonly camera = inject(CameraPort);
  private readonly uploader = inject(UploadPort);
  private readonly permissions = inject(PermissionsPort);
  private readonly device = inject(DevicePort);
  private readonly flow = inject(SettingsFlow);

  /**
   * The words of the main list's live region, numbered so that each upload is told, also one
   * like the last; null until a picked picture is uploaded. The camera path has its toast.
   */
  readonly told = signal<{ n: number; text: string } | null>(null);

  /** The camera button: the choice of source. */
  uploadpic(): void {
    this.feedback.presentActionSheet('Update Profile Picture', [
      { text: 'Camera', handler: () => this.captureupload() },
      { text: 'Gallery', handler: () => this.getImage() },
      { text: 'Cancel', role: 'cancel' },
    ]);
  }

  /** Camera path: a cancelled or failed camera says nothing; the upload says how it went. */
  captureupload(): void {
    this.camera.getPhoto('camera', PICTURE_QUALITY).then(
      (photo) => {
        this.feedback.presentLoading('Uploading...');
        this.send(photo.path, CAMERA_UPLOAD).then(
          () => {
            this.feedback.closeLoading();
            void this.flow.getUser();
            this.feedback.presentToast('Image uploaded successfully');
          },
          () => {
            this.feedback.closeLoading();
            this.feedback.presentToast(UPLOAD_FAILED);
          },
        );
      },
      () => undefined,
    );
  }

  /**
   * Gallery path. Android asks for READ_EXTERNAL_STORAGE first; a phone or browser without
   * Android's run-time permissions goes straight to the library, whose picker asks for what it
   * needs itself (in a browser, the file input).
   */
  getImage(): void {
    if (this.device.platformName() !== 'android') {
      this.pick();
      return;
    }
    const ask = () => void this.permissions.request(['READ_EXTERNAL_STORAGE']).catch(() => false);
    const checkFailed = () => {
      ask();
      this.feedback.presentOkAlert('', '', 'Please Allow File Transfer Permission');
    };
    this.permissions.check('READ_EXTERNAL_STORAGE').then((held) => {
      if (held === 'granted') this.pick();
      else if (held === 'unavailable') checkFailed();
      else ask(); // once granted, the next tap on "Gallery" opens the library
    }, checkFailed);
  }

  /** Uploads a picked picture; success shows the new picture, failure the same toast as the camera path. */
  uploadFile(fileAddress: string): void {
    this.feedback.presentLoading('Uploading...');
    this.send(fileAddress, GALLERY_UPLOAD).then(
      () => {
        this.feedback.closeLoading();
        void this.flow
          .getUser()
          .then(() => this.told.update((last) => ({ n: (last?.n ?? 0) + 1, text: PICTURE_UPDATED })));
      },
      () => {
        this.feedback.closeLoading();
        this.feedback.presentToast(UPLOAD_FAILED);
      },
    );
  }

  private pick(): void {
    this.camera.getPhoto('library', PICTURE_QUALITY).then(
      (photo) => this.uploadFile(photo.path),
      (error: unknown) => this.feedback.presentToast(errorText(error)),
    );
  }

  private send(fileAddress: string, options: UploadOptions): Promise<unknown> {
    return this.uploader.upload(fileAddress, this.api.address('uploadfiles', [['key', 'customer_pic']]), options);
  }
}
