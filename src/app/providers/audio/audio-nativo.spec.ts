/*
 * Runs the sound service on the real native player, with only the audio plugin faked, to check the
 * ids and file paths that reach the plugin. The service starts its preloads while it is being
 * constructed and does not wait for them, so the tests poll the fake's lists.
 */
import { TestBed } from '@angular/core/testing';
import type { NativeAudio } from '@capacitor-community/native-audio';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { esperarLog } from '../../../testing/logs';
import { NativeSoundPlayer } from '../../platform/native/native-sound-player';
import { pluginAtHand } from '../../platform/native/plugin';
import { SOUND_PLAYER } from '../../platform/sound-player';
import { AudioServiceProvider } from './audio';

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
        // Refuses an id that was not preloaded, so a recorded play also proves that its preload
        // came first.
        if (falhaPlay || !fake.preloads.some((p) => p.assetId === assetId)) throw new Error(`Asset is not loaded - ${assetId}`);
        fake.plays.push(assetId);
      },
    };
    // The player must be provided before the service is injected, since the service reads it and
    // preloads in its constructor.
    TestBed.configureTestingModule({ providers: [{ provide: SOUND_PLAYER, useValue: new NativeSoundPlayer(pluginAtHand(fake as unknown as NativeAudio)) }] });
    return { fake, sons: TestBed.inject(AudioServiceProvider) };
  }

  it('preloads both sounds from the bundled files under their keys, as native sounds, and plays by key', async () => {
    const { fake, sons } = audio();
    expect(sons.sounds).toEqual([
      { key: 'audioBeeb01', asset: 'audioBeeb01', type: 'native' },
      { key: 'error01', asset: 'error01', type: 'native' },
    ]);
    // The service passes assets/audio/beep01.mp3 and the plugin receives it with public/ in front,
    // so the prefix is added by the player.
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
    // The list of plays stays empty on failure and gives nothing to poll for, so a short wait
    // leaves time for the rejection to be logged.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(fake.plays).toEqual([]);
  });
});
