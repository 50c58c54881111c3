import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { providePlatform } from './platform/providers';
import { AppRoutingModule } from './app.routes';
import { provideIonic } from './ionic-setup';
import { apiLog } from './core/log';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // iOS look everywhere; alert, toast and loading messages may carry formatting
    // (the feedback service escapes every plain text that goes into them).
    provideIonic({ mode: 'ios', innerHTMLTemplatesEnabled: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A path that matches no route leaves the screen as it is.
    // HttpClient needs no set-up here: Angular provides it at the root, on fetch, wherever it
    // is first injected. So it loads with the API client, not with the start-up bundle.
    provideRouter(
      AppRoutingModule,
      withNavigationErrorHandler(() => apiLog.note('navigation to an unknown path ignored')),
    ),
    providePlatform(),
  ],
};
