import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { PushMessaging } from '../push-messaging';
import { PluginHandle } from './plugin';

/**
 * Phone: Firebase Cloud Messaging. Without the project's Firebase configuration file in the Android
 * build the token cannot be got: push stays off, which the log says.
 */
export class FirebasePushMessaging implements PushMessaging {
  constructor(private readonly messaging: PluginHandle<FirebaseMessagingPlugin>) {}

  getToken(): Promise<string> {
    return this.messaging.use(async (m) => {
      // Android 13+ shows notifications only with the user's permission; the token does not need it
      await m.requestPermissions().catch(() => undefined);
      try {
        const { token } = await m.getToken();
        if (!token) throw new Error('Token vazio');
        return token;
      } catch (erro) {
        console.info('Notificações desligadas: sem token do Firebase (falta a configuração do Firebase no app?)', erro);
        throw new Error('Notificações indisponíveis');
      }
    });
  }

  subscribe(topic: string): Promise<void> {
    return this.messaging.use((m) => m.subscribeToTopic({ topic }));
  }
}
