import { inject, signal } from '@angular/core';
import { ProdutoSelecaoSimplesPopover } from '../../../components/produto-selecao-simples/produto-selecao-simples.popover';
import { Produto } from '../../../models/produto';
import { NorvDatabaseProvider } from '../../../providers/norv-database/norv-database';
import { MaisRecente } from '../../../shared/mais-recente';

/** What the product search needs of the products step. */
export interface PaginaBusca {
  somenteLeitura(): boolean;
  /** Every search also refreshes the footer, started at once. */
  aoBuscar(): void;
  selecionarProduto(produto: Produto): void;
}

/**
 * The product list of the products step: searches by code, by name or barcode, and by a scanned
 * barcode; only the answer to the latest one is applied. Created in the page's injection context.
 */
export class BuscaProdutosPedido {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly seletorCodigoBarras = inject(ProdutoSelecaoSimplesPopover);
  private readonly buscas = new MaisRecente();
  readonly produtos = signal<Produto[]>([]);
  /** The last search or lookup started. */
  ultima: Promise<void> = Promise.resolve();

  constructor(private readonly pagina: PaginaBusca) {}

  /**
   * Searches the products (by code above 0, else by name or barcode). `selecionar`: a single product
   * found goes into the entry fields. A read-only order searches nothing.
   */
  carregar(filtro: string, codigo: unknown, selecionar: boolean): Promise<void> {
    this.pagina.aoBuscar();
    if (this.pagina.somenteLeitura()) return Promise.resolve();
    const vez = this.buscas.iniciar();
    this.ultima = (async () => {
      const lista = await this.norvDatabaseProvider.buscarListaProdutos(filtro, codigo);
      if (!this.buscas.vigente(vez)) return;
      this.produtos.set(lista);
      if (selecionar && lista.length === 1) this.pagina.selecionarProduto(lista[0]);
    })();
    return this.ultima;
  }

  /**
   * A scanned or typed barcode: one that several products share opens the chooser, one of a single
   * product selects it; any other text is a plain search.
   */
  porCodigoBarras(digitado: string): Promise<void> {
    this.ultima = this.buscarCodigoBarras(digitado);
    return this.ultima;
  }

  private async buscarCodigoBarras(digitado: string): Promise<void> {
    const codigo = digitado.trim();
    if (codigo === '') return this.carregar(digitado, 0, true);
    this.pagina.aoBuscar();
    const vez = this.buscas.iniciar();
    const exatos = await this.norvDatabaseProvider.buscarProdutoCodBarras(codigo);
    if (!this.buscas.vigente(vez)) return;
    if (exatos.length === 0) return this.carregar(digitado, 0, true);
    const linhas = (await Promise.all(exatos.map((p) => this.norvDatabaseProvider.buscarListaProdutos('', p.id)))).flat();
    if (!this.buscas.vigente(vez) || linhas.length === 0) return;
    this.produtos.set(linhas);
    const escolhido = linhas.length === 1 ? linhas[0] : await this.seletorCodigoBarras.escolher(linhas);
    if (escolhido && this.buscas.vigente(vez)) this.pagina.selecionarProduto(escolhido);
  }
}
