import { Capacitor } from '@capacitor/core';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { FileStorage } from '../file-storage';
import { PluginHandle } from './plugin';

/** Folders of the port, named after the plugin's directories (the enum's values, without loading the plugin). */
const PASTAS = new Map<string, Directory>([
  ['DATA', 'DATA' as unknown as Directory],
  ['EXTERNAL_CACHE', 'EXTERNAL_CACHE' as unknown as Directory],
]);

/**
 * Phone: files in the app's storage and external cache. A path of this port is a folder's name, "/",
 * and the path inside it; a download completes with the file's address on the device (file://...),
 * which the other calls also take.
 */
export class CapacitorFileStorage implements FileStorage {
  readonly storesFiles = true;
  readonly dataDirectory = 'DATA/';
  readonly externalCacheDirectory = 'EXTERNAL_CACHE/';

  constructor(
    private readonly filesystem: PluginHandle<FilesystemPlugin>,
    private readonly transfer: PluginHandle<FileTransferPlugin>,
  ) {}

  async download(url: string, path: string): Promise<string> {
    const { path: dentro, directory } = separar(path);
    const destino = directory
      ? await this.filesystem.use(async (fs) => {
          const pai = dentro.split('/').slice(0, -1).join('/');
          // an existing folder is an error of mkdir: ignored
          if (pai) await fs.mkdir({ path: pai, directory, recursive: true }).catch(() => undefined);
          return (await fs.getUri({ path: dentro, directory })).uri;
        })
      : path;
    const resposta = await this.transfer.use((t) => t.downloadFile({ url, path: destino }));
    return resposta.path ?? destino;
  }

  async exists(path: string) {
    try {
      await this.filesystem.use((fs) => fs.stat(separar(path)));
      return true;
    } catch {
      return false;
    }
  }

  async removeDirectory(path: string) {
    await this.filesystem.use((fs) => fs.rmdir({ ...separar(path), recursive: true }));
  }

  displaySrc(path: string) {
    return Capacitor.convertFileSrc(path);
  }
}

/** A port path as the plugin takes it: a directory and a path inside it, or a device address alone. */
function separar(path: string): { path: string; directory?: Directory } {
  const barra = path.indexOf('/');
  const directory = barra > 0 ? PASTAS.get(path.slice(0, barra)) : undefined;
  return directory ? { path: path.slice(barra + 1).replace(/\/$/, ''), directory } : { path };
}
