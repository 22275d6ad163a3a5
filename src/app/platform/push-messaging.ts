import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { FirebasePushMessaging } from './native/firebase-push-messaging';
import { PluginHandle } from './native/plugin';

/** Push messaging: the device token and topic subscriptions. */
export interface PushMessaging {
  getToken(): Promise<string>;
  subscribe(topic: string): Promise<void>;
}

/** Browser mode has no push messaging. */
export class UnavailablePushMessaging implements PushMessaging {
  async getToken(): Promise<string> {
    throw new Error('Notificações indisponíveis no navegador');
  }
  async subscribe(): Promise<void> {
    throw new Error('Notificações indisponíveis no navegador');
  }
}

export class MemoryPushMessaging implements PushMessaging {
  token = 'token-de-teste';
  /** False to stand for the browser, which has no push messaging. */
  available = true;
  readonly topics: string[] = [];
  async getToken() {
    if (!this.available) throw new Error('Notificações indisponíveis no navegador');
    return this.token;
  }
  async subscribe(topic: string) {
    this.topics.push(topic);
  }
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PUSH_MESSAGING', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? // registered here rather than through the package, whose web implementation needs the Firebase web SDK
        new FirebasePushMessaging(new PluginHandle(async () => ({ plugin: registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging') })))
      : new UnavailablePushMessaging(),
});
