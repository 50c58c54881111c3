import { NativeGeolocation } from './native';
import { WebGeolocation } from './web';

/**
 * vi.mock is moved above the imports, so the object that its factory returns has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  getCurrentPosition: vi.fn(async (_options?: PositionOptions) => ({
    timestamp: 1,
    coords: { latitude: 12.9716, longitude: 77.5946, accuracy: 900 },
  })),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

/** No high accuracy, no cached fix, and no time limit worth the name (at least 24 days). */
function expectAppDefaults(options: PositionOptions | undefined): void {
  expect(options?.enableHighAccuracy).toBe(false);
  expect(options?.maximumAge).toBe(0);
  // The bound is the largest signed 32-bit number; in milliseconds it is about 24.8 days.
  expect(options?.timeout).toBeGreaterThanOrEqual(2_147_483_647);
}

describe('geolocation adapters', () => {
  it('asks the plug-in for one fix with the app defaults and hands back its degrees', async () => {
    await expect(new NativeGeolocation().currentPosition()).resolves.toEqual({
      latitude: 12.9716,
      longitude: 77.5946,
    });
    // The count is not reset between tests, so this one has to run before the others that call the
    // plug-in.
    expect(plugin.getCurrentPosition).toHaveBeenCalledTimes(1);
    expectAppDefaults(plugin.getCurrentPosition.mock.calls[0][0]);
  });

  it('passes a refused fix on as a rejection', async () => {
    plugin.getCurrentPosition.mockRejectedValueOnce(new Error('Location permission was denied'));
    await expect(new NativeGeolocation().currentPosition()).rejects.toThrow('Location permission was denied');
  });

  it('asks the browser with the same defaults', async () => {
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, _fail?: PositionErrorCallback | null, options?: PositionOptions) => {
        // A failed expectation throws inside the adapter's promise executor, which rejects the
        // promise and so fails the test.
        expectAppDefaults(options);
        ok({ coords: { latitude: -33.86, longitude: 151.21 } } as GeolocationPosition);
      },
    );
    const web = new WebGeolocation({ getCurrentPosition } as unknown as Geolocation);
    await expect(web.currentPosition()).resolves.toEqual({ latitude: -33.86, longitude: 151.21 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('rejects in a browser that refuses or has no position service', async () => {
    const refusing = {
      getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    } as unknown as Geolocation;
    await expect(new WebGeolocation(refusing).currentPosition()).rejects.toThrow('User denied Geolocation');
    await expect(new WebGeolocation(undefined).currentPosition()).rejects.toThrow();
  });
});
