/*
 * Checks the sound service on the test platform's player, in browser and native mode: what it
 * registers while being constructed, that each play reaches the player, and that failures end in
 * the console instead of reaching the caller.
 */
import { TestBed } from '@angular/core/testing';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { AudioServiceProvider } from './audio';

describe('AudioServiceProvider', () => {
  let platform: TestPlatform;

  // The platform's providers go in before the injection, because the service takes its audio type
  // from the player as it is built.
  async function criar(browserMode: boolean): Promise<AudioServiceProvider> {
    platform = await createTestPlatform({ browserMode });
    TestBed.configureTestingModule({ providers: platform.providers });
    return TestBed.inject(AudioServiceProvider);
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, 'html5', ['assets/audio/beep01.mp3', 'assets/audio/error01.mp3']],
    [false, 'native', ['audioBeeb01', 'error01']],
  ] as const)('browser mode %s registers both sounds as %s, in order', async (browserMode, tipo, assets) => {
    const audio = await criar(browserMode);
    expect(audio.audioType).toBe(tipo);
    expect(audio.sounds).toEqual([
      { key: 'audioBeeb01', asset: assets[0], type: tipo },
      { key: 'error01', asset: assets[1], type: tipo },
    ]);
    // The player is given the file path in both modes; only the service's own list holds the key
    // instead of the path when native.
    expect([...platform.sound.preloaded]).toEqual([
      ['audioBeeb01', 'assets/audio/beep01.mp3'],
      ['error01', 'assets/audio/error01.mp3'],
    ]);
  });

  it('plays each call, overlapping plays included', async () => {
    const audio = await criar(true);
    audio.play('audioBeeb01');
    audio.play('audioBeeb01');
    audio.play('error01');
    await vi.waitFor(() => expect(platform.sound.played).toEqual(['audioBeeb01', 'audioBeeb01', 'error01']));
  });

  it('a failed play or an unknown key is only written to the console', async () => {
    const audio = await criar(false);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(platform.sound, 'play').mockRejectedValueOnce(new Error('sem som'));
    expect(() => audio.play('error01')).not.toThrow();
    expect(() => audio.play('nenhum')).not.toThrow();
    // One message comes from the rejected play, which is logged later, the other from the unknown
    // key, which is logged at once without calling the player.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
  });
});
