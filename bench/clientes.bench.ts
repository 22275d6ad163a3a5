/**
 * Client search of the lists and the picker over a big base (the stand-in's clients, 50,000 by
 * default), through the database service, next to a floor: the same SQL text and values stepped
 * directly on the same database of the same engine.
 *
 *   node --import tsx bench/clientes.bench.ts [--clients N] [--rounds N] [--sem-indice]
 */
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { catalogOf } from '../standin/catalog';
import { createData } from '../standin/data';
import { LinhaServico } from '../src/app/providers/norv-database/clientes-sql';
import * as C from '../src/app/providers/norv-database/clientes-sql';
import { NorvDatabaseProvider } from '../src/app/providers/norv-database/norv-database';
import { RequestSqlEngine } from '../src/app/platform/sql/request-sql-engine';
import { SQL_ENGINE } from '../src/app/platform/sql/sql-engine';
import { OoDb, SqlRequestHandler } from '../src/app/platform/sql/sql-request-handler';
import { SqlRequest, SqlResponse } from '../src/app/platform/sql/sql-types';
import { loadSqlite } from '../src/testing/sqlite-node';
import { razaoDasRodadas, registrarResumo } from './resumo';

/**
 * Loads one in-memory database with generated clients through NorvDatabaseProvider, then times the
 * same searches twice: through the service and as bare statements on the raw handle that
 * MotorComBanco keeps. Each round adds up its name searches and code searches apart and stores
 * their averages, from which medians, a ratio and a query plan are printed and a summary row
 * recorded. The order matters: the raw handle exists only after the service has opened the
 * database, and the codes searched are picked from the rows inserted.
 */
const opcao = (nome: string, padrao: number) => {
  const i = process.argv.indexOf(`--${nome}`);
  return i >= 0 ? Number(process.argv[i + 1]) : padrao;
};
const CLIENTES = opcao('clients', 50_000);
const RODADAS = opcao('rounds', 15);
const ALVO = 1.2;

/** The in-process engine of the tests, keeping the raw database so the floor can run on it too. */
class MotorComBanco extends RequestSqlEngine {
  /**
   * Stays undefined until the handler calls openDb; main reads it only after the inserts have
   * forced the database open.
   */
  banco?: OoDb;
  private readonly handler: SqlRequestHandler;
  constructor(sqlite3: any) {
    super();
    // The assignment inside openDb returns the new handle to the handler and keeps it here, so
    // both sides query the same pages and cache.
    this.handler = new SqlRequestHandler({ sqlite3, openDb: () => (this.banco = new sqlite3.oo1.DB(':memory:')) });
  }
  protected send(request: SqlRequest): Promise<SqlResponse> {
    return this.handler.handle(request);
  }
}

/** The stand-in's client rows as the service normalises them. */
function linhasDoStandin(): LinhaServico[] {
  // One product and no photos keep the generation down to what this benchmark reads, the clients.
  const catalog = catalogOf(createData({ clients: CLIENTES, products: 1, photoEvery: 0 }));
  return catalog.clients.map((c) => {
    const linha: LinhaServico = { i_id: c.id };
    // Null and undefined become '' and the rest becomes text, so a numeric 101 is stored as '101'.
    for (const [k, v] of Object.entries(c.campos)) linha[`i_${k}`] = v === null || v === undefined ? '' : String(v);
    return linha;
  });
}

/** A typing session: names being typed (common, rare, absent), a city, a seller, and codes. */
function buscas(linhas: LinhaServico[]) {
  // Six codes spread evenly through the list, away from both ends: with 50,000 rows, i = 1 takes
  // index 7142 and i = 6 takes index 42857.
  const codigo = (i: number) => linhas[Math.floor((linhas.length * i) / 7)]['i_id'];
  return {
    nome: [
      ['', '%', '%'], ['a', '%', '%'], ['an', '%', '%'], ['ana', '%', '%'], ['silva', '%', '%'], ['ana silva', '%', '%'],
      ['irene conc', '%', '%'], ['ltda 4', '%', '%'], ['', '%', 'Canoas'], ['sou', '%', 'palmeira'], ['', '101', '%'],
      ['zzz', '%', '%'],
    ] as const,
    codigo: [1, 2, 3, 4, 5, 6].map((i) => codigo(i)),
  };
}

/**
 * Sorts a copy, so the caller's rounds keep their order, which the per-round ratio relies on. An
 * even count gives the upper of the two middle values.
 */
function mediana(valores: number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)];
}

/** Steps a statement to its end, as a query through the service would. */
function passos(db: OoDb, sql: string, valores: unknown[]): number {
  const stmt = db.prepare(sql);
  let n = 0;
  try {
    stmt.bind(valores);
    // Rows are built as objects and kept, not just counted, so the floor also pays for turning
    // results into JavaScript values.
    const linhas: Record<string, unknown>[] = [];
    while (stmt.step()) linhas.push(stmt.get({}));
    n = linhas.length;
  } finally {
    // Runs even when bind or step throws, so no open statement is left on the database shared with
    // the service.
    stmt.finalize();
  }
  return n;
}

async function main(): Promise<void> {
  const sqlite3 = await loadSqlite();
  const motor = new MotorComBanco(sqlite3);
  const injector = Injector.create({ providers: [{ provide: SQL_ENGINE, useValue: motor }] });
  const db = runInInjectionContext(injector, () => new NorvDatabaseProvider());
  const log = console.log;
  // Silences what the service logs while it creates its schema; the real function is put back
  // before anything is measured.
  console.log = () => undefined;
  await db.inicializarDatabase('bench_clientes');
  await db.pronto();
  console.log = log;
  const linhas = linhasDoStandin();
  await db.insertClientes(linhas);
  // Without the name index, to compare: the lists then sort the whole table on every key release.
  if (process.argv.includes('--sem-indice')) await (await motor.open('bench_clientes')).executeSql('DROP INDEX cliente_nome');
  const banco = motor.banco!;
  const { nome, codigo } = buscas(linhas);

  const servico = { nome: [] as number[], codigo: [] as number[] };
  const piso = { nome: [] as number[], codigo: [] as number[] };
  const individuais: number[] = [];
  // Both sides go through this same await, so the synchronous floor carries the same promise
  // overhead as the service call.
  const medir = async (trabalho: () => unknown) => {
    const inicio = performance.now();
    await trabalho();
    return performance.now() - inicio;
  };
  // One round more than asked for: round 0 runs all the searches but is dropped, leaving exactly
  // RODADAS samples in each array.
  for (let rodada = 0; rodada < RODADAS + 1; rodada++) {
    let sNome = 0, pNome = 0, sCodigo = 0, pCodigo = 0;
    for (const [texto, vendedor, cidade] of nome) {
      const t = await medir(() => db.buscarListaClientes(texto, 0, vendedor, cidade));
      sNome += t;
      if (rodada > 0) individuais.push(t);
      // The service takes the bare text while the floor adds the wildcards itself: 'ana' is bound
      // as '%ana%', and an empty text as '%%', which matches any name that is not NULL.
      pNome += await medir(() => passos(banco, C.LISTA_CLIENTES_POR_NOME, [`%${texto}%`, vendedor, cidade]));
    }
    for (const cod of codigo) {
      // A code other than 0 with an empty text asks for the search by code; the name searches
      // above pass 0 in that place.
      const t = await medir(() => db.buscarListaClientes('', cod, '%', '%'));
      sCodigo += t;
      if (rodada > 0) individuais.push(t);
      pCodigo += await medir(() => passos(banco, C.LISTA_CLIENTES_POR_CODIGO, [Number(cod), '%', '%']));
    }
    if (rodada === 0) continue; // warm-up
    // Stored as the average per search, so the printed medians read as the cost of one search.
    servico.nome.push(sNome / nome.length);
    piso.nome.push(pNome / nome.length);
    servico.codigo.push(sCodigo / codigo.length);
    piso.codigo.push(pCodigo / codigo.length);
  }
  // The parameters can stay unbound because EXPLAIN QUERY PLAN describes the access path without
  // running the query.
  const plano = banco.prepare(`EXPLAIN QUERY PLAN ${C.LISTA_CLIENTES_POR_NOME}`);
  const passosPlano: string[] = [];
  while (plano.step()) passosPlano.push(String(plano.get({})['detail']));
  plano.finalize();

  // Turns averages back into the cost of a whole session: 2 ms per name and 0.1 ms per code give 2
  // × 12 + 0.1 × 6 = 24.6 ms. The slower name searches therefore dominate the ratio.
  const total = (x: { nome: number[]; codigo: number[] }) => mediana(x.nome) * nome.length + mediana(x.codigo) * codigo.length;
  const razao = total(servico) / total(piso);
  console.log(`Busca de clientes em ${linhas.length} clientes, mediana de ${RODADAS} rodadas (${nome.length} buscas por nome, ${codigo.length} por código):`);
  console.log(`  por nome:   norvDatabaseProvider ${mediana(servico.nome).toFixed(2)} ms, consulta pura ${mediana(piso.nome).toFixed(2)} ms`);
  console.log(`  por código: norvDatabaseProvider ${mediana(servico.codigo).toFixed(3)} ms, consulta pura ${mediana(piso.codigo).toFixed(3)} ms`);
  console.log(`  mediana de uma busca pelo serviço: ${mediana(individuais).toFixed(2)} ms (a mais lenta: ${Math.max(...individuais).toFixed(2)} ms)`);
  console.log(`  plano por nome: ${passosPlano.join(' / ')}`);
  console.log(`  razão: ${razao.toFixed(2)}x (alvo: até ${ALVO}x)`);
  // The same weighting for a single round, so service and floor are compared within the round they
  // shared.
  const rodadaTotal = (x: { nome: number[]; codigo: number[] }, i: number) => x.nome[i] * nome.length + x.codigo[i] * codigo.length;
  const porRodada = razaoDasRodadas(servico.nome.map((_, i) => rodadaTotal(servico, i)), piso.nome.map((_, i) => rodadaTotal(piso, i)));
  // The recorded verdict uses the per-round ratio, while the line printed above uses the ratio of
  // medians, so the two figures can differ slightly.
  registrarResumo('clientes', [
    { medida: `busca de clientes em ${linhas.length / 1000}k (Node) contra a consulta pura`, app: `${total(servico).toFixed(1)} ms`,
      piso: `${total(piso).toFixed(1)} ms`, razao: porRodada, meta: `≤ ${ALVO}x`, ok: porRodada <= ALVO },
  ]);
}

void main();
