import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorFileStorage } from './native/capacitor-file-storage';
import { PluginHandle } from './native/plugin';

/** Files in the app's storage and the external cache. */
export interface FileStorage {
  /** Whether files are kept at all: the browser keeps none, so photos are shown from their address there. */
  readonly storesFiles: boolean;
  /** Folder of the app's own storage, ending in "/". */
  readonly dataDirectory: string;
  /** External cache folder, ending in "/". */
  readonly externalCacheDirectory: string;
  /** Downloads the URL into the file path and completes with that path. */
  download(url: string, path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Removes a folder with everything in it. */
  removeDirectory(path: string): Promise<void>;
  /** The address a page shows a stored file from. */
  displaySrc(path: string): string;
}

/** Browser mode: nothing is stored. */
export class BrowserFileStorage implements FileStorage {
  readonly storesFiles = false;
  readonly dataDirectory = 'browser://data/';
  readonly externalCacheDirectory = 'browser://cache/';
  async download(): Promise<string> {
    throw new Error('Arquivos não disponíveis no navegador');
  }
  async exists() {
    return false;
  }
  async removeDirectory() {}
  displaySrc(path: string) {
    return path;
  }
}

export class MemoryFileStorage implements FileStorage {
  /** False to stand for the browser, which keeps no files. */
  storesFiles = true;
  readonly dataDirectory = 'mem://data/';
  readonly externalCacheDirectory = 'mem://cache/';
  readonly files = new Map<string, string>();
  readonly removed: string[] = [];
  failDownload = false;
  /** Downloads wait for this before completing, so tests can hold them. */
  gate: Promise<void> = Promise.resolve();

  async download(url: string, path: string) {
    await this.gate;
    if (this.failDownload) throw new Error('Falha no download');
    this.files.set(path, url);
    return path;
  }
  async exists(path: string) {
    const folder = path.endsWith('/') ? path : `${path}/`;
    return this.files.has(path) || [...this.files.keys()].some((f) => f.startsWith(folder));
  }
  async removeDirectory(path: string) {
    const folder = path.endsWith('/') ? path : `${path}/`;
    this.removed.push(path);
    for (const file of [...this.files.keys()]) if (file.startsWith(folder)) this.files.delete(file);
  }
  displaySrc(path: string) {
    return path;
  }
}

export const FILE_STORAGE = new InjectionToken<FileStorage>('FILE_STORAGE', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorFileStorage(
          new PluginHandle(() => import('@capacitor/filesystem').then((m) => ({ plugin: m.Filesystem }))),
          new PluginHandle(() => import('@capacitor/file-transfer').then((m) => ({ plugin: m.FileTransfer }))),
        )
      : new BrowserFileStorage(),
});
