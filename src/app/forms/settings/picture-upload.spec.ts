/*
 * These tests drive the two picture sources, camera and gallery, through fakes of the camera,
 * uploader, permissions and device, and read the outcome from the recorded calls and messages. A
 * test starts a path, lets it settle, and then checks what was uploaded and said. After an
 * accepted upload the flow posts `getuser`, which stays open until the test answers it, so the
 * state before and after the new picture shows can be told apart. The Android cases add the
 * permission step that comes before the library.
 */
import { PhotoCancelledError } from '../../platform/camera/port';
import { BASE, FakeCommonpage, PageBed, PlatformFakes, pageBed } from '../../testing';
import { FormsContext } from '../forms-context';
import { CAMERA_UPLOAD, GALLERY_UPLOAD, PictureUpload } from './picture-upload';
import { SettingsFlow } from './settings-flow';

/**
 * The session id stored by the setup (`S1`) comes first, then the `key` parameter that `send`
 * passes. Both paths must upload to this same address; only their options differ.
 */
const UPLOAD_URL = `${BASE}uploadfiles?x8o02m92829382a1l07=S1&key=customer_pic`;

describe('PictureUpload', () => {
  let bed: PageBed;
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let upload: PictureUpload;
  let context: FormsContext;

  beforeEach(() => {
    // The stored `userlogo` is the picture that the failure tests expect to find unchanged.
    // `PictureUpload` injects `SettingsFlow`, which in turn injects `FormsContext`, so all three
    // are provided here.
    bed = pageBed({
      url: '/settings',
      stored: { sessid: 'S1', userlogo: 'http://pics.test/old.png' },
      providers: [FormsContext, SettingsFlow, PictureUpload],
    });
    ({ fakes, feedback } = bed);
    upload = bed.inject(PictureUpload);
    // The same context that the flow writes to: `getUser` sets `userlogo` on it, which is how a
    // test sees the reload's result.
    context = bed.inject(FormsContext);
  });

  /** The account reload after an accepted upload, with the new picture. */
  async function reloadShowsNewPicture(): Promise<void> {
    // Call this only after an upload was accepted and settled, because `getUser` posts the request
    // in the upload's success handler.
    bed.server.reply('getuser', { status_code: 200, data: { profile_pic: 'http://pics.test/new.png' } });
    await bed.settle();
    expect(context.userlogo()).toBe('http://pics.test/new.png');
  }

  it('the camera button offers Camera, Gallery and Cancel under "Update Profile Picture"; Cancel does nothing', async () => {
    upload.uploadpic();
    const sheet = feedback.sheets[0];
    expect(sheet.title).toBe('Update Profile Picture');
    expect(sheet.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Camera', undefined],
      ['Gallery', undefined],
      ['Cancel', 'cancel'],
    ]);
    // The Cancel entry carries no handler, so the optional call does nothing; the empty lists then
    // show that opening the sheet started neither source by itself.
    sheet.buttons[2].handler?.();
    await bed.settle();
    expect([fakes.camera.calls, fakes.uploader.uploads]).toEqual([[], []]);
  });

  describe('camera path', () => {
    it('uploads the new picture under "Uploading...", reloads the account and says so', async () => {
      upload.uploadpic();
      // Button 0 is Camera and button 1 Gallery; picking by index relies on the order checked in
      // the test above.
      feedback.sheets[0].buttons[0].handler?.();
      await bed.settle();
      expect(fakes.camera.calls).toEqual([{ source: 'camera', quality: 100 }]);
      expect(fakes.uploader.uploads).toEqual([
        { fileAddress: 'file:///pictures/photo.jpg', url: UPLOAD_URL, options: CAMERA_UPLOAD },
      ]);
      // The comparison above uses the constant itself and would pass whatever it held, so its
      // content is pinned here.
      expect(CAMERA_UPLOAD).toEqual({ fileKey: 'file' });
      // The second text comes from `getUser`, which opens its own overlay without naming a text,
      // after the upload's overlay was closed.
      expect(feedback.loadings).toEqual(['Uploading...', 'Please wait...']);
      // The toast is already there while `getuser` is still unanswered: the camera path doesn't
      // wait for the reload before it reports success.
      expect(feedback.toasts).toEqual(['Image uploaded successfully']);
      await reloadShowsNewPicture();
    });

    it('a refused upload says "Image upload Failed" and the old picture stays', async () => {
      fakes.uploader.failNext(new Error('upload failed with HTTP 415'));
      upload.captureupload();
      await bed.settle();
      expect(feedback.toasts).toEqual(['Image upload Failed']);
      // One overlay and one close: a refused upload never reaches `getUser`, whose "Please
      // wait..." would otherwise be the second entry.
      expect([feedback.loadings, feedback.closes]).toEqual([['Uploading...'], 1]);
      expect(context.userlogo()).toBe('http://pics.test/old.png');
    });

    // Both errors end in the same empty rejection handler. The overlay opens only once a photo has
    // arrived, so `loadings` stays empty too.
    it.each([
      ['cancelled', new PhotoCancelledError()],
      ['failed', new Error('Camera failed')],
    ])('a camera %s shows nothing and uploads nothing', async (_name, error) => {
      fakes.camera.nextPhoto = error;
      upload.captureupload();
      await bed.settle();
      expect([feedback.toasts, feedback.loadings, feedback.alerts, fakes.uploader.uploads]).toEqual([[], [], [], []]);
    });
  });

  describe('gallery path', () => {
    it.each(['web', 'ios'])(
      'on %s the library opens at once; the picture goes up as a JPEG, no message on success',
      async (platform) => {
        fakes.device.platform = platform;
        // Makes a permission check fail. If the platform test in `getImage` let these platforms
        // through to the check, a request and an alert would be recorded below.
        fakes.permissions.unavailable = true;
        upload.getImage();
        await bed.settle();
        expect(fakes.permissions.requests).toEqual([]);
        expect(fakes.camera.calls).toEqual([{ source: 'library', quality: 100 }]);
        expect(fakes.uploader.uploads).toEqual([
          { fileAddress: 'file:///pictures/photo.jpg', url: UPLOAD_URL, options: GALLERY_UPLOAD },
        ]);
        expect(GALLERY_UPLOAD).toEqual({ fileKey: 'file', mimeType: 'image/jpeg', chunkedMode: false, headers: {} });
        expect(feedback.loadings).toEqual(['Uploading...', 'Please wait...']);
        expect([feedback.toasts, feedback.alerts]).toEqual([[], []]);
        // A screen reader is told once the new picture shows, not before.
        expect(upload.told()).toBeNull();
        await reloadShowsNewPicture();
        // The number starts from null, so the first upload gives 0 + 1 = 1. It is set only after
        // `getUser` resolves, hence null before the reply and filled after it.
        expect(upload.told()).toEqual({ n: 1, text: 'Profile picture updated' });
      },
    );

    it('a failed upload shows the same failure toast as the camera path; the old picture stays', async () => {
      fakes.uploader.failNext();
      upload.getImage();
      await bed.settle();
      expect(feedback.toasts).toEqual(['Image upload Failed']);
      expect(feedback.closes).toBe(1);
      expect(context.userlogo()).toBe('http://pics.test/old.png');
      // Only the success branch updates `told`, so a listener hears nothing of a picture that was
      // refused.
      expect(upload.told()).toBeNull();
    });

    // Unlike the camera path, the gallery path passes a rejection on: `errorText` takes the
    // error's `message`, so a cancelled pick is told as well.
    it.each([
      ['cancelled', new PhotoCancelledError(), 'User cancelled photos app'],
      ['failed', new Error('No photo library'), 'No photo library'],
    ])("a library %s shows the facility's text", async (_name, error, toast) => {
      fakes.camera.nextPhoto = error;
      upload.getImage();
      await bed.settle();
      expect(feedback.toasts).toEqual([toast]);
      expect(fakes.uploader.uploads).toEqual([]);
    });

    describe('on Android', () => {
      beforeEach(() => (fakes.device.platform = 'android'));

      it('with the permission held, the library opens', async () => {
        fakes.permissions.grant('READ_EXTERNAL_STORAGE');
        upload.getImage();
        await bed.settle();
        expect(fakes.permissions.requests).toEqual([]);
        expect(fakes.camera.calls).toHaveLength(1);
        // The picked photo is uploaded and its success posts `getuser`; this answers that request
        // so that it isn't left open when the test ends.
        bed.server.reply('getuser', {});
      });

      // `ask` drops the answer to its request, so even a granted permission doesn't open the
      // library on the first tap.
      it('without it, a tap only asks; the next tap after it was granted opens the library', async () => {
        upload.getImage();
        await bed.settle();
        expect(fakes.permissions.requests).toEqual([['READ_EXTERNAL_STORAGE']]);
        expect([fakes.camera.calls, feedback.alerts, feedback.toasts]).toEqual([[], [], []]);
        // The second tap runs the check again and now finds the permission granted by the first
        // tap's request.
        upload.getImage();
        await bed.settle();
        expect(fakes.camera.calls).toHaveLength(1);
        bed.server.reply('getuser', {});
      });

      // Two routes to the same end: a rejected check goes to the second argument of `then`, an
      // answer of 'unavailable' to the middle branch, and both run `checkFailed`.
      it.each([
        ['rejects', (f: PlatformFakes) => (f.permissions.unavailable = true)],
        [
          "answers 'unavailable'",
          (f: PlatformFakes) => vi.spyOn(f.permissions, 'check').mockResolvedValue('unavailable'),
        ],
      ])('when the check %s: asks, and says "Please Allow File Transfer Permission"', async (_name, arrange) => {
        arrange(fakes);
        upload.getImage();
        await bed.settle();
        // The permission is requested even though the check failed; `ask` catches a rejection of
        // that request, so the message is shown either way.
        expect(fakes.permissions.requests).toEqual([['READ_EXTERNAL_STORAGE']]);
        expect(feedback.messages).toEqual(['Please Allow File Transfer Permission']);
        expect(fakes.camera.calls).toEqual([]);
      });
    });
  });
});
