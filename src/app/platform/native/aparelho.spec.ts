/*
 * Checks the adapters that connect the app's interfaces to the phone plugins for push messages,
 * status bar, splash screen and closing the app. Each test hands an adapter a small fake with just
 * the plugin methods it needs, wrapped by `pluginAtHand`, and then reads what the fake recorded.
 * No device or Firebase project is involved.
 */
import { TestBed } from '@angular/core/testing';
import type { AppPlugin } from '@capacitor/app';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonicHardwareBackButton } from '../hardware-back-button';
import { CapacitorStatusBarSplash } from './capacitor-status-bar-splash';
import { FirebasePushMessaging } from './firebase-push-messaging';
import { pluginAtHand } from './plugin';

// Gives `console.info` its real implementation back and drops the injector that supplied
// `Platform`, so nothing carries over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('phone adapter on the Firebase messaging plugin', () => {
  // The token source is a parameter so that a test can make it fail. The fake is returned beside
  // the adapter because its counters are read after the calls.
  function messaging(token: () => Promise<{ token: string }>) {
    const fake = {
      topicos: [] as string[],
      permissoes: 0,
      async requestPermissions() {
        fake.permissoes++;
        // Permission is refused every time, so a token can arrive only if the adapter carries on
        // after a refusal.
        return { receive: 'denied' };
      },
      getToken: token,
      async subscribeToTopic({ topic }: { topic: string }) {
        fake.topicos.push(topic);
      },
    };
    return { fake, push: new FirebasePushMessaging(pluginAtHand(fake as unknown as FirebaseMessagingPlugin)) };
  }

  it('gives the device token (notifications refused do not stop it) and subscribes to a topic', async () => {
    const { fake, push } = messaging(async () => ({ token: 'fcm-123' }));
    expect(await push.getToken()).toBe('fcm-123');
    // One token request asks for permission exactly once.
    expect(fake.permissoes).toBe(1);
    await push.subscribe('demo');
    expect(fake.topicos).toEqual(['demo']);
  });

  it('without a Firebase configuration push stays off, which the log says', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The plugin's own error must not be what the caller sees: the adapter rejects with its own
    // message and writes the reason to the log.
    const { push } = messaging(async () => Promise.reject(new Error('Default FirebaseApp is not initialized')));
    await expect(push.getToken()).rejects.toThrow('Notificações indisponíveis');
    // If nothing was logged, the optional chaining yields the text 'undefined', and the test fails
    // on a readable mismatch instead of a TypeError.
    expect(String(info.mock.calls[0]?.[0])).toContain('Notificações desligadas');
  });
});

describe('phone adapters on the status bar, splash screen and app plugins', () => {
  it('gives the status bar its default style and hides the splash screen', async () => {
    const estilos: unknown[] = [];
    let escondida = false;
    // `void` discards the number that `push` returns, so the fake resolves with no value.
    const barra = { setStyle: async (o: { style: unknown }) => void estilos.push(o.style) };
    const splash = { hide: async () => void (escondida = true) };
    const aparelho = new CapacitorStatusBarSplash(pluginAtHand(barra as unknown as StatusBarPlugin), pluginAtHand(splash as unknown as SplashScreenPlugin));
    await aparelho.styleDefault();
    await aparelho.hideSplash();
    expect(estilos).toEqual(['DEFAULT']);
    expect(escondida).toBe(true);
  });

  it('closes the app through the app plugin on the phone, and does nothing in a browser tab', async () => {
    let saidas = 0;
    const app = { exitApp: async () => void saidas++ } as Pick<AppPlugin, 'exitApp'>;
    const platform = TestBed.inject(Platform);
    await new IonicHardwareBackButton(platform, pluginAtHand(app)).exitApp();
    // Without a plugin handle the optional call in `exitApp` ends quietly, so the count stays at 1
    // after both calls.
    await new IonicHardwareBackButton(platform).exitApp();
    expect(saidas).toBe(1);
  });
});
