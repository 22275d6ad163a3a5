import { EnvironmentProviders, InjectionToken, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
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

/** Registers the worker script with the browser. */
export const REGISTRAR_SERVICE_WORKER = new InjectionToken<(script: string) => Promise<unknown>>('REGISTRAR_SERVICE_WORKER', {
  providedIn: 'root',
  factory: () => (script: string) => navigator.serviceWorker.register(script),
});

/**
 * A few seconds after start-up: the worker fetches every file of the app at once, which would
 * otherwise compete with the login form's own first download.
 */
export const ESPERA_SERVICE_WORKER_MS = 5000;

/**
 * In the browser the service worker keeps the app's files, every screen's code included, so that a
 * screen never opened before still opens offline. Service calls are not cached: they always go to the
 * network. A phone build bundles its files, where a worker would only serve stale code after an update.
 * The worker script is the one the build generates (ngsw-worker.js); the app talks to it no further,
 * so it is registered directly and Angular's service-worker client stays out of the first download.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const ativo = inject(BUILD_COM_SERVICE_WORKER) && !inject(NO_APARELHO) && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
      if (!ativo) return;
      const registrar = inject(REGISTRAR_SERVICE_WORKER);
      setTimeout(() => {
        registrar('ngsw-worker.js').catch((erro) => console.error('Falha ao registrar o service worker', erro));
      }, ESPERA_SERVICE_WORKER_MS);
    }),
  ]);
}
