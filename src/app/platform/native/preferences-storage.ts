/*
 * Keeps string values by key, handing each call to the preferences plugin, which is loaded at
 * first use.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { KeyValueStorage } from '../key-value-storage';
import { PluginHandle } from './plugin';

/** Phone: the app's preferences store. */
export class PreferencesKeyValueStorage implements KeyValueStorage {
  constructor(private readonly preferences: PluginHandle<PreferencesPlugin>) {}
  get(key: string) {
    // The plugin wraps its answer in an object; a key never stored gives null.
    return this.preferences.use(async (p) => (await p.get({ key })).value);
  }
  set(key: string, value: string) {
    return this.preferences.use((p) => p.set({ key, value }));
  }
  remove(key: string) {
    return this.preferences.use((p) => p.remove({ key }));
  }
}
