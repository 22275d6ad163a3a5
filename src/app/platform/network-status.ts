import { InjectionToken } from '@angular/core';
import { Observable, Subject, fromEvent, map } from 'rxjs';

/** Whether the device is online now, and an event each time the network comes back. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Connection type reported by the device's network information ("none" when there is none), or null when unknown. */
  connectionType(): string | null;
  readonly online$: Observable<void>;
}

export class BrowserNetworkStatus implements NetworkStatus {
  readonly online$ = fromEvent(window, 'online').pipe(map(() => undefined));
  isOnline() {
    return navigator.onLine;
  }
  connectionType() {
    return (navigator as { connection?: { type?: string } }).connection?.type ?? null;
  }
}

export class MemoryNetworkStatus implements NetworkStatus {
  online = true;
  /** What the device's network information reports; null: no type. */
  type: string | null = null;
  private readonly events = new Subject<void>();
  readonly online$ = this.events.asObservable();
  isOnline() {
    return this.online;
  }
  connectionType() {
    return this.type;
  }
  /** Simulates the network coming back. */
  goOnline() {
    this.online = true;
    this.events.next();
  }
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: () => new BrowserNetworkStatus(),
});
