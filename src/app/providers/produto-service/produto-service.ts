import { Injectable, inject } from '@angular/core';
import { HistoricoVendaProduto } from '../../models/historico-venda-produto';
import { FiltroFoto, ProdutoEscrita, ProdutoFoto } from '../../models/produto';
import { Usuario } from '../../models/usuario';
import { FILE_STORAGE } from '../../platform/file-storage';
import { carimbo } from '../../shared/datas';
import { ConnectionService } from '../connection/connection';
import { CarimboDeRecarga } from '../norv-database/carimbo-recarga';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { LinhaNormalizada, NorvServiceProvider } from '../norv-service/norv-service';
import { UserProvider } from '../user/user';
import { envelopeBusca } from '../../shared/envelope';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { CriterioPreco, ITEM_PRECO_ATUAL, parametrosPreco, PrecoRecusado, recusaPreco } from './preco-atual';

export const MSG_PRODUTOS_OFFLINE = 'Sem conexão com internet, produtos não atualizados.';
export const MSG_PRODUTOS_FALHA = 'Falha ao consultar produtos no norv, produtos não atualizados.';
export const MSG_PRODUTOS_ESTOQUE = 'Produtos atualizados mas falhou ao atualizar informações de estoque.';
export const MSG_PRODUTOS_INCOMPLETOS =
  'Sem conexão com internet: a lista de produtos está incompleta, a primeira carga foi interrompida. Ela será completada na próxima conexão.';

/**
 * Configuration key that is "true" while a download from the beginning writes into the live table: set
 * before its first page, cleared once every page is in. Left "true", the table holds part of the products.
 */
export const CHAVE_CARGA_INCOMPLETA = 'produtos_carga_incompleta';

/** Upper bound of the deleted-records query of a delta download. */
const ATE_DELETADOS = '2030-03-21 00:00:00';
/** Module of products in the deleted-records answer. */
const MODULO_PRODUTO = '2140';
/** Width of the id window of every page after the first. */
const JANELA_IDS = 10000;

/** A base name that can name a folder: one path segment, never "." or "..". */
export function pastaSegura(base: unknown): base is string {
  return typeof base === 'string' && base !== '' && base !== '.' && base !== '..' && !/[\\/]/.test(base);
}

/** Query "448906": the stock totals of one stock. */
function envelopeTotalEstoque(user: Usuario, idEstoque: unknown): string {
  return envelopeBusca(user, '448906', { '449103': textoOuVazio(idEstoque), '536973': ' 1=1' });
}

/** Absent, null or the text "null". */
const nulo = (v: unknown) => v === undefined || v === null || v === 'null';
/** Absent, null, "null" or empty. */
const vazio = (v: unknown) => nulo(v) || v === '';

/** Keeps the local products, photos and tax rules in step with the service. */
@Injectable({ providedIn: 'root' })
export class ProdutoServiceProvider {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly network = inject(ConnectionService);
  private readonly files = inject(FILE_STORAGE);

  /** Photo downloads still running, by file path. */
  private readonly baixando = new Map<string, Promise<void>>();
  /** Removal of a photo folder; downloads start only after it. */
  private remocao: Promise<void> = Promise.resolve();
  /** Moves on at every removal: a download started before it must not mark its row downloaded. */
  private geracao = 0;
  private readonly carimbo = new CarimboDeRecarga(this.norvDatabaseProvider, 'produtos');

  /** Downloads the products (all of them when `full`), then the tax rules and the stock totals. */
  async atualizarProdutos(full = false): Promise<void> {
    if (!this.network.isOnline()) throw new FalhaComMensagem((await this.cargaIncompleta()) ? MSG_PRODUTOS_INCOMPLETOS : MSG_PRODUTOS_OFFLINE);
    const user = this.usuario();
    const db = this.norvDatabaseProvider;
    await this.carimbo.executar(full, async (since, stamp) => {
      let carga: number | undefined;
      // queued before the first page, so no page of this download is stored without it
      if (since === '' && !full) db.atualizarConfiguracao(CHAVE_CARGA_INCOMPLETA, 'true');
      if (full) {
        // the pages are staged and swapped in whole: a failure half-way leaves the previous copy
        carga = await db.iniciarCargaProdutos().catch((erro: unknown) => {
          throw new FalhaComMensagem(MSG_PRODUTOS_FALHA, { cause: erro });
        });
      } else if (stamp) {
        this.atualizarProdutosDeletados(stamp, ATE_DELETADOS).catch(() => undefined);
      }
      try {
        await this.buscarProdutosAPI(user, since, '', '', user.produtosAPI, user.id_estoque, carga);
        if (carga !== undefined) await db.trocarCargaProdutos(carga);
      } catch (erro) {
        if (carga !== undefined) void db.descartarCargaProdutos(carga);
        throw new FalhaComMensagem(MSG_PRODUTOS_FALHA, { cause: erro });
      }
      // every product is in: whatever a cut-off first download left, the table is whole now
      if (since === '') db.atualizarConfiguracao(CHAVE_CARGA_INCOMPLETA, 'false');
      if (carga !== undefined) {
        // the photos of the old copy go with it; the new ones download after the folder is gone
        void this.deletarFotos(user.base);
        this.salvarFotos();
      }
    });
    await this.buscarNcmImpostos(user, '');
    // the totals are read where they are stored, off the page
    try {
      const totais = await this.norvServiceProvider.receberResposta(envelopeTotalEstoque(user, user.id_estoque));
      await this.norvServiceProvider.lerRespostas([totais], ([dados]) => db.atualizarEstoqueDaResposta(dados));
    } catch (erro) {
      throw new FalhaComMensagem(MSG_PRODUTOS_ESTOQUE, { cause: erro });
    }
  }

  /** Whether a download from the beginning was cut off before its last page: the table holds part of the products. */
  async cargaIncompleta(): Promise<boolean> {
    try {
      return (await this.norvDatabaseProvider.buscarConfiguracao(CHAVE_CARGA_INCOMPLETA)) === 'true';
    } catch {
      return false;
    }
  }

  /**
   * Asks the pages of query "571262" one after the other and stores each; the first page has no id range,
   * each later one starts after the last id received. With a reload's `carga`, the pages go to its own
   * tables. The pages are read where they are stored, never on the page.
   */
  async buscarProdutosAPI(
    user: Usuario,
    since: string,
    primeiroId: string,
    ultimoId: string,
    filtro: string,
    _idEstoque?: unknown,
    carga?: number,
  ): Promise<void> {
    const norv = this.norvServiceProvider;
    const pedir = (de: string, ate: string) =>
      norv.receberResposta(envelopeBusca(user, '571262', { '571291': since, '571296': de, '571301': ate, '571306': filtro }));
    let pedida = pedir(primeiroId, ultimoId);
    for (;;) {
      // the database reads where the next page starts and keeps the page parsed, so that the next page is
      // asked for while this one is stored
      const { linhas, ultimo, pagina } = await norv.lerRespostas([await pedida], ([dados]) => this.norvDatabaseProvider.contarPaginaProdutos(dados));
      const proximo = linhas === 0 ? NaN : parseInt(ultimo ?? '', 10) + 1;
      const seguinte = Number.isFinite(proximo) ? pedir(String(proximo), String(proximo + JANELA_IDS)) : undefined;
      seguinte?.catch(() => undefined);
      await this.norvDatabaseProvider.gravarProdutosDaResposta(pagina, carga);
      // a page of a reload waits for the swap for its photos
      if (carga === undefined) this.salvarFotos();
      if (!seguinte) break;
      pedida = seguinte;
    }
  }

  /**
   * Stores one page of products with their photo flags, then starts the photo downloads; a page of a
   * reload (`carga`) goes to the reload's tables, and its photos wait for the swap.
   */
  async gravarListaProdutos(rows: LinhaNormalizada[], carga?: number): Promise<void> {
    const agora = carimbo();
    const produtos: ProdutoEscrita[] = [];
    for (const r of rows) {
      if (vazio(r['i_id'])) continue;
      produtos.push({
        id: r['i_id'],
        nome: r['i_2213'],
        valor: vazio(r['i_3845']) ? 0 : r['i_3845'],
        valor_minimo: vazio(r['i_3876']) ? 0 : r['i_3876'],
        estoque: 0,
        data_estoque: agora,
        codigo_barras: nulo(r['i_2208']) ? '' : r['i_2208'],
        custo: vazio(r['i_3833']) ? 0 : r['i_3833'],
        valor_especial: vazio(r['i_77744']) ? 0 : r['i_77744'],
        grupo: nulo(r['i_2240']) ? '' : r['i_2240'],
        subgrupo: nulo(r['i_2256']) ? '' : r['i_2256'],
        ncm: nulo(r['i_50236']) ? '' : r['i_50236'],
        cst: nulo(r['i_53622']) ? '' : r['i_53622'],
        bc_st_ret: vazio(r['i_635792']) ? '' : r['i_635792'],
        valor_medio_bc_st: vazio(r['i_616665']) ? '' : r['i_616665'],
        status: vazio(r['i_2286']) ? 0 : r['i_2286'],
        foto1: r['i_foto1'],
        foto2: r['i_foto2'],
      });
    }
    const db = this.norvDatabaseProvider;
    try {
      await (carga === undefined ? db.insertProdutos(produtos) : db.insertProdutosCarga(carga, produtos));
    } catch {
      // the inserts report their own failures; storing a page never fails the download
    }
    if (carga === undefined) this.salvarFotos();
  }

  /** Removes the local products that the service reports deleted between the two values. */
  async atualizarProdutosDeletados(since: string, ate: string): Promise<void> {
    let resposta: unknown;
    try {
      resposta = await this.norvServiceProvider.postRequestDadosNorv(envelopeBusca(this.usuario(), '440036', { '440022': since, '440029': ate }));
    } catch (erro) {
      throw new Error('Falha ao buscar os produtos excluídos', { cause: erro });
    }
    for (const r of this.norvServiceProvider.ajeitaJson(resposta)) {
      if (r['i_modulo_id'] !== MODULO_PRODUTO || r['i_id'] === '') continue;
      this.norvDatabaseProvider.deletarItensTabela('produto', 'id', r['i_id']).catch(() => undefined);
    }
  }

  /** Stock totals of one stock, normalised on `codproduto`. */
  async buscaTotalEmEstoque2016(user: Usuario, idEstoque: unknown): Promise<LinhaNormalizada[]> {
    const resposta = await this.norvServiceProvider.postRequestDadosNorv(envelopeTotalEstoque(user, idEstoque));
    return this.norvServiceProvider.ajeitaJsonProduto(resposta);
  }

  /** Stores the tax rules changed since the value; a failed request is not reported. */
  async buscarNcmImpostos(user: Usuario, since: string): Promise<void> {
    try {
      const resposta = await this.norvServiceProvider.receberResposta(envelopeBusca(user, '601436', { '601429': since }));
      // read and replaced by id where they are stored, in one batch, not awaited
      const db = this.norvDatabaseProvider;
      this.norvServiceProvider.lerRespostas([resposta], ([dados]) => db.atualizarNcmImpostosDaResposta(dados)).catch(() => undefined);
    } catch {
      // the tax table is refreshed on the next download
    }
  }

  /** Downloads, in the background, the photos whose file is missing (where files are kept: the phone). */
  salvarFotos(): void {
    if (!this.files.storesFiles) return;
    void this.baixarFotos().catch(() => undefined);
  }

  private async baixarFotos(): Promise<void> {
    const user = this.userProvider.user;
    if (!user || !pastaSegura(user.base)) return;
    await this.remocao;
    const geracao = this.geracao;
    const fotos = await this.norvDatabaseProvider.buscarFotoInfo(FiltroFoto.SemArquivo);
    for (const foto of fotos) {
      const arquivo = this.arquivoFoto(user.base, foto);
      const url = this.urlImagem(user, foto);
      if (!url || this.baixando.has(arquivo)) continue;
      const download = this.files
        .download(url, arquivo)
        .then((path) => (geracao === this.geracao ? this.norvDatabaseProvider.atualizarFotoInfo({ ...foto, path }) : undefined))
        .catch(() => undefined)
        .finally(() => this.baixando.delete(arquivo));
      this.baixando.set(arquivo, download);
    }
  }

  /** The photo sources of a product: file paths where files are kept (the phone), image addresses otherwise. */
  async buscarFoto(produto: { id: number | string }): Promise<string[]> {
    try {
      const fotos: ProdutoFoto[] = await this.norvDatabaseProvider.buscarFotos(produto.id);
      if (this.files.storesFiles) return fotos.map((f) => f.path);
      const user = this.usuario();
      return fotos.map((f) => this.urlImagem(user, f)).filter((url): url is string => url !== undefined);
    } catch {
      return [];
    }
  }

  /** Removes the base's photo folder with everything in it (where files are kept), after the downloads running now. */
  deletarFotos(base: string): Promise<void> {
    if (!this.files.storesFiles || !pastaSegura(base)) return Promise.resolve();
    this.geracao++;
    const pasta = this.files.dataDirectory + base;
    const anterior = this.remocao;
    this.remocao = (async () => {
      await anterior;
      await Promise.allSettled([...this.baixando.values()]);
      if (await this.files.exists(pasta)) await this.files.removeDirectory(pasta);
    })().catch(() => undefined);
    return this.remocao;
  }

  /** A client's past sales of one product; empty when the request fails. */
  async buscarHistoricoVendaProdutoPorCliente(idCliente: unknown, idProduto: unknown): Promise<HistoricoVendaProduto[]> {
    try {
      const resposta = await this.norvServiceProvider.postRequestDadosNorv(
        envelopeBusca(this.usuario(), '643681', { '643669': textoOuVazio(idCliente), '643675': textoOuVazio(idProduto) }),
      );
      return this.norvServiceProvider.ajeitaJson(resposta) as HistoricoVendaProduto[];
    } catch {
      return [];
    }
  }

  /**
   * The live price of products by one criterion, the text sent as given. Fails with `PrecoRecusado`
   * when the service refuses (or answers no list), else with the transport's error.
   */
  async buscarPrecoAtual(criterio: CriterioPreco, texto: string): Promise<LinhaNormalizada[]> {
    const envelope = envelopeBusca(this.userProvider.user, ITEM_PRECO_ATUAL, parametrosPreco(criterio, texto));
    const resposta = await this.norvServiceProvider.postRequestDadosNorv(envelope);
    const recusa = recusaPreco(resposta);
    if (recusa !== undefined) throw new PrecoRecusado(recusa);
    return this.norvServiceProvider.ajeitaJson(resposta);
  }

  private arquivoFoto(base: string, foto: ProdutoFoto): string {
    return `${this.files.dataDirectory}${base}/${foto.id}`;
  }

  /**
   * Carries the password, so it is never written to the console; undefined while the API URL is
   * not known, so the password never goes to another address.
   */
  private urlImagem(user: Usuario, foto: ProdutoFoto): string | undefined {
    const api = this.norvServiceProvider.urlAPI;
    if (!api) return undefined;
    const q = (v: unknown) => encodeURIComponent(textoOuVazio(v));
    return (
      `${api}?usuario=${q(user.user)}&base=${q(user.base)}&senha=${q(user.pw)}` +
      `&tipo=imagem&item=${q(foto.campo_norv)}&id=${q(foto.idProduto)}`
    );
  }

  private usuario(): Usuario {
    const user = this.userProvider.user;
    if (!user) throw new Error('Nenhum usuário logado');
    return user;
  }
}
