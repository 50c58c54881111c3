import { InjectionToken } from '@angular/core';

/** The home screen's two timers: the delay before it loads and the end of the pull indicator. */
export interface HomeTimings {
  /** From the screen's start until the banners and the account are asked for. */
  startDelayMs: number;
  /** From a pull to refresh until its indicator ends, whether or not the answer came. */
  refreshEndMs: number;
}

export const HOME_TIMINGS = new InjectionToken<HomeTimings>('home timings', {
  providedIn: 'root',
  factory: () => ({ startDelayMs: 3000, refreshEndMs: 1000 }),
});
