/**
 * Full product and client sync against the stand-in on loopback (20,000 products, 20,000 clients),
 * through the app's own services on the real SQLite engine, the two downloads side by side as the main
 * menu starts them, next to a floor: the same answers fetched and the same rows stored by a bare
 * prepared-statement loop in one transaction. Medians of the rounds.
 *
 * The stand-in runs in a process of its own, and every round of the app and of the floor in a fresh
 * one, so that the app's memory figure holds neither the stand-in's data nor the floor's.
 *
 *   node --import tsx bench/sync.bench.ts [--products N] [--clients N] [--rounds N]
 */
import '@angular/compiler';
import { fork } from 'node:child_process';
import { once } from 'node:events';
import { createEnvironmentInjector, EnvironmentInjector, Injector, NgZone, ɵINJECTOR_SCOPE as INJECTOR_SCOPE, ɵNoopNgZone as NoopNgZone, ɵChangeDetectionScheduler as ChangeDetectionScheduler } from '@angular/core';
import { DEMO_USER } from '../standin/data';
import { startStandin } from '../standin/server';
import { ClienteServiceProvider } from '../src/app/providers/cliente-service/cliente-service';
import { NorvDatabaseProvider } from '../src/app/providers/norv-database/norv-database';
import { NorvServiceProvider } from '../src/app/providers/norv-service/norv-service';
import { ProdutoServiceProvider } from '../src/app/providers/produto-service/produto-service';
import { UserProvider } from '../src/app/providers/user/user';
import { CREDENTIAL_STORAGE, MemoryCredentialStorage } from '../src/app/platform/credential-storage';
import { FILE_STORAGE, MemoryFileStorage } from '../src/app/platform/file-storage';
import { KEY_VALUE_STORAGE, MemoryKeyValueStorage } from '../src/app/platform/key-value-storage';
import { MemoryNetworkStatus, NETWORK_STATUS } from '../src/app/platform/network-status';
import { SQL_ENGINE } from '../src/app/platform/sql/sql-engine';
import { APP_SETTINGS, AppSettings } from '../src/app/settings/app-settings';
import { createMemorySqlEngine, loadSqlite } from '../src/testing/sqlite-node';
import { usuarioDoStandin } from '../src/testing/standin-user';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { razaoDasRodadas, registrarResumo } from './resumo';

/**
 * Reads the argument that follows `--nome` as a number: `--products 500` gives 500, and without
 * the flag the default stands. A flag followed by something that is not a number gives NaN, not
 * the default.
 */
const opcao = (nome: string, padrao: number) => {
  const i = process.argv.indexOf(`--${nome}`);
  return i >= 0 ? Number(process.argv[i + 1]) : padrao;
};
const PRODUTOS = opcao('products', 20000);
const CLIENTES = opcao('clients', 20000);
/**
 * At least five rounds are run, so `--rounds 2` still means 5 and `--rounds 9` means 9.
 */
const RODADAS = Math.max(5, opcao('rounds', 5));
/** Set in the processes the bench starts for its parts. */
const PAPEL = process.argv.includes('--papel') ? process.argv[process.argv.indexOf('--papel') + 1] : undefined;
/**
 * Handed to each child process so that its PRODUTOS and CLIENTES equal the parent's; without them
 * a child would fall back to 20,000 of each.
 */
const TAMANHOS = ['--products', String(PRODUTOS), '--clients', String(CLIENTES)];

/**
 * An answer row, keyed by the service's field numbers. Values are text or null, and a field left
 * out of the row reads as undefined, which `gravar` turns into null.
 */
type Linha = Record<string, string | null>;

/**
 * Bytes above the resting level, not totals: `rss` for the whole process, `heap` for the
 * JavaScript heap plus external memory.
 */
interface Memoria {
  rss: number;
  heap: number;
}

/** Memory of this process above what it held when the measure began (after a collection), at its peak. */
function medirMemoria(): () => Memoria {
  // `gc` exists only under --expose-gc, which `emProcesso` passes. Without it the call is skipped
  // and the base would include garbage left by the preparation.
  (globalThis as { gc?: () => void }).gc?.();
  const base = process.memoryUsage();
  // The peaks start at the base itself, so the differences returned at the end are never negative.
  const pico = { rss: base.rss, heap: base.heapUsed + base.external };
  const amostrar = () => {
    const m = process.memoryUsage();
    pico.rss = Math.max(pico.rss, m.rss);
    pico.heap = Math.max(pico.heap, m.heapUsed + m.external);
  };
  // The timer fires only when the event loop is free, so during a long synchronous stretch no
  // sample is taken until it ends.
  const amostrador = setInterval(amostrar, 5);
  return () => {
    clearInterval(amostrador);
    // One last sample, for memory still held after the latest tick of the timer.
    amostrar();
    return { rss: pico.rss - base.rss, heap: pico.heap - (base.heapUsed + base.external) };
  };
}

/** Silences the start-up chatter of the base preparation (expected "column exists" notes). */
async function calado<T>(trabalho: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => undefined;
  try {
    // The `await` matters: returning the bare promise would run the `finally` at once and give the
    // console back while the work is still printing.
    return await trabalho();
  } finally {
    console.log = log;
  }
}

/**
 * What the app's process sends to the parent, so it holds plain data only. The three times count
 * from the same start and overlap, so `msProdutos` and `msClientes` do not add up to `ms`.
 * `schema` carries the CREATE statements the floor replays.
 */
interface RodadaApp {
  ms: number;
  msProdutos: number;
  msClientes: number;
  produtos: number;
  clientes: number;
  schema: string[];
  memoria: Memoria;
}

/** The app: real services wired by an environment injector, browser mode so no photo files are fetched. */
async function rodadaApp(origem: string, rodada: number): Promise<RodadaApp> {
  const sql = await createMemorySqlEngine();
  // Only the ports these services use (the full test platform pulls in the screen framework).
  const hosts = { loginHost: `${origem}/standin/login-host`, productionHost: `${origem}/standin/prod` };
  // The 'root' scope lets services declared with providedIn: 'root' be created here, although the
  // parent is the null injector and supplies nothing.
  const injector = createEnvironmentInjector(
    [
      provideHttpClient(withFetch()),
      // No screens here: nothing to render after an answer arrives.
      { provide: NgZone, useValue: new NoopNgZone() },
      { provide: ChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      { provide: SQL_ENGINE, useValue: sql },
      { provide: KEY_VALUE_STORAGE, useValue: new MemoryKeyValueStorage() },
      { provide: CREDENTIAL_STORAGE, useValue: new MemoryCredentialStorage() },
      { provide: NETWORK_STATUS, useValue: new MemoryNetworkStatus() },
      // as in the browser: no files kept, so no photo downloads
      { provide: FILE_STORAGE, useValue: Object.assign(new MemoryFileStorage(), { storesFiles: false }) },
      { provide: APP_SETTINGS, useValue: hosts as AppSettings },
      { provide: INJECTOR_SCOPE, useValue: 'root' },
    ],
    Injector.NULL as EnvironmentInjector,
    'bench',
  );
  // User, service address and database are all prepared before the clock and the memory base are
  // taken, so none of this counts in the round's figures.
  await injector.get(UserProvider).setUserInfo(usuarioDoStandin(DEMO_USER));
  await injector.get(NorvServiceProvider).montarUrlNorv(DEMO_USER.mail);
  const db = injector.get(NorvDatabaseProvider);
  await calado(async () => {
    // The name carries the round number, and the same name opens the database again below for the
    // counts.
    await db.inicializarDatabase(`demo${rodada}`);
    await db.pronto();
  });
  const produtos = injector.get(ProdutoServiceProvider);
  const clientes = injector.get(ClienteServiceProvider);

  const memoria = medirMemoria();
  // Read after `medirMemoria`, so that the collection it forces is not timed.
  const inicio = performance.now();
  // Side by side, clients first, as the main menu starts them. The rows (and the stock totals) are
  // stored in the background; a read started afterwards runs after them.
  const [msClientes, msProdutos] = await Promise.all([
    clientes
      .atualizarClientes(true)
      .then(() => db.buscarTimestamp('clientes'))
      .then(() => performance.now() - inicio),
    produtos
      .atualizarProdutos(true)
      .then(() => db.buscarTimestamp('produtos'))
      .then(() => performance.now() - inicio),
  ]);
  // The total is the time of the slower download: with clients done at 900 ms and products at 1400
  // ms, it is about 1400 ms.
  const ms = performance.now() - inicio;
  const usada = memoria();

  // Counting and reading the schema happen after both measures have closed, on a handle opened
  // straight from the engine.
  const bruto = await sql.open(`demo${rodada}`);
  const contar = async (tabela: string) => Number((await bruto.executeSql(`SELECT count(*) AS n FROM ${tabela}`)).rows[0]['n']);
  // Descending by type puts 'table' before 'index', since an index can only be created once its
  // table exists. Indexes SQLite makes by itself have no SQL text, and the sqlite_ names are
  // reserved, so both are left out of what the floor replays.
  const schema = (
    await bruto.executeSql("SELECT sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type DESC")
  ).rows.map((r) => String(r['sql']));
  const resultado = { ms, msProdutos, msClientes, produtos: await contar('produto'), clientes: await contar('cliente_vendedor'), schema, memoria: usada };
  injector.destroy();
  return resultado;
}

/** The floor: the same requests with fetch, the same rows bound by hand into one transaction. */
async function rodadaPiso(origem: string, schema: string[]): Promise<{ ms: number; gravacao: number; produtos: number; clientes: number; memoria: Memoria }> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  // Replaying the app's own schema gives the floor the same tables and indexes, so each row costs
  // the same index upkeep on both sides.
  for (const sql of schema) db.exec(sql);
  const url = `${origem}/standin/api/norv_api`;
  const credenciais = { usuario: DEMO_USER.login, base: DEMO_USER.base, senha: DEMO_USER.senha, tipo: 'busca' };
  // Sends one search: the credentials, the item number and its filters go in a single JSON body,
  // and the answer is taken as an array of rows.
  const busca = async (item: string, parametros: Record<string, string>): Promise<Linha[]> =>
    (await fetch(url, { method: 'POST', body: JSON.stringify({ ...credenciais, item, ...parametros }) })).json();

  const memoria = medirMemoria();
  const inicio = performance.now();
  // The same answers, fetched side by side as the app's two downloads are.
  const buscarProdutos = async () => {
    const paginas: Linha[][] = [];
    let de = '';
    let ate = '';
    // Pages through the products until an empty page comes. The first request has no bounds; each
    // later one starts just after the last id received, so a page ending at id 10000 is followed
    // by the range 10001 to 20001. This relies on the last row of a page having its highest id.
    for (;;) {
      const pagina = await busca('571262', { '571291': '', '571296': de, '571301': ate, '571306': '1=1' });
      if (pagina.length === 0) break;
      paginas.push(pagina);
      const proximo = Number(pagina[pagina.length - 1]['id']) + 1;
      de = String(proximo);
      ate = String(proximo + 10000);
    }
    // The taxes are asked for after the last product page and the stock after the taxes, one
    // request at a time.
    return { paginas, impostos: await busca('601436', { '601429': '' }), estoque: await busca('448906', { '449103': '1', '536973': ' 1=1' }) };
  };
  // The client search runs alongside the whole product chain, and nothing is written until both
  // have arrived.
  const [clientes, { paginas, impostos, estoque }] = await Promise.all([busca('605798', { '605808': '', '605812': '', '605816': '' }), buscarProdutos()]);

  // Separates fetching from storing: `gravacao` counts from here, `ms` from `inicio`. With 300 ms
  // of fetching and 200 ms of storing, `ms` is about 500.
  const buscado = performance.now();
  const agora = new Date().toISOString();
  const preparar = (sql: string) => db.prepare(sql);
  // Runs a prepared statement once. Values are bound by position, so their order must follow the
  // placeholders. The reset makes the statement ready for the next row and clears its bindings, so
  // no value carries over.
  const gravar = (stmt: any, valores: unknown[]) => {
    stmt.bind(valores.map((v) => (v === undefined ? null : v)));
    stmt.step();
    stmt.reset(true);
  };
  // One transaction around all the writes; without it each statement would commit by itself.
  db.exec('BEGIN');
  const produto = preparar(`REPLACE INTO produto (id, nome, valor, valor_minimo, estoque, data_estoque, codBarras, custo,
    valor_especial, grupo, subgrupo, ncm, cst, bc_st_ret, valor_medio_bc_st, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const foto = preparar("INSERT OR IGNORE INTO produto_fotos (id, idProduto, campo_norv, path) VALUES (NULL, ?, ?, '')");
  for (const pagina of paginas)
    for (const p of pagina) {
      // `|| 0` turns null, missing and empty text into 0, while `?? ''` replaces only null and
      // missing. Stock starts at 0 here and is filled in by the later update.
      gravar(produto, [p['id'], p['2213'], p['3845'] || 0, p['3876'] || 0, 0, agora, p['2208'] ?? '', p['3833'] || 0, p['77744'] || 0,
        p['2240'] ?? '', p['2256'] ?? '', p['50236'] ?? '', p['53622'] ?? '', p['635792'] ?? '', p['616665'] ?? '', p['2286'] || 0]);
      // A photo row is added only when the flag is exactly '1', with an empty path and the number
      // of the field the photo belongs to.
      if (p['foto1'] === '1') gravar(foto, [p['id'], '87746']);
      if (p['foto2'] === '1') gravar(foto, [p['id'], '87759']);
    }
  // No column list is given, so the 22 placeholders and the 22 entries of `camposNcm` must match
  // the table's columns in number and in order.
  const ncm = preparar(`REPLACE INTO ncmImpostos VALUES (${Array(22).fill('?').join(', ')})`);
  const camposNcm = ['id', '546003', '546054', '601596', '546242', '555769', '546017', '546024', '546030', '546036', '546042', '546048',
    '555776', '546060', '555783', '546066', '555790', '546072', '546078', '555936', '563098', '639229'];
  for (const r of impostos) gravar(ncm, camposNcm.map((c) => r[c]));
  const saldo = preparar('UPDATE produto SET estoque = ?, data_estoque = ? WHERE id = ?');
  // Must come after the products, since an UPDATE adds no rows. Quantities of zero or less, or not
  // numeric, are skipped and leave the 0 written with the product.
  for (const r of estoque) if (Number(r['quantidade']) > 0) gravar(saldo, [r['quantidade'], agora, r['codproduto']]);
  // The NULL id lets SQLite assign the local one; the service's own id goes to `idNorv`.
  const cliente = preparar(`REPLACE INTO cliente (id, idNorv, nome, tipo, cpf, cnpj, ie, obs, rg, preferencial, finalidade,
    tipoConsumidor, fantasia, status, codexterno) VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const contato = preparar('REPLACE INTO cliente_contato (id, fone1, fone2, email) VALUES (?, ?, ?, ?)');
  const endereco = preparar(`REPLACE INTO cliente_end (id, cidade, uf, cep, logradouro, endereco, numero, complemento,
    num_complemento, bairro, ibge) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const vendedor = preparar('REPLACE INTO cliente_vendedor (id, idVendedor, vendedor) VALUES (?, ?, ?)');
  for (const c of clientes) {
    // A client without a name is left out entirely, with its contact, address and seller rows.
    if (!c['1331']) continue;
    gravar(cliente, [c['id'], c['1331'], c['1338'], c['1396'], c['1383'], c['1390'], c['328498'], c['1403'], c['2609'], c['811949'],
      c['628290'], c['1376'], c['275320'] ?? 0, c['166914'] ?? 0]);
    // Has to be read before the next insert changes it. The contact, address and seller rows are
    // all stored under this id, which ties them to the client.
    const id = Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
    gravar(contato, [id, c['1432'], c['1488'], c['1784']]);
    gravar(endereco, [id, c['15176'], c['1797'], c['1495'], c['1525'], c['1531'], c['1537'], c['17050'], c['17080'], c['1584'], c['21531']]);
    gravar(vendedor, [id, c['63459'], c['63419']]);
  }
  db.exec('COMMIT');
  // Taken after the COMMIT, so that the cost of closing the transaction counts.
  const ms = performance.now() - inicio;
  const gravacao = performance.now() - buscado;
  const usada = memoria();
  // Prepared statements are released before the database is closed further down.
  for (const stmt of [produto, foto, ncm, saldo, cliente, contato, endereco, vendedor]) stmt.finalize();

  const contar = (tabela: string) => Number(db.selectValue(`SELECT count(*) FROM ${tabela}`));
  const resultado = { ms, gravacao, produtos: contar('produto'), clientes: contar('cliente_vendedor'), memoria: usada };
  db.close();
  return resultado;
}

/** Runs one part in a fresh process and hands back what it sends. */
async function emProcesso<T>(papel: string, ...args: string[]): Promise<T> {
  // Starts this same script again, with `--papel` telling `main` which part to run. The loader is
  // named in `execArgv` because the child must read TypeScript too, and --expose-gc lets
  // `medirMemoria` collect before it takes its base.
  const filho = fork(process.argv[1], [...TAMANHOS, '--papel', papel, ...args], { execArgv: ['--import', 'tsx', '--expose-gc'], stdio: 'inherit' });
  // `once` resolves with the list of the event's arguments, and the first is the message.
  const [resposta] = (await once(filho, 'message')) as [T];
  return resposta;
}

/**
 * Sorts a copy, so the rounds keep their order. [5, 1, 3] gives 3, and an even count takes the
 * mean of the middle two: [1, 3, 5, 7] gives 4.
 */
const mediana = (valores: number[]) => {
  const v = [...valores].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
};
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;

async function principal() {
  const standin = fork(process.argv[1], [...TAMANHOS, '--papel', 'standin'], { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
  const [origem] = (await once(standin, 'message')) as [string];
  const linhas = PRODUTOS + CLIENTES;
  console.log(`Stand-in em ${origem} (processo próprio): ${PRODUTOS} produtos, ${CLIENTES} clientes, ${RODADAS} rodadas`);
  const app: RodadaApp[] = [];
  const piso: Awaited<ReturnType<typeof rodadaPiso>>[] = [];
  try {
    for (let rodada = 0; rodada < RODADAS; rodada++) {
      // The app goes first in each round because the floor needs the schema it sends back.
      const a = await emProcesso<RodadaApp>('app', '--origem', origem, '--rodada', String(rodada));
      const p = await emProcesso<Awaited<ReturnType<typeof rodadaPiso>>>('piso', '--origem', origem, '--schema', JSON.stringify(a.schema));
      // Times are comparable only if both sides stored the same number of rows, so a difference
      // ends the bench instead of entering the medians.
      if (a.produtos !== p.produtos || a.clientes !== p.clientes)
        throw new Error(`linhas diferentes: app ${a.produtos}/${a.clientes}, piso ${p.produtos}/${p.clientes}`);
      app.push(a);
      piso.push(p);
      console.log(
        `rodada ${rodada + 1}: app ${a.ms.toFixed(0)} ms (clientes ${a.msClientes.toFixed(0)} ms, produtos ${a.msProdutos.toFixed(0)} ms, ` +
          `+${mb(a.memoria.rss)} rss), piso ${p.ms.toFixed(0)} ms, dos quais ${p.gravacao.toFixed(0)} ms gravando (+${mb(p.memoria.rss)} rss); ` +
          `${a.produtos} produtos, ${a.clientes} clientes gravados`,
      );
    }
  } finally {
    standin.kill();
  }
  const m = <T>(lista: T[], valor: (x: T) => number) => mediana(lista.map(valor));
  const msApp = m(app, (a) => a.ms);
  const msPiso = m(piso, (p) => p.ms);
  // Products and clients together over the time: 40,000 rows in 2000 ms are 20,000 rows a second.
  const porSegundo = (ms: number) => Math.round((linhas / ms) * 1000);
  console.log(`medianas de ${RODADAS} rodadas, produtos e clientes lado a lado:`);
  console.log(`app:  ${msApp.toFixed(0)} ms, ${porSegundo(msApp)} linhas/s (clientes ${m(app, (a) => a.msClientes).toFixed(0)} ms, produtos ${m(app, (a) => a.msProdutos).toFixed(0)} ms)`);
  console.log(`piso: ${msPiso.toFixed(0)} ms, ${porSegundo(msPiso)} linhas/s, dos quais ${m(piso, (p) => p.gravacao).toFixed(0)} ms gravando`);
  // This is the ratio of the two medians, while the summary row below uses the median of the
  // ratios, and the two can differ. App times 100, 200, 300 over floor times 100, 100, 300 give
  // 2.00x here and 1.00x there.
  console.log(`razão app/piso: ${(msApp / msPiso).toFixed(2)}x (meta: até 1.5x)`);
  console.log(
    `memória do app durante a sincronização (acima do processo em repouso, sem o stand-in nem o piso): ` +
      `rss +${mb(m(app, (a) => a.memoria.rss))}, heap+externa +${mb(m(app, (a) => a.memoria.heap))}; ` +
      `piso: rss +${mb(m(piso, (p) => p.memoria.rss))}, heap+externa +${mb(m(piso, (p) => p.memoria.heap))}`,
  );  const porRodada = razaoDasRodadas(app.map((a) => a.ms), piso.map((p) => p.ms));
  // The goal is judged by the per-round ratio, and exactly 1.5 still meets it.
  registrarResumo('sync', [
    { medida: `sincronia de ${PRODUTOS / 1000}k produtos + ${CLIENTES / 1000}k clientes (Node) contra laço preparado`, app: `${msApp.toFixed(0)} ms`,
      piso: `${msPiso.toFixed(0)} ms`, razao: porRodada, meta: '≤ 1.5x', ok: porRodada <= 1.5 },
  ]);
}

/**
 * The flag has to be present: when it is not found, the index becomes 0 and the path of Node comes
 * back.
 */
const argumento = (nome: string) => process.argv[process.argv.indexOf(`--${nome}`) + 1];
/** What this process does: the whole bench, or one of its parts. */
async function main() {
  if (PAPEL === 'standin') {
    // Sends its address and stays alive, since the listening server keeps the process running
    // until the parent kills it.
    const standin = await startStandin({ products: PRODUTOS, clients: CLIENTES, photoEvery: 5 });
    process.send!(standin.origin);
  } else if (PAPEL === 'app') {
    // Exits from the callback, once the message has been handed over; exiting right after `send`
    // could lose the result.
    process.send!(await rodadaApp(argumento('origem'), Number(argumento('rodada'))), () => process.exit(0));
  } else if (PAPEL === 'piso') {
    process.send!(await rodadaPiso(argumento('origem'), JSON.parse(argumento('schema'))), () => process.exit(0));
  } else await principal();
}
// A failure in any part prints its error and ends that process with code 1.
main().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
