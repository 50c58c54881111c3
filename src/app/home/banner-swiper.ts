import { register } from 'swiper/element';
import { Autoplay, EffectFlip } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { apiLog } from '../core/log';
import type { SliderElement } from './banner-slider';

// The flip effect's own rules, for the slider's shadow root (the core element carries none of a module's).
const FLIP_STYLES = `
.swiper.swiper-flip { overflow: visible; }
.swiper-flip ::slotted(swiper-slide) { pointer-events: none; backface-visibility: hidden; z-index: 1; }
.swiper-flip ::slotted(.swiper-slide-active) { pointer-events: auto; }
`;

let defined = false;

/** Defines `swiper-container` and `swiper-slide` once per run. */
export function defineSlider(): void {
  if (defined) return;
  register();
  defined = true;
}

/**
 * Starts the slider the first time it is drawn, and takes in changed slides afterwards. A paused
 * slider starts without turning.
 */
export function startSlider(element: SliderElement, options: SwiperOptions, paused = false): void {
  try {
    if (element.swiper?.initialized && !element.swiper.destroyed) {
      element.swiper.update();
      return;
    }
    Object.assign(element, options, { modules: [EffectFlip, Autoplay], injectStyles: [FLIP_STYLES] });
    element.initialize?.();
    if (paused) element.swiper?.autoplay?.stop();
  } catch {
    apiLog.note('banner slider not started');
  }
}
