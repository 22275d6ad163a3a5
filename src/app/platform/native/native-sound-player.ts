import type { NativeAudio } from '@capacitor-community/native-audio';
import { SoundPlayer } from '../sound-player';
import { PluginHandle } from './plugin';

/** Phone: short sounds preloaded by the native audio service; the app's files sit under "public/". */
export class NativeSoundPlayer implements SoundPlayer {
  readonly type = 'native';
  constructor(private readonly audio: PluginHandle<NativeAudio>) {}
  preload(key: string, assetPath: string) {
    return this.audio.use((a) => a.preload({ assetId: key, assetPath: `public/${assetPath}`, audioChannelNum: 1, isUrl: false }));
  }
  play(key: string) {
    return this.audio.use((a) => a.play({ assetId: key }));
  }
}
