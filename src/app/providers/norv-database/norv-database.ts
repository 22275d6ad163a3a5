import { Injectable, inject, signal } from '@angular/core';
import { Cliente, CidadeCliente, ClienteExterno, ClienteResumo } from '../../models/cliente';
import { Configuracoes, TipoTimestamp } from '../../models/configuracoes';
import { MovimentacaoItem } from '../../models/movimentacao-item';
import { ContagemNaoTransmitidos } from '../../models/nao-transmitidos';
import { NcmImposto } from '../../models/ncm-imposto';
import { OrdemServico, OrdemServicoResumo } from '../../models/ordem-servico';
import { FiltroPedidoLocal, NotaInfoVenda, PedidoLocal, PedidoLocalPagamento, PedidoLocalProduto } from '../../models/pedido-local';
import { FiltroFoto, Produto, ProdutoCodBarras, ProdutoEscrita, ProdutoFoto, ProdutoGrupo } from '../../models/produto';
import { SQL_ENGINE, SqlDatabase } from '../../platform/sql/sql-engine';
import { DatabaseInUseError, RespostaDoLote, SqlValue } from '../../platform/sql/sql-types';
import { LinhaServico } from './clientes-sql';
import { LinhaNormalizada } from '../norv-service/normalizacao';
import { ETAPAS_ESQUEMA } from './esquema';
import { ETAPAS_EM, prepararEm } from './preparo';
import { falha, FilaDaBase, mensagem } from './acesso';
import { TabelasClientes } from './clientes-tabelas';
import { TabelasConfiguracao } from './configuracao-tabelas';
import { TabelasMovimentacao } from './movimentacao-tabelas';
import { TabelasOS } from './os-tabelas';
import { TabelasPedidos } from './pedidos-tabelas';
import { PaginaProdutos, TabelasProdutos } from './produtos-tabelas';

/** Where the base database stands: closed until a login opens it, then prepared by the start-up chain. */
export type EstadoBase = 'fechado' | 'preparando' | 'pronto' | 'falhou';

const semBanco = () => new Error('Banco de dados local não inicializado.');

/** Catalogue entries that belong to the engine or the web view, never dropped. */
const TABELA_DO_MOTOR = /^(sqlite_|__WebKitDatabaseInfoTable__$)/;

/**
 * The base database of the logged-in customer base: schema and start-up additions, configuration,
 * sync stamps and every local record. Operations run in the order they were called; those called
 * before the base is prepared wait for it, and fail when it could not be opened.
 */
@Injectable({ providedIn: 'root' })
export class NorvDatabaseProvider {
  private readonly engine = inject(SQL_ENGINE);

  /** The open base database, set once the start-up chain has been queued. */
  db: SqlDatabase | undefined;
  readonly estado = signal<EstadoBase>('fechado');
  /** Resolves with the database once every statement queued before it has been sent. */
  private preparo: Promise<SqlDatabase> = falha(semBanco());
  /**
   * Changes at every opening and clearing, after which a local id may name another order: a clearing
   * starts the ids again and another base has ids of its own.
   */
  geracao = 0;
  /** Databases whose tables and additions the opening has already run (until they are cleared). */
  private readonly preparadas = new WeakSet<SqlDatabase>();
  /** The latest opening: fails when the base could not be opened. */
  private abertura: Promise<void> = falha(semBanco());
  /** True when the latest claim or opening failed because another tab of the app holds the databases. */
  emOutraAba = false;

  // The tables by group; each waits for the base as it stands when the statement is called.
  private readonly fila = new FilaDaBase(() => this.preparo);
  private readonly configuracao = new TabelasConfiguracao(this.fila);
  private readonly pedidos = new TabelasPedidos(this.fila);
  private readonly clientes = new TabelasClientes(this.fila);
  private readonly produtos = new TabelasProdutos(this.fila);
  private readonly os = new TabelasOS(this.fila);
  private readonly movimentacao = new TabelasMovimentacao(this.fila);

  /**
   * Takes the databases for this tab. False, with nothing read or written, while another tab of the app
   * holds them; any other failure is left to the opening to report.
   */
  async reservarBase(): Promise<boolean> {
    try {
      await this.engine.claim();
      this.emOutraAba = false;
    } catch (erro) {
      this.emOutraAba = erro instanceof DatabaseInUseError;
      if (!this.emOutraAba) console.error('Falha ao reservar o banco local', mensagem(erro));
    }
    return !this.emOutraAba;
  }

  /** Completes once the base of the latest `inicializarDatabase` is open; fails as that opening failed. */
  aberta(): Promise<void> {
    return this.abertura;
  }

  // ---------------------------------------------------------------- opening and schema

  /**
   * Opens the base database of that name and queues its preparation (tables, then additions 1 to 7).
   * Completes when the database is open; fails with a plain Error when it cannot be opened.
   * Operations called from now on wait for the preparation.
   */
  inicializarDatabase(base: string): Promise<void> {
    this.geracao++;
    this.estado.set('preparando');
    // After whatever is still being queued on the previous base (a clearing, above all).
    const aberto = this.preparo.then(
      () => this.engine.open(base),
      () => this.engine.open(base),
    );
    const cadeia = aberto.then(async (db) => {
      this.db = db;
      await prepararEm(db);
      this.preparadas.add(db);
      return db;
    });
    this.preparo = cadeia;
    cadeia.then(
      () => this.preparo === cadeia && this.estado.set('pronto'),
      () => this.preparo === cadeia && this.estado.set('falhou'),
    );
    cadeia.catch(() => undefined);
    this.abertura = aberto.then(
      () => undefined,
      (erro) => {
        this.emOutraAba = erro instanceof DatabaseInUseError;
        console.error('Falha ao abrir o banco da base', base, mensagem(erro));
        return falha<void>(new Error('Falha ao abrir o banco da base', { cause: erro }));
      },
    );
    return this.abertura;
  }

  /** Completes when the base database is prepared; fails when it could not be opened or was never opened. */
  pronto(): Promise<void> {
    return this.preparo.then(() => undefined);
  }

  /**
   * Runs every schema step again, in order, after what was started before. The opening runs them
   * itself; run again they repeat their checks (a column read each, tables created if missing) and
   * only change a base whose tables were dropped since (`limparDados`).
   */
  async prepararEsquema(): Promise<void> {
    for (const etapa of ETAPAS_ESQUEMA) await this[etapa]();
  }

  // The steps one by one, as `prepararEsquema` runs them.

  /** Queues the creation of the tables; completes before they have been created. Never fails. */
  criarTabelas(): Promise<void> {
    return this.depois((db) => ETAPAS_EM.criarTabelas(db));
  }

  adicionarColunaFinalidadeCliente(): Promise<void> {
    return this.depois((db) => ETAPAS_EM.adicionarColunaFinalidadeCliente(db));
  }

  adicionarColunasProdutos(): Promise<void> {
    return this.depois((db) => ETAPAS_EM.adicionarColunasProdutos(db));
  }

  adicionarColunaRG(): Promise<void> {
    return this.depois((db) => ETAPAS_EM.adicionarColunaRG(db));
  }

  adicionarColunaClientePreferencial(): Promise<void> {
    return this.depois((db) => ETAPAS_EM.adicionarColunaClientePreferencial(db));
  }

  adicionarColunafantasia(): Promise<void> {
    return this.depois((db) => ETAPAS_EM.adicionarColunafantasia(db));
  }

  adicionarColuna_prod_situacao(): Promise<void> {
    return this.depois((db) => ETAPAS_EM.adicionarColuna_prod_situacao(db));
  }

  adicionarColuna_cliente_situacao(): Promise<void> {
    return this.depois((db) => ETAPAS_EM.adicionarColuna_cliente_situacao(db));
  }

  adicionarColunaEnvioIncerto(): Promise<void> {
    return this.depois((db) => ETAPAS_EM.adicionarColunaEnvioIncerto(db));
  }

  /** Runs a schema step once the base is prepared, unless the opening ran it already; never fails. */
  private depois(passo: (db: SqlDatabase) => void | Promise<void>): Promise<void> {
    return this.preparo
      .then((db) => (this.preparadas.has(db) ? undefined : passo(db)), () => undefined)
      .then(() => undefined);
  }

  /**
   * Drops every table of the base. Completes once the drops are queued: anything called afterwards runs
   * after them. Never fails.
   */
  limparDados(): Promise<void> {
    this.geracao++;
    const anterior = this.preparo;
    const depois = anterior.then(async (db) => {
      this.preparadas.delete(db);
      try {
        const catalogo = await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'table'");
        const tabelas = catalogo.rows.map((r) => String(r['name'])).filter((nome) => !TABELA_DO_MOTOR.test(nome));
        // Names come from the database's own catalogue; quoting keeps any of them a plain identifier.
        const drops = tabelas.map((nome) => ({ sql: `DROP TABLE IF EXISTS "${nome.replace(/"/g, '""')}"` }));
        db.transaction(drops).catch((erro) => console.error('Falha ao limpar dados', mensagem(erro)));
      } catch (erro) {
        console.error('Falha ao limpar dados', mensagem(erro));
      }
      return db;
    });
    depois.catch(() => undefined);
    this.preparo = depois;
    return depois.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The small helper of the record readers: the default for null or missing values. */
  ifnull<T, D>(valor: T | null | undefined, padrao: D): T | D {
    return valor === null || valor === undefined ? padrao : valor;
  }

  // ---------------------------------------------------------------- configuration and stamps

  /** Stores the value's text under the key. The caller does not wait; a failure only reaches the console. */
  atualizarConfiguracao(key: string, valor: unknown): void {
    this.gravarConfiguracao(key, valor).catch(() => undefined);
  }

  /** As `atualizarConfiguracao`, for a caller that tells the user: fails when the value was not stored. */
  gravarConfiguracao(key: string, valor: unknown): Promise<void> {
    return this.configuracao.gravarConfiguracao(key, valor);
  }

  /** The stored text, or undefined when absent or unreadable; fails when the base was never opened. */
  buscarConfiguracao(key: string): Promise<string | undefined> {
    return this.configuracao.buscarConfiguracao(key);
  }

  buscarTodasConfiguracoes(): Promise<Configuracoes> {
    return this.configuracao.buscarTodasConfiguracoes();
  }

  /** Now minus that many minutes, as year-month-day, a blank and HH:mm:ss (local clock). */
  pegarTimestampMysqlAtual(minutos: number): string {
    return this.configuracao.pegarTimestampMysqlAtual(minutos);
  }

  /** Stores the sync stamp of that kind (now minus 30 minutes). The caller does not wait. */
  atualizarTimestamp(tipo: TipoTimestamp): void {
    return this.configuracao.atualizarTimestamp(tipo);
  }

  /** The stamp of that kind, or the empty text. */
  buscarTimestamp(tipo: TipoTimestamp): Promise<string> {
    return this.configuracao.buscarTimestamp(tipo);
  }

  /**
   * Deletes every row of the table, or those whose column equals the value (bound). Only the tables and
   * columns of the app's own deletions are accepted.
   */
  deletarItensTabela(tabela: string, coluna?: string, valor?: SqlValue): Promise<void> {
    return this.configuracao.deletarItensTabela(tabela, coluna, valor);
  }

  // ---------------------------------------------------------------- orders, sales and notes

  /** Writes an order header; an existing id keeps the order's service id and deletion mark. Fails with a plain Error. */
  atualizarPedido(...args: Parameters<TabelasPedidos['atualizarPedido']>): Promise<number> {
    return this.pedidos.atualizarPedido(...args);
  }

  atualizarPedidoStatus(id: number, status: number, idNorv: SqlValue): Promise<void> {
    return this.pedidos.atualizarPedidoStatus(id, status, idNorv);
  }

  /**
   * Deletes a local order with its payments and lines in one transaction: either all go or the order
   * stays whole. Its fiscal-note records stay. Fails with a plain Error.
   */
  excluirPedidoLocal(id: number): Promise<void> {
    return this.pedidos.excluirPedidoLocal(id);
  }

  /**
   * Whether the order's last send was posted without an answer that says whether the service stored it
   * (false for an order that does not exist). Fails with a plain Error when it cannot be read.
   */
  buscarEnvioIncerto(idPedidoLocal: number): Promise<boolean> {
    return this.pedidos.buscarEnvioIncerto(idPedidoLocal);
  }

  /** Sets or clears the order's uncertain-send mark; fails with a plain Error. */
  marcarEnvioIncerto(idPedidoLocal: number, incerto: boolean): Promise<void> {
    return this.pedidos.marcarEnvioIncerto(idPedidoLocal, incerto);
  }

  /** The live order with that id; fails with no value when there is none, with the error when the read fails. */
  buscarPedidoLocal(id: number): Promise<PedidoLocal> {
    return this.pedidos.buscarPedidoLocal(id);
  }

  /** Live orders of one of the fixed selections, newest first (list form). */
  buscarPedidosLocal(filtro: FiltroPedidoLocal, limite?: number): Promise<PedidoLocal[]> {
    return this.pedidos.buscarPedidosLocal(filtro, limite);
  }

  /** Writes one whole order line (a null id inserts). Completes with the row's id; fails with a plain Error. */
  atualizarProdutoPedido(...args: Parameters<TabelasPedidos['atualizarProdutoPedido']>): Promise<number> {
    return this.pedidos.atualizarProdutoPedido(...args);
  }

  buscarProdutosPedidoLocal(idPedidoLocal: number): Promise<PedidoLocalProduto[]> {
    return this.pedidos.buscarProdutosPedidoLocal(idPedidoLocal);
  }

  /** Writes one whole payment row (a null id inserts). Completes with the row's id; fails with a plain Error. */
  atualizarPagamentoPedido(...args: Parameters<TabelasPedidos['atualizarPagamentoPedido']>): Promise<number> {
    return this.pedidos.atualizarPagamentoPedido(...args);
  }

  buscarPagamentosPedidoLocal(idPedidoLocal: number): Promise<PedidoLocalPagamento[]> {
    return this.pedidos.buscarPagamentosPedidoLocal(idPedidoLocal);
  }

  atualizarNotaInfoVenda(...args: Parameters<TabelasPedidos['atualizarNotaInfoVenda']>): Promise<number> {
    return this.pedidos.atualizarNotaInfoVenda(...args);
  }

  buscarNotaInfoVenda(idPedidoLocal: number, modelo: string): Promise<NotaInfoVenda[]> {
    return this.pedidos.buscarNotaInfoVenda(idPedidoLocal, modelo);
  }

  /** How many orders and sales, clients and recount lines exist only here; fails with a plain Error. */
  contarNaoTransmitidos(): Promise<ContagemNaoTransmitidos> {
    return this.pedidos.contarNaoTransmitidos();
  }

  // ---------------------------------------------------------------- clients

  /** Empties the client tables but keeps the clients not yet transmitted; fails with a plain Error. */
  limparClientesBaixados(): Promise<void> {
    return this.clientes.limparClientesBaixados();
  }

  /**
   * A full client download: in one transaction, the downloaded clients give way to these rows, keeping the
   * clients not yet transmitted. Fails with a plain Error, leaving the previous copy whole.
   */
  substituirClientesBaixados(linhas: LinhaServico[]): Promise<void> {
    return this.clientes.substituirClientesBaixados(linhas);
  }

  /**
   * A full client download from the answers as received: in one transaction, the downloaded clients give way
   * to the clients with a name of every answer, keeping the clients not yet transmitted. The answers are read
   * where they are stored. Fails with RespostaNaoJsonError naming an answer that is not JSON, or with an
   * Error, leaving the previous copy whole.
   */
  substituirClientesDasRespostas(respostas: ArrayBuffer[]): Promise<void> {
    return this.clientes.substituirClientesDasRespostas(respostas);
  }

  /**
   * Stores the clients with a name of the answers as received, in one transaction. Fails only with
   * RespostaNaoJsonError, storing nothing; any other failure reaches the debug console.
   */
  gravarClientesDasRespostas(respostas: ArrayBuffer[]): Promise<void> {
    return this.clientes.gravarClientesDasRespostas(respostas);
  }

  /** Stores the service's client rows that have a name. Nobody needs to wait; later reads see them. */
  insertClientes(linhas: LinhaServico[]): Promise<void> {
    return this.clientes.insertClientes(linhas);
  }

  /** Stores many clients (with their preferential mark) in one batch; failures reach the console only. */
  atualizarClienteEmMassa(clientes: Cliente[]): Promise<void> {
    return this.clientes.atualizarClienteEmMassa(clientes);
  }

  /** Stores one client (without the preferential mark); completes with its local id. */
  atualizarCliente(cliente: Cliente): Promise<number> {
    return this.clientes.atualizarCliente(cliente);
  }

  /** The active client with that local id (or service id); undefined when there is none or the read fails. */
  buscarCliente(id: SqlValue, porIdNorv = false): Promise<Cliente | undefined> {
    return this.clientes.buscarCliente(id, porIdNorv);
  }

  buscarCidadesClientes(): Promise<CidadeCliente[]> {
    return this.clientes.buscarCidadesClientes();
  }

  /**
   * Active clients by service code (above 0: exact, no order, no limit) or else by name (at most 30, by
   * name); seller and city are LIKE patterns ("%" for any).
   */
  buscarListaClientes(nome: string, codigo: unknown, vendedor: string, cidade: string): Promise<ClienteResumo[]> {
    return this.clientes.buscarListaClientes(nome, codigo, vendedor, cidade);
  }

  buscarcliente_externo(codexterno: SqlValue): Promise<ClienteExterno[]> {
    return this.clientes.buscarcliente_externo(codexterno);
  }

  // ---------------------------------------------------------------- products, photos, tax rules and groups

  /** Stores the products and their photo references in one batch; completes when it has run. Never fails. */
  insertProdutos(produtos: ProdutoEscrita[]): Promise<void> {
    return this.produtos.insertProdutos(produtos);
  }

  /**
   * How many rows of a page of products, as received, have an id, and the last one's id; the page is read
   * where it is stored, and kept there parsed for `gravarProdutosDaResposta`. Fails with RespostaNaoJsonError
   * when the page is not JSON.
   */
  contarPaginaProdutos(resposta: ArrayBuffer): Promise<PaginaProdutos> {
    return this.produtos.contarPaginaProdutos(resposta);
  }

  /**
   * Stores a page of products as received, with their photo references, in one batch (a reload's pages go
   * to its own tables). Fails only with RespostaNaoJsonError, storing nothing; other failures reach the console.
   */
  gravarProdutosDaResposta(resposta: RespostaDoLote, carga?: number): Promise<void> {
    return this.produtos.gravarProdutosDaResposta(resposta, carga);
  }

  /** `atualizarEstoqueProduto` over the stock totals as received. Fails only with RespostaNaoJsonError. */
  atualizarEstoqueDaResposta(resposta: ArrayBuffer): Promise<void> {
    return this.produtos.atualizarEstoqueDaResposta(resposta);
  }

  /** Starts a full product reload: its pages go to tables of their own until `trocarCargaProdutos`. */
  iniciarCargaProdutos(): Promise<number> {
    return this.produtos.iniciarCargaProdutos();
  }

  /** Stores products of a reload in its own tables; completes when they have run. Never fails. */
  insertProdutosCarga(carga: number, produtos: ProdutoEscrita[]): Promise<void> {
    return this.produtos.insertProdutosCarga(carga, produtos);
  }

  /** Puts the reload's copy in place of the products and photo references, whole or not at all. */
  trocarCargaProdutos(carga: number): Promise<void> {
    return this.produtos.trocarCargaProdutos(carga);
  }

  /** Drops the tables of a reload that will not be swapped in. Never fails. */
  descartarCargaProdutos(carga: number): Promise<void> {
    return this.produtos.descartarCargaProdutos(carga);
  }

  /** Photo references of one product (only when one of its photo flags is 1). */
  inserirFotoInfo(produto: ProdutoEscrita): Promise<void> {
    return this.produtos.inserirFotoInfo(produto);
  }

  buscarFotos(idProduto: number | string): Promise<ProdutoFoto[]> {
    return this.produtos.buscarFotos(idProduto);
  }

  buscarFotoInfo(filtro: FiltroFoto): Promise<ProdutoFoto[]> {
    return this.produtos.buscarFotoInfo(filtro);
  }

  atualizarFotoInfo(foto: ProdutoFoto): Promise<void> {
    return this.produtos.atualizarFotoInfo(foto);
  }

  /** Writes the stock totals above 0 with the current time; rows of 0 or less leave the stock as it was. */
  atualizarEstoqueProduto(linhas: LinhaServico[]): Promise<void> {
    return this.produtos.atualizarEstoqueProduto(linhas);
  }

  buscarListaProdutos(texto: string, id: unknown): Promise<Produto[]> {
    return this.buscarListaProdutosFiltros(texto, id, '%', '%');
  }

  /**
   * Active products: the one with that id when the id is above 0, else those whose name or barcode holds
   * the text and whose group and subgroup match the patterns, sorted by `itens_ordenacao`, at most 60.
   */
  buscarListaProdutosFiltros(texto: string, id: unknown, grupo: string, subgrupo: string): Promise<Produto[]> {
    return this.produtos.buscarListaProdutosFiltros(texto, id, grupo, subgrupo);
  }

  buscarProdutoCodBarras(codBarras: string): Promise<ProdutoCodBarras[]> {
    return this.produtos.buscarProdutoCodBarras(codBarras);
  }

  /** The active products of a barcode; fails when the read fails (an empty list means none). */
  lerProdutoCodBarras(codBarras: string): Promise<ProdutoCodBarras[]> {
    return this.produtos.lerProdutoCodBarras(codBarras);
  }

  buscarListaGrupos(): Promise<ProdutoGrupo[]> {
    return this.produtos.buscarListaGrupos();
  }

  buscarListaSubgrupos(grupo: string): Promise<ProdutoGrupo[]> {
    return this.produtos.buscarListaSubgrupos(grupo);
  }

  buscarListaNcmImpostos(): Promise<NcmImposto[]> {
    return this.produtos.buscarListaNcmImpostos();
  }

  /** Stores one tax-rule row of the service; completes with its id. */
  atualizarNcmImposto(linha: LinhaServico): Promise<number> {
    return this.produtos.atualizarNcmImposto(linha);
  }

  /** Stores many tax-rule rows in one batch; completes when it has run. Never fails. */
  atualizarNcmImpostos(linhas: LinhaServico[]): Promise<void> {
    return this.produtos.atualizarNcmImpostos(linhas);
  }

  /** `atualizarNcmImpostos` over the tax rules as received. Fails only with RespostaNaoJsonError. */
  atualizarNcmImpostosDaResposta(resposta: ArrayBuffer): Promise<void> {
    return this.produtos.atualizarNcmImpostosDaResposta(resposta);
  }

  // ---------------------------------------------------------------- service orders

  /** Stores the pending service orders (closed ones are skipped); completes when it has run. Never fails. */
  insertOS(linhas: LinhaServico[]): Promise<void> {
    return this.os.insertOS(linhas);
  }

  /**
   * Replaces every stored service order with the pending ones of a full download, in one
   * transaction: when it cannot run, the orders stored before stay. Fails with no value.
   */
  substituirOS(linhas: LinhaServico[]): Promise<void> {
    return this.os.substituirOS(linhas);
  }

  /**
   * Stores the service orders of an answer as received (closed ones skipped and removed; `completa`: in
   * place of every stored order, whole or not at all) and gives back its normalised rows. Fails with
   * RespostaNaoJsonError when the answer is not JSON; a full download also with an Error when it cannot
   * be stored, leaving the stored orders.
   */
  gravarOSDaResposta(resposta: ArrayBuffer, completa: boolean): Promise<LinhaNormalizada[]> {
    return this.os.gravarOSDaResposta(resposta, completa);
  }

  buscarListaOS(tipo: string, codigo: string, nome: string, cidade: string): Promise<OrdemServicoResumo[]> {
    return this.os.buscarListaOS(tipo, codigo, nome, cidade);
  }

  buscarOS(id: number): Promise<OrdemServico> {
    return this.os.buscarOS(id);
  }

  buscarTiposOS(): Promise<string[]> {
    return this.os.buscarTiposOS();
  }

  buscarCidadesOS(): Promise<string[]> {
    return this.os.buscarCidadesOS();
  }

  // ---------------------------------------------------------------- stock lines

  /** Stores a stock line; a line with the same nine key columns replaces the stored one. */
  atualizarMovimentacaoItem(item: MovimentacaoItem): Promise<void> {
    return this.movimentacao.atualizarMovimentacaoItem(item);
  }

  buscarMovimentacaoItens(tipo: string): Promise<MovimentacaoItem[]> {
    return this.movimentacao.buscarMovimentacaoItens(tipo);
  }

  deletarMovimentacaoItens(item: MovimentacaoItem): Promise<void> {
    return this.movimentacao.deletarMovimentacaoItens(item);
  }

}
