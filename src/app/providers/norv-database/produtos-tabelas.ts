/*
 * Puts the product statements of `produtos-sql` and `produtos-resposta-sql` to the database
 * through the batch and read helpers inherited from `AcessoBase`. Rows come in as objects that are
 * turned into parameters here, or as a service answer handed over whole for the database to parse.
 * A full reload takes its number from `iniciarCargaProdutos`, stages pages under that number, and
 * ends with `trocarCargaProdutos` or `descartarCargaProdutos`. Bulk writes mark their statements
 * optional, while single reads differ in whether a failure reaches the caller or becomes an empty
 * list.
 */
import { NcmImposto } from '../../models/ncm-imposto';
import { FiltroFoto, Produto, ProdutoCodBarras, ProdutoEscrita, ProdutoFoto, ProdutoGrupo } from '../../models/produto';
import { carimbo } from '../../shared/datas';
import { LinhaServico } from './clientes-sql';
import * as E from './esquema';
import * as PR from './produtos-sql';
import { contendo } from './like';
import { idProduto } from '../../shared/id-produto';
import { AcessoBase, mensagem } from './acesso';
import { ATUALIZAR_ESTOQUES_DA_RESPOSTA, CONTAR_PAGINA, GRAVAR_NCM_DA_RESPOSTA, instrucoesProdutosDaResposta } from './produtos-resposta-sql';
import { RespostaDoLote, RespostaGuardada, RespostaNaoJsonError, SqlResult, SqlStatement } from '../../platform/sql/sql-types';

/**
 * What a page of products holds for the paging: how many rows have an id, and the last one's id; `pagina`,
 * the page as the database parsed it, kept for storing it.
 */
export interface PaginaProdutos {
  linhas: number;
  /**
   * Undefined when the database gives no text for it, as `contarPaginaProdutos` takes only a
   * string.
   */
  ultimo: string | undefined;
  pagina: RespostaGuardada;
}

/** Products, their photos, groups, stock totals and tax rules. */
export class TabelasProdutos extends AcessoBase {
  insertProdutos(produtos: ProdutoEscrita[]): Promise<void> {
    // The product statement must come before its photo statements: a reference is inserted only
    // where the product row already exists.
    return this.emMassaEmPartes(produtos, (p) => [PR.gravarProduto(p), ...PR.instrucoesFotos(p)]);
  }

  async contarPaginaProdutos(resposta: ArrayBuffer): Promise<PaginaProdutos> {
    // The page is parsed once in this batch, and the parsed form goes back to the caller, who can
    // pass it to `gravarProdutosDaResposta` in place of the raw bytes.
    const { resultados, guardadas } = await this.loteGuardandoRespostas([resposta], [{ sql: CONTAR_PAGINA, resposta: 0 }]);
    const linha = resultados[0].rows[0] ?? {};
    const ultimo = typeof linha['ultimo'] === 'string' ? linha['ultimo'] : undefined;
    return { linhas: Number(linha['linhas'] ?? 0), ultimo, pagina: guardadas[0] };
  }

  gravarProdutosDaResposta(resposta: RespostaDoLote, carga?: number): Promise<void> {
    // Without a reload number the page goes straight into the live tables; with one it goes into
    // the staging tables of that reload.
    const t = carga === undefined ? E.TABELAS_PRODUTO : E.tabelasCarga(carga);
    return this.emMassaDaResposta(resposta, instrucoesProdutosDaResposta(carimbo(), t));
  }

  atualizarEstoqueDaResposta(resposta: ArrayBuffer): Promise<void> {
    return this.emMassaDaResposta(resposta, [{ sql: ATUALIZAR_ESTOQUES_DA_RESPOSTA, params: [carimbo()], resposta: 0, optional: true }]);
  }

  atualizarNcmImpostosDaResposta(resposta: ArrayBuffer): Promise<void> {
    return this.emMassaDaResposta(resposta, [{ sql: GRAVAR_NCM_DA_RESPOSTA, resposta: 0, optional: true }]);
  }

  /** A bulk batch over one answer: fails only when the answer is not JSON; other failures reach the console. */
  private async emMassaDaResposta(resposta: RespostaDoLote, instrucoes: SqlStatement[]): Promise<void> {
    let resultados: SqlResult[];
    try {
      resultados = await this.loteComRespostas([resposta], instrucoes);
    } catch (erro) {
      if (erro instanceof RespostaNaoJsonError) throw erro;
      console.error('SQL batch ERROR: ' + mensagem(erro));
      return;
    }
    // A failed optional statement does not reject the batch. Its error sits in its own result, so
    // it would go unnoticed if the results were not read here.
    for (const r of resultados) if (r.error !== undefined) console.error('SQL batch ERROR: ' + r.error);
  }

  /** Reloads started on this run; each stages its pages in tables of its own. */
  private cargas = 0;

  async iniciarCargaProdutos(): Promise<number> {
    // Counted up before the first await, so two reloads started together get different numbers and
    // thus different tables.
    const carga = ++this.cargas;
    await this.semMotivo(this.lote(E.criarCarga(E.tabelasCarga(carga)).map((sql) => ({ sql }))));
    return carga;
  }

  insertProdutosCarga(carga: number, produtos: ProdutoEscrita[]): Promise<void> {
    const t = E.tabelasCarga(carga);
    return this.emMassaEmPartes(produtos, (p) => [PR.gravarProduto(p, t), ...PR.instrucoesFotos(p, t)]);
  }

  trocarCargaProdutos(carga: number): Promise<void> {
    const sqls = E.trocarPelaCarga(E.tabelasCarga(carga));
    return this.semMotivo(this.lote(sqls.map((sql) => ({ sql })))).then(() => undefined);
  }

  descartarCargaProdutos(carga: number): Promise<void> {
    const sqls = E.descartarCarga(E.tabelasCarga(carga));
    // A failed discard is logged and the promise still resolves, so cleaning up cannot hide the
    // error that led to it.
    return this.lote(sqls.map((sql) => ({ sql }))).then(
      () => undefined,
      (erro) => console.error('Falha ao descartar a carga de produtos', mensagem(erro)),
    );
  }

  inserirFotoInfo(produto: ProdutoEscrita): Promise<void> {
    return this.loteEmMassa(PR.instrucoesFotos(produto));
  }

  buscarFotos(idProduto: number | string): Promise<ProdutoFoto[]> {
    return this.linhas<ProdutoFoto>(PR.FOTOS_DO_PRODUTO, [idProduto]);
  }

  buscarFotoInfo(filtro: FiltroFoto): Promise<ProdutoFoto[]> {
    // The own-key check keeps a text such as "toString" from finding an inherited member; an
    // unknown filter gives an empty list without a query.
    const sql = Object.hasOwn(PR.FOTOS_POR_FILTRO, filtro) ? PR.FOTOS_POR_FILTRO[filtro] : undefined;
    return sql ? this.linhasOuNada<ProdutoFoto>(sql) : Promise.resolve([]);
  }

  atualizarFotoInfo(foto: ProdutoFoto): Promise<void> {
    return this.loteEmMassa([{ sql: PR.ATUALIZAR_FOTO, params: [foto.path, foto.id], optional: true }]);
  }

  atualizarEstoqueProduto(linhas: LinhaServico[]): Promise<void> {
    const agora = carimbo();
    const pares = linhas
      .filter((l) => Number(l['i_quantidade'] ?? '') > 0)
      .map((l) => [l['i_quantidade'] ?? null, l['i_codproduto'] ?? null]);
    if (pares.length === 0) return Promise.resolve();
    return this.loteEmMassa([{ sql: PR.ATUALIZAR_ESTOQUES, params: [JSON.stringify(pares), agora], optional: true }]);
  }

  buscarListaProdutosFiltros(texto: string, id: unknown, grupo: string, subgrupo: string): Promise<Produto[]> {
    const codigo = idProduto(id);
    // A usable id decides alone: text, group and subgroup are then ignored.
    if (codigo !== undefined) return this.linhasOuNada<Produto>(PR.PRODUTO_POR_ID, [codigo]);
    const filtro = contendo(texto);
    const params = [filtro, filtro, grupo, subgrupo];
    const lista = this.lote([
      { sql: PR.LISTA_PRODUTOS_POR_ID, params },
      { sql: PR.LISTA_PRODUTOS_POR_NOME, params },
    ]).then(([porId, porNome]) => [...porId.rows, ...porNome.rows] as Produto[]);
    return lista.catch((erro) => {
      console.error('SQL ERROR:', mensagem(erro));
      return [];
    });
  }

  buscarProdutoCodBarras(codBarras: string): Promise<ProdutoCodBarras[]> {
    return this.linhasOuNada<ProdutoCodBarras>(PR.PRODUTO_POR_CODIGO_BARRAS, [codBarras]);
  }

  /** As `buscarProdutoCodBarras`, for a caller that tells a failed read from no product: fails with the database's error. */
  lerProdutoCodBarras(codBarras: string): Promise<ProdutoCodBarras[]> {
    return this.linhas<ProdutoCodBarras>(PR.PRODUTO_POR_CODIGO_BARRAS, [codBarras]);
  }

  buscarListaGrupos(): Promise<ProdutoGrupo[]> {
    return this.semMotivo(this.linhas<ProdutoGrupo>(PR.LISTA_GRUPOS));
  }

  buscarListaSubgrupos(grupo: string): Promise<ProdutoGrupo[]> {
    return this.semMotivo(this.linhas<ProdutoGrupo>(PR.LISTA_SUBGRUPOS, [grupo]));
  }

  buscarListaNcmImpostos(): Promise<NcmImposto[]> {
    return this.linhasOuNada<NcmImposto>(PR.LISTA_NCM);
  }

  async atualizarNcmImposto(linha: LinhaServico): Promise<number> {
    const [r] = await this.semMotivo(this.lote([PR.gravarNcmImposto(linha, false)]));
    // When the result carries no insert id, the id sent by the service stands in for it.
    return r.insertId ?? Number(linha['i_id']);
  }

  atualizarNcmImpostos(linhas: LinhaServico[]): Promise<void> {
    return this.loteEmMassa(linhas.map((l) => PR.gravarNcmImposto(l, true)));
  }
}
