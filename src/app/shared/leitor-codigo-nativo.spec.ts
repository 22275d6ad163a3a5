/*
 * Runs `lerCodigoBarras` through the real ML Kit adapter against a fake plugin, so the reading,
 * the scanner's screen in the document and the plugin calls are checked together. `abrir` starts a
 * scan and waits for the camera. A test then ends it by emitting a plugin event, pressing a button
 * or sending a back press, and awaits the reading. `fechado` checks what a finished scan must
 * leave behind. The fake logs its calls in order in `chamadas`, which most expectations read.
 */
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { esperarLog } from '../../testing/logs';
import { LeituraCodigo, MSG_FALHA_LEITURA, lerCodigoBarras } from './leitor-codigo';
import { MlKitBarcodeScanner } from '../platform/native/mlkit-barcode-scanner';
import { pluginAtHand } from '../platform/native/plugin';

/** The ML Kit plugin as documented: `startScan` opens the camera behind the web view, codes arrive as `barcodesScanned` events. */
class FakeMlKit {
  /**
   * Permission before the first request; a test that sets it to "granted" skips the request
   * altogether.
   */
  camera: 'granted' | 'prompt' | 'denied' = 'prompt';
  concede = true;
  readonly chamadas: string[] = [];
  /**
   * Listeners by event name. Adding or removing one stores a new array, so a listener that removes
   * itself during `emitir` does not disturb the loop over the old one.
   */
  private readonly ouvintes = new Map<string, ((evento: unknown) => void)[]>();

  async checkPermissions() {
    return { camera: this.camera };
  }
  async requestPermissions() {
    this.chamadas.push('requestPermissions');
    // The answer is kept, so the next `checkPermissions` reports it and a second scan has no need
    // to ask.
    this.camera = this.concede ? 'granted' : 'denied';
    return { camera: this.camera };
  }
  async addListener(nome: string, ouvinte: (evento: unknown) => void) {
    this.ouvintes.set(nome, [...(this.ouvintes.get(nome) ?? []), ouvinte]);
    return { remove: async () => void this.ouvintes.set(nome, (this.ouvintes.get(nome) ?? []).filter((o) => o !== ouvinte)) };
  }
  async startScan(opcoes: { lensFacing?: string }) {
    // The lens goes into the log entry, which lets a test tell the back camera from the front one.
    this.chamadas.push(`startScan ${opcoes.lensFacing}`);
  }
  async stopScan() {
    this.chamadas.push('stopScan');
  }
  async toggleTorch() {
    this.chamadas.push('toggleTorch');
  }
  emitir(nome: string, evento: unknown) {
    for (const o of this.ouvintes.get(nome) ?? []) o(evento);
  }
  /**
   * Listeners still registered under all event names together; 0 means every one added was also
   * removed.
   */
  get ouvindo() {
    return [...this.ouvintes.values()].reduce((n, l) => n + l.length, 0);
  }
}

const tela = () => document.querySelector<HTMLElement>('.leitor-camera');
const botao = (rotulo: string) => [...document.querySelectorAll<HTMLButtonElement>('.leitor-camera button')].find((b) => b.textContent === rotulo);

/** Starts a scan as the pages do, and waits until the camera is open. */
async function abrir(fake: FakeMlKit) {
  const aberturas = () => fake.chamadas.filter((c) => c.startsWith('startScan')).length;
  // Counted beforehand because a test may scan twice with one fake: the `startScan` of the first
  // scan would otherwise end the wait for the second too early.
  const antes = aberturas();
  const leitura = lerCodigoBarras(new MlKitBarcodeScanner(pluginAtHand(fake as unknown as BarcodeScannerPlugin)), 'Lendo codigo ');
  await vi.waitFor(() => expect(aberturas()).toBe(antes + 1));
  // in an object: an async function that returned the promise itself would wait for it
  return { leitura };
}

/** After a scan: the pages are back, the scanner's screen and its listeners are gone, the camera is shut. */
async function fechado(fake: FakeMlKit) {
  // The screen and the body class must already be gone when the reading arrives, while `stopScan`
  // is waited for because it may be logged a little later. It must also be the last call, so no
  // camera is started after it.
  expect(tela()).toBeNull();
  expect(document.body.classList.contains('barcode-scanner-active')).toBe(false);
  await vi.waitFor(() => expect(fake.chamadas.at(-1)).toBe('stopScan'));
  expect(fake.ouvindo).toBe(0);
}

describe('phone adapter on the ML Kit barcode scanner', () => {
  // The tests share one document, so a scanner screen left in it would be found by the next test's
  // queries.
  afterEach(() => document.body.replaceChildren());

  it('asks for the camera once, hides the pages behind its own screen, and gives the code read', async () => {
    const fake = new FakeMlKit();
    const { leitura } = await abrir(fake);
    expect(fake.chamadas).toEqual(['requestPermissions', 'startScan BACK']);
    expect(document.body.classList.contains('barcode-scanner-active')).toBe(true);
    // The prompt was passed with a trailing blank, and the screen shows it without.
    expect(tela()?.querySelector('.leitor-camera__texto')?.textContent).toBe('Lendo codigo');
    expect([...document.querySelectorAll('.leitor-camera button')].map((b) => b.textContent)).toEqual(['Lanterna', 'Trocar câmera', 'Cancelar']);
    // An event with an empty code does not end the scan: the screen stays up until a real code
    // comes.
    fake.emitir('barcodesScanned', { barcodes: [{ rawValue: '' }] });
    expect(tela()).not.toBeNull();
    fake.emitir('barcodesScanned', { barcodes: [{ rawValue: '7891000100103' }] });
    expect(await leitura).toEqual<LeituraCodigo>({ tipo: 'codigo', codigo: '7891000100103' });
    await fechado(fake);

    // the permission is not asked again
    const { leitura: segunda } = await abrir(fake);
    fake.emitir('barcodesScanned', { barcodes: [{ rawValue: '42' }] });
    expect(await segunda).toEqual({ tipo: 'codigo', codigo: '42' });
    expect(fake.chamadas.filter((c) => c === 'requestPermissions')).toHaveLength(1);
  });

  it('a second scan asked for while the camera is open is cancelled, and the first goes on', async () => {
    const fake = new FakeMlKit();
    // Both calls use this one adapter, unlike `abrir`, which builds a new one for each scan.
    const scanner = new MlKitBarcodeScanner(pluginAtHand(fake as unknown as BarcodeScannerPlugin));
    const primeira = lerCodigoBarras(scanner);
    await vi.waitFor(() => expect(fake.chamadas).toContain('startScan BACK'));
    // Resolves while the first scan is still pending, and without adding a second scanner screen.
    expect(await lerCodigoBarras(scanner)).toEqual({ tipo: 'cancelado' });
    expect(document.querySelectorAll('.leitor-camera')).toHaveLength(1);
    fake.emitir('barcodesScanned', { barcodes: [{ rawValue: '99' }] });
    expect(await primeira).toEqual({ tipo: 'codigo', codigo: '99' });
  });

  it('turns the torch on and flips to the front camera from its buttons', async () => {
    const fake = new FakeMlKit();
    const { leitura } = await abrir(fake);
    botao('Lanterna')!.click();
    botao('Trocar câmera')!.click();
    await vi.waitFor(() => expect(fake.chamadas).toContain('startScan FRONT'));
    // The order matters: the back camera is stopped before the front one starts, and the flip does
    // not ask for permission again.
    expect(fake.chamadas).toEqual(['requestPermissions', 'startScan BACK', 'toggleTorch', 'stopScan', 'startScan FRONT']);
    fake.emitir('barcodesScanned', { barcodes: [{ rawValue: 'ABC' }] });
    expect(await leitura).toEqual({ tipo: 'codigo', codigo: 'ABC' });
  });

  it.each([
    ['its "Cancelar" button', () => botao('Cancelar')!.click()],
    [
      'the back button, ahead of the page that holds it',
      () => {
        // Plays Ionic's back button: handlers register with a priority and the highest one runs.
        // The page's handler sits at 0, so the press reaches the scanner only if it registered
        // above that.
        const acoes: { prioridade: number; acao: () => void }[] = [{ prioridade: 0, acao: () => expect.fail('the page must not get the press') }];
        document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (prioridade: number, acao: () => void) => acoes.push({ prioridade, acao }) } }));
        acoes.sort((a, b) => b.prioridade - a.prioridade)[0].acao();
      },
    ],
  ])('is a cancelled scan when left by %s', async (_nome, sair) => {
    const fake = new FakeMlKit();
    const { leitura } = await abrir(fake);
    sair();
    expect(await leitura).toEqual({ tipo: 'cancelado' });
    await fechado(fake);
  });

  it('with the camera refused, fails with the one scan message and opens nothing', async () => {
    // The cause goes to `console.error` alone; the page gets the fixed message.
    esperarLog(/Falha na leitura do código de barras Error: Permissão da câmera negada/);
    const fake = new FakeMlKit();
    fake.concede = false;
    const leitura = lerCodigoBarras(new MlKitBarcodeScanner(pluginAtHand(fake as unknown as BarcodeScannerPlugin)));
    expect(await leitura).toEqual({ tipo: 'falha', mensagem: MSG_FALHA_LEITURA });
    // The refusal stops the scan before `startScan`, so there is no camera to shut and `fechado`
    // is not used here.
    expect(fake.chamadas).toEqual(['requestPermissions']);
    expect(tela()).toBeNull();
  });

  it('a camera error while scanning fails with the one scan message and closes the scanner', async () => {
    esperarLog(/Falha na leitura do código de barras Error: Camera in use/);
    const fake = new FakeMlKit();
    fake.camera = 'granted';
    const { leitura } = await abrir(fake);
    fake.emitir('scanError', { message: 'Camera in use' });
    expect(await leitura).toEqual({ tipo: 'falha', mensagem: MSG_FALHA_LEITURA });
    await fechado(fake);
  });
});
