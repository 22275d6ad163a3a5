// Bulk writes of the base database against a bare prepared-statement loop on the same engine.
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { ProdutoEscrita } from '../src/app/models/produto';
import { SQL_ENGINE } from '../src/app/platform/sql/sql-engine';
import { LinhaServico } from '../src/app/providers/norv-database/clientes-sql';
import { ADICOES_UNICAS, CRIAR_TABELAS, INDICES, sqlAdicao } from '../src/app/providers/norv-database/esquema';
import { NorvDatabaseProvider } from '../src/app/providers/norv-database/norv-database';
import { createMemorySqlEngine, loadSqlite } from '../src/testing/sqlite-node';
import { ms, razaoDasRodadas, registrarResumo } from './resumo';

/**
 * Builds fixed product and client rows once, then writes them in each round by two routes:
 * viaServico goes through NorvDatabaseProvider, lacoSimples through hand-prepared statements. Each
 * route starts from a new in-memory database and returns only its write time, with the schema
 * already in place before the clock starts. main alternates the two and compares their medians and
 * their rounds. The bare loop has to store the same columns and child rows as the service, or the
 * ratio would compare unequal work.
 */
const QUANTOS = 20_000;
const RODADAS = 5;
const ALVO = 1.5;

/**
 * Values depend only on i, so all rounds write identical data. For i = 5 the bar code is
 * '7890000000005', 13 digits; i = 11 is the first inactive product; every third product has a
 * first photo, 6,667 of 20,000.
 */
const produtos: ProdutoEscrita[] = Array.from({ length: QUANTOS }, (_, i) => ({
  id: i + 1, nome: `Produto ${i + 1}`, valor: String(10 + (i % 97)), valor_minimo: '8.5', estoque: String(i % 13),
  data_estoque: '2027-01-01 10:00:00', codigo_barras: `789${String(i).padStart(10, '0')}`, custo: '4.25',
  valor_especial: '0', grupo: `Grupo ${i % 20}`, subgrupo: `Sub ${i % 7}`, ncm: '73181500', cst: '00', bc_st_ret: '',
  valor_medio_bc_st: '', status: i % 41 === 11 ? 'Inativo' : 'Ativo', foto1: i % 3 === 0 ? '1' : '0', foto2: '0',
}));

/**
 * Keys are the service's field names, mapped to columns by hand in lacoSimples. Cities repeat
 * every 50 rows and sellers every 9, while codes and names are unique, so no REPLACE here
 * displaces an earlier client by its code.
 */
const clientes: LinhaServico[] = Array.from({ length: QUANTOS }, (_, i) => ({
  i_id: String(1000 + i), i_1331: `Cliente ${i}`, i_1338: 'J', i_1396: '', i_1383: `00.000.${i}/0001-00`,
  i_1390: 'ISENTO', i_1432: `49 9${i}`, i_1488: '', i_1784: `c${i}@exemplo.br`, i_15176: `Cidade ${i % 50}`,
  i_1797: 'SC', i_1495: '89800-000', i_1525: 'Rua', i_1531: `Rua ${i}`, i_1537: String(i % 900), i_17050: '',
  i_17080: '', i_1584: 'Centro', i_21531: '4204202', i_63459: String(i % 9), i_63419: `Vendedor ${i % 9}`,
  i_328498: '', i_1403: '', i_2609: 'N', i_811949: 'Consumo', i_628290: '1', i_1376: `Fantasia ${i}`,
  i_275320: '0', i_166914: String(i),
}));

function mediana(valores: number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)];
}

/**
 * A new engine for each round keeps the inserts going into empty tables; reusing one would turn
 * later rounds into replacements.
 */
async function viaServico(rodada: number): Promise<number> {
  const engine = await createMemorySqlEngine();
  const injector = Injector.create({ providers: [{ provide: SQL_ENGINE, useValue: engine }] });
  const db = runInInjectionContext(injector, () => new NorvDatabaseProvider());
  const log = console.log;
  console.log = () => undefined; // the additions that find their column report it
  await db.inicializarDatabase(`bench_${rodada}`);
  await db.pronto();
  console.log = log;
  // Started only after pronto(), so creating tables and columns is not counted as writing.
  const inicio = performance.now();
  // Not awaited: both writes are handed to the service back to back, and the clock stops when the
  // clients' write resolves.
  void db.insertProdutos(produtos);
  await db.insertClientes(clientes);
  return performance.now() - inicio;
}

/**
 * Missing fields are bound as SQL NULL; an empty string stays an empty string.
 */
const texto = (v: unknown) => (v === undefined || v === null ? null : v);

async function lacoSimples(): Promise<number> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  // Tables come first, since the added columns need them, and indexes last. slice(3) drops the
  // first three additions by position, so reordering the keys of ADICOES_UNICAS changes this
  // schema.
  for (const sql of [...CRIAR_TABELAS, ...Object.values(ADICOES_UNICAS).slice(3).map(sqlAdicao), ...INDICES]) db.exec(sql);
  const inicio = performance.now();
  // One transaction around all rows; without it SQLite would commit after each statement and the
  // floor would measure commits.
  db.exec('BEGIN');
  const produto = db.prepare(`REPLACE INTO produto (id, nome, valor, valor_minimo, estoque, data_estoque, codBarras, custo,
    valor_especial, grupo, subgrupo, ncm, cst, bc_st_ret, valor_medio_bc_st, status)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const foto = db.prepare("INSERT OR IGNORE INTO produto_fotos (id, idProduto, campo_norv, path) VALUES (NULL, ?, '87746', '')");
  const cliente = db.prepare(`REPLACE INTO cliente (id, idNorv, nome, tipo, cpf, cnpj, ie, obs, rg, preferencial,
    finalidade, tipoConsumidor, fantasia, status, codexterno) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const contato = db.prepare('REPLACE INTO cliente_contato (id, fone1, fone2, email) VALUES (?, ?, ?, ?)');
  const endereco = db.prepare(`REPLACE INTO cliente_end (id, cidade, uf, cep, logradouro, endereco, numero, complemento,
    num_complemento, bairro, ibge) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const vendedor = db.prepare('REPLACE INTO cliente_vendedor (id, idVendedor, vendedor) VALUES (?, ?, ?)');
  // stepReset runs the statement and readies it for the next row. Each call supplies every
  // parameter, so no value of the previous row lingers.
  const rodar = (stmt: any, valores: unknown[]) => stmt.bind(valores.map(texto)).stepReset();
  for (const p of produtos) {
    rodar(produto, [p.id, p.nome, p.valor, p.valor_minimo, p.estoque, p.data_estoque, p.codigo_barras, p.custo,
      p.valor_especial, p.grupo, p.subgrupo, p.ncm, p.cst, p.bc_st_ret, p.valor_medio_bc_st, p.status]);
    // Only foto1 is checked, as foto2 is '0' in all the generated products.
    if (p.foto1 === '1') rodar(foto, [p.id]);
  }
  for (const c of clientes) {
    // The leading null lets SQLite assign the local id; the service's own code goes into idNorv.
    rodar(cliente, [null, c['i_id'], c['i_1331'], c['i_1338'], c['i_1396'], c['i_1383'], c['i_1390'], c['i_328498'],
      c['i_1403'], c['i_2609'], c['i_811949'], c['i_628290'], c['i_1376'], c['i_275320'], c['i_166914']]);
    // Must be read before the next insert, because writing the contact, address or seller can
    // change the last rowid. All three child rows share this id.
    const id = Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
    rodar(contato, [id, c['i_1432'], c['i_1488'], c['i_1784']]);
    rodar(endereco, [id, c['i_15176'], c['i_1797'], c['i_1495'], c['i_1525'], c['i_1531'], c['i_1537'], c['i_17050'],
      c['i_17080'], c['i_1584'], c['i_21531']]);
    rodar(vendedor, [id, c['i_63459'], c['i_63419']]);
  }
  db.exec('COMMIT');
  // Taken after COMMIT, so the commit counts, while finalizing the statements and closing the
  // database do not.
  const tempo = performance.now() - inicio;
  for (const stmt of [produto, foto, cliente, contato, endereco, vendedor]) stmt.finalize();
  db.close();
  return tempo;
}

async function main(): Promise<void> {
  const servico: number[] = [];
  const simples: number[] = [];
  // The routes alternate so that a slow spell of the machine touches both. There is no warm-up
  // round; the median of five, the third value once sorted, leaves out a slow first one.
  for (let rodada = 0; rodada < RODADAS; rodada++) {
    servico.push(await viaServico(rodada));
    simples.push(await lacoSimples());
  }
  const razao = mediana(servico) / mediana(simples);
  console.log(`${QUANTOS} produtos e ${QUANTOS} clientes (com contato, endereço e vendedor), mediana de ${RODADAS} rodadas:`);
  console.log(`  norvDatabaseProvider: ${mediana(servico).toFixed(0)} ms`);
  console.log(`  laço de instruções preparadas: ${mediana(simples).toFixed(0)} ms`);
  console.log(`  razão: ${razao.toFixed(2)}x (alvo: até ${ALVO}x)`);
  // Receives both lists in round order, so entry i on each side comes from the same round; this
  // ratio, not the printed one, decides ok.
  const porRodada = razaoDasRodadas(servico, simples);
  registrarResumo('database', [
    { medida: `gravação de ${QUANTOS / 1000}k produtos + ${QUANTOS / 1000}k clientes (Node) contra laço preparado`, app: ms(mediana(servico)),
      piso: ms(mediana(simples)), razao: porRodada, meta: `≤ ${ALVO}x`, ok: porRodada <= ALVO },
  ]);
}

void main();
