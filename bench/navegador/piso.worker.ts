/// <reference lib="webworker" />
// The floors of the browser sync benchmark, in a module worker on the same sqlite-wasm build and the same
// opfs-sahpool VFS as the app's: the rows of the same answers stored by a bare prepared loop, or (mode
// "json") the answers' texts expanded by SQLite itself, INSERT ... SELECT FROM json_each(?).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

/**
 * One record of an answer: the keys are the service's field codes, and a value may be text, null
 * or absent, so readers below handle all three.
 */
type Linha = Record<string, string | null>;
/**
 * Rows already parsed. It has no `modo` field, and that absence is what sends a request to the
 * prepared loop.
 */
interface Pedido {
  schema: string[];
  paginas: Linha[][];
  impostos: Linha[];
  estoque: Linha[];
  clientes: Linha[];
}
/** The same answers as texts, as they came from the service. */
interface PedidoJson {
  modo: 'json';
  schema: string[];
  /**
   * Each entry is the text of a whole JSON array, one page of products, which json_each turns into
   * one row per element.
   */
  paginas: string[];
  impostos: string;
  estoque: string;
  clientes: string;
}

/** Each column as the prepared loop binds it: `|| 0` where it writes 0 for an empty value, `?? ''` where it writes ''. */
const zero = (c: string) => `coalesce(nullif(value->>'${c}', ''), 0)`;
const vazio = (c: string) => `coalesce(value->>'${c}', '')`;
/**
 * The quotes matter: `->>'2213'` looks up an object key, while a bare number would be taken as an
 * array position. A missing key gives NULL.
 */
const cru = (c: string, de = 'value') => `${de}->>'${c}'`;
/**
 * The insert into ncmImpostos names no columns, so these 22 entries must follow the table's own
 * column order and match `camposNcm` in the message handler, or the two modes would store
 * different rows.
 */
const CAMPOS_NCM = ['id', '546003', '546054', '601596', '546242', '555769', '546017', '546024', '546030', '546036', '546042', '546048',
  '555776', '546060', '555783', '546066', '555790', '546072', '546078', '555936', '563098', '639229'];

/**
 * Does the loop's work with one statement per table and page, inside a single transaction.
 * Products go first because the stock update needs their rows, and clients pass through a
 * temporary table so that four inserts can share the same ids.
 */
function gravarJson(db: any, data: PedidoJson, agora: string): void {
  db.exec('BEGIN');
  for (const pagina of data.paginas) {
    db.exec({
      sql: `REPLACE INTO produto (id, nome, valor, valor_minimo, estoque, data_estoque, codBarras, custo, valor_especial, grupo, subgrupo,
        ncm, cst, bc_st_ret, valor_medio_bc_st, status) SELECT ${cru('id')}, ${cru('2213')}, ${zero('3845')}, ${zero('3876')}, 0, ?2,
        ${vazio('2208')}, ${zero('3833')}, ${zero('77744')}, ${vazio('2240')}, ${vazio('2256')}, ${vazio('50236')}, ${vazio('53622')},
        ${vazio('635792')}, ${vazio('616665')}, ${zero('2286')} FROM json_each(?1)`,
      bind: [pagina, agora],
    });
    // One pass over the page per photo flag, so a product with both flags at '1' gets two rows,
    // told apart by `campo_norv`.
    for (const [foto, campo] of [['foto1', '87746'], ['foto2', '87759']]) {
      db.exec({
        sql: `INSERT OR IGNORE INTO produto_fotos (id, idProduto, campo_norv, path) SELECT NULL, ${cru('id')}, ?2, '' FROM json_each(?1) WHERE ${cru(foto)} = '1'`,
        bind: [pagina, campo],
      });
    }
  }
  db.exec({ sql: `REPLACE INTO ncmImpostos SELECT ${CAMPOS_NCM.map((c) => cru(c)).join(', ')} FROM json_each(?)`, bind: [data.impostos] });
  // Products were stored with stock 0, so those without a positive quantity keep it. The CAST is
  // needed because SQLite sorts text above numbers: the text '0' > 0 would be true, while CAST('0'
  // AS REAL) > 0 is false.
  db.exec({
    sql: `UPDATE produto SET estoque = s.q, data_estoque = ?2 FROM (SELECT ${cru('codproduto')} AS id, ${cru('quantidade')} AS q FROM json_each(?1)
      WHERE CAST(${cru('quantidade')} AS REAL) > 0) AS s WHERE produto.id = s.id`,
    bind: [data.estoque, agora],
  });
  // the clients get the ids the loop would give them (one after another), so their other rows can follow
  db.exec({
    sql: `CREATE TEMP TABLE c AS SELECT (SELECT coalesce(max(id), 0) FROM cliente) + row_number() OVER (ORDER BY key) AS id, value AS v
      FROM json_each(?) WHERE coalesce(${cru('1331')}, '') <> ''`,
    bind: [data.clientes],
  });
  // Reads the client's JSON from column `v` of the temporary table. Ids there continue from the
  // highest stored one: with a maximum of 40, the first two clients kept get 41 and 42.
  const v = (c: string) => cru(c, 'v');
  db.exec(`REPLACE INTO cliente (id, idNorv, nome, tipo, cpf, cnpj, ie, obs, rg, preferencial, finalidade, tipoConsumidor, fantasia, status,
    codexterno) SELECT id, ${['id', '1331', '1338', '1396', '1383', '1390', '328498', '1403', '2609', '811949', '628290', '1376'].map(v).join(', ')},
    coalesce(${v('275320')}, 0), coalesce(${v('166914')}, 0) FROM c`);
  db.exec(`REPLACE INTO cliente_contato (id, fone1, fone2, email) SELECT id, ${['1432', '1488', '1784'].map(v).join(', ')} FROM c`);
  db.exec(`REPLACE INTO cliente_end (id, cidade, uf, cep, logradouro, endereco, numero, complemento, num_complemento, bairro, ibge)
    SELECT id, ${['15176', '1797', '1495', '1525', '1531', '1537', '17050', '17080', '1584', '21531'].map(v).join(', ')} FROM c`);
  db.exec(`REPLACE INTO cliente_vendedor (id, idVendedor, vendedor) SELECT id, ${v('63459')}, ${v('63419')} FROM c`);
  db.exec('DROP TABLE c');
  db.exec('COMMIT');
}

/**
 * Starts when the module loads, and each message awaits this same promise, so the engine is loaded
 * and the VFS installed once.
 */
const pronto = (async () => {
  const sqlite3 = await (sqlite3InitModule as unknown as (o: object) => Promise<any>)({
    locateFile: (file: string) => `/assets/sqlite/${file}`,
    print: () => undefined,
    printErr: () => undefined,
  });
  // The capacity counts files, not connections: the database takes one slot and its journal needs
  // another during a transaction.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'norv-bench-piso', initialCapacity: 4 });
  return { sqlite3, pool };
})();

addEventListener('message', async ({ data }: MessageEvent<Pedido | PedidoJson>) => {
  const { sqlite3, pool } = await pronto;
  // Read after `pronto` resolves, so loading the engine is left out, while opening the database
  // and creating the schema count in both modes.
  const inicio = performance.now();
  const db = new pool.OpfsSAHPoolDb('/piso.sqlite3');
  for (const sql of data.schema) db.exec(sql);
  const agora = new Date().toISOString();
  if ('modo' in data) {
    gravarJson(db, data, agora);
    responder(db, pool, inicio);
    return;
  }
  // A key absent from the row reads as undefined and is bound as NULL. `reset(true)` also clears
  // the bindings, so no value carries over to the next row.
  const gravar = (stmt: any, valores: unknown[]) => {
    stmt.bind(valores.map((v) => (v === undefined ? null : v)));
    stmt.step();
    stmt.reset(true);
  };
  db.exec('BEGIN');
  const produto = db.prepare(`REPLACE INTO produto (id, nome, valor, valor_minimo, estoque, data_estoque, codBarras, custo,
    valor_especial, grupo, subgrupo, ncm, cst, bc_st_ret, valor_medio_bc_st, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const foto = db.prepare("INSERT OR IGNORE INTO produto_fotos (id, idProduto, campo_norv, path) VALUES (NULL, ?, ?, '')");
  for (const pagina of data.paginas)
    for (const p of pagina) {
      // `||` turns null, a missing key and '' into 0 but keeps the text '0'; `??` replaces only
      // null or a missing key and leaves '' as it is. Stock starts at 0 and is filled in by
      // `saldo` further down.
      gravar(produto, [p['id'], p['2213'], p['3845'] || 0, p['3876'] || 0, 0, agora, p['2208'] ?? '', p['3833'] || 0, p['77744'] || 0,
        p['2240'] ?? '', p['2256'] ?? '', p['50236'] ?? '', p['53622'] ?? '', p['635792'] ?? '', p['616665'] ?? '', p['2286'] || 0]);
      if (p['foto1'] === '1') gravar(foto, [p['id'], '87746']);
      if (p['foto2'] === '1') gravar(foto, [p['id'], '87759']);
    }
  const ncm = db.prepare(`REPLACE INTO ncmImpostos VALUES (${Array(22).fill('?').join(', ')})`);
  const camposNcm = ['id', '546003', '546054', '601596', '546242', '555769', '546017', '546024', '546030', '546036', '546042', '546048',
    '555776', '546060', '555783', '546066', '555790', '546072', '546078', '555936', '563098', '639229'];
  for (const r of data.impostos) gravar(ncm, camposNcm.map((c) => r[c]));
  const saldo = db.prepare('UPDATE produto SET estoque = ?, data_estoque = ? WHERE id = ?');
  // Number() serves only the test: a missing quantity becomes NaN and is skipped, and '12.5'
  // passes but is bound as the original text.
  for (const r of data.estoque) if (Number(r['quantidade']) > 0) gravar(saldo, [r['quantidade'], agora, r['codproduto']]);
  const cliente = db.prepare(`REPLACE INTO cliente (id, idNorv, nome, tipo, cpf, cnpj, ie, obs, rg, preferencial, finalidade,
    tipoConsumidor, fantasia, status, codexterno) VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const contato = db.prepare('REPLACE INTO cliente_contato (id, fone1, fone2, email) VALUES (?, ?, ?, ?)');
  const endereco = db.prepare(`REPLACE INTO cliente_end (id, cidade, uf, cep, logradouro, endereco, numero, complemento,
    num_complemento, bairro, ibge) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const vendedor = db.prepare('REPLACE INTO cliente_vendedor (id, idVendedor, vendedor) VALUES (?, ?, ?)');
  for (const c of data.clientes) {
    // Skips a client whose '1331' is null, missing or empty, the same rows the JSON mode filters
    // out with coalesce.
    if (!c['1331']) continue;
    gravar(cliente, [c['id'], c['1331'], c['1338'], c['1396'], c['1383'], c['1390'], c['328498'], c['1403'], c['2609'], c['811949'],
      c['628290'], c['1376'], c['275320'] ?? 0, c['166914'] ?? 0]);
    // Must be read right after the client insert, since the contact insert below would replace the
    // value. Number() covers a 64-bit result that arrives as a BigInt.
    const id = Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
    gravar(contato, [id, c['1432'], c['1488'], c['1784']]);
    gravar(endereco, [id, c['15176'], c['1797'], c['1495'], c['1525'], c['1531'], c['1537'], c['17050'], c['17080'], c['1584'], c['21531']]);
    gravar(vendedor, [id, c['63459'], c['63419']]);
  }
  db.exec('COMMIT');
  for (const stmt of [produto, foto, ncm, saldo, cliente, contato, endereco, vendedor]) stmt.finalize();
  responder(db, pool, inicio);
});

/** Tells the page how long the store took and what it holds, and leaves no file behind. */
function responder(db: any, pool: any, inicio: number): void {
  // The clock stops before the counts and the cleanup, so neither is part of the measured time.
  const ms = performance.now() - inicio;
  const produtos = Number(db.selectValue('SELECT count(*) FROM produto'));
  const clientes = Number(db.selectValue('SELECT count(*) FROM cliente_vendedor'));
  // The file has to be closed before the pool can drop it; the next message then starts from an
  // empty database.
  db.close();
  pool.unlink('/piso.sqlite3');
  postMessage({ ms, produtos, clientes });
}
