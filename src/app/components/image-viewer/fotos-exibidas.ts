import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { FILE_STORAGE } from '../../platform/file-storage';
import { TEMPO_SEM_PROGRESSO_MS } from '../../providers/norv-service/norv-service';

/** The picture of a product without photos, and of a photo that cannot be shown. */
export const SEM_IMAGEM = 'assets/img/no-image.png';

/** Picture sources ready for the page, and what must be released when they leave it. */
export interface FotosExibidas {
  fontes: string[];
  liberar(): void;
}

/**
 * Turns the photo sources of a product into sources a page can show. Where files are kept (the
 * phone) they are the downloaded files, shown through the file storage's page address. In the browser they are image addresses carrying the user's
 * password: the app fetches each one and shows it from an object URL, so the address never sits in the
 * page; an address that does not answer with a picture gives the placeholder.
 */
@Injectable({ providedIn: 'root' })
export class FotosExibidasService {
  private readonly http = inject(HttpClient);
  private readonly files = inject(FILE_STORAGE);

  async preparar(fontes: string[]): Promise<FotosExibidas> {
    if (fontes.length === 0) return { fontes: [SEM_IMAGEM], liberar: () => undefined };
    if (this.files.storesFiles) return { fontes: fontes.map((f) => this.files.displaySrc(f)), liberar: () => undefined };
    const criadas: string[] = [];
    const prontas = await Promise.all(
      fontes.map(async (url) => {
        const objeto = await this.buscarImagem(url);
        if (objeto) criadas.push(objeto);
        return objeto ?? SEM_IMAGEM;
      }),
    );
    return { fontes: prontas, liberar: () => criadas.forEach((u) => URL.revokeObjectURL(u)) };
  }

  private async buscarImagem(url: string): Promise<string | undefined> {
    try {
      const imagem = await firstValueFrom(this.http.get(url, { responseType: 'blob' }).pipe(timeout(TEMPO_SEM_PROGRESSO_MS)));
      if (!imagem.type.startsWith('image/') || imagem.size === 0) return undefined;
      return URL.createObjectURL(imagem);
    } catch {
      // the address carries the password: it is never written to the console
      console.error('Falha ao carregar foto do produto');
      return undefined;
    }
  }
}
