import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { PluginHandle } from './native/plugin';
import { NativeBluetoothSerial, SerialPlugin } from './native/serial-bluetooth';

export interface PairedDevice {
  name: string;
  address: string;
}

/** Bluetooth serial port of a receipt printer. */
export interface BluetoothSerial {
  isEnabled(): Promise<boolean>;
  isConnected(): Promise<boolean>;
  /** Connects in insecure mode; the stream's first event means connected, an error means it failed or dropped. */
  connectInsecure(address: string): Observable<unknown>;
  write(text: string): Promise<void>;
  list(): Promise<PairedDevice[]>;
}

/**
 * A printer simulated in memory: configurable paired devices, and every text written is kept.
 * It serves browser mode (in development builds reachable as `window.norvPrinter` for a person or a browser test)
 * and unit tests, which can also switch its failures on.
 */
export class SimulatedBluetoothSerial implements BluetoothSerial {
  enabled = true;
  connected = false;
  failConnect = false;
  failWrite = false;
  connectDelayMs = 0;
  devices: PairedDevice[] = [
    { name: 'Impressora Simulada 1', address: '00:11:22:33:44:55' },
    { name: 'Impressora Simulada 2', address: '66:77:88:99:AA:BB' },
  ];
  readonly connections: string[] = [];
  readonly written: { address: string; text: string }[] = [];
  private address = '';

  async isEnabled() {
    return this.enabled;
  }
  async isConnected() {
    return this.connected;
  }
  connectInsecure(address: string): Observable<unknown> {
    return new Observable((subscriber) => {
      this.connections.push(address);
      const timer = setTimeout(() => {
        if (this.failConnect || !this.devices.some((d) => d.address === address)) {
          subscriber.error('Não foi possível conectar ao dispositivo');
          return;
        }
        this.connected = true;
        this.address = address;
        subscriber.next('conectado');
      }, this.connectDelayMs);
      return () => clearTimeout(timer);
    });
  }
  async write(text: string) {
    if (!this.connected || this.failWrite) throw new Error('Falha ao enviar');
    this.written.push({ address: this.address, text });
  }
  async list() {
    return [...this.devices];
  }
  /** Everything the printer received, as one text. */
  printedText(): string {
    return this.written.map((w) => w.text).join('');
  }
}

export const BLUETOOTH_SERIAL = new InjectionToken<BluetoothSerial>('BLUETOOTH_SERIAL', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) {
      return new NativeBluetoothSerial(
        new PluginHandle(() => import('@e-is/capacitor-bluetooth-serial').then((m) => ({ plugin: m.BluetoothSerial as SerialPlugin }))),
      );
    }
    const printer = new SimulatedBluetoothSerial();
    // Development builds only: an optimised build drops this line.
    if (typeof ngDevMode === 'undefined' || ngDevMode) (globalThis as { norvPrinter?: SimulatedBluetoothSerial }).norvPrinter = printer;
    return printer;
  },
});
