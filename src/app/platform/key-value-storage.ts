/*
 * Stores text values by key behind one asynchronous interface, using the Preferences plugin in the
 * native shell and localStorage in the browser. The in-memory variant keeps them in a map that can
 * be inspected directly.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PluginHandle } from './native/plugin';
import { PreferencesKeyValueStorage } from './native/preferences-storage';

/** Key-value storage that persists across runs. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class BrowserKeyValueStorage implements KeyValueStorage {
  /**
   * Separates these entries from others of the same origin: 'chave' is stored as 'norv:chave'.
   * Changing the prefix would leave values already stored out of reach.
   */
  private readonly prefix = 'norv:';
  async get(key: string) {
    return localStorage.getItem(this.prefix + key);
  }
  async set(key: string, value: string) {
    localStorage.setItem(this.prefix + key, value);
  }
  async remove(key: string) {
    localStorage.removeItem(this.prefix + key);
  }
}

export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // `??` replaces only a missing entry, so a stored empty text comes back as '' and not as null,
    // just as localStorage behaves.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KEY_VALUE_STORAGE', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new PreferencesKeyValueStorage(new PluginHandle(() => import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences }))))
      : new BrowserKeyValueStorage(),
});
