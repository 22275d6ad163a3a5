import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { Subject } from 'rxjs';
import { NetworkStatus } from '../network-status';
import { PluginHandle } from './plugin';

/**
 * Phone: the device's network information. It is a hint kept up to date by the plugin's events;
 * until the first report arrives the web view's online flag answers.
 */
export class CapacitorNetworkStatus implements NetworkStatus {
  readonly reportsConnectionType = true;
  private status?: ConnectionStatus;
  private readonly events = new Subject<void>();
  readonly online$ = this.events.asObservable();

  /** Settles once the first status is known (or could not be read). */
  readonly ready: Promise<void>;

  constructor(network: PluginHandle<NetworkPlugin>) {
    this.ready = network
      .use(async (n) => {
        await n.addListener('networkStatusChange', (status) => this.update(status));
        this.status ??= await n.getStatus();
      })
      .catch((erro) => console.error('Falha ao ler o estado da rede', erro));
  }

  isOnline() {
    return this.status ? this.status.connected : navigator.onLine;
  }

  connectionType() {
    const type = this.status?.connectionType;
    // "unknown" is no report: the online flag decides then
    return type && type !== 'unknown' ? type : null;
  }

  private update(status: ConnectionStatus) {
    const estava = this.status?.connected ?? navigator.onLine;
    this.status = status;
    if (status.connected && !estava) this.events.next();
  }
}
