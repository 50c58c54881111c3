/*
 * Passes hand-made window objects to runningPlatform as its argument, so the bridge on the real
 * window plays no part, and expects 'web' whenever the bridge is absent, incomplete, nameless or
 * throwing.
 */
import { runningPlatform } from './platform-name';

describe('runningPlatform', () => {
  it.each([
    ['no bridge (a browser)', {}, 'web'],
    ['a bridge without getPlatform', { Capacitor: {} }, 'web'],
    ['the Android bridge', { Capacitor: { getPlatform: () => 'android' } }, 'android'],
    ['the iOS bridge', { Capacitor: { getPlatform: () => 'ios' } }, 'ios'],
    ['a bridge that names no platform', { Capacitor: { getPlatform: () => '' } }, 'web'],
    [
      'a bridge that fails',
      {
        Capacitor: {
          getPlatform: () => {
            throw new Error('gone');
          },
        },
      },
      'web',
    ],
  ])('%s: %s', (_case, win, expected) => {
    expect(runningPlatform(win)).toBe(expected);
  });
});
