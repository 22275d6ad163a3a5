import { InjectionToken } from '@angular/core';
import { Observable, Subject, fromEvent, map } from 'rxjs';

/** Whether the device is online now, and an event each time the network comes back. */
export interface NetworkStatus {
  isOnline(): boolean;
  readonly online$: Observable<void>;
}

export class BrowserNetworkStatus implements NetworkStatus {
  readonly online$ = fromEvent(window, 'online').pipe(map(() => undefined));
  isOnline() {
    return navigator.onLine;
  }
}

export class MemoryNetworkStatus implements NetworkStatus {
  online = true;
  private readonly events = new Subject<void>();
  readonly online$ = this.events.asObservable();
  isOnline() {
    return this.online;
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
