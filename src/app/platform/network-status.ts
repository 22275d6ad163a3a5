import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorNetworkStatus } from './native/capacitor-network-status';
import { PluginHandle } from './native/plugin';
import { Observable, Subject, fromEvent, map } from 'rxjs';

/** Whether the device is online now, and an event each time the network comes back. */
export interface NetworkStatus {
  /** Whether the device's network information reports connection types (the phone); the browser's own flag only otherwise. */
  readonly reportsConnectionType: boolean;
  isOnline(): boolean;
  /** Connection type reported by the device's network information ("none" when there is none), or null when unknown. */
  connectionType(): string | null;
  readonly online$: Observable<void>;
}

/** Browser mode: only the browser's online flag counts. */
export class BrowserNetworkStatus implements NetworkStatus {
  readonly reportsConnectionType = false;
  readonly online$ = fromEvent(window, 'online').pipe(map(() => undefined));
  isOnline() {
    return navigator.onLine;
  }
  connectionType() {
    return null;
  }
}

export class MemoryNetworkStatus implements NetworkStatus {
  /** False to stand for the browser, which reports no connection type. */
  reportsConnectionType = true;
  online = true;
  /** What the device's network information reports; null: no type. */
  type: string | null = null;
  private readonly events = new Subject<void>();
  readonly online$ = this.events.asObservable();
  isOnline() {
    return this.online;
  }
  connectionType() {
    return this.reportsConnectionType ? this.type : null;
  }
  /** Simulates the network coming back. */
  goOnline() {
    this.online = true;
    this.events.next();
  }
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorNetworkStatus(new PluginHandle(() => import('@capacitor/network').then((m) => ({ plugin: m.Network }))))
      : new BrowserNetworkStatus(),
});
