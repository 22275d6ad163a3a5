/*
 * Checks when the app initializer registers the worker script, and that a rejected registration
 * does no harm. Each registration case swaps the environment tokens and the registering function
 * through one helper, then moves a fake clock past the start-up delay. The last test reads the
 * build token's own factory instead.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { esperarLog } from '../testing/logs';
import { BUILD_COM_SERVICE_WORKER, ESPERA_SERVICE_WORKER_MS, NO_APARELHO, provideAppServiceWorker, REGISTRAR_SERVICE_WORKER } from './service-worker';

describe('provideAppServiceWorker', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Works only because the property is defined as configurable; left in place, it would keep the
    // initializer's `in navigator` check true for later tests.
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  async function iniciar(navegador: boolean, noBuild: boolean, registrar: (script: string) => Promise<unknown>) {
    // jsdom has no service workers: the browser's object only has to be there
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
    TestBed.configureTestingModule({
      providers: [
        provideAppServiceWorker(),
        { provide: NO_APARELHO, useValue: !navegador },
        { provide: BUILD_COM_SERVICE_WORKER, useValue: noBuild },
        { provide: REGISTRAR_SERVICE_WORKER, useValue: registrar },
      ],
    });
    // Initializers have run once this resolves, so the registration timer, if any, is already
    // pending.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  }

  it.each([
    ['a browser build that ships the worker', true, true, ['ngsw-worker.js']],
    ['the phone, whose build bundles its files', false, true, []],
    ["the development server's build, which has no worker", true, false, []],
  ])('%s: browser mode %s, worker in the build %s, registered %j', async (_caso, navegador, noBuild, registrados) => {
    // Must precede the initializer, or its setTimeout would land on the real clock.
    vi.useFakeTimers();
    const registrar = vi.fn(async (_script: string) => undefined);
    await iniciar(navegador, noBuild, registrar);
    // Stops at 4999 ms of the 5000; the next single millisecond fires the timer.
    vi.advanceTimersByTime(ESPERA_SERVICE_WORKER_MS - 1);
    expect(registrar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(registrar.mock.calls.map(([script]) => script)).toEqual(registrados);
  });

  it('a refused registration is logged, not thrown', async () => {
    esperarLog(/Falha ao registrar o service worker/);
    vi.useFakeTimers();
    const registrar = vi.fn(async () => {
      throw new Error('recusado');
    });
    await iniciar(true, true, registrar);
    // The async variant also lets promise callbacks run, so the rejection reaches its catch
    // handler.
    await vi.advanceTimersByTimeAsync(ESPERA_SERVICE_WORKER_MS);
    expect(registrar).toHaveBeenCalledTimes(1);
  });

  it('unit tests run a build without the worker', () => {
    expect(TestBed.inject(BUILD_COM_SERVICE_WORKER)).toBe(false);
  });
});
