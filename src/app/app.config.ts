import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { providePlatform } from './platform/providers';
import { AppRoutingModule } from './app.routes';
import { provideIonic } from './ionic-setup';
import { apiLog } from './core/log';

/**
 * The route table. A path that matches no route leaves the screen as it is: the navigation
 * ends as not taken, so neither a link, nor the browser's history, nor a caller that does not
 * wait for it meets an error.
 */
export const routerProviders = provideRouter(
  AppRoutingModule,
  withNavigationErrorHandler(() => apiLog.note('navigation to an unknown path ignored')),
  withRouterConfig({ resolveNavigationPromiseOnError: true }),
);

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // iOS look everywhere; alert, toast and loading messages may carry formatting
    // (the feedback service escapes every plain text that goes into them).
    provideIonic({ mode: 'ios', innerHTMLTemplatesEnabled: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // HttpClient needs no set-up here: Angular provides it at the root, on fetch, wherever it
    // is first injected. So it loads with the API client, not with the start-up bundle.
    routerProviders,
    providePlatform(),
  ],
};
