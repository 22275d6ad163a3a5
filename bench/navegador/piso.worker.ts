/// <reference lib="webworker" />
// The floor of the browser sync benchmark: the rows of the same answers stored by a bare prepared loop,
// in a module worker on the same sqlite-wasm build and the same opfs-sahpool VFS as the app's.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

type Linha = Record<string, string | null>;
interface Pedido {
  schema: string[];
  paginas: Linha[][];
  impostos: Linha[];
  estoque: Linha[];
  clientes: Linha[];
}

const pronto = (async () => {
  const sqlite3 = await (sqlite3InitModule as unknown as (o: object) => Promise<any>)({
    locateFile: (file: string) => `/assets/sqlite/${file}`,
    print: () => undefined,
    printErr: () => undefined,
  });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'norv-bench-piso', initialCapacity: 4 });
  return { sqlite3, pool };
})();

addEventListener('message', async ({ data }: MessageEvent<Pedido>) => {
  const { sqlite3, pool } = await pronto;
  const inicio = performance.now();
  const db = new pool.OpfsSAHPoolDb('/piso.sqlite3');
  for (const sql of data.schema) db.exec(sql);
  const agora = new Date().toISOString();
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
  for (const r of data.estoque) if (Number(r['quantidade']) > 0) gravar(saldo, [r['quantidade'], agora, r['codproduto']]);
  const cliente = db.prepare(`REPLACE INTO cliente (id, idNorv, nome, tipo, cpf, cnpj, ie, obs, rg, preferencial, finalidade,
    tipoConsumidor, fantasia, status, codexterno) VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const contato = db.prepare('REPLACE INTO cliente_contato (id, fone1, fone2, email) VALUES (?, ?, ?, ?)');
  const endereco = db.prepare(`REPLACE INTO cliente_end (id, cidade, uf, cep, logradouro, endereco, numero, complemento,
    num_complemento, bairro, ibge) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const vendedor = db.prepare('REPLACE INTO cliente_vendedor (id, idVendedor, vendedor) VALUES (?, ?, ?)');
  for (const c of data.clientes) {
    if (!c['1331']) continue;
    gravar(cliente, [c['id'], c['1331'], c['1338'], c['1396'], c['1383'], c['1390'], c['328498'], c['1403'], c['2609'], c['811949'],
      c['628290'], c['1376'], c['275320'] ?? 0, c['166914'] ?? 0]);
    const id = Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
    gravar(contato, [id, c['1432'], c['1488'], c['1784']]);
    gravar(endereco, [id, c['15176'], c['1797'], c['1495'], c['1525'], c['1531'], c['1537'], c['17050'], c['17080'], c['1584'], c['21531']]);
    gravar(vendedor, [id, c['63459'], c['63419']]);
  }
  db.exec('COMMIT');
  for (const stmt of [produto, foto, ncm, saldo, cliente, contato, endereco, vendedor]) stmt.finalize();
  const ms = performance.now() - inicio;
  const produtos = Number(db.selectValue('SELECT count(*) FROM produto'));
  const clientes = Number(db.selectValue('SELECT count(*) FROM cliente_vendedor'));
  db.close();
  pool.unlink('/piso.sqlite3');
  postMessage({ ms, produtos, clientes });
});
