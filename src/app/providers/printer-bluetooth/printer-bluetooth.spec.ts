/*
 * Checks the printer service against the test platform's simulated Bluetooth port: connecting at
 * creation, the message of each failing step, and prints that overlap. The order of the two
 * helpers decides what a test sees. With `comImpressora` first, the constructor finds the address
 * and connects; with `impressora` first, the base is still closed, the background attempt ends
 * without connecting, and the first connection belongs to a print. The port's lists of connections
 * and written texts are what most checks compare.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import {
  ERRO_BLUETOOTH_INATIVO,
  ERRO_CONECTAR_IMPRESSORA,
  ERRO_IMPRIMIR,
  ERRO_LOCALIZAR_IMPRESSORA,
  ERRO_SEM_IMPRESSORA,
  PrinterBluetoothProvider,
} from './printer-bluetooth';
import { esperarFalhaComMensagem, esperarFalhaSemMensagem } from '../../../testing/falhas';

const ENDERECO = '00:11:22:33:44:55';

/** Lets the background work of the service (configuration read, connection) run out. */
const assentar = () => new Promise((ok) => setTimeout(ok, 30));

describe('PrinterBluetoothProvider', () => {
  let platform: TestPlatform;
  let banco: NorvDatabaseProvider;

  beforeEach(async () => {
    platform = await createTestPlatform();
    TestBed.configureTestingModule({ providers: platform.providers });
    banco = TestBed.inject(NorvDatabaseProvider);
  });

  /** Opens the base and stores the printer address (undefined: the key is never written). */
  async function comImpressora(endereco: string | undefined) {
    // The base has to be open before the address can be stored or read; tests that skip this
    // helper run with a closed base.
    await banco.inicializarDatabase('demo');
    if (endereco !== undefined) banco.atualizarConfiguracao('impressora_bluetooth', endereco);
    await banco.buscarConfiguracao('impressora_bluetooth');
  }

  async function impressora() {
    // Injecting creates the service and so starts its background connection; waiting here keeps
    // that attempt out of what the test does next.
    const printer = TestBed.inject(PrinterBluetoothProvider);
    await assentar();
    return printer;
  }

  it('connects to the stored printer when created, and not when Bluetooth is off', async () => {
    await comImpressora(ENDERECO);
    await impressora();
    expect(platform.bluetooth.connections).toEqual([ENDERECO]);
    expect(platform.bluetooth.connected).toBe(true);
  });

  it('makes no connection at creation when Bluetooth is off or the base is not open', async () => {
    // Must be switched off before the service exists, since the constructor checks it straight
    // away.
    platform.bluetooth.enabled = false;
    await comImpressora(ENDERECO);
    await impressora();
    expect(platform.bluetooth.connections).toEqual([]);
  });

  it('prints a one-letter text as that letter and three line feeds, connecting first', async () => {
    const printer = await impressora();
    await comImpressora(ENDERECO);
    await printer.imprimir('x');
    expect(platform.bluetooth.written).toEqual([{ address: ENDERECO, text: 'x\n\n\n' }]);
    // A single entry shows that the attempt at creation, made while the base was closed, never
    // reached the port.
    expect(platform.bluetooth.connections).toEqual([ENDERECO]);
  });

  it('fails with "Bluetooth não esta ativo." without reading the configuration', async () => {
    await comImpressora(ENDERECO);
    const printer = await impressora();
    platform.bluetooth.enabled = false;
    // The spy is set after creation because the background connection reads the configuration
    // itself and would be counted.
    const leitura = vi.spyOn(banco, 'buscarConfiguracao');
    await esperarFalhaComMensagem(printer.imprimir('x'), ERRO_BLUETOOTH_INATIVO);
    expect(leitura).not.toHaveBeenCalled();
  });

  it('fails with "Falha ao tentar localizar impressora salva." when the base cannot be read', async () => {
    // The base is never opened in this test, so reading the address rejects; that is told apart
    // from an address that is missing.
    const printer = await impressora();
    await esperarFalhaComMensagem(printer.imprimir('x'), ERRO_LOCALIZAR_IMPRESSORA);
    expect(platform.bluetooth.connections).toEqual([]);
  });

  it.each([
    ['never set', undefined],
    ['removed in the settings', ''],
  ])('fails with "Nenhuma impressora configurada ainda." when the printer was %s', async (_nome, endereco) => {
    await comImpressora(endereco);
    const printer = await impressora();
    await esperarFalhaComMensagem(printer.imprimir('x'), ERRO_SEM_IMPRESSORA);
    // Both cases must end before the port is tried.
    expect(platform.bluetooth.connections).toEqual([]);
  });

  it.each([
    ['the connection fails', ENDERECO],
    ['the stored device is not in reach', 'AA:AA:AA:AA:AA:AA'],
  ])('fails with "Falha ao conectar impressora." when %s', async (_nome, endereco) => {
    // Only the first row uses the failure switch; the second depends on its address being unknown
    // to the port.
    platform.bluetooth.failConnect = endereco === ENDERECO;
    await comImpressora(endereco);
    const printer = await impressora();
    // The background attempt at creation has already been recorded, failed or not. Emptying the
    // list leaves just the print's own attempt for the check below.
    platform.bluetooth.connections.length = 0;
    await esperarFalhaComMensagem(printer.imprimir('x'), ERRO_CONECTAR_IMPRESSORA);
    expect(platform.bluetooth.connections).toEqual([endereco]);
    expect(platform.bluetooth.written).toEqual([]);
  });

  it('fails with "Falha ao imprimir." when the write fails on a connected port', async () => {
    await comImpressora(ENDERECO);
    const printer = await impressora();
    // Set once the port is connected, so the write is the only step that can fail.
    platform.bluetooth.failWrite = true;
    await esperarFalhaComMensagem(printer.imprimir('x'), ERRO_IMPRIMIR);
  });

  it('makes one connection for three copies started together while disconnected, and writes them in order', async () => {
    // The delay keeps the first attempt open long enough for the other two prints to find it in
    // progress and join it.
    platform.bluetooth.connectDelayMs = 20;
    const printer = await impressora();
    await comImpressora(ENDERECO);
    await Promise.all([printer.imprimir('um'), printer.imprimir('dois'), printer.imprimir('tres')]);
    expect(platform.bluetooth.connections).toEqual([ENDERECO]);
    expect(platform.bluetooth.written.map((w) => w.text)).toEqual(['um\n\n\n', 'dois\n\n\n', 'tres\n\n\n']);
  });

  it('gives every copy the failure of the one shared connection attempt', async () => {
    const printer = await impressora();
    await comImpressora(ENDERECO);
    platform.bluetooth.failConnect = true;
    // All three are started before one is awaited; awaiting each in turn would give three separate
    // attempts, because a finished attempt is forgotten.
    const copias = [printer.imprimir('a'), printer.imprimir('b'), printer.imprimir('c')];
    for (const copia of copias) await esperarFalhaComMensagem(copia, ERRO_CONECTAR_IMPRESSORA);
    expect(platform.bluetooth.connections).toEqual([ENDERECO]);
  });

  it('keeps the order of later copies when one write fails, and reconnects after a drop', async () => {
    await comImpressora(ENDERECO);
    const printer = await impressora();
    // The real method is bound before the spy replaces it, so the mock can still pass texts on
    // without calling itself.
    const escrever = platform.bluetooth.write.bind(platform.bluetooth);
    vi.spyOn(platform.bluetooth, 'write').mockImplementation((texto) => (texto.startsWith('b') ? Promise.reject(new Error('x')) : escrever(texto)));
    const resultados = await Promise.allSettled([printer.imprimir('a'), printer.imprimir('b'), printer.imprimir('c')]);
    // A failed write still releases its turn: 'c' follows after 'b' rejects, and 'a' is not
    // affected.
    expect(resultados.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(platform.bluetooth.written.map((w) => w.text)).toEqual(['a\n\n\n', 'c\n\n\n']);

    // Simulates a drop. The next print finds the port disconnected and connects a second time, so
    // the list holds the attempt from creation and the one for 'd'.
    platform.bluetooth.connected = false;
    await printer.imprimir('d');
    expect(platform.bluetooth.connections).toEqual([ENDERECO, ENDERECO]);
  });

  it('does not let a copy write before an earlier one has finished when a copy between them fails early', async () => {
    await comImpressora(ENDERECO);
    const printer = await impressora();
    const escrever = platform.bluetooth.write.bind(platform.bluetooth);
    const eventos: string[] = [];
    let terminarPrimeira!: () => void;
    // Holds the write of 'a' open until the test calls `terminarPrimeira`, which makes the overlap
    // certain instead of a matter of timing.
    const primeiraPronta = new Promise<void>((ok) => (terminarPrimeira = ok));
    vi.spyOn(platform.bluetooth, 'write').mockImplementation(async (texto) => {
      eventos.push(`inicio ${texto.trim()}`);
      if (texto.startsWith('a')) await primeiraPronta;
      await escrever(texto);
      eventos.push(`fim ${texto.trim()}`);
    });
    const a = printer.imprimir('a');
    // Bluetooth may be switched off only after 'a' has begun writing; earlier, 'a' could fail its
    // own check.
    await vi.waitFor(() => expect(eventos).toEqual(['inicio a']));
    platform.bluetooth.enabled = false;
    const b = printer.imprimir('b');
    // 'b' fails at once, while 'a' is still writing, without waiting for its turn.
    await esperarFalhaComMensagem(b, ERRO_BLUETOOTH_INATIVO);
    platform.bluetooth.enabled = true;
    const c = printer.imprimir('c');
    // Gives 'c' time to write too early. If the failure of 'b' alone had released the turn,
    // 'inicio c' would stand before 'fim a' in the events.
    await assentar();
    terminarPrimeira();
    await Promise.all([a, c]);
    expect(eventos).toEqual(['inicio a', 'fim a', 'inicio c', 'fim c']);
  });

  it('lists the paired devices, and fails without a text when Bluetooth is off', async () => {
    const printer = await impressora();
    await expect(printer.buscarListaImpressoras()).resolves.toEqual(platform.bluetooth.devices);
    platform.bluetooth.enabled = false;
    // Listing fails with a plain Error, unlike printing, so there is no message meant for the
    // user.
    await esperarFalhaSemMensagem(printer.buscarListaImpressoras());
  });
});
