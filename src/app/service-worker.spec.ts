import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';
import { describe, expect, it } from 'vitest';
import { BUILD_COM_SERVICE_WORKER, NO_APARELHO, provideAppServiceWorker } from './service-worker';

describe('provideAppServiceWorker', () => {
  it.each([
    ['a browser build that ships the worker', true, true, true],
    ['the phone, whose build bundles its files', false, true, false],
    ["the development server's build, which has no worker", true, false, false],
  ])('%s: browser mode %s, worker in the build %s, registered %s', (_caso, navegador, noBuild, registra) => {
    TestBed.configureTestingModule({
      providers: [provideAppServiceWorker(), { provide: NO_APARELHO, useValue: !navegador }, { provide: BUILD_COM_SERVICE_WORKER, useValue: noBuild }],
    });
    const opcoes = TestBed.inject(SwRegistrationOptions);
    expect(opcoes.enabled).toBe(registra);
    expect(opcoes.registrationStrategy).toBe('registerWithDelay:5000');
  });

  it('unit tests run a build without the worker', () => {
    expect(TestBed.inject(BUILD_COM_SERVICE_WORKER)).toBe(false);
  });
});
