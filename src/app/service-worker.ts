import { EnvironmentProviders, InjectionToken, inject, makeEnvironmentProviders } from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';

/** Set by the builds that ship the service worker (angular.json: production and e2e). */
declare const NORV_SERVICE_WORKER: boolean | undefined;

/** Whether this build ships the service worker; the development server's build does not. */
export const BUILD_COM_SERVICE_WORKER = new InjectionToken<boolean>('BUILD_COM_SERVICE_WORKER', {
  providedIn: 'root',
  factory: () => typeof NORV_SERVICE_WORKER !== 'undefined' && NORV_SERVICE_WORKER === true,
});

/** Whether the app runs inside the phone shell (decided once, like the ports decide). */
export const NO_APARELHO = new InjectionToken<boolean>('NO_APARELHO', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

/**
 * In the browser the service worker keeps the app's files, every screen's code included, so that a
 * screen never opened before still opens offline. Service calls are not cached: they always go to the
 * network. A phone build bundles its files, where a worker would only serve stale code after an update.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: inject(BUILD_COM_SERVICE_WORKER) && !inject(NO_APARELHO),
        // A few seconds after start-up: the worker fetches every file of the app at once, which would
        // otherwise compete with the login form's own first download.
        registrationStrategy: 'registerWithDelay:5000',
      }),
    },
  ]);
}
