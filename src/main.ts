import { isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { apiLog } from './app/core/log';
import { loadingScreenDrawn } from './app/loading-screen';
import { installDefaultPolicy } from './app/trusted-types';

// Before any code writes into the page.
installDefaultPolicy(window);
loadingScreenDrawn()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch(() => apiLog.note('the app failed to start'));
// The installable web build keeps its shell for offline starts; phone builds do not need it.
import('./app/platform/shell-worker/register')
  .then(({ registerShellWorker }) => registerShellWorker(window, !isDevMode()))
  .catch(() => apiLog.note('the app shell is not kept for offline starts'));
