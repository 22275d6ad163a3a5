import { InjectionToken } from '@angular/core';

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
  readonly topics: string[] = [];
  async getToken() {
    return this.token;
  }
  async subscribe(topic: string) {
    this.topics.push(topic);
  }
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PUSH_MESSAGING', {
  providedIn: 'root',
  factory: () => new UnavailablePushMessaging(),
});
