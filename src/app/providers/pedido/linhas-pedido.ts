import { Injectable, inject } from '@angular/core';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { conferirPrecoMinimo, EntradaLinha, novaLinha, produtoDoCodigo } from './linhas-pedido.regras';

export const MSG_ITEM_NAO_LOCALIZADO = 'Falha ao localizar item pelo código.';
export const MSG_FALHA_ADICIONAR = 'Falha ao adicionar produto..';

/** What became of an entry of the products step. */
export type LinhaAdicionada =
  | { ok: true }
  /**
   * Not written. `recarregar`: the product list is to be read again; `precoMinimo`: the price field
   * is to show the product's minimum, the price the next tap adds the line at.
   */
  | { ok: false; mensagem: string; recarregar: boolean; precoMinimo?: string };

/** The lines of a local order as the products step adds them. */
@Injectable({ providedIn: 'root' })
export class LinhasPedidoProvider {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);

  /**
   * Writes an entry whose fields were checked as a new line: only for an active product whose id is the
   * code, and at a price not below the product's minimum. Never fails.
   */
  async adicionar(idPedidoLocal: number, entrada: EntradaLinha, quantidade: number, valor: number): Promise<LinhaAdicionada> {
    const encontrados = await this.norvDatabaseProvider.buscarListaProdutos('', entrada.produtoCodigo).catch(() => []);
    const produto = produtoDoCodigo(encontrados, entrada.produtoCodigo);
    if (!produto) return { ok: false, mensagem: MSG_ITEM_NAO_LOCALIZADO, recarregar: true };
    const preco = conferirPrecoMinimo(valor, produto.valor_minimo);
    if (!preco.ok) return { ok: false, mensagem: preco.mensagem, recarregar: false, precoMinimo: preco.campo };
    const l = novaLinha(idPedidoLocal, entrada, quantidade, valor, produto.custo);
    let id = 0;
    try {
      id = await this.norvDatabaseProvider.atualizarProdutoPedido(
        l.id, l.deletado, l.idPedidoLocal, l.codigo, l.nome, l.quantidade, l.valor, l.valor_total, l.custo, l.valor_original,
      );
    } catch {
      id = 0;
    }
    return id > 0 ? { ok: true } : { ok: false, mensagem: MSG_FALHA_ADICIONAR, recarregar: true };
  }
}
