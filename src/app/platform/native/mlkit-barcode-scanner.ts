import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanner, ScanResult } from '../barcode-scanner';
import { PluginHandle } from './plugin';

/** The plugin's answer when the user leaves the scanner without reading a code. */
const CANCELADA = 'scan canceled.';

/**
 * Phone: the ready-made ML Kit scanner screen of Google Play services (it has its own torch button
 * and needs no camera permission of the app). When the scanner module is not on the phone yet, its
 * installation is started and this scan fails; a later scan finds it.
 */
export class MlKitBarcodeScanner implements BarcodeScanner {
  constructor(private readonly scanner: PluginHandle<BarcodeScannerPlugin>) {}

  scan(): Promise<ScanResult> {
    return this.scanner.use(async (s) => {
      const { available } = await s.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        void s.installGoogleBarcodeScannerModule().catch((erro) => console.error('Falha ao instalar o leitor de código', erro));
        throw new Error('Leitor de código ainda não instalado');
      }
      try {
        const { barcodes } = await s.scan();
        const text = barcodes[0]?.rawValue ?? '';
        return { text, cancelled: text === '' };
      } catch (erro) {
        if ((erro as { message?: unknown } | null)?.message === CANCELADA) return { text: '', cancelled: true };
        throw erro;
      }
    });
  }
}
