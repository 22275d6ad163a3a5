/*
 * Checks how `ConnectionService` weighs the reported connection type against the online flag, over
 * a test platform whose network is set by hand. `criar` must run first in a test, because it
 * assigns the `platform` that the test then changes.
 */
import { TestBed } from '@angular/core/testing';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { ConnectionService } from './connection';

describe('ConnectionService', () => {
  let platform: TestPlatform;

  async function criar(browserMode: boolean): Promise<ConnectionService> {
    platform = await createTestPlatform({ browserMode });
    TestBed.configureTestingModule({ providers: platform.providers });
    return TestBed.inject(ConnectionService);
  }

  // On the device a known type wins: "wifi" with a false flag is online. A null type falls back to
  // the flag, and browser mode ignores the type, so "none" with a true flag is online.
  it.each([
    // [browser mode, connection type, browser flag, online]
    [false, 'none', true, false],
    [false, 'wifi', false, true],
    [false, 'cellular', true, true],
    [false, null, false, false],
    [false, null, true, true],
    [true, 'none', true, true],
    [true, 'wifi', false, false],
  ])('browser mode %s, type %s, browser flag %s: online %s', async (browserMode, tipo, flag, esperado) => {
    const connection = await criar(browserMode);
    platform.network.type = tipo;
    platform.network.online = flag;
    expect(connection.onDevice).toBe(!browserMode);
    expect(connection.isOnline()).toBe(esperado);
  });

  it('reports each time the network comes back', async () => {
    const connection = await criar(false);
    let eventos = 0;
    const inscricao = connection.watchOnline().subscribe(() => eventos++);
    platform.network.goOnline();
    platform.network.goOnline();
    inscricao.unsubscribe();
    // Fired after unsubscribing, so the count stays at 2 of 3.
    platform.network.goOnline();
    expect(eventos).toBe(2);
  });
});
