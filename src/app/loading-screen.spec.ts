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

  function page(logo: Partial<HTMLImageElement> | null): Document {
    return { querySelector: () => logo } as unknown as Document;
  }
  async function state(promise: Promise<void>): Promise<'waiting' | 'done'> {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done ? 'done' : 'waiting';
  }

  it.each([
    ['its logo decoded', { decode: () => Promise.resolve() }],
    ['its logo broken', { decode: () => Promise.reject(new Error('broken')) }],
    ['no logo', null],
  ])('with %s: done once a frame has been drawn, not before', async (_case, logo) => {
    const drawn = loadingScreenDrawn(page(logo), win);
    expect(await state(drawn)).toBe('waiting');
    frames.forEach((frame) => frame());
    expect(await state(drawn)).toBe('done');
  });

  it('waits for the logo to be decoded before it counts the frame', async () => {
    let decoded!: () => void;
    const drawn = loadingScreenDrawn(page({ decode: () => new Promise<void>((r) => (decoded = r)) }), win);
    await vi.advanceTimersByTimeAsync(0);
    expect(frames).toHaveLength(0);
    decoded();
    await vi.advanceTimersByTimeAsync(0);
    frames.forEach((frame) => frame());
    expect(await state(drawn)).toBe('done');
  });

  it('starts anyway after a short wait when no frame comes (a hidden tab)', async () => {
    const drawn = loadingScreenDrawn(page({ decode: () => Promise.resolve() }), win);
    await vi.advanceTimersByTimeAsync(LOADING_SCREEN_WAIT_MS - 1);
    expect(await state(drawn)).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await state(drawn)).toBe('done');
  });
});
