import { ApplicationConfig, Injector, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
// Ionic by component: the package's index would pull every Ionic component the app uses into the first download.
import { provideIonicAngular } from '@ionic/angular/provide';
import { PAGINAS } from './navigation/paginas';
import { PAGE_REGISTRY } from './page-registry';
import { prepararBotaoVoltar } from './platform/hardware-back-button';
import { SQL_ENGINE, SqlEngine } from './platform/sql/sql-engine';
import { provideUserRecord } from './providers/user/user';
import { SELETOR_MESMO_CODIGO, SeletorMesmoCodigo } from './providers/estoque/seletor-mesmo-codigo';
import { provideAppServiceWorker } from './service-worker';

/** The same-barcode chooser, fetched with its popover at first use: it stays out of the login's first download. */
function seletorMesmoCodigo(): SeletorMesmoCodigo {
  const injector = inject(Injector);
  return {
    escolher: async (produtos) => {
      const { ProdutoSelecaoSimplesPopover } = await import('./components/produto-selecao-simples/produto-selecao-simples.popover');
      return injector.get(ProdutoSelecaoSimplesPopover).escolher(produtos);
    },
  };
}

/**
 * The worker's engine, fetched with its code at the first database call (the start-up check, after
 * the login form is on screen): the form itself needs no database.
 */
function motorSqlSobDemanda(): SqlEngine {
  let motor: Promise<SqlEngine> | undefined;
  const obter = () =>
    (motor ??= import('./platform/sql/worker-sql-engine').then(
      (m) => m.appSqlEngine(),
      (erro: unknown) => {
        // not fetched (a dropped connection): the next call tries again
        motor = undefined;
        throw erro;
      },
    ));
  return {
    claim: async () => (await obter()).claim(),
    open: async (nome) => (await obter()).open(nome),
    deleteDatabase: async (nome) => (await obter()).deleteDatabase(nome),
  };
}

/**
 * The composition root: services are created at first need, so only framework providers, the SQL
 * engine, the page registry, the screens that services reach through a port and the service worker
 * (browser only) live here. Each device port chooses its phone adapter or its browser implementation
 * once, in its own factory.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    // Overlay and pushed-page parameters are set through setInput, so screens declare them as signal inputs.
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    provideUserRecord(),
    provideAppInitializer(prepararBotaoVoltar),
    { provide: SQL_ENGINE, useFactory: motorSqlSobDemanda },
    { provide: PAGINAS, useValue: PAGE_REGISTRY },
    { provide: SELETOR_MESMO_CODIGO, useFactory: seletorMesmoCodigo },
    provideAppServiceWorker(),
  ],
};
