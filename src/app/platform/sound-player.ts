import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeSoundPlayer } from './native/native-sound-player';
import { PluginHandle } from './native/plugin';

/** Short sounds from the app's own files: preload under a key, then play the key. */
export interface SoundPlayer {
  /** "native": the phone's sound service, which keeps the sounds under their keys; "html5": an audio element per play. */
  readonly type: 'native' | 'html5';
  preload(key: string, assetPath: string): Promise<void>;
  play(key: string): Promise<void>;
}

/** Browser mode: an audio element for each play. */
export class BrowserSoundPlayer implements SoundPlayer {
  readonly type = 'html5';
  private readonly paths = new Map<string, string>();
  async preload(key: string, assetPath: string) {
    this.paths.set(key, assetPath);
  }
  async play(key: string) {
    const path = this.paths.get(key);
    if (!path) throw new Error(`Som não carregado: ${key}`);
    await new Audio(path).play();
  }
}

export class MemorySoundPlayer implements SoundPlayer {
  type: 'native' | 'html5' = 'native';
  readonly preloaded = new Map<string, string>();
  readonly played: string[] = [];
  async preload(key: string, assetPath: string) {
    this.preloaded.set(key, assetPath);
  }
  async play(key: string) {
    if (!this.preloaded.has(key)) throw new Error(`Som não carregado: ${key}`);
    this.played.push(key);
  }
}

export const SOUND_PLAYER = new InjectionToken<SoundPlayer>('SOUND_PLAYER', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new NativeSoundPlayer(new PluginHandle(() => import('@capacitor-community/native-audio').then((m) => ({ plugin: m.NativeAudio }))))
      : new BrowserSoundPlayer(),
});
