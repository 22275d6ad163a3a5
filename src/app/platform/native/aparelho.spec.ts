import { TestBed } from '@angular/core/testing';
import type { AppPlugin } from '@capacitor/app';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { NativeAudio } from '@capacitor-community/native-audio';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { esperarLog } from '../../../testing/logs';
import { AudioServiceProvider } from '../../providers/audio/audio';
import { IonicHardwareBackButton } from '../hardware-back-button';
import { SOUND_PLAYER } from '../sound-player';
import { CapacitorStatusBarSplash } from './capacitor-status-bar-splash';
import { FirebasePushMessaging } from './firebase-push-messaging';
import { NativeSoundPlayer } from './native-sound-player';
import { pluginAtHand } from './plugin';

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('phone adapter on the native audio plugin, under the sound service', () => {
  /** The plugin as documented: a sound is played by the id it was preloaded under. */
  function audio(falhaPlay = false) {
    const fake = {
      preloads: [] as { assetId: string; assetPath: string }[],
      plays: [] as string[],
      async preload(o: { assetId: string; assetPath: string }) {
        fake.preloads.push({ assetId: o.assetId, assetPath: o.assetPath });
      },
      async play({ assetId }: { assetId: string }) {
        if (falhaPlay || !fake.preloads.some((p) => p.assetId === assetId)) throw new Error(`Asset is not loaded - ${assetId}`);
        fake.plays.push(assetId);
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: SOUND_PLAYER, useValue: new NativeSoundPlayer(pluginAtHand(fake as unknown as NativeAudio)) }] });
    return { fake, sons: TestBed.inject(AudioServiceProvider) };
  }

  it('preloads both sounds from the bundled files under their keys, as native sounds, and plays by key', async () => {
    const { fake, sons } = audio();
    expect(sons.sounds).toEqual([
      { key: 'audioBeeb01', asset: 'audioBeeb01', type: 'native' },
      { key: 'error01', asset: 'error01', type: 'native' },
    ]);
    await vi.waitFor(() =>
      expect(fake.preloads).toEqual([
        { assetId: 'audioBeeb01', assetPath: 'public/assets/audio/beep01.mp3' },
        { assetId: 'error01', assetPath: 'public/assets/audio/error01.mp3' },
      ]),
    );
    sons.play('error01');
    sons.play('error01');
    await vi.waitFor(() => expect(fake.plays).toEqual(['error01', 'error01']));
  });

  it('writes a failed play to the console and shows nothing', async () => {
    esperarLog(/^Falha ao tocar o som audioBeeb01 Error: Asset is not loaded - audioBeeb01$/);
    const { fake, sons } = audio(true);
    sons.play('audioBeeb01');
    await vi.waitFor(() => expect(fake.preloads).toHaveLength(2));
    await new Promise((ok) => setTimeout(ok, 10));
    expect(fake.plays).toEqual([]);
  });
});

describe('phone adapter on the Firebase messaging plugin', () => {
  function messaging(token: () => Promise<{ token: string }>) {
    const fake = {
      topicos: [] as string[],
      permissoes: 0,
      async requestPermissions() {
        fake.permissoes++;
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
    expect(fake.permissoes).toBe(1);
    await push.subscribe('demo');
    expect(fake.topicos).toEqual(['demo']);
  });

  it('without a Firebase configuration push stays off, which the log says', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { push } = messaging(async () => Promise.reject(new Error('Default FirebaseApp is not initialized')));
    await expect(push.getToken()).rejects.toThrow('Notificações indisponíveis');
    expect(String(info.mock.calls[0]?.[0])).toContain('Notificações desligadas');
  });
});

describe('phone adapters on the status bar, splash screen and app plugins', () => {
  it('gives the status bar its default style and hides the splash screen', async () => {
    const estilos: unknown[] = [];
    let escondida = false;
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
    await new IonicHardwareBackButton(platform).exitApp();
    expect(saidas).toBe(1);
  });
});
