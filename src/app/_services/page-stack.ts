import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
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
  private readonly router = inject(Router);

  root(path: string): Promise<boolean> {
    // The router ignores a move to the path on show, but Ionic would keep the root direction
    // for the next move, which would then let go of the page on show and stack the next one
    // as a new root (the stored-session check answering once home is already up).
    if (this.router.url === path) return Promise.resolve(false);
    return this.nav.navigateRoot(path);
  }
}
