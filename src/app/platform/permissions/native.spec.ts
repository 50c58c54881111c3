/*
 * Tests the permission adapters against a mocked Android plug-in: on Android, short names must
 * reach it with the `android.permission.` prefix and its `hasPermission` flag must become the
 * result. On iOS and the web the plug-in must stay untouched.
 */
import { NativePermissions } from './native';
import { WebPermissions } from './web';

const plugin = vi.hoisted(() => ({
  checkPermission: vi.fn(async (_name: string) => ({ hasPermission: true })),
  requestPermissions: vi.fn(async (_names: string[]) => ({ hasPermission: true })),
}));
vi.mock('@awesome-cordova-plugins/android-permissions', () => ({ AndroidPermissions: plugin }));

describe('NativePermissions', () => {
  beforeEach(() => vi.clearAllMocks());

  it('checks an Android permission by its full name', async () => {
    const permissions = new NativePermissions('android');
    await expect(permissions.check('ACCESS_COARSE_LOCATION')).resolves.toBe('granted');
    expect(plugin.checkPermission).toHaveBeenCalledWith('android.permission.ACCESS_COARSE_LOCATION');

    // The override serves one call; later checks fall back to the granting default.
    plugin.checkPermission.mockResolvedValueOnce({ hasPermission: false });
    await expect(permissions.check('WRITE_EXTERNAL_STORAGE')).resolves.toBe('denied');
  });

  it('asks for several permissions in one request', async () => {
    await expect(new NativePermissions('android').request(['CAMERA', 'ACCESS_COARSE_LOCATION'])).resolves.toBe(true);
    expect(plugin.requestPermissions).toHaveBeenCalledWith([
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);

    plugin.requestPermissions.mockResolvedValueOnce({ hasPermission: false });
    await expect(new NativePermissions('android').request(['CAMERA'])).resolves.toBe(false);
    // The plug-in here rejects with a plain object instead of an `Error`. A failed request has to
    // read as a refusal, so callers get false and no rejection.
    plugin.requestPermissions.mockRejectedValueOnce({ error: 'requestPermission', message: 'Unknown error.' });
    await expect(new NativePermissions('android').request(['CAMERA'])).resolves.toBe(false);
  });

  it.each([
    ['iOS', new NativePermissions('ios')],
    ['the web', new WebPermissions()],
  ])('on %s the check fails and a request asks nothing', async (_case, permissions) => {
    // Check and request differ on purpose here: a check rejects, which keeps "cannot be known"
    // apart from 'denied', while a request resolves false.
    await expect(permissions.check('CAMERA')).rejects.toThrow();
    await expect(permissions.request(['CAMERA'])).resolves.toBe(false);
    expect(plugin.checkPermission).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });
});
