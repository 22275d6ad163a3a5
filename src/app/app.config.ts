import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
// Ionic by component: the package's index would pull every Ionic component the app uses into the first download.
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideUserRecord } from './providers/user/user';

/** The composition root: services are created at first need, so only framework providers live here. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    provideIonicAngular({ mode: 'md' }),
    provideUserRecord(),
  ],
};
