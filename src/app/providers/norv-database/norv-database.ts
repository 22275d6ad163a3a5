import { Injectable, inject, signal } from '@angular/core';
import { Cliente, CidadeCliente, ClienteExterno, ClienteResumo } from '../../models/cliente';
import { Configuracoes, TipoTimestamp } from '../../models/configuracoes';
import { CHAVE_MOVIMENTACAO_ITEM, MovimentacaoItem } from '../../models/movimentacao-item';
import { ContagemNaoTransmitidos } from '../../models/nao-transmitidos';
import { NcmImposto } from '../../models/ncm-imposto';
import { OrdemServico, OrdemServicoResumo } from '../../models/ordem-servico';
import {
  FiltroPedidoLocal,
  NotaInfoVenda,
  PedidoLocal,
  PedidoLocalPagamento,
  PedidoLocalProduto,
} from '../../models/pedido-local';
import { FiltroFoto, Produto, ProdutoCodBarras, ProdutoEscrita, ProdutoFoto, ProdutoGrupo } from '../../models/produto';
import { SQL_ENGINE, SqlDatabase } from '../../platform/sql/sql-engine';
import { DatabaseInUseError, SqlResult, SqlStatement, SqlValue } from '../../platform/sql/sql-types';
import { carimbo } from '../../shared/datas';
import { escreverNumero } from '../../shared/numero';
import * as C from './clientes-sql';
import { LinhaServico } from './clientes-sql';
import {
  ADICOES_PASSO_1,
  ADICOES_PASSO_2,
  ADICOES_UNICAS,
  AJUSTAR_LINHAS_ANTIGAS,
  Adicao,
  COLUNAS_DA_TABELA,
  CRIAR_TABELAS,
  ETAPAS_ESQUEMA,
  EtapaEsquema,
  DELECOES_PERMITIDAS,
  INDICES,
  NCM_IMPOSTOS_ANTIGA,
  PEDIDO_LOCAL_ANTIGO,
  RECRIAR_PEDIDO_LOCAL,
  sqlAdicao,
} from './esquema';
import { contendo, literal } from './like';
import * as E from './esquema';
import * as OS from './os-sql';
import * as P from './pedidos-sql';
import * as PR from './produtos-sql';

/** Where the base database stands: closed until a login opens it, then prepared by the start-up chain. */
export type EstadoBase = 'fechado' | 'preparando' | 'pronto' | 'falhou';

type Linha = Record<string, unknown>;

const semBanco = () => new Error('Banco de dados local não inicializado.');

/** A promise that has failed, marked handled so that nobody is forced to watch it. */
function falha<T>(motivo: unknown): Promise<T> {
  const p = Promise.reject(motivo);
  p.catch(() => undefined);
  return p as Promise<T>;
}

function mensagem(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}

/** A number above 0, given as a number or a numeric text; otherwise undefined. */
function codigoPositivo(codigo: unknown): number | undefined {
  if (typeof codigo === 'number') return codigo > 0 ? codigo : undefined;
  if (typeof codigo === 'string' && codigo.trim() !== '') {
    const n = Number(codigo);
    return Number.isFinite(n) && n > 0 ? n : undefined;
  }
  return undefined;
}

/** A row id as given by a caller; none (a new row) for null, 0 or the empty text. */
function idDado(id: unknown): SqlValue {
  return id === null || id === undefined || id === '' || id === 0 ? null : (id as SqlValue);
}

/** The text form of a configuration value: numbers in decimal, true as "true", null as "null". */
function textoConfiguracao(valor: unknown): string {
  return typeof valor === 'number' ? escreverNumero(valor) : String(valor);
}

/** Key columns of a stock line hold the empty text, never NULL, so that REPLACE and DELETE match. */
function chaveMovimentacao(item: MovimentacaoItem): SqlValue[] {
  return CHAVE_MOVIMENTACAO_ITEM.map((coluna) => (item[coluna] ?? '') as SqlValue);
}

const GRAVAR_MOVIMENTACAO = `REPLACE INTO movimentacao_item (idProduto, idOrigem, idDestino, codFabricante,
  codRastreio, mac, patrimonio, localizacao, tipo, produto, quantidade, origem, destino, custoUnit)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
// Rows of earlier versions may hold NULL in key columns: they match the empty text. The column stands
// alone on one side so its affinity applies: an id stored as 12 matches the text "12".
const REMOVER_MOVIMENTACAO = `DELETE FROM movimentacao_item WHERE ${CHAVE_MOVIMENTACAO_ITEM.map(
  (coluna, i) => `(${coluna} = ?${i + 1} OR (${coluna} IS NULL AND ?${i + 1} = ''))`,
).join(' AND ')}`;
const MOVIMENTACOES = `SELECT idProduto, produto, quantidade, tipo, idOrigem, origem, idDestino, destino, custoUnit,
  codFabricante, codRastreio, mac, patrimonio, localizacao FROM movimentacao_item WHERE tipo LIKE ?`;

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
   * Completes when the database is open; fails without a reason when it cannot be opened.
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
      await this.prepararEm(db);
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
        return falha<void>(undefined);
      },
    );
    return this.abertura;
  }

  /** Completes when the base database is prepared; fails when it could not be opened or was never opened. */
  pronto(): Promise<void> {
    return this.preparo.then(() => undefined);
  }

  private async prepararEm(db: SqlDatabase): Promise<void> {
    for (const etapa of ETAPAS_ESQUEMA) await this.etapasEm[etapa](db);
    await this.pedidosSemReusoEm(db);
    await this.ajustarLinhasAntigasEm(db);
    await this.descartarCargasAbandonadasEm(db);
    for (const sql of INDICES) await this.indiceEm(db, sql);
  }

  private async descartarCargasAbandonadasEm(db: SqlDatabase): Promise<void> {
    try {
      const nomes = (await db.executeSql(E.CARGAS_ABANDONADAS)).rows.map((r) => String(r['name']));
      // names of the code's own pattern, read from the catalogue
      if (nomes.length) await db.transaction(nomes.map((nome) => ({ sql: `DROP TABLE IF EXISTS "${nome.replace(/"/g, '""')}"` })));
    } catch (erro) {
      console.error('Falha ao descartar cargas de produtos', mensagem(erro));
    }
  }

  private async ajustarLinhasAntigasEm(db: SqlDatabase): Promise<void> {
    try {
      await db.transaction(AJUSTAR_LINHAS_ANTIGAS.map((sql) => ({ sql })));
    } catch (erro) {
      console.error('Falha ao ajustar linhas de versões anteriores', mensagem(erro));
    }
  }

  /** A base of an earlier version gets order ids that are never handed out twice; a failure leaves it as it was. */
  private async pedidosSemReusoEm(db: SqlDatabase): Promise<void> {
    try {
      if ((await db.executeSql(PEDIDO_LOCAL_ANTIGO)).rows.length === 0) return;
      await db.transaction(RECRIAR_PEDIDO_LOCAL.map((sql) => ({ sql })));
    } catch (erro) {
      console.error('Falha ao converter pedido_local', mensagem(erro));
    }
  }

  private async indiceEm(db: SqlDatabase, sql: string): Promise<void> {
    try {
      await db.executeSql(sql);
    } catch (erro) {
      console.error('Falha ao criar índice', mensagem(erro));
    }
  }

  private criarTabelasEm(db: SqlDatabase): void {
    db.transaction(CRIAR_TABELAS.map((sql) => ({ sql }))).catch((erro) =>
      console.error('Falha ao criar tabelas', mensagem(erro)),
    );
  }

  /**
   * The additions among these whose column the table lacks. When the columns cannot be read, every one
   * is tried, and the engine says which fail.
   */
  private async faltando(db: SqlDatabase, adicoes: readonly Adicao[]): Promise<Adicao[]> {
    const tabelas = [...new Set(adicoes.map((a) => a.tabela))];
    try {
      const lidas = await db.transaction(tabelas.map((t) => ({ sql: COLUNAS_DA_TABELA, params: [t] })));
      const existentes = new Map(
        tabelas.map((t, i) => [t, new Set(lidas[i].rows.map((r) => String(r['name']).toLowerCase()))]),
      );
      return adicoes.filter((a) => !existentes.get(a.tabela)?.has(a.coluna.toLowerCase()));
    } catch (erro) {
      console.error('Falha ao ler as colunas', mensagem(erro));
      return [...adicoes];
    }
  }

  private async passo1Em(db: SqlDatabase): Promise<void> {
    const faltam = await this.faltando(db, ADICOES_PASSO_1);
    // each stands alone: one that fails neither stops nor undoes the others
    if (faltam.length === 0) return;
    const instrucoes = faltam.map((a) => ({ sql: sqlAdicao(a), optional: true }));
    db.transaction(instrucoes).then(
      (resultados) => resultados.forEach((r) => r.error && console.error('Coluna não adicionada:', r.error)),
      (erro) => console.error('Falha nas colunas adicionais', mensagem(erro)),
    );
  }

  private async passo2Em(db: SqlDatabase): Promise<void> {
    const faltam = await this.faltando(db, ADICOES_PASSO_2);
    for (const sql of [...faltam.map(sqlAdicao), NCM_IMPOSTOS_ANTIGA]) {
      try {
        await db.executeSql(sql);
      } catch (erro) {
        console.error('Coluna não adicionada:', mensagem(erro));
        return;
      }
    }
  }

  private async adicaoUnicaEm(db: SqlDatabase, a: Adicao): Promise<void> {
    if ((await this.faltando(db, [a])).length === 0) return;
    try {
      await db.executeSql(sqlAdicao(a));
    } catch (erro) {
      console.error('Coluna não adicionada:', mensagem(erro));
    }
  }

  /** Each step of the schema on an open database, under the name of its operation. */
  private readonly etapasEm: Record<EtapaEsquema, (db: SqlDatabase) => Promise<void> | void> = {
    criarTabelas: (db) => this.criarTabelasEm(db),
    adicionarColunaFinalidadeCliente: (db) => this.passo1Em(db),
    adicionarColunasProdutos: (db) => this.passo2Em(db),
    adicionarColunaRG: (db) => this.adicaoUnicaEm(db, ADICOES_UNICAS.adicionarColunaRG),
    adicionarColunaClientePreferencial: (db) => this.adicaoUnicaEm(db, ADICOES_UNICAS.adicionarColunaClientePreferencial),
    adicionarColunafantasia: (db) => this.adicaoUnicaEm(db, ADICOES_UNICAS.adicionarColunafantasia),
    adicionarColuna_prod_situacao: (db) => this.adicaoUnicaEm(db, ADICOES_UNICAS.adicionarColuna_prod_situacao),
    adicionarColuna_cliente_situacao: (db) => this.adicaoUnicaEm(db, ADICOES_UNICAS.adicionarColuna_cliente_situacao),
    adicionarColunaEnvioIncerto: (db) => this.adicaoUnicaEm(db, ADICOES_UNICAS.adicionarColunaEnvioIncerto),
  };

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
    return this.depois((db) => this.etapasEm.criarTabelas(db));
  }

  adicionarColunaFinalidadeCliente(): Promise<void> {
    return this.depois((db) => this.etapasEm.adicionarColunaFinalidadeCliente(db));
  }

  adicionarColunasProdutos(): Promise<void> {
    return this.depois((db) => this.etapasEm.adicionarColunasProdutos(db));
  }

  adicionarColunaRG(): Promise<void> {
    return this.depois((db) => this.etapasEm.adicionarColunaRG(db));
  }

  adicionarColunaClientePreferencial(): Promise<void> {
    return this.depois((db) => this.etapasEm.adicionarColunaClientePreferencial(db));
  }

  adicionarColunafantasia(): Promise<void> {
    return this.depois((db) => this.etapasEm.adicionarColunafantasia(db));
  }

  adicionarColuna_prod_situacao(): Promise<void> {
    return this.depois((db) => this.etapasEm.adicionarColuna_prod_situacao(db));
  }

  adicionarColuna_cliente_situacao(): Promise<void> {
    return this.depois((db) => this.etapasEm.adicionarColuna_cliente_situacao(db));
  }

  adicionarColunaEnvioIncerto(): Promise<void> {
    return this.depois((db) => this.etapasEm.adicionarColunaEnvioIncerto(db));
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

  // ---------------------------------------------------------------- statement helpers

  /** One batch, sent in call order once the base is prepared. */
  private async lote(statements: SqlStatement[]): Promise<SqlResult[]> {
    const db = await this.preparo;
    return db.transaction(statements);
  }

  private async um(sql: string, params: SqlValue[] = []): Promise<SqlResult> {
    return (await this.lote([{ sql, params }]))[0];
  }

  private async linhas<T>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return (await this.um(sql, params)).rows as T[];
  }

  /** A list read that completes with no rows when it fails. */
  private linhasOuNada<T>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return this.linhas<T>(sql, params).catch((erro) => {
      console.error('SQL ERROR:', mensagem(erro));
      return [];
    });
  }

  /** A bulk batch whose statements may fail one by one; failures go to the debug console. */
  private async loteEmMassa(statements: SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    try {
      for (const r of await this.lote(statements)) if (r.error) console.error('SQL batch ERROR: ' + r.error);
    } catch (erro) {
      console.error('SQL batch ERROR: ' + mensagem(erro));
    }
  }

  /** A write whose caller waits for the row id; fails with 0. */
  private async gravarComId(sql: string, params: SqlValue[], dado: unknown): Promise<number> {
    try {
      const r = await this.um(sql, params);
      const id = idDado(dado) === null ? r.insertId : Number(dado);
      return id ?? 0;
    } catch (erro) {
      console.error('SQL ERROR:', mensagem(erro));
      throw 0;
    }
  }

  /** A write or read whose caller only learns that it failed. */
  private async semMotivo<T>(trabalho: Promise<T>): Promise<T> {
    try {
      return await trabalho;
    } catch (erro) {
      console.error('SQL ERROR:', mensagem(erro));
      throw undefined;
    }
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
  async gravarConfiguracao(key: string, valor: unknown): Promise<void> {
    try {
      await this.um('REPLACE INTO configuracoes (key, valor) VALUES (?, ?)', [key, textoConfiguracao(valor)]);
    } catch (erro) {
      console.error('Falha ao gravar configuração', key, mensagem(erro));
      throw erro;
    }
  }

  /** The stored text, or undefined when absent or unreadable; fails when the base was never opened. */
  async buscarConfiguracao(key: string): Promise<string | undefined> {
    const db = await this.preparo;
    try {
      const r = await db.executeSql('SELECT valor FROM configuracoes WHERE key = ?', [key]);
      const valor = r.rows[0]?.['valor'];
      return valor === null || valor === undefined ? undefined : String(valor);
    } catch (erro) {
      console.error('SQL ERROR:', mensagem(erro));
      return undefined;
    }
  }

  async buscarTodasConfiguracoes(): Promise<Configuracoes> {
    const configuracoes: Configuracoes = {};
    for (const r of await this.linhasOuNada<Linha>('SELECT key, valor FROM configuracoes')) {
      configuracoes[String(r['key'])] = r['valor'] === null ? undefined : String(r['valor']);
    }
    return configuracoes;
  }

  /** Now minus that many minutes, as year-month-day, a blank and HH:mm:ss (local clock). */
  pegarTimestampMysqlAtual(minutos: number): string {
    return carimbo(new Date(Date.now() - minutos * 60_000));
  }

  /** Stores the sync stamp of that kind (now minus 30 minutes). The caller does not wait. */
  atualizarTimestamp(tipo: TipoTimestamp): void {
    const data = this.pegarTimestampMysqlAtual(30);
    this.um('REPLACE INTO timestampInfo (tipo_key, data) VALUES (?, ?)', [tipo, data]).catch((erro) =>
      console.error('Falha ao gravar timestamp', tipo, mensagem(erro)),
    );
  }

  /** The stamp of that kind, or the empty text. */
  async buscarTimestamp(tipo: TipoTimestamp): Promise<string> {
    const rows = await this.linhasOuNada<Linha>('SELECT data FROM timestampInfo WHERE tipo_key = ?', [tipo]);
    const data = rows[0]?.['data'];
    return data === null || data === undefined ? '' : String(data);
  }

  /**
   * Deletes every row of the table, or those whose column equals the value (bound). Only the tables and
   * columns of the app's own deletions are accepted.
   */
  deletarItensTabela(tabela: string, coluna?: string, valor?: SqlValue): Promise<void> {
    const permitidas = Object.hasOwn(DELECOES_PERMITIDAS, tabela) ? DELECOES_PERMITIDAS[tabela] : undefined;
    const condicao = coluna ?? '';
    if (!permitidas || !permitidas.includes(condicao)) {
      console.error('Exclusão recusada:', tabela, coluna);
      return falha(undefined);
    }
    const trabalho = condicao
      ? this.um(`DELETE FROM ${tabela} WHERE ${condicao} = ?`, [valor])
      : this.um(`DELETE FROM ${tabela}`);
    return this.semMotivo(trabalho).then(() => undefined);
  }

  // ---------------------------------------------------------------- orders, sales and notes

  /** Writes an order header; an existing id keeps the order's service id and deletion mark. Fails with 0. */
  atualizarPedido(
    id: number | null | undefined,
    idCliente: SqlValue,
    cliente: SqlValue,
    prazo: SqlValue,
    obs: SqlValue,
    dataPedido: SqlValue,
    status: SqlValue,
    tipo: SqlValue,
    finalidade: SqlValue,
  ): Promise<number> {
    const params = [idDado(id), idCliente, cliente, obs, prazo, dataPedido, status, tipo, finalidade];
    return this.gravarComId(P.GRAVAR_PEDIDO, params, id);
  }

  atualizarPedidoStatus(id: number, status: number, idNorv: SqlValue): Promise<void> {
    return this.semMotivo(this.um(P.ATUALIZAR_STATUS_PEDIDO, [status, idNorv, id])).then(() => undefined);
  }

  /**
   * Whether the order's last send was posted without an answer that says whether the service stored it
   * (false for an order that does not exist). Fails without a reason when it cannot be read.
   */
  async buscarEnvioIncerto(idPedidoLocal: number): Promise<boolean> {
    const [linha] = await this.semMotivo(this.linhas<Linha>(P.ENVIO_INCERTO, [idPedidoLocal]));
    return Number(linha?.['envio_incerto'] ?? 0) === 1;
  }

  /** Sets or clears the order's uncertain-send mark; fails without a reason. */
  marcarEnvioIncerto(idPedidoLocal: number, incerto: boolean): Promise<void> {
    return this.semMotivo(this.um(P.MARCAR_ENVIO_INCERTO, [incerto ? 1 : 0, idPedidoLocal])).then(() => undefined);
  }

  /** The live order with that id; fails with no value when there is none, with the error when the read fails. */
  async buscarPedidoLocal(id: number): Promise<PedidoLocal> {
    const [pedido] = await this.linhas<PedidoLocal>(P.PEDIDO_LOCAL, [id]);
    if (!pedido) throw undefined;
    return pedido;
  }

  /** Live orders of one of the fixed selections, newest first (list form). */
  buscarPedidosLocal(filtro: FiltroPedidoLocal): Promise<PedidoLocal[]> {
    const sql = P.listaPedidosLocais(filtro);
    if (!sql) return falha(new Error(`Seleção de pedidos desconhecida: ${String(filtro)}`));
    return this.linhas<PedidoLocal>(sql);
  }

  /** Writes one whole order line (a null id inserts). Completes with the row's id; fails with 0. */
  atualizarProdutoPedido(
    id: number | null | undefined,
    deletado: SqlValue,
    idPedidoLocal: SqlValue,
    codigo: SqlValue,
    nome: SqlValue,
    quantidade: SqlValue,
    valor: SqlValue,
    valor_total: SqlValue,
    custo: SqlValue,
    valor_original: SqlValue,
  ): Promise<number> {
    const params = [idDado(id), deletado, idPedidoLocal, codigo, nome, quantidade, valor, valor_total, custo, valor_original];
    return this.gravarComId(P.GRAVAR_PRODUTO_PEDIDO, params, undefined);
  }

  buscarProdutosPedidoLocal(idPedidoLocal: number): Promise<PedidoLocalProduto[]> {
    return this.linhas<PedidoLocalProduto>(P.PRODUTOS_PEDIDO, [idPedidoLocal]);
  }

  /** Writes one whole payment row (a null id inserts). Completes with the row's id; fails with 0. */
  atualizarPagamentoPedido(
    id: number | null | undefined,
    deletado: SqlValue,
    idPedidoLocal: SqlValue,
    sequencial: SqlValue,
    vencimento: SqlValue,
    recebimento: SqlValue,
    valor: SqlValue,
    plano_contas: SqlValue,
  ): Promise<number> {
    const params = [idDado(id), deletado, idPedidoLocal, sequencial, vencimento, recebimento, valor, plano_contas];
    return this.gravarComId(P.GRAVAR_PAGAMENTO, params, undefined);
  }

  buscarPagamentosPedidoLocal(idPedidoLocal: number): Promise<PedidoLocalPagamento[]> {
    return this.semMotivo(this.linhas<PedidoLocalPagamento>(P.PAGAMENTOS_PEDIDO, [idPedidoLocal]));
  }

  atualizarNotaInfoVenda(
    id: SqlValue,
    idPedidoLocal: SqlValue,
    situacao: SqlValue,
    numero: SqlValue,
    modelo: SqlValue,
  ): Promise<number> {
    return this.gravarComId(P.GRAVAR_NOTA, [id, idPedidoLocal, situacao, numero, modelo], undefined).catch(() => {
      throw undefined;
    });
  }

  buscarNotaInfoVenda(idPedidoLocal: number, modelo: string): Promise<NotaInfoVenda[]> {
    return this.semMotivo(this.linhas<NotaInfoVenda>(P.NOTAS_VENDA, [idPedidoLocal, modelo]));
  }

  /** How many orders and sales, clients and recount lines exist only here; fails without a reason. */
  async contarNaoTransmitidos(): Promise<ContagemNaoTransmitidos> {
    const [linha] = await this.semMotivo(this.linhas<Linha>(P.CONTAR_NAO_TRANSMITIDOS));
    const n = (valor: unknown) => Number(valor ?? 0) || 0;
    return { pedidos: n(linha?.['pedidos']), clientes: n(linha?.['clientes']), recontagens: n(linha?.['recontagens']) };
  }

  // ---------------------------------------------------------------- clients

  /** Empties the client tables but keeps the clients not yet transmitted; fails without a reason. */
  limparClientesBaixados(): Promise<void> {
    return this.semMotivo(this.lote(C.LIMPAR_CLIENTES_BAIXADOS.map((sql) => ({ sql })))).then(() => undefined);
  }

  /**
   * A full client download: in one transaction, the downloaded clients give way to these rows, keeping the
   * clients not yet transmitted. Fails without a reason, leaving the previous copy whole.
   */
  async substituirClientesBaixados(linhas: LinhaServico[]): Promise<void> {
    const clientes = linhas.filter((l) => (l['i_1331'] ?? '') !== '').map(C.clienteDaLinha);
    const instrucoes = [
      ...C.LIMPAR_CLIENTES_BAIXADOS.map((sql) => ({ sql })),
      ...clientes.flatMap((c) => C.instrucoesCliente(c, true, true)),
    ];
    for (const r of await this.semMotivo(this.lote(instrucoes))) if (r.error) console.error('SQL batch ERROR: ' + r.error);
  }

  /** Stores the service's client rows that have a name. Nobody needs to wait; later reads see them. */
  insertClientes(linhas: LinhaServico[]): Promise<void> {
    const clientes = linhas.filter((l) => (l['i_1331'] ?? '') !== '').map(C.clienteDaLinha);
    return this.atualizarClienteEmMassa(clientes);
  }

  /** Stores many clients (with their preferential mark) in one batch; failures reach the console only. */
  atualizarClienteEmMassa(clientes: Cliente[]): Promise<void> {
    return this.loteEmMassa(clientes.flatMap((c) => C.instrucoesCliente(c, true, true)));
  }

  /** Stores one client (without the preferential mark); completes with its local id. */
  async atualizarCliente(cliente: Cliente): Promise<number> {
    const [r] = await this.semMotivo(this.lote(C.instrucoesCliente(cliente, false, false)));
    if (r.insertId === undefined) throw undefined;
    return r.insertId;
  }

  /** The active client with that local id (or service id); undefined when there is none or the read fails. */
  async buscarCliente(id: SqlValue, porIdNorv = false): Promise<Cliente | undefined> {
    const [cliente] = await this.linhasOuNada<Cliente>(porIdNorv ? C.CLIENTE_POR_ID_NORV : C.CLIENTE_POR_ID_LOCAL, [id]);
    return cliente;
  }

  buscarCidadesClientes(): Promise<CidadeCliente[]> {
    return this.linhasOuNada<CidadeCliente>(C.CIDADES_CLIENTES);
  }

  /**
   * Active clients by service code (above 0: exact, no order, no limit) or else by name (at most 30, by
   * name); seller and city are LIKE patterns ("%" for any).
   */
  buscarListaClientes(nome: string, codigo: unknown, vendedor: string, cidade: string): Promise<ClienteResumo[]> {
    const id = codigoPositivo(codigo);
    return id !== undefined
      ? this.linhasOuNada<ClienteResumo>(C.LISTA_CLIENTES_POR_CODIGO, [id, vendedor, cidade])
      : this.linhasOuNada<ClienteResumo>(C.LISTA_CLIENTES_POR_NOME, [contendo(nome), vendedor, cidade]);
  }

  buscarcliente_externo(codexterno: SqlValue): Promise<ClienteExterno[]> {
    return this.linhasOuNada<ClienteExterno>(C.CLIENTE_EXTERNO, [codexterno]);
  }

  // ---------------------------------------------------------------- products, photos, tax rules and groups

  /** Stores the products and their photo references in one batch; completes when it has run. Never fails. */
  insertProdutos(produtos: ProdutoEscrita[]): Promise<void> {
    return this.loteEmMassa(produtos.flatMap((p) => [PR.gravarProduto(p), ...PR.instrucoesFotos(p)]));
  }

  /** Reloads started on this run; each stages its pages in tables of its own. */
  private cargas = 0;

  /** Starts a full product reload: its pages go to tables of their own until `trocarCargaProdutos`. */
  async iniciarCargaProdutos(): Promise<number> {
    const carga = ++this.cargas;
    await this.semMotivo(this.lote(E.criarCarga(E.tabelasCarga(carga)).map((sql) => ({ sql }))));
    return carga;
  }

  /** Stores products of a reload in its own tables; completes when they have run. Never fails. */
  insertProdutosCarga(carga: number, produtos: ProdutoEscrita[]): Promise<void> {
    const t = E.tabelasCarga(carga);
    return this.loteEmMassa(produtos.flatMap((p) => [PR.gravarProduto(p, t), ...PR.instrucoesFotos(p, t)]));
  }

  /** Puts the reload's copy in place of the products and photo references, whole or not at all. */
  trocarCargaProdutos(carga: number): Promise<void> {
    const sqls = E.trocarPelaCarga(E.tabelasCarga(carga));
    return this.semMotivo(this.lote(sqls.map((sql) => ({ sql })))).then(() => undefined);
  }

  /** Drops the tables of a reload that will not be swapped in. Never fails. */
  descartarCargaProdutos(carga: number): Promise<void> {
    const sqls = E.descartarCarga(E.tabelasCarga(carga));
    return this.lote(sqls.map((sql) => ({ sql }))).then(
      () => undefined,
      (erro) => console.error('Falha ao descartar a carga de produtos', mensagem(erro)),
    );
  }

  /** Photo references of one product (only when one of its photo flags is 1). */
  inserirFotoInfo(produto: ProdutoEscrita): Promise<void> {
    return this.loteEmMassa(PR.instrucoesFotos(produto));
  }

  buscarFotos(idProduto: number | string): Promise<ProdutoFoto[]> {
    return this.linhas<ProdutoFoto>(PR.FOTOS_DO_PRODUTO, [idProduto]);
  }

  buscarFotoInfo(filtro: FiltroFoto): Promise<ProdutoFoto[]> {
    const sql = Object.hasOwn(PR.FOTOS_POR_FILTRO, filtro) ? PR.FOTOS_POR_FILTRO[filtro] : undefined;
    return sql ? this.linhasOuNada<ProdutoFoto>(sql) : Promise.resolve([]);
  }

  atualizarFotoInfo(foto: ProdutoFoto): Promise<void> {
    return this.loteEmMassa([{ sql: PR.ATUALIZAR_FOTO, params: [foto.path, foto.id], optional: true }]);
  }

  /** Writes the stock totals above 0 with the current time; rows of 0 or less leave the stock as it was. */
  atualizarEstoqueProduto(linhas: LinhaServico[]): Promise<void> {
    const agora = carimbo();
    const instrucoes = linhas
      .filter((l) => Number(l['i_quantidade'] ?? '') > 0)
      .map((l) => ({ sql: PR.ATUALIZAR_ESTOQUE, params: [l['i_quantidade'], agora, l['i_codproduto']], optional: true }));
    return this.loteEmMassa(instrucoes);
  }

  buscarListaProdutos(texto: string, id: unknown): Promise<Produto[]> {
    return this.buscarListaProdutosFiltros(texto, id, '%', '%');
  }

  /**
   * Active products: the one with that id when the id is above 0, else those whose name or barcode holds
   * the text and whose group and subgroup match the patterns, sorted by `itens_ordenacao`, at most 60.
   */
  buscarListaProdutosFiltros(texto: string, id: unknown, grupo: string, subgrupo: string): Promise<Produto[]> {
    const codigo = codigoPositivo(id);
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

  buscarListaGrupos(): Promise<ProdutoGrupo[]> {
    return this.semMotivo(this.linhas<ProdutoGrupo>(PR.LISTA_GRUPOS));
  }

  buscarListaSubgrupos(grupo: string): Promise<ProdutoGrupo[]> {
    return this.semMotivo(this.linhas<ProdutoGrupo>(PR.LISTA_SUBGRUPOS, [grupo]));
  }

  buscarListaNcmImpostos(): Promise<NcmImposto[]> {
    return this.linhasOuNada<NcmImposto>(PR.LISTA_NCM);
  }

  /** Stores one tax-rule row of the service; completes with its id. */
  async atualizarNcmImposto(linha: LinhaServico): Promise<number> {
    const [r] = await this.semMotivo(this.lote([PR.gravarNcmImposto(linha, false)]));
    return r.insertId ?? Number(linha['i_id']);
  }

  /** Stores many tax-rule rows in one batch; completes when it has run. Never fails. */
  atualizarNcmImpostos(linhas: LinhaServico[]): Promise<void> {
    return this.loteEmMassa(linhas.map((l) => PR.gravarNcmImposto(l, true)));
  }

  // ---------------------------------------------------------------- service orders

  /** Stores the pending service orders (closed ones are skipped); completes when it has run. Never fails. */
  insertOS(linhas: LinhaServico[]): Promise<void> {
    return this.loteEmMassa(linhas.filter(OS.osPendente).map(OS.gravarOS));
  }

  /**
   * Replaces every stored service order with the pending ones of a full download, in one
   * transaction: when it cannot run, the orders stored before stay. Fails with no value.
   */
  substituirOS(linhas: LinhaServico[]): Promise<void> {
    const instrucoes = [{ sql: 'DELETE FROM os' }, ...linhas.filter(OS.osPendente).map(OS.gravarOS)];
    return this.semMotivo(this.lote(instrucoes)).then(() => undefined);
  }

  buscarListaOS(tipo: string, codigo: string, nome: string, cidade: string): Promise<OrdemServicoResumo[]> {
    // "Todas" is any; every other type or city is the value chosen from the list, matched as it is
    const qualquer = (valor: string) => (valor === 'Todas' ? '%' : literal(valor));
    const cod = contendo(codigo);
    return this.linhasOuNada<OrdemServicoResumo>(OS.LISTA_OS, [qualquer(tipo), cod, cod, contendo(nome), qualquer(cidade)]);
  }

  async buscarOS(id: number): Promise<OrdemServico> {
    const [os] = await this.semMotivo(this.linhas<OrdemServico>(OS.OS_POR_ID, [id]));
    if (!os) throw undefined;
    return os;
  }

  async buscarTiposOS(): Promise<string[]> {
    return (await this.linhasOuNada<Linha>(OS.TIPOS_OS)).map((r) => r['tipo'] as string);
  }

  async buscarCidadesOS(): Promise<string[]> {
    return (await this.linhasOuNada<Linha>(OS.CIDADES_OS)).map((r) => r['cidade'] as string);
  }

  // ---------------------------------------------------------------- stock lines

  /** Stores a stock line; a line with the same nine key columns replaces the stored one. */
  async atualizarMovimentacaoItem(item: MovimentacaoItem): Promise<void> {
    const resto = [item.produto, item.quantidade, item.origem, item.destino, item.custoUnit] as SqlValue[];
    await this.um(GRAVAR_MOVIMENTACAO, [...chaveMovimentacao(item), ...resto]);
  }

  buscarMovimentacaoItens(tipo: string): Promise<MovimentacaoItem[]> {
    return this.linhasOuNada<MovimentacaoItem>(MOVIMENTACOES, [tipo]);
  }

  async deletarMovimentacaoItens(item: MovimentacaoItem): Promise<void> {
    await this.um(REMOVER_MOVIMENTACAO, chaveMovimentacao(item));
  }
}
