/*
 * Checks when the loading-screen wait ends, against a hand-made window. Frame callbacks pile up in
 * `frames` and run only when a test calls them, while timeouts go through Vitest's fake clock, so
 * each test decides which of the two comes first.
 */
import { LOADING_SCREEN_WAIT_MS, loadingScreenDrawn } from './loading-screen';

describe('loadingScreenDrawn', () => {
  let frames: Array<() => void>;
  let win: Window;

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    win = {
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
      setTimeout: (callback: () => void, ms?: number) => setTimeout(callback, ms),
    } as unknown as Window;
  });
  afterEach(() => vi.useRealTimers());

  async function state(promise: Promise<void>): Promise<'waiting' | 'done'> {
    let done = false;
    void promise.then(() => (done = true));
    // Moving the clock by 0 ms fires timeouts already due and lets promise callbacks run,
    // including the delay-free timeout that a drawn frame sets.
    await vi.advanceTimersByTimeAsync(0);
    return done ? 'done' : 'waiting';
  }

  it('is done once a frame has been drawn, not before', async () => {
    const drawn = loadingScreenDrawn(win);
    expect(await state(drawn)).toBe('waiting');
    frames.forEach((frame) => frame());
    expect(await state(drawn)).toBe('done');
  });

  it('starts anyway after a short wait when no frame comes (a hidden tab)', async () => {
    const drawn = loadingScreenDrawn(win);
    await vi.advanceTimersByTimeAsync(LOADING_SCREEN_WAIT_MS - 1);
    expect(await state(drawn)).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await state(drawn)).toBe('done');
  });
});
