/*
 * Puts barcode scanning behind one interface and chooses the implementation by platform: ML Kit in
 * the native shell, a typed prompt in the browser. A third implementation replays queued results
 * and records the options of each call.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { MlKitBarcodeScanner } from './native/mlkit-barcode-scanner';
import { PluginHandle } from './native/plugin';

export interface ScanOptions {
  prompt: string;
  showTorchButton?: boolean;
  showFlipCameraButton?: boolean;
}

export interface ScanResult {
  text: string;
  cancelled: boolean;
}

/** Camera barcode scanner: one scan per call. A cancelled scan gives an empty text. */
export interface BarcodeScanner {
  scan(options: ScanOptions): Promise<ScanResult>;
}

/** Browser mode: the code is typed into a prompt. */
export class PromptBarcodeScanner implements BarcodeScanner {
  async scan(options: ScanOptions): Promise<ScanResult> {
    const text = window.prompt(options.prompt.trim() || 'Código');
    // Only a dismissed prompt gives null. Confirming an empty box gives an empty text with
    // `cancelled` false, so the text alone does not tell the two apart.
    return text === null ? { text: '', cancelled: true } : { text, cancelled: false };
  }
}

export class MemoryBarcodeScanner implements BarcodeScanner {
  readonly queue: ScanResult[] = [];
  readonly calls: ScanOptions[] = [];
  async scan(options: ScanOptions): Promise<ScanResult> {
    this.calls.push(options);
    // Results leave in the order they were queued; with none left, the scan counts as cancelled.
    return this.queue.shift() ?? { text: '', cancelled: true };
  }
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BARCODE_SCANNER', {
  providedIn: 'root',
  // The plugin travels inside an object because a Capacitor plugin proxy answers to any property
  // name, `then` included, and a promise resolved with the bare proxy would treat it as another
  // promise.
  factory: () =>
    Capacitor.isNativePlatform()
      ? new MlKitBarcodeScanner(new PluginHandle(() => import('@capacitor-mlkit/barcode-scanning').then((m) => ({ plugin: m.BarcodeScanner }))))
      : new PromptBarcodeScanner(),
});
