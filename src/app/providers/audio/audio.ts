import { Injectable, inject } from '@angular/core';
import { SOUND_PLAYER } from '../../platform/sound-player';

export type TipoAudio = 'native' | 'html5';

export interface SomRegistrado {
  key: string;
  /** Native: the key the sound facility preloaded it under; html5: the asset path. */
  asset: string;
  type: TipoAudio;
}

/** Feedback sounds of the scanning pages: `audioBeeb01` found/accepted, `error01` rejected. */
@Injectable({ providedIn: 'root' })
export class AudioServiceProvider {
  private readonly player = inject(SOUND_PLAYER);
  readonly audioType: TipoAudio = this.player.type;
  readonly sounds: SomRegistrado[] = [];

  constructor() {
    this.preload('audioBeeb01', 'assets/audio/beep01.mp3');
    this.preload('error01', 'assets/audio/error01.mp3');
  }

  preload(key: string, asset: string): void {
    this.player.preload(key, asset).catch((erro) => console.error('Falha ao carregar o som', key, erro));
    this.sounds.push({ key, asset: this.audioType === 'native' ? key : asset, type: this.audioType });
  }

  /** Plays the sound once; returns at once (plays may overlap). */
  play(key: string): void {
    const som = this.sounds.find((s) => s.key === key);
    if (!som) {
      console.error('Som não registrado', key);
      return;
    }
    this.player.play(som.key).catch((erro) => console.error('Falha ao tocar o som', key, erro));
  }
}
