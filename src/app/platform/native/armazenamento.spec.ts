/*
 * Runs the same storage checks against the key-value adapter and the credential adapter, which
 * share the get, set and remove calls used here. Each case supplies a factory, so a test can build
 * a fresh adapter over the same underlying store.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it } from 'vitest';
import { CredentialStorage } from '../credential-storage';
import { KeyValueStorage } from '../key-value-storage';
import { pluginAtHand } from './plugin';
import { PreferencesKeyValueStorage } from './preferences-storage';
import { SecureCredentialStorage } from './secure-credential-storage';

// Both plugins' own web implementations (which keep their values in localStorage) stand for the phone's stores.
const casos: [string, () => KeyValueStorage | CredentialStorage][] = [
  ['preferences (key-value storage)', () => new PreferencesKeyValueStorage(pluginAtHand(Preferences))],
  ['secure storage (credentials)', () => new SecureCredentialStorage(pluginAtHand(SecureStorage))],
];

describe.each(casos)('phone adapter on %s', (_nome, criar) => {
  // Both plugins write to the same localStorage, so values left by one test could otherwise be
  // read by the next.
  beforeEach(() => localStorage.clear());

  it('keeps a value for a later run, gives null for an unknown key, and removes one key only', async () => {
    const antes = criar();
    await antes.set('a@norv.example', 'senha & #1');
    await antes.set('b@norv.example', 'outra');
    // A second adapter stands for a later run: it holds nothing in memory from the first, so the
    // values must come from the store.
    const depois = criar();
    expect(await depois.get('a@norv.example')).toBe('senha & #1');
    expect(await depois.get('ninguem@norv.example')).toBeNull();
    await depois.remove('a@norv.example');
    expect(await depois.get('a@norv.example')).toBeNull();
    expect(await depois.get('b@norv.example')).toBe('outra');
  });

  it('replaces a value and keeps the empty text as a value', async () => {
    const storage = criar();
    await storage.set('chave', 'primeiro');
    // An empty text is falsy, so an adapter testing for truth instead of null would lose it here.
    await storage.set('chave', '');
    expect(await storage.get('chave')).toBe('');
  });
});
