import type { BrowserPlugin } from '@capacitor/browser';
import { UrlOpener } from '../url-opener';
import { PluginHandle } from './plugin';

/**
 * Phone: web screens in the in-app browser tab (Custom Tabs on Android). tel:, mailto: and map
 * addresses go to the system: the phone shell hands an address that is not the app's own to the
 * app that handles it.
 */
export class CapacitorUrlOpener implements UrlOpener {
  constructor(private readonly browser: PluginHandle<BrowserPlugin>) {}
  openInAppBrowser(url: string) {
    return this.browser.use((b) => b.open({ url }));
  }
  async browserTabAvailable() {
    return true;
  }
  openBrowserTab(url: string) {
    return this.browser.use((b) => b.open({ url }));
  }
  async openSystem(url: string) {
    window.open(url, '_system');
  }
}
