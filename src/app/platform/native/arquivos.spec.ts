/*
 * Checks file storage on the phone and the PDF opener built on top of it, using fakes for the
 * filesystem and transfer plugins. Both fakes share one map of files and one set of folders, so a
 * file written by a download is visible to later existence checks and removals. Tests act through
 * the adapter, then compare the recorded downloads, the remaining files and the opened documents.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { describe, expect, it } from 'vitest';
import { DownloadingPdfOpener, pdfViewer } from '../pdf-opener';
import { CapacitorFileStorage } from './capacitor-file-storage';
import { pluginAtHand } from './plugin';

/**
 * Base addresses by the plugin's directory names. Each ends in a slash, so a relative path can be
 * appended directly.
 */
const RAIZ: Record<string, string> = { DATA: 'file:///data/user/0/app/files/', EXTERNAL_CACHE: 'file:///storage/emulated/0/Android/data/app/cache/' };

/** The filesystem and file-transfer plugins as their documented calls behave, over files kept in a map by address. */
function plugins() {
  // Maps a device address to the URL the file was downloaded from, which stands for its content.
  const arquivos = new Map<string, string>();
  const pastas = new Set<string>();
  const uri = ({ path, directory }: { path: string; directory?: string }) => (directory ? RAIZ[directory] + path : path);
  const filesystem = {
    async getUri(o: { path: string; directory: string }) {
      return { uri: uri(o) };
    },
    async mkdir(o: { path: string; directory?: string }) {
      // Creating a folder twice is an error here, so a second download into the same folder
      // succeeds only if the adapter copes with one that exists.
      if (pastas.has(uri(o))) throw new Error('Directory exists');
      pastas.add(uri(o));
    },
    async stat(o: { path: string; directory?: string }) {
      const alvo = uri(o);
      // A missing path is reported by throwing, which `exists` has to turn into false.
      if (!arquivos.has(alvo) && !pastas.has(alvo)) throw new Error('File does not exist');
      return { type: arquivos.has(alvo) ? 'file' : 'directory', uri: alvo };
    },
    async rmdir(o: { path: string; directory?: string; recursive?: boolean }) {
      const alvo = uri(o);
      if (!pastas.has(alvo)) throw new Error('Folder does not exist');
      // The slash after the folder keeps the match to its contents: removing 'demo' would not
      // touch a file under 'demo2'. The keys are copied first because entries are deleted during
      // the loop.
      for (const a of [...arquivos.keys()]) if (a.startsWith(`${alvo}/`)) arquivos.delete(a);
      pastas.delete(alvo);
    },
  };
  const baixados: { url: string; path: string }[] = [];
  let falha = false;
  const transfer = {
    async downloadFile({ url, path }: { url: string; path: string }) {
      // The failure comes before anything is recorded, so a failed download leaves neither a log
      // entry nor a file.
      if (falha) throw new Error('HTTP error: 500');
      baixados.push({ url, path });
      arquivos.set(path, url);
      return { path };
    },
  };
  const storage = new CapacitorFileStorage(
    pluginAtHand(filesystem as unknown as FilesystemPlugin),
    pluginAtHand(transfer as unknown as FileTransferPlugin),
  );
  // `falhar` is a function because the flag lives in this closure; returning the flag itself would
  // only hand out its current value.
  return { storage, arquivos, pastas, baixados, falhar: () => (falha = true) };
}

describe('phone adapter on the filesystem and file-transfer plugins', () => {
  it('downloads a photo into its base folder in the app storage, creating the folder, and gives the device address', async () => {
    const { storage, pastas, baixados } = plugins();
    const caminho = await storage.download('http://servico/imagem?id=7', `${storage.dataDirectory}demo/7`);
    // The caller passes an address built from `dataDirectory` and gets the full device address
    // back, the same one the transfer plugin was given.
    expect(caminho).toBe(`${RAIZ['DATA']}demo/7`);
    expect(pastas.has(`${RAIZ['DATA']}demo`)).toBe(true);
    expect(baixados).toEqual([{ url: 'http://servico/imagem?id=7', path: caminho }]);
    // a second photo of the base finds the folder there
    await storage.download('http://servico/imagem?id=8', `${storage.dataDirectory}demo/8`);
    expect(await storage.exists(`${RAIZ['DATA']}demo/8`)).toBe(true);
  });

  it('tells whether a folder exists and removes it with everything in it', async () => {
    const { storage, arquivos } = plugins();
    await storage.download('http://servico/imagem?id=7', `${storage.dataDirectory}demo/7`);
    // A file in another folder shows that the removal below stays within 'demo'.
    await storage.download('http://servico/imagem?id=9', `${storage.dataDirectory}outra/9`);
    expect(await storage.exists(`${storage.dataDirectory}demo`)).toBe(true);
    await storage.removeDirectory(`${storage.dataDirectory}demo`);
    expect(await storage.exists(`${storage.dataDirectory}demo`)).toBe(false);
    expect([...arquivos.keys()]).toEqual([`${RAIZ['DATA']}outra/9`]);
    // Removing a folder that is already gone rejects, so callers that are unsure must check or
    // catch.
    await expect(storage.removeDirectory(`${storage.dataDirectory}demo`)).rejects.toThrow();
  });

  it('shows a stored file through the web view address of the file (as it is outside the phone shell)', () => {
    const { storage } = plugins();
    expect(storage.storesFiles).toBe(true);
    expect(storage.displaySrc(`${RAIZ['DATA']}demo/7`)).toBe(`${RAIZ['DATA']}demo/7`);
  });

  it('opens a PDF of the service: downloaded into the external cache under its name, then shown by the file opener', async () => {
    const { storage, baixados } = plugins();
    const abertos: { filePath: string; contentType?: string }[] = [];
    const fileOpener = { open: async (o: { filePath: string; contentType?: string }) => void abertos.push(o) };
    const leitor = new DownloadingPdfOpener(storage, pdfViewer(pluginAtHand(fileOpener)));
    await leitor.open('http://servico/imprime?chave=NFE1', 'notaNorv.pdf');
    // The second document uses the same file name on purpose. It must be downloaded again to the
    // same path and opened again, not served from the first download.
    await leitor.open('http://servico/imprime?chave=NFE2', 'notaNorv.pdf');
    const arquivo = `${RAIZ['EXTERNAL_CACHE']}notaNorv.pdf`;
    // The same path appears twice, once per download, with the external cache folder in front of
    // the given name.
    expect(baixados.map((b) => b.path)).toEqual([arquivo, arquivo]);
    expect(abertos).toEqual([
      { filePath: arquivo, contentType: 'application/pdf' },
      { filePath: arquivo, contentType: 'application/pdf' },
    ]);
  });

  it('opens nothing when the download fails, and passes the failure on', async () => {
    const { storage, falhar } = plugins();
    const abertos: string[] = [];
    falhar();
    // A plain function replaces the viewer here, since only whether it gets called matters.
    const leitor = new DownloadingPdfOpener(storage, async (p) => void abertos.push(p));
    await expect(leitor.open('http://servico/imprime?chave=X', 'boletoNorv.pdf')).rejects.toThrow('HTTP error: 500');
    // The list stays empty because the viewer may run only after the download has completed.
    expect(abertos).toEqual([]);
  });
});
