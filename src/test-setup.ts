import { verifyLiveBeds } from './app/testing/live-beds';

// jsdom lacks a few browser APIs that Ionic calls; these stand-ins do nothing harmful.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const globals = globalThis as unknown as Record<string, unknown>;
globals['IntersectionObserver'] ??= NoopObserver;
globals['ResizeObserver'] ??= NoopObserver;
if (!window.scrollTo || String(window.scrollTo).includes('not implemented')) {
  window.scrollTo = () => undefined;
}
Element.prototype.scrollTo ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;

// The app's debug log is for developers at a console, not for test output.
// eslint-disable-next-line no-console
console.debug = () => undefined;

// A page bed's test fails on a request left unanswered; checked before TestBed is torn down.
afterEach(() => verifyLiveBeds());
