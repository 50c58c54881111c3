import { NativeCamera } from './native';
import { PhotoCancelledError } from './port';

const plugin = vi.hoisted(() => ({
  getPhoto: vi.fn(async (_options: Record<string, unknown>) => ({
    path: 'file:///data/cache/photo1.jpg',
    webPath: 'https://localhost/_capacitor_file_/data/cache/photo1.jpg',
    format: 'jpeg',
  })),
}));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: plugin,
}));

describe('NativeCamera', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['camera', 'CAMERA'],
    ['library', 'PHOTOS'],
  ] as const)('asks the %s for a picture at the given quality, as a file address', async (source, pluginSource) => {
    const photo = await new NativeCamera().getPhoto(source, 100);

    expect(plugin.getPhoto).toHaveBeenCalledWith({ source: pluginSource, resultType: 'uri', quality: 100 });
    expect(photo).toEqual({
      path: 'file:///data/cache/photo1.jpg',
      webPath: 'https://localhost/_capacitor_file_/data/cache/photo1.jpg',
      mimeType: 'image/jpeg',
    });
  });

  it.each([
    ['the message of the file picker', { message: 'User cancelled photos app' }],
    ['the camera cancel code', { code: 'OS-PLUG-CAMR-0006', message: 'The user cancelled the camera.' }],
    ['the gallery cancel code', { code: 'OS-PLUG-CAMR-0020', message: 'The user cancelled the gallery.' }],
  ])('tells a cancel (%s) apart as PhotoCancelledError', async (_case, failure) => {
    plugin.getPhoto.mockRejectedValueOnce(failure);
    await expect(new NativeCamera().getPhoto('library', 100)).rejects.toBeInstanceOf(PhotoCancelledError);
  });

  it('passes any other failure on with the facility text', async () => {
    plugin.getPhoto.mockRejectedValueOnce({ code: 'OS-PLUG-CAMR-0003', message: 'Unable to access the gallery.' });
    const failure = await new NativeCamera().getPhoto('library', 100).catch((e: unknown) => e);

    expect(failure).not.toBeInstanceOf(PhotoCancelledError);
    expect((failure as Error).message).toBe('Unable to access the gallery.');
  });
});
