import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import {
  RouteReuseStrategy,
  RouterFeatures,
  provideRouter,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import type { IonicConfig } from '@ionic/core/components';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { providePlatform } from './platform/providers';
import { AppRoutingModule } from './app.routes';
import { provideIonic } from './ionic-setup';
import { apiLog } from './core/log';

/**
 * How the router ends a navigation. A path that matches no route leaves the screen as it is: the
 * navigation ends as not taken, so neither a link, nor the browser's history, nor a caller that
 * does not wait for it meets an error.
 */
export const routerFeatures: RouterFeatures[] = [
  withNavigationErrorHandler(() => apiLog.note('navigation to an unknown path ignored')),
  withRouterConfig({ resolveNavigationPromiseOnError: true }),
];

/** The route table, with those features. */
export const routerProviders = provideRouter(AppRoutingModule, ...routerFeatures);

/**
 * iOS look everywhere; alert, toast and loading messages may carry formatting (the feedback
 * service escapes every plain text that goes into them).
 */
export const ionicConfig: IonicConfig = { mode: 'ios', innerHTMLTemplatesEnabled: true };

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(ionicConfig),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // HttpClient needs no set-up here: Angular provides it at the root, on fetch, wherever it
    // is first injected. So it loads with the API client, not with the start-up bundle.
    routerProviders,
    providePlatform(),
  ],
};
