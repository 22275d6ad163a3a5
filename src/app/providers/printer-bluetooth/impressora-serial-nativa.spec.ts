/*
 * Exercises the printer service together with the real phone adapter, replacing just the native
 * plugin with an in-memory fake. A print travels from `PrinterBluetoothProvider` through
 * `NativeBluetoothSerial` to the fake, which records permission requests, open connections and
 * written texts for the tests to compare. The tests break single steps by changing the fake's
 * flags. Order matters: the printer address must be stored before the service is created, because
 * its constructor starts connecting at once.
 */
import { TestBed } from '@angular/core/testing';
import type { BluetoothDevice } from '@e-is/capacitor-bluetooth-serial';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../testing/test-platform';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import {
  ERRO_BLUETOOTH_INATIVO,
  ERRO_CONECTAR_IMPRESSORA,
  ERRO_IMPRIMIR,
  PrinterBluetoothProvider,
} from './printer-bluetooth';
import { BLUETOOTH_SERIAL } from '../../platform/bluetooth-serial';
import { pluginAtHand } from '../../platform/native/plugin';
import { NativeBluetoothSerial, SerialPlugin } from '../../platform/native/serial-bluetooth';
import { esperarFalhaComMensagem, esperarFalhaSemMensagem } from '../../../testing/falhas';

const ENDERECO = '00:11:22:33:44:55';

/**
 * The Bluetooth serial plugin as its Android side behaves: without the granted permission Bluetooth
 * reads as off and connections are refused; `connectInsecure` is not implemented there.
 */
class FakeBluetoothSerialPlugin {
  ligado = true;
  concede = true;
  /**
   * Starts undecided, so nothing works until the adapter has asked for the permission.
   */
  permissao: 'prompt' | 'granted' | 'denied' = 'prompt';
  readonly pedidos: string[][] = [];
  readonly conectados = new Set<string>();
  readonly escritos: { address: string; value: string }[] = [];
  falhaConexao = false;
  falhaEscrita = false;
  readonly dispositivos: BluetoothDevice[] = [{ name: 'Impressora Térmica', id: ENDERECO, address: ENDERECO, class: 1664, uuid: '', rssi: -60 }];

  /**
   * Keeps each request for counting and answers it according to `concede`, so a test can refuse
   * first and grant later.
   */
  async requestPermissions({ permissions }: { permissions: string[] }) {
    this.pedidos.push(permissions);
    this.permissao = this.concede ? 'granted' : 'denied';
    return Object.fromEntries(permissions.map((p) => [p, this.permissao]));
  }
  /**
   * A missing permission and a switched-off radio give the same answer here, which is why a
   * refusal surfaces as the "off" message.
   */
  async isEnabled() {
    return { enabled: this.ligado && this.permissao === 'granted' };
  }
  /**
   * Rejects with the code Capacitor uses for a method the platform lacks, so a print can succeed
   * only if the adapter goes on to `connect`.
   */
  async connectInsecure(): Promise<void> {
    throw Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
  }
  async connect({ address }: { address: string }) {
    if (this.permissao !== 'granted') throw new Error('Bluetooth permission denied');
    if (!this.ligado) throw new Error('Bluetooth is disabled');
    // Fails on demand or for an address that is not in the device list; a failed attempt leaves
    // `conectados` unchanged.
    if (this.falhaConexao || !this.dispositivos.some((d) => d.address === address)) throw new Error('Failed to connect to the device');
    this.conectados.add(address);
  }
  async isConnected({ address }: { address: string }) {
    return { connected: this.conectados.has(address) };
  }
  async write({ address, value }: { address: string; value: string }) {
    // Writing needs an open connection to that same address, so a text in `escritos` also proves
    // that connecting worked.
    if (this.falhaEscrita || !this.conectados.has(address)) throw new Error('Failed to send data to the device');
    this.escritos.push({ address, value });
  }
  async scan() {
    if (this.permissao !== 'granted') throw new Error('Bluetooth permission denied');
    return { devices: this.dispositivos };
  }
}

describe('phone adapter on the Bluetooth serial plugin, under the printer service', () => {
  let plugin: FakeBluetoothSerialPlugin;
  let banco: NorvDatabaseProvider;

  beforeEach(async () => {
    plugin = new FakeBluetoothSerialPlugin();
    const platform = await createTestPlatform();
    // The adapter's provider comes after the platform's own ones because Angular lets the last
    // provider of a token win.
    TestBed.configureTestingModule({
      providers: [...platform.providers, { provide: BLUETOOTH_SERIAL, useValue: new NativeBluetoothSerial(pluginAtHand(plugin as unknown as SerialPlugin)) }],
    });
    banco = TestBed.inject(NorvDatabaseProvider);
  });

  /** The printer service with `endereco` stored as its printer, after its own background connection. */
  async function impressora(endereco = ENDERECO) {
    await banco.inicializarDatabase('demo');
    banco.atualizarConfiguracao('impressora_bluetooth', endereco);
    await banco.buscarConfiguracao('impressora_bluetooth');
    const printer = TestBed.inject(PrinterBluetoothProvider);
    // The constructor's connection attempt is not awaited by anyone, so this pause lets it finish
    // before a test changes the fake.
    await new Promise((ok) => setTimeout(ok, 30));
    return printer;
  }

  it('asks the Android 12 Bluetooth permission once, connects in the mode the plugin has, and prints the text with three line feeds', async () => {
    const printer = await impressora();
    await printer.imprimir('x');
    await printer.imprimir('y');
    // One request has to cover the connection made at creation and both prints.
    expect(plugin.pedidos).toEqual([['bluetooth-31']]);
    expect(plugin.escritos).toEqual([
      { address: ENDERECO, value: 'x\n\n\n' },
      { address: ENDERECO, value: 'y\n\n\n' },
    ]);
  });

  it('refused permission: Bluetooth reads as off ("Bluetooth não esta ativo."), and the next print asks again', async () => {
    plugin.concede = false;
    const printer = await impressora();
    await esperarFalhaComMensagem(printer.imprimir('x'), ERRO_BLUETOOTH_INATIVO);
    // The check compares against this count instead of a fixed number, since creation and the
    // refused print may each have asked.
    const pedidosAntes = plugin.pedidos.length;
    plugin.concede = true;
    await printer.imprimir('x');
    expect(plugin.pedidos.length).toBeGreaterThan(pedidosAntes);
    expect(plugin.escritos).toHaveLength(1);
  });

  it.each([
    ['the connection fails', () => void (plugin.falhaConexao = true), ERRO_CONECTAR_IMPRESSORA],
    ['the write fails', () => void (plugin.falhaEscrita = true), ERRO_IMPRIMIR],
  ])('fails with the printer message when %s', async (_nome, estragar, mensagem) => {
    const printer = await impressora();
    // Creation has already connected, so the set is emptied to make the print connect again. The
    // fault is switched on only now, after that first connection has succeeded; in the write case
    // the reconnection works and just the write fails.
    plugin.conectados.clear();
    estragar();
    await esperarFalhaComMensagem(printer.imprimir('x'), mensagem);
    expect(plugin.escritos).toEqual([]);
  });

  it('a connection that drops shows as disconnected, and the next print connects again', async () => {
    const printer = await impressora();
    await printer.imprimir('a');
    // Changes the plugin's state without any event, so the next print can notice the drop only by
    // asking `isConnected`.
    plugin.conectados.delete(ENDERECO);
    await printer.imprimir('b');
    expect(plugin.escritos.map((e) => e.value)).toEqual(['a\n\n\n', 'b\n\n\n']);
    expect(plugin.conectados.has(ENDERECO)).toBe(true);
  });

  it('lists the devices by name and address, and fails without a text when Bluetooth is off', async () => {
    const printer = await impressora();
    // The fake's device also has id, class and signal fields; the exact comparison shows that the
    // adapter drops them.
    await expect(printer.buscarListaImpressoras()).resolves.toEqual([{ name: 'Impressora Térmica', address: ENDERECO }]);
    plugin.ligado = false;
    await esperarFalhaSemMensagem(printer.buscarListaImpressoras());
  });

  it('reports disconnected before any connection and when the plugin cannot tell', async () => {
    // Built directly, without the service, so no connection has been opened: the state must read
    // as false and a write must reject, not pass silently.
    const serial = new NativeBluetoothSerial(pluginAtHand(plugin as unknown as SerialPlugin));
    expect(await serial.isConnected()).toBe(false);
    await expect(serial.write('x')).rejects.toThrow();
  });
});
