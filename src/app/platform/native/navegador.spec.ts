/*
 * Runs CapacitorUrlOpener on the real browser plugin with window.open replaced by a spy, so no
 * window opens and the calls can be compared.
 */
import { Browser } from '@capacitor/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorUrlOpener } from './capacitor-url-opener';
import { pluginAtHand } from './plugin';

describe('phone adapter on the browser plugin (its web implementation)', () => {
  afterEach(() => vi.restoreAllMocks());

  it('has a browser tab, and opens web screens and the in-app browser through the plugin', async () => {
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    const urls = new CapacitorUrlOpener(pluginAtHand(Browser));
    expect(await urls.browserTabAvailable()).toBe(true);
    await urls.openBrowserTab('https://web.example/tela?usuario=a');
    await urls.openInAppBrowser('https://web.example/');
    await urls.openSystem('tel:5511999990000');
    // Comparing the whole list also fixes the order and number of calls; "_system" comes from
    // openSystem itself, "_blank" from the plugin.
    expect(abrir.mock.calls).toEqual([
      ['https://web.example/tela?usuario=a', '_blank'],
      ['https://web.example/', '_blank'],
      ['tel:5511999990000', '_system'],
    ]);
  });
});
