import type { PermissionState } from '@capacitor/core';
import type { BluetoothSerialPlugin } from '@e-is/capacitor-bluetooth-serial';
import { Observable } from 'rxjs';
import { BluetoothSerial, PairedDevice } from '../bluetooth-serial';
import { PluginHandle, codigoDoErro } from './plugin';

/** The plugin as Capacitor exposes it: its own calls plus the run-time permission request of every plugin. */
export type SerialPlugin = BluetoothSerialPlugin & {
  requestPermissions(options: { permissions: string[] }): Promise<Record<string, PermissionState>>;
};

/** Permission groups of the plugin: Android 12+ (connect and scan), and older versions (location for discovery). */
const PERMISSAO_ANDROID_12 = 'bluetooth-31';
const PERMISSAO_ANTIGA = 'bluetooth';

/**
 * Phone: the receipt printer's classic Bluetooth serial port. The Bluetooth permissions are asked
 * before the first call that needs them (without them the plugin reports Bluetooth as off). The
 * plugin keeps one connection per address; this port talks to the last one connected. The plugin
 * reports no drop: a dropped printer shows as disconnected, and the next print connects again.
 */
export class NativeBluetoothSerial implements BluetoothSerial {
  private address?: string;
  private permissao?: Promise<void>;

  constructor(private readonly serial: PluginHandle<SerialPlugin>) {}

  async isEnabled() {
    await this.pedirPermissao();
    return this.serial.use(async (s) => (await s.isEnabled()).enabled);
  }

  async isConnected() {
    const address = this.address;
    if (!address) return false;
    try {
      return await this.serial.use(async (s) => (await s.isConnected({ address })).connected);
    } catch {
      return false;
    }
  }

  connectInsecure(address: string): Observable<unknown> {
    return new Observable((subscriber) => {
      let ativo = true;
      this.conectar(address).then(
        () => {
          if (!ativo) return;
          this.address = address;
          subscriber.next('conectado');
        },
        (erro: unknown) => ativo && subscriber.error(erro),
      );
      return () => (ativo = false);
    });
  }

  async write(text: string) {
    const address = this.address;
    if (!address) throw new Error('Impressora não conectada');
    await this.serial.use((s) => s.write({ address, value: text }));
  }

  /** The devices the phone finds nearby: the plugin has no list of paired devices. */
  async list(): Promise<PairedDevice[]> {
    await this.pedirPermissao();
    const { devices } = await this.serial.use((s) => s.scan());
    return devices.map((d) => ({ name: d.name ?? '', address: d.address }));
  }

  private async conectar(address: string) {
    await this.pedirPermissao();
    await this.serial.use(async (s) => {
      try {
        await s.connectInsecure({ address });
      } catch (erro) {
        // the plugin's Android side has only the secure connection
        if (codigoDoErro(erro) !== 'UNIMPLEMENTED') throw erro;
        await s.connect({ address });
      }
    });
  }

  private pedirPermissao(): Promise<void> {
    return (this.permissao ??= this.serial
      .use(async (s) => {
        const recente = await s.requestPermissions({ permissions: [PERMISSAO_ANDROID_12] });
        if (recente[PERMISSAO_ANDROID_12] === 'granted') return true;
        const antiga = await s.requestPermissions({ permissions: [PERMISSAO_ANTIGA] });
        return antiga[PERMISSAO_ANTIGA] === 'granted';
      })
      .catch(() => false)
      .then((concedida) => {
        // refused: asked again on the next call
        if (!concedida) this.permissao = undefined;
      }));
  }
}
