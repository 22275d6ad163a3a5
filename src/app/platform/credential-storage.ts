import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PluginHandle } from './native/plugin';
import { SecureCredentialStorage } from './native/secure-credential-storage';

/** Protected storage for passwords, keyed by e-mail. */
export interface CredentialStorage {
  get(email: string): Promise<string | null>;
  set(email: string, password: string): Promise<void>;
  remove(email: string): Promise<void>;
}

const DB_NAME = 'norv-credenciais';
const KEYS = 'chaves';
const SECRETS = 'segredos';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Falha no IndexedDB'));
  });
}

/**
 * Browser implementation: passwords are encrypted with AES-GCM under a non-extractable key kept in
 * IndexedDB beside the cipher text. That keeps the password out of plain sight (a look at the
 * storage, a copied cipher text on its own, scripts of other sites); it does not protect against
 * anyone who can read the browser profile's files, where the key's bytes are too, nor against a
 * script running in this app's page. On a phone the system's protected store is used instead.
 */
export class BrowserCredentialStorage implements CredentialStorage {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  async get(email: string): Promise<string | null> {
    const stored = (await this.store(SECRETS, 'readonly', (s) => s.get(email))) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
    if (!stored) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: stored.iv as BufferSource }, await this.cryptoKey(), stored.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(email: string, password: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(password));
    await this.store(SECRETS, 'readwrite', (s) => s.put({ iv, data }, email));
  }

  async remove(email: string): Promise<void> {
    await this.store(SECRETS, 'readwrite', (s) => s.delete(email));
  }

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(SECRETS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('Falha no IndexedDB'));
    }));
  }

  private async store<T>(name: string, mode: IDBTransactionMode, action: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return request(action(db.transaction(name, mode).objectStore(name)));
  }

  private cryptoKey(): Promise<CryptoKey> {
    return (this.key ??= (async () => {
      const existing = (await this.store(KEYS, 'readonly', (s) => s.get('principal'))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.store(KEYS, 'readwrite', (s) => s.put(created, 'principal'));
      return created;
    })());
  }
}

export class MemoryCredentialStorage implements CredentialStorage {
  readonly values = new Map<string, string>();
  async get(email: string) {
    return this.values.get(email) ?? null;
  }
  async set(email: string, password: string) {
    this.values.set(email, password);
  }
  async remove(email: string) {
    this.values.delete(email);
  }
}

export const CREDENTIAL_STORAGE = new InjectionToken<CredentialStorage>('CREDENTIAL_STORAGE', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new SecureCredentialStorage(new PluginHandle(() => import('@aparajita/capacitor-secure-storage').then((m) => ({ plugin: m.SecureStorage }))))
      : new BrowserCredentialStorage(),
});
