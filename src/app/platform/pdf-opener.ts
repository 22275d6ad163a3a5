import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import { FILE_STORAGE, FileStorage, MemoryFileStorage } from './file-storage';
import { PluginHandle } from './native/plugin';

/** Opens a PDF of the service from its address. */
export interface PdfOpener {
  /** `fileName`: the file in the external cache that a phone downloads it into (replacing the previous one). */
  open(url: string, fileName: string): Promise<void>;
}

/** Browser mode: the address in a new window without an address bar. */
export class BrowserPdfOpener implements PdfOpener {
  async open(url: string) {
    window.open(url, '_blank', 'location=no,noopener,noreferrer');
  }
}

/** Phone: the PDF is downloaded into the external cache, then shown by the viewer. */
export class DownloadingPdfOpener implements PdfOpener {
  constructor(
    private readonly files: FileStorage,
    private readonly view: (path: string) => Promise<void>,
  ) {}
  async open(url: string, fileName: string) {
    const path = await this.files.download(url, `${this.files.externalCacheDirectory}${fileName}`);
    await this.view(path);
  }
}

/** Phone: the system's viewer for a downloaded PDF, through the file opener plugin. */
export function pdfViewer(opener: PluginHandle<Pick<FileOpenerPlugin, 'open'>>): (path: string) => Promise<void> {
  return (filePath) => opener.use((o) => o.open({ filePath, contentType: 'application/pdf' }));
}

/** In-memory double: what was opened (the address, or the downloaded file as a phone does). */
export class MemoryPdfOpener implements PdfOpener {
  readonly opened: string[] = [];
  private readonly phone: DownloadingPdfOpener;
  constructor(
    files: MemoryFileStorage,
    /** True to stand for the browser, which opens the address itself. */
    readonly browser = false,
  ) {
    this.phone = new DownloadingPdfOpener(files, async (path) => void this.opened.push(path));
  }
  async open(url: string, fileName: string) {
    if (this.browser) this.opened.push(url);
    else await this.phone.open(url, fileName);
  }
}

export const PDF_OPENER = new InjectionToken<PdfOpener>('PDF_OPENER', {
  providedIn: 'root',
  factory: () => {
    if (!Capacitor.isNativePlatform()) return new BrowserPdfOpener();
    const opener = new PluginHandle(() => import('@capacitor-community/file-opener').then((m) => ({ plugin: m.FileOpener })));
    return new DownloadingPdfOpener(inject(FILE_STORAGE), pdfViewer(opener));
  },
});
