import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { apiLog } from './app/core/log';
import { loadingScreenDrawn } from './app/loading-screen';

loadingScreenDrawn()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch(() => apiLog.note('the app failed to start'));
