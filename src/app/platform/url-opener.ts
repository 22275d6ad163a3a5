import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorUrlOpener } from './native/capacitor-url-opener';
import { PluginHandle } from './native/plugin';

/** In-app browser, browser tab, and the system handler for tel:, mailto: and map URLs. */
export interface UrlOpener {
  openInAppBrowser(url: string): Promise<void>;
  /** Whether a browser tab can be opened on this device. */
  browserTabAvailable(): Promise<boolean>;
  /** Opens a browser tab; fails when it cannot. */
  openBrowserTab(url: string): Promise<void>;
  openSystem(url: string): Promise<void>;
}

/** The addresses opened carry the user's password: the new window gets neither this page nor its address. */
export class BrowserUrlOpener implements UrlOpener {
  async openInAppBrowser(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  async browserTabAvailable() {
    return false;
  }
  async openBrowserTab(): Promise<void> {
    throw new Error('Aba do navegador indisponível');
  }
  async openSystem(url: string) {
    window.open(url, '_system', 'noopener,noreferrer');
  }
}

export class MemoryUrlOpener implements UrlOpener {
  readonly opened: { via: 'inapp' | 'tab' | 'system'; url: string }[] = [];
  tabAvailable = false;
  failTab = false;
  /** True to stand for the browser, where no browser tab is ever available. */
  browser = false;
  async openInAppBrowser(url: string) {
    this.opened.push({ via: 'inapp', url });
  }
  async browserTabAvailable() {
    return this.tabAvailable && !this.browser;
  }
  async openBrowserTab(url: string) {
    if (this.failTab || this.browser) throw new Error('Aba do navegador indisponível');
    this.opened.push({ via: 'tab', url });
  }
  async openSystem(url: string) {
    this.opened.push({ via: 'system', url });
  }
}

export const URL_OPENER = new InjectionToken<UrlOpener>('URL_OPENER', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorUrlOpener(new PluginHandle(() => import('@capacitor/browser').then((m) => ({ plugin: m.Browser }))))
      : new BrowserUrlOpener(),
});
