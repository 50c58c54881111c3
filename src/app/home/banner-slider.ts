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
  effect: 'flip',
  flipEffect: { slideShadows: false },
  autoplay: { delay: 3000, disableOnInteraction: false },
  rewind: true,
  speed: 600,
};

/** A drawn slider element, once Swiper has started it. */
export interface SliderElement extends HTMLElement {
  swiper?: {
    initialized?: boolean;
    destroyed?: boolean;
    update(): void;
    autoplay?: { running?: boolean; start(): void; stop(): void };
  };
  initialize?: () => void;
}

/** Starts a drawn slider element with the settings; a paused slider starts without turning. */
export type SliderStart = (element: SliderElement, options: SwiperOptions, paused?: boolean) => void;

let loading: Promise<SliderStart> | undefined;

/**
 * Loads the slider (Swiper, its flip and autoplay) once per run and defines its elements. The
 * home screen asks for it when it is made and needs it only once the banners have come, so the
 * screen's own code does not wait for Swiper's.
 */
export function loadBannerSlider(): Promise<SliderStart> {
  loading ??= import('./banner-swiper').then((swiper) => {
    swiper.defineSlider();
    return swiper.startSlider;
  });
  loading.catch(() => {
    apiLog.note('banner slider not loaded');
    loading = undefined;
  });
  return loading;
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
