import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { apiLog } from './app/core/log';

bootstrapApplication(AppComponent, appConfig).catch(() => apiLog.note('the app failed to start'));
