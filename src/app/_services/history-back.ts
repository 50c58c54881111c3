import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';

/**
 * One step back in the app's own history. Over the first screen of a run there is no
 * step to take, and the screen stays (a browser must not leave the app for the page before it).
 */
@Injectable({ providedIn: 'root' })
export class HistoryBack {
  private readonly location = inject(Location);

  back(): void {
    const state = this.location.getState() as { navigationId?: number } | null;
    if ((state?.navigationId ?? 1) > 1) this.location.back();
  }
}
