import { InjectionToken } from '@angular/core';

/** Files in the app's storage and the external cache, and the system viewer for PDFs. */
export interface FileStorage {
  /** Folder of the app's own storage, ending in "/". */
  readonly dataDirectory: string;
  /** External cache folder, ending in "/". */
  readonly externalCacheDirectory: string;
  /** Downloads the URL into the file path and completes with that path. */
  download(url: string, path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Removes a folder with everything in it. */
  removeDirectory(path: string): Promise<void>;
  /** Opens a PDF: a stored file in the system viewer, or (browser mode) a URL in a new window. */
  openPdf(pathOrUrl: string): Promise<void>;
}

/** Browser mode: nothing is stored; PDFs open in a new window without an address bar, this page or its address. */
export class BrowserFileStorage implements FileStorage {
  readonly dataDirectory = 'browser://data/';
  readonly externalCacheDirectory = 'browser://cache/';
  async download(): Promise<string> {
    throw new Error('Arquivos não disponíveis no navegador');
  }
  async exists() {
    return false;
  }
  async removeDirectory() {}
  async openPdf(pathOrUrl: string) {
    window.open(pathOrUrl, '_blank', 'location=no,noopener,noreferrer');
  }
}

export class MemoryFileStorage implements FileStorage {
  readonly dataDirectory = 'mem://data/';
  readonly externalCacheDirectory = 'mem://cache/';
  readonly files = new Map<string, string>();
  readonly opened: string[] = [];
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
  async openPdf(pathOrUrl: string) {
    this.opened.push(pathOrUrl);
  }
}

export const FILE_STORAGE = new InjectionToken<FileStorage>('FILE_STORAGE', {
  providedIn: 'root',
  factory: () => new BrowserFileStorage(),
});
