import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { NETWORK_STATUS } from '../../platform/network-status';

/** The connection type the device reports when it has no network. */
export const SEM_CONEXAO = 'none';

/** Whether the device is online, and when the network comes back. */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly network = inject(NETWORK_STATUS);
  /** True inside the phone shell, false in browser mode. */
  readonly onDevice = this.network.reportsConnectionType;

  isOnline(): boolean {
    if (this.onDevice) {
      const tipo = this.network.connectionType();
      if (tipo) return tipo !== SEM_CONEXAO;
    }
    return this.network.isOnline();
  }

  /** Emits each time the network comes back. */
  watchOnline(): Observable<void> {
    return this.network.online$;
  }
}
