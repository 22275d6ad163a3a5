// The product list by name through the base database service against the bare query on the same engine.
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { ProdutoEscrita } from '../src/app/models/produto';
import { SQL_ENGINE } from '../src/app/platform/sql/sql-engine';
import { ADICOES_UNICAS, CRIAR_TABELAS, INDICES, sqlAdicao } from '../src/app/providers/norv-database/esquema';
import { NorvDatabaseProvider } from '../src/app/providers/norv-database/norv-database';
import { createMemorySqlEngine, loadSqlite } from '../src/testing/sqlite-node';
import { razaoDasRodadas, registrarResumo } from './resumo';

const QUANTOS = 20_000;
/**
 * An odd number, so the median is a time really measured and not a choice between two middle ones.
 */
const RODADAS = 7;
const REPETICOES = 10;
const ALVO = 1.2;

const ITENS = ['Parafuso', 'Detergente', 'Refrigerante', 'Suco', 'Fio', 'Tomada', 'Registro', 'Prego', 'Água Mineral', 'Desinfetante'];
const MARCAS = ['Alfa', 'Beta', 'Gama', 'Delta', 'Sigma', 'Ômega'];

/**
 * Everything derives from the index, so each run stores the same rows. For i = 1 the name is
 * 'Prego Delta 1001', the price '11' and the barcode '7890000001001'; i = 11, 52, 93 and so on are
 * inactive.
 */
const produtos: ProdutoEscrita[] = Array.from({ length: QUANTOS }, (_, i) => ({
  id: 1000 + i, nome: `${ITENS[(i * 7) % ITENS.length]} ${MARCAS[(i * 3) % MARCAS.length]} ${1000 + i}`,
  valor: String(10 + (i % 97)), valor_minimo: '8.5', estoque: String(i % 13), data_estoque: '2027-01-01 10:00:00',
  codigo_barras: `789${String(1000 + i).padStart(10, '0')}`, custo: '4.25', valor_especial: '0', grupo: `Grupo ${i % 20}`,
  subgrupo: `Sub ${i % 7}`, ncm: '73181500', cst: '00', bc_st_ret: '', valor_medio_bc_st: '',
  status: i % 41 === 11 ? 'Inativo' : 'Ativo',
}));

/** What a user types into "Produto", key by key, then a barcode fragment and a text nothing holds. */
const BUSCAS = ['', 'p', 'pa', 'par', 'para', 'paraf', 'parafuso', 'parafuso g', 'tom', '0000012', '00001999', 'xyz'];

const COLUNAS = `SELECT id, nome, valor, valor_minimo, estoque, data_estoque, codBarras AS codigo_barras, custo,
  valor_especial, ncm, cst, bc_st_ret, valor_medio_bc_st FROM produto`;
/**
 * `IS NOT` keeps rows whose status is NULL, which `<>` would drop. The four parameters are name,
 * barcode, group and subgroup, in that order.
 */
const FILTRO = "(nome LIKE ? OR codBarras LIKE ?) AND grupo LIKE ? AND subgrupo LIKE ? AND status IS NOT 'Inativo'";
const NUA = `${COLUNAS} WHERE ${FILTRO} ORDER BY nome LIMIT 60`;
/**
 * With the setting at 'nome' the CASE is NULL for every row, so the order falls back to the name
 * as in `NUA`, but through an expression that an index on the name alone does not provide.
 */
const COM_EXPRESSAO = `${COLUNAS} WHERE ${FILTRO}
  ORDER BY CASE WHEN (SELECT valor FROM configuracoes WHERE key = 'itens_ordenacao') = 'codigo' THEN id END, nome LIMIT 60`;

/**
 * Sorts a copy, so the caller's times stay in round order. Seven values give index 3, the fourth
 * smallest; an empty list gives undefined.
 */
function mediana(valores: number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)];
}

/**
 * Prepares the service on an in-memory engine, outside any timing, and returns a function that
 * runs one round and gives its milliseconds. Searches are awaited one after another, so their
 * times add up without overlapping.
 */
async function viaServico(): Promise<() => Promise<number>> {
  const engine = await createMemorySqlEngine();
  const injector = Injector.create({ providers: [{ provide: SQL_ENGINE, useValue: engine }] });
  const db = runInInjectionContext(injector, () => new NorvDatabaseProvider());
  const log = console.log;
  console.log = () => undefined; // the additions that find their column report it
  await db.inicializarDatabase('bench_lista');
  await db.pronto();
  console.log = log;
  await db.insertProdutos(produtos);
  db.atualizarConfiguracao('itens_ordenacao', 'nome');
  return async () => {
    const inicio = performance.now();
    for (let r = 0; r < REPETICOES; r++) for (const texto of BUSCAS) await db.buscarListaProdutos(texto, 0);
    return performance.now() - inicio;
  };
}

/** A bare database of the same rows; with the index, created before the rows as the app does. */
async function consultaNua(comIndice: boolean): Promise<(sql: string) => number> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  // Leaves out the first three additions by position, so reordering `ADICOES_UNICAS` changes which
  // columns this database gets.
  for (const sql of [...CRIAR_TABELAS, ...Object.values(ADICOES_UNICAS).slice(3).map(sqlAdicao)]) db.exec(sql);
  if (comIndice) for (const sql of INDICES) db.exec(sql);
  db.exec('BEGIN');
  const stmt = db.prepare(`REPLACE INTO produto (id, nome, valor, valor_minimo, estoque, data_estoque, codBarras, custo,
    valor_especial, grupo, subgrupo, ncm, cst, bc_st_ret, valor_medio_bc_st, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const p of produtos) {
    stmt.bind([p.id, p.nome, p.valor, p.valor_minimo, p.estoque, p.data_estoque, p.codigo_barras, p.custo, p.valor_especial,
      p.grupo, p.subgrupo, p.ncm, p.cst, p.bc_st_ret, p.valor_medio_bc_st, p.status]).stepReset();
  }
  stmt.finalize();
  db.exec('COMMIT');
  // The same setting as on the service side; only `COM_EXPRESSAO` reads it here.
  db.exec("INSERT INTO configuracoes (key, valor) VALUES ('itens_ordenacao', 'nome')");
  return (sql: string) => {
    const inicio = performance.now();
    for (let r = 0; r < REPETICOES; r++) {
      for (const texto of BUSCAS) {
        // An empty text becomes '%%', which matches any name that is not NULL. '0000012' finds the
        // barcodes of ids 1200 to 1299 and 12000 to 12999.
        const f = `%${texto}%`;
        // Asks for the rows as objects, so the bare time includes building the results and not
        // just running the query.
        db.exec({ sql, bind: [f, f, '%', '%'], rowMode: 'object', returnValue: 'resultRows' });
      }
    }
    return performance.now() - inicio;
  };
}

async function main(): Promise<void> {
  const servico = await viaServico();
  const comIndice = await consultaNua(true);
  const semIndice = await consultaNua(false);
  const tServico: number[] = [];
  const tNua: number[] = [];
  // One untimed round on each side, so that first-use costs stay out of the medians.
  await servico();
  comIndice(NUA);
  // The two sides alternate, so a slowdown of the machine during the run tends to reach both.
  for (let rodada = 0; rodada < RODADAS; rodada++) {
    tServico.push(await servico());
    tNua.push(comIndice(NUA));
  }
  // Turns a round's milliseconds into microseconds per search: a round is 10 x 12 = 120 searches,
  // so 60 ms prints as 500.
  const por = (ms: number) => ((ms / (REPETICOES * BUSCAS.length)) * 1000).toFixed(0);
  const razao = mediana(tServico) / mediana(tNua);
  console.log(`Lista de produtos por nome sobre ${QUANTOS} produtos, ${BUSCAS.length} textos x ${REPETICOES}, mediana de ${RODADAS} rodadas (µs por busca):`);
  console.log(`  norvDatabaseProvider.buscarListaProdutos: ${por(mediana(tServico))}`);
  console.log(`  consulta nua (ordem por nome, com o índice): ${por(mediana(tNua))}`);
  // Each of these two figures comes from a single round, unlike the medians above, and neither
  // enters the ratio.
  console.log(`  sem o índice: ${por(semIndice(NUA))}; ordem por expressão, sem o índice: ${por(semIndice(COM_EXPRESSAO))}`);
  console.log(`  razão: ${razao.toFixed(2)}x (alvo: até ${ALVO}x)`);
  // The summary and its `ok` use this value, computed from both series of rounds, while the line
  // printed above shows the ratio of the two medians.
  const porRodada = razaoDasRodadas(tServico, tNua);
  registrarResumo('produtos-lista', [
    { medida: `busca de produtos por nome em ${QUANTOS / 1000}k (Node) contra a consulta nua`, app: `${por(mediana(tServico))} µs`,
      piso: `${por(mediana(tNua))} µs`, razao: porRodada, meta: `≤ ${ALVO}x`, ok: porRodada <= ALVO },
  ]);
}

void main();
