/*
 * Runs the phone's network adapter over the Capacitor plugin's web implementation, with
 * `ConnectionService` on top where a test needs it. Each test fakes the online flag, builds the
 * adapter and waits for its `ready` before it reads any status. Window online and offline events
 * play the part of the device's reports.
 */
import { TestBed } from '@angular/core/testing';
import { Network } from '@capacitor/network';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { esperarLog } from '../../../testing/logs';
import { ConnectionService } from './connection';
import { NETWORK_STATUS } from '../../platform/network-status';
import { CapacitorNetworkStatus } from '../../platform/native/capacitor-network-status';
import { PluginHandle, pluginAtHand } from '../../platform/native/plugin';

/** The web view's own online flag, which the device's report overrides. */
function flagDoNavegador(online: boolean) {
  // An own property on `navigator` shadows the browser's getter. `configurable` lets a test define
  // it a second time and lets `afterEach` delete it.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}

describe('phone adapter on the network plugin (its web implementation)', () => {
  beforeEach(() => flagDoNavegador(true));
  afterEach(() => {
    // Deleting the own property uncovers the browser's real getter for later tests.
    delete (navigator as { onLine?: boolean }).onLine;
    TestBed.resetTestingModule();
  });

  async function conexao() {
    const rede = new CapacitorNetworkStatus(pluginAtHand(Network));
    await rede.ready;
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK_STATUS, useValue: rede }] });
    return { rede, connection: TestBed.inject(ConnectionService) };
  }

  it('counts as on the phone, and is online with an unknown type by the online flag', async () => {
    const { rede, connection } = await conexao();
    expect(connection.onDevice).toBe(true);
    expect(rede.connectionType()).toBeNull();
    expect(connection.isOnline()).toBe(true);
  });

  it('is offline when the device reports no connection, whatever the online flag says, and tells when it comes back', async () => {
    const { rede, connection } = await conexao();
    const voltas: number[] = [];
    rede.online$.subscribe(() => voltas.push(1));
    // The flag still says true here, so the service can only turn offline through the type: "none"
    // is returned as false before the flag is asked.
    window.dispatchEvent(new Event('offline'));
    expect(rede.connectionType()).toBe('none');
    expect(connection.isOnline()).toBe(false);
    expect(voltas).toEqual([]);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    expect(connection.isOnline()).toBe(true);
    // one event for the one time the network came back
    expect(voltas).toEqual([1]);
  });

  it('answers with the online flag when the plugin cannot be loaded, and logs it', async () => {
    esperarLog(/^Falha ao ler o estado da rede Error: sem plugin$/);
    // Differs from the true set in `beforeEach`, so the false expected below must come from the
    // flag.
    flagDoNavegador(false);
    const rede = new CapacitorNetworkStatus(new PluginHandle(() => Promise.reject(new Error('sem plugin'))));
    await rede.ready;
    expect(rede.isOnline()).toBe(false);
    expect(rede.connectionType()).toBeNull();
  });
});
