/*
 * Runs lerCodigoBarras over an MlKitBarcodeScanner that holds a fake plugin object, and compares
 * the outcome with one of three shapes: codigo, cancelado or falha. Each test builds its own fake,
 * whose options set the module's availability and the answer of scan(), so no count carries over
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { esperarLog } from '../../../testing/logs';
import { MSG_FALHA_LEITURA, lerCodigoBarras } from '../../shared/leitor-codigo';
import { MlKitBarcodeScanner } from './mlkit-barcode-scanner';
import { pluginAtHand } from './plugin';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';

/** The ML Kit plugin's ready-made scanner as its Android side answers. */
function plugin(opcoes: { modulo?: boolean; leitura?: () => Promise<{ barcodes: { rawValue?: string }[] }> }) {
  // The methods raise the counters through this constant, not through `this`, so a test reads the
  // right counts from the object it holds.
  const fake = {
    instalacoes: 0,
    leituras: 0,
    async isGoogleBarcodeScannerModuleAvailable() {
      return { available: opcoes.modulo ?? true };
    },
    async installGoogleBarcodeScannerModule() {
      fake.instalacoes++;
    },
    async scan() {
      fake.leituras++;
      // The answer is a function so that a rejection is created only when scan() is called;
      // omitted, the scan resolves with no barcodes.
      return (opcoes.leitura ?? (async () => ({ barcodes: [] })))();
    },
  };
  return fake;
}

/**
 * The cast is needed because the fake has just three of the plugin's methods.
 */
const ler = (fake: ReturnType<typeof plugin>) => lerCodigoBarras(new MlKitBarcodeScanner(pluginAtHand(fake as unknown as BarcodeScannerPlugin)));

describe('phone adapter on the ML Kit barcode scanner', () => {
  it('gives the code read', async () => {
    expect(await ler(plugin({ leitura: async () => ({ barcodes: [{ rawValue: '7891000100103' }] }) }))).toEqual({ tipo: 'codigo', codigo: '7891000100103' });
  });

  // One row rejects and the other resolves with an empty list, yet both must give the same
  // outcome.
  it.each([
    ['the user leaves the scanner', async () => Promise.reject(new Error('scan canceled.'))],
    ['nothing is read', async () => ({ barcodes: [] })],
  ])('is a cancelled scan when %s', async (_nome, leitura) => {
    expect(await ler(plugin({ leitura }))).toEqual({ tipo: 'cancelado' });
  });

  it('fails with the one scan message when the camera cannot be used, and logs the cause', async () => {
    esperarLog(/Falha na leitura do código de barras Error: Camera permission denied/);
    const fake = plugin({ leitura: async () => Promise.reject(new Error('Camera permission denied')) });
    expect(await ler(fake)).toEqual({ tipo: 'falha', mensagem: MSG_FALHA_LEITURA });
  });

  it('starts installing the scanner module when the phone lacks it, and fails that scan with the one message', async () => {
    esperarLog(/Falha na leitura do código de barras Error: Leitor de código ainda não instalado/);
    const fake = plugin({ modulo: false });
    expect(await ler(fake)).toEqual({ tipo: 'falha', mensagem: MSG_FALHA_LEITURA });
    expect(fake.instalacoes).toBe(1);
    expect(fake.leituras).toBe(0);
  });
});
