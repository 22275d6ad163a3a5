/*
 * Keeps one password per email, passing each call to the secure storage plugin under a prefixed
 * key.
 */
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { CredentialStorage } from '../credential-storage';
import { PluginHandle } from './plugin';

/**
 * Shared by all three methods: "ana" is stored as "senha:ana", so changing it leaves saved
 * passwords out of reach.
 */
const PREFIXO = 'senha:';

/** Phone: passwords in the system's protected store (Android Keystore, iOS Keychain). */
export class SecureCredentialStorage implements CredentialStorage {
  constructor(private readonly secure: PluginHandle<SecureStoragePlugin>) {}
  get(email: string) {
    return this.secure.use((s) => s.getItem(PREFIXO + email));
  }
  set(email: string, password: string) {
    return this.secure.use((s) => s.setItem(PREFIXO + email, password));
  }
  remove(email: string) {
    return this.secure.use((s) => s.removeItem(PREFIXO + email));
  }
}
