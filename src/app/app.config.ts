import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { providePlatform } from './platform/providers';
import { AppRoutingModule } from './app.routes';
import { apiLog } from './core/log';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // iOS look everywhere; alert, toast and loading messages may carry formatting
    // (the feedback service escapes every plain text that goes into them).
    provideIonicAngular({ mode: 'ios', innerHTMLTemplatesEnabled: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A path that matches no route leaves the screen as it is.
    provideRouter(
      AppRoutingModule,
      withNavigationErrorHandler(() => apiLog.note('navigation to an unknown path ignored')),
    ),
    provideHttpClient(withFetch()),
    providePlatform(),
  ],
};
