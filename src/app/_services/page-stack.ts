import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';

/**
 * Navigations that start a fresh page stack. Ionic's outlet keeps the pages it has shown and
 * hands a kept page object back when its path is visited again; at a sign-in and at every
 * sign-out nothing of the session before may be handed back, so these go to the root: every
 * page kept so far is let go and the next signed-in page, its header included, is made anew.
 */
@Injectable({ providedIn: 'root' })
export class PageStack {
  private readonly nav = inject(NavController);

  root(path: string): Promise<boolean> {
    return this.nav.navigateRoot(path);
  }
}
