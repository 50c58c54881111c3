import { register } from 'swiper/element';
import { Autoplay, EffectFlip } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { apiLog } from '../core/log';

/** One banner of the `getbanners` answer: the picture's address and its name. */
export interface BannerEntry {
  file?: string;
  fname?: string;
  [field: string]: unknown;
}

/** The banners of an answer's `data`: a list of entries with a picture; anything else is none. */
export function bannerList(data: unknown): BannerEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (entry): entry is BannerEntry =>
      !!entry && typeof entry === 'object' && typeof entry.file === 'string' && entry.file !== '',
  );
}

/** The slider's settings: a flip from one picture to the next, turning by itself. */
export const BANNER_SLIDER_OPTIONS: SwiperOptions = {
  modules: [EffectFlip, Autoplay],
  effect: 'flip',
  flipEffect: { slideShadows: false },
  autoplay: { delay: 3000, disableOnInteraction: false },
  rewind: true,
  speed: 600,
};

// The flip effect's own rules, for the slider's shadow root (the core element carries none of a module's).
const FLIP_STYLES = `
.swiper.swiper-flip { overflow: visible; }
.swiper-flip ::slotted(swiper-slide) { pointer-events: none; backface-visibility: hidden; z-index: 1; }
.swiper-flip ::slotted(.swiper-slide-active) { pointer-events: auto; }
`;

interface SliderElement extends HTMLElement {
  swiper?: {
    initialized?: boolean;
    destroyed?: boolean;
    update(): void;
    autoplay?: { running?: boolean; start(): void; stop(): void };
  };
  initialize?: () => void;
}

let registered = false;

/** Defines `swiper-container` and `swiper-slide` once per run. */
export function registerBannerSlider(): void {
  if (registered) return;
  register();
  registered = true;
}

/**
 * Starts the slider the first time it is drawn, and takes in changed slides afterwards. A paused
 * slider starts without turning.
 */
export function startBannerSlider(element: SliderElement, paused = false): void {
  try {
    if (element.swiper?.initialized && !element.swiper.destroyed) {
      element.swiper.update();
      return;
    }
    Object.assign(element, BANNER_SLIDER_OPTIONS, { injectStyles: [FLIP_STYLES] });
    element.initialize?.();
    if (paused) element.swiper?.autoplay?.stop();
  } catch {
    apiLog.note('banner slider not started');
  }
}

/** Stops or starts the turning of a started slider (a person may pause pictures that move by themselves). */
export function turnBannerSlider(element: SliderElement, turning: boolean): void {
  const autoplay = element.swiper?.autoplay;
  if (!autoplay) return;
  if (turning) autoplay.start();
  else autoplay.stop();
}

/** Whether the phone asks for less motion: the pictures then start paused. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
