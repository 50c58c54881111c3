/*
 * Runs registerShellWorker against a hand-built host that queues load listeners and timer
 * callbacks instead of running them, so a test decides when the page loads and when timers fire. A
 * test builds the host, calls the function, drives load() and runTimers(), and then looks at the
 * register spy.
 */
import { ShellWorkerHost, registerShellWorker } from './register';

describe('registerShellWorker', () => {
  function host(options: { readyState?: DocumentReadyState; native?: boolean; workers?: boolean } = {}) {
    const register = vi.fn().mockResolvedValue({});
    const timers: Array<() => void> = [];
    const loads: Array<() => void> = [];
    const value: ShellWorkerHost = {
      navigator: options.workers === false ? {} : { serviceWorker: { register } },
      document: { readyState: options.readyState ?? 'complete', baseURI: 'https://portal.example.net/app/' },
      addEventListener: (_type, listener) => loads.push(listener),
      setTimeout: (handler) => timers.push(handler),
      Capacitor: options.native === undefined ? undefined : { isNativePlatform: () => options.native! },
    };
    return {
      value,
      register,
      // splice(0) empties the queue before the first callback runs, so a timer set by a callback
      // waits for the next runTimers() and no callback runs twice.
      runTimers: () => timers.splice(0).forEach((t) => t()),
      load: () => loads.forEach((l) => l()),
    };
  }

  it('a production build in a browser registers sw.js beside the page, after the page has loaded', () => {
    const h = host({ readyState: 'interactive', native: false });
    registerShellWorker(h.value, true);
    // While readyState is 'interactive' only a load listener is waiting, so this run finds no
    // timer; load() then queues the one that registers.
    h.runTimers();
    expect(h.register).not.toHaveBeenCalled();
    h.load();
    h.runTimers();
    expect(h.register).toHaveBeenCalledWith('https://portal.example.net/app/sw.js', { updateViaCache: 'none' });
  });

  it.each([
    ['a phone build', { native: true }, true],
    ['a development build', {}, false],
    ['a browser without service workers', { workers: false }, true],
  ])('%s registers nothing', (_case, options, production) => {
    const h = host(options);
    registerShellWorker(h.value, production);
    h.load();
    h.runTimers();
    expect(h.register).not.toHaveBeenCalled();
  });

  it('a refused registration is only noted', async () => {
    const h = host();
    h.register.mockRejectedValue(new Error('insecure'));
    registerShellWorker(h.value, true);
    h.runTimers();
    // One real timer turn lets the rejected promise reach its catch handler before the test ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.register).toHaveBeenCalledTimes(1);
  });
});
