import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router } from '@angular/router';
import { AccountStore } from './_services/account-store';

/**
 * Signed-in screens need a session: without `loged_in` "true" the screen is never made (so it
 * sends nothing) and the visit is replaced by the welcome screen, so the browser's Back after a
 * sign-out cannot bring back a signed-in frame.
 */
export const signedIn: CanActivateFn = () => {
  if (inject(AccountStore).loggedIn()) return true;
  return new RedirectCommand(inject(Router).parseUrl('/welcome'), { replaceUrl: true });
};
