/*
 * Puts the status bar style and the splash screen behind one injectable interface. The root
 * factory picks the plugin-backed class on a native platform and the one that does nothing
 * elsewhere.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorStatusBarSplash } from './native/capacitor-status-bar-splash';
import { PluginHandle } from './native/plugin';

export interface StatusBarSplash {
  styleDefault(): Promise<void>;
  hideSplash(): Promise<void>;
}

/** Browser mode has neither: both calls do nothing. */
export class NoopStatusBarSplash implements StatusBarSplash {
  async styleDefault() {}
  async hideSplash() {}
}

/**
 * Only records in its two flags that each call was made.
 */
export class MemoryStatusBarSplash implements StatusBarSplash {
  styled = false;
  splashHidden = false;
  async styleDefault() {
    this.styled = true;
  }
  async hideSplash() {
    this.splashHidden = true;
  }
}

export const STATUS_BAR_SPLASH = new InjectionToken<StatusBarSplash>('STATUS_BAR_SPLASH', {
  providedIn: 'root',
  // The plugin packages are imported inside functions handed to the native class, so browser mode
  // does not load them here.
  factory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorStatusBarSplash(
          new PluginHandle(() => import('@capacitor/status-bar').then((m) => ({ plugin: m.StatusBar }))),
          new PluginHandle(() => import('@capacitor/splash-screen').then((m) => ({ plugin: m.SplashScreen }))),
        )
      : new NoopStatusBarSplash(),
});
