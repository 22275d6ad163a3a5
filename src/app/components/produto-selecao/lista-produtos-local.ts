import { Injectable, inject, signal } from '@angular/core';
import { Produto } from '../../models/produto';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { MaisRecente } from '../../shared/mais-recente';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

/**
 * The local product list of a screen searched by code or by name. Every call starts one read; only the
 * answer to the latest call is shown, whatever order the answers come in.
 */
@Injectable()
export class ListaProdutosLocal {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  readonly produtos = signal<Produto[]>([]);
  private readonly leituras = new MaisRecente();

  /** A code above 0 gives that product alone; otherwise the name (or a part of a barcode) is searched. */
  async carregarListaProdutos(nome: string, codigo: unknown): Promise<void> {
    await this.leituras.executar(
      () => this.norvDatabaseProvider.buscarListaProdutos(textoOuVazio(nome), codigo),
      (produtos) => this.produtos.set(produtos),
    );
  }

  /** The text of a filter field after a key release. */
  static texto(evento: Event): string {
    return textoOuVazio((evento.target as { value?: unknown } | null)?.value);
  }
}
