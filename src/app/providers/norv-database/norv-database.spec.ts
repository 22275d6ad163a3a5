/*
 * Takes the local SQLite base through its life: created new, upgraded from older tables, cleared,
 * opened again and failing to open. The antes callback of criarBaseDeTeste writes old tables and
 * rows before the provider prepares the base. Results are then checked both through the provider's
 * methods and by reading the schema and rows with plain SQL. The console is replaced in both
 * groups, and in the first its lines are collected, so that an empty list shows that no step
 * reported a failure. Several tests leave a call unawaited on purpose, because the order in which
 * the provider runs operations is what they check.
 */
import { TestBed } from '@angular/core/testing';
import { SqlDatabase } from '../../platform/sql/sql-engine';
import { BaseDeTeste, criarBaseDeTeste } from '../../../testing/base-database';
import { createTestPlatform } from '../../../testing/test-platform';
import { Cliente } from '../../models/cliente';
import { CRIAR_TABELAS } from './esquema';
import { NorvDatabaseProvider } from './norv-database';
import { esperarLog } from '../../../testing/logs';
import { esperarFalhaSemMensagem } from '../../../testing/falhas';

async function colunas(sql: SqlDatabase, tabela: string): Promise<string[]> {
  return (await sql.executeSql(`PRAGMA table_info(${tabela})`)).rows.map((r) => String(r['name']));
}

/**
 * Leaves out SQLite's own tables, such as the sqlite_sequence that comes with AUTOINCREMENT, which
 * would otherwise upset the count of 17. Sorting makes the result comparable with a fixed list.
 */
async function tabelas(sql: SqlDatabase): Promise<string[]> {
  const r = await sql.executeSql("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  return r.rows.map((l) => String(l['name']));
}

/** Tables as an earlier version left them: no later columns, no tax rules, one client and one product. */
async function versaoAntiga(sql: SqlDatabase): Promise<void> {
  // The client is spread over three tables joined by the same id, 1. The order table has a plain
  // INTEGER PRIMARY KEY, without AUTOINCREMENT, which the test on order ids depends on.
  await sql.transaction([
    { sql: 'CREATE TABLE cliente (id INTEGER PRIMARY KEY, idNorv INTEGER UNIQUE, nome VARCHAR(30), tipo VARCHAR(10), cpf VARCHAR(20), cnpj VARCHAR(20), ie VARCHAR(20), obs VARCHAR(50), codexterno VARCHAR(20))' },
    { sql: 'CREATE TABLE cliente_end (id INTEGER PRIMARY KEY, cidade VARCHAR(30), uf VARCHAR(2), cep VARCHAR(15), logradouro VARCHAR(12), endereco VARCHAR(30), numero INTEGER, complemento VARCHAR(20), num_complemento INTEGER, bairro VARCHAR(30), ibge VARCHAR(12))' },
    { sql: 'CREATE TABLE cliente_vendedor (id INTEGER PRIMARY KEY, idVendedor INTEGER, vendedor VARCHAR(30))' },
    { sql: 'CREATE TABLE produto (id INTEGER PRIMARY KEY, codBarras VARCHAR(30), nome VARCHAR(60), valor REAL DEFAULT 0, valor_minimo REAL DEFAULT 0, estoque REAL DEFAULT 0, data_estoque TEXT, custo REAL DEFAULT 0, valor_especial REAL DEFAULT 0, grupo VARCHAR(30), subgrupo VARCHAR(30))' },
    { sql: 'CREATE TABLE pedido_local (id INTEGER PRIMARY KEY, deletado INTEGER DEFAULT 0, idNorv INTEGER, idCliente INTEGER, cliente VARCHAR(30), obs VARCHAR(50), prazo TEXT, dataPedido TEXT, status INTEGER DEFAULT 0, tipo INTEGER DEFAULT 1)' },
    { sql: "INSERT INTO cliente (id, idNorv, nome) VALUES (1, 501, 'Antigo Cliente')" },
    { sql: "INSERT INTO cliente_end (id, cidade, uf) VALUES (1, 'Lages', 'SC')" },
    { sql: 'INSERT INTO cliente_vendedor (id, idVendedor, vendedor) VALUES (1, 9, ?)', params: ['Vend'] },
    { sql: "INSERT INTO produto (id, nome, grupo, subgrupo) VALUES (7, 'Parafuso antigo', '', '')" },
  ]);
}

describe('NorvDatabaseProvider: opening, schema and additions', () => {
  let logs: string[];
  beforeEach(() => {
    // The spies push to the variable, not to one fixed array, so each test starts with an empty
    // list even though the closures look the same.
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  it('creates the 17 tables on a new base and adds only the two status columns, logging nothing', async () => {
    const { sql } = await criarBaseDeTeste();
    expect(await tabelas(sql)).toEqual([
      'cliente', 'cliente_contato', 'cliente_end', 'cliente_vendedor', 'configuracoes', 'grupo', 'movimentacao_item',
      'ncmImpostos', 'nota_fiscal', 'os', 'pedido_local', 'pedido_local_pagamento', 'pedido_local_produtos',
      'produto', 'produto_fotos', 'subgrupo', 'timestampInfo',
    ]);
    expect((await colunas(sql, 'cliente')).at(-1)).toBe('status');
    expect((await colunas(sql, 'produto')).at(-1)).toBe('status');
    expect(await colunas(sql, 'ncmImpostos')).toHaveLength(22);
    // SQLite refuses a second column of the same name, so a step repeating a column already in
    // CREATE TABLE would show up here.
    expect(logs).toEqual([]);
  });

  it('adds to a base of an earlier version only the columns it lacks, without a failure', async () => {
    const { sql } = await criarBaseDeTeste({
      antes: async (antiga) => {
        await versaoAntiga(antiga);
        // ncm already there but not cst: the chain of step 2 still adds cst
        await antiga.executeSql('ALTER TABLE produto ADD COLUMN ncm VARCHAR(12)');
      },
    });
    expect(await colunas(sql, 'produto')).toEqual(expect.arrayContaining(['ncm', 'cst', 'bc_st_ret', 'status']));
    expect(await colunas(sql, 'cliente')).toEqual(expect.arrayContaining(['rg', 'preferencial', 'fantasia', 'status']));
    expect(logs).toEqual([]);
  });

  it('still logs a real failure of an addition with the engine text, and goes on with the others', async () => {
    const { sql } = await criarBaseDeTeste({
      // A view takes the name produto, and SQLite cannot add a column to a view, so the additions
      // to produto fail for a reason other than an existing column.
      antes: (antiga) => antiga.executeSql('CREATE VIEW produto AS SELECT 1 AS id'),
    });
    expect(logs.some((l) => /Coluna não adicionada:.*view/i.test(l))).toBe(true);
    expect(logs.join('\n')).not.toMatch(/duplicate column/);
    // The status column of cliente shows that the failures on produto did not stop the remaining
    // additions.
    expect((await colunas(sql, 'cliente')).at(-1)).toBe('status');
  });

  it('runs the steps called after the opening only where the opening has not (a cleared base)', async () => {
    const { db, sql } = await criarBaseDeTeste();
    const passos = async () => {
      // The tables come first: after a clearing there is nothing for the column additions to
      // alter.
      await db.criarTabelas();
      await db.adicionarColunaFinalidadeCliente();
      await db.adicionarColunasProdutos();
      await db.adicionarColunaRG();
      await db.adicionarColunaClientePreferencial();
      await db.adicionarColunafantasia();
      await db.adicionarColuna_prod_situacao();
      await db.adicionarColuna_cliente_situacao();
    };
    // The first pass finds the whole schema in place and must not log a single line more. The
    // second starts from no tables at all and has to build the 17 again.
    const antes = logs.length;
    await passos();
    expect(logs.length).toBe(antes);
    await db.limparDados();
    await passos();
    expect(await tabelas(sql)).toHaveLength(17);
    expect((await colunas(sql, 'cliente')).at(-1)).toBe('status');
    // Saving a client proves that the rebuilt schema can be written to, not only that its names
    // are right.
    expect(await db.atualizarCliente({ idLocal: null, idNorv: 0, nome: 'Depois' } as Cliente)).toBeGreaterThan(0);
  });

  it('prepararEsquema runs the whole list again: nothing on a prepared base, the full schema on a cleared one', async () => {
    const { db, sql } = await criarBaseDeTeste();
    const antes = logs.length;
    // No new opening takes place here: the same open base is prepared twice, before and after the
    // clearing.
    await db.prepararEsquema();
    expect(logs.length).toBe(antes);
    await db.limparDados();
    await db.prepararEsquema();
    expect(await tabelas(sql)).toHaveLength(17);
    expect(await colunas(sql, 'pedido_local')).toContain('envio_incerto');
    expect((await colunas(sql, 'cliente')).at(-1)).toBe('status');
  });

  it('brings a base of an earlier version up to the full schema and keeps its rows', async () => {
    const nova = await criarBaseDeTeste({ base: 'nova' });
    // TestBed holds one injector at a time and cannot be configured again once it has been used,
    // so it is reset before the second base is set up.
    TestBed.resetTestingModule();
    const antiga = await criarBaseDeTeste({ base: 'antiga', antes: versaoAntiga });
    for (const tabela of await tabelas(nova.sql)) {
      // Sets are compared because the order differs: in an upgraded table the added columns stand
      // at the end. The soft expectation carries on after a mismatch, so one run names every table
      // that differs.
      expect.soft(new Set(await colunas(antiga.sql, tabela)), tabela).toEqual(new Set(await colunas(nova.sql, tabela)));
    }
    expect(await antiga.db.buscarCliente(1)).toMatchObject({ nome: 'Antigo Cliente', cidade: 'Lages', idNorv: 501 });
    expect(await antiga.db.buscarListaProdutos('antigo', 0)).toEqual([expect.objectContaining({ id: 7 })]);
  });

  it('never hands out an order id again on a base of an earlier version, keeping its orders', async () => {
    const { db, sql } = await criarBaseDeTeste({
      antes: async (antiga) => {
        await versaoAntiga(antiga);
        await antiga.transaction([
          { sql: "INSERT INTO pedido_local (id, idNorv, cliente, status, tipo) VALUES (1, 88001, 'Enviado', 1, 2), (2, NULL, 'Local', 0, 1)" },
          // the note of a sale deleted before the upgrade, above every stored order
          { sql: 'CREATE TABLE nota_fiscal (id INTEGER PRIMARY KEY, idPedidoLocal INTEGER, situacao VARCHAR(256), numero INTEGER, modelo VARCHAR(12))' },
          { sql: "INSERT INTO nota_fiscal VALUES (9001, 5, 'Autorizada', 10, 'NFce')" },
        ]);
      },
    });
    // SQLite cannot add AUTOINCREMENT to an existing table, so finding it in the stored CREATE
    // text means the table was replaced. That is why the later columns and both old orders are
    // checked next.
    const esquema = await sql.executeSql("SELECT sql FROM sqlite_master WHERE name = 'pedido_local'");
    expect(String(esquema.rows[0]['sql'])).toMatch(/AUTOINCREMENT/);
    expect(await colunas(sql, 'pedido_local')).toEqual(expect.arrayContaining(['finalidade', 'envio_incerto']));
    await db.marcarEnvioIncerto(2, true);
    expect(await db.buscarEnvioIncerto(2)).toBe(true);
    expect(await db.buscarPedidoLocal(1)).toMatchObject({ idNorv: 88001, cliente: 'Enviado', status: 1, tipo: 2 });
    expect(await db.buscarPedidoLocal(2)).toMatchObject({ idNorv: null, cliente: 'Local' });
    const nova = await db.atualizarPedido(null, 1, 'Nova', '', '', '', 0, 2, null);
    // The highest stored order is 2, but a note still points to order 5, so numbering has to go on
    // from 5 and gives 6. Counting from the orders alone would give 3 and later reach 5, where the
    // new sale would pick up the old note.
    expect(nova).toBe(6);
    expect(await db.buscarNotaInfoVenda(nova, 'NFce')).toEqual([]);
    await db.deletarItensTabela('pedido_local', 'id', nova);
    // Order 6 has just been deleted. A plain INTEGER PRIMARY KEY takes the highest id present plus
    // one and could hand out a used id again; AUTOINCREMENT remembers 6 and gives 7.
    expect(await db.atualizarPedido(null, 1, 'Outra', '', '', '', 0, 2, null)).toBe(7);
  });

  describe('rows written by earlier versions', () => {
    // The older tables above have no stock table, so it is created here with the current
    // statement, picked as the first one that mentions its name.
    const MOVIMENTACAO = CRIAR_TABELAS.find((sql) => sql.includes('movimentacao_item'))!;
    // Product, type and destination are fixed and the other six key columns get NULL or the empty
    // text. SQLite treats NULLs in a unique key as different from one another, so two lines
    // meaning the same stock can be stored side by side.
    const linha = (quantidade: number, chave: 'NULL' | "''") =>
      `INSERT INTO movimentacao_item (idProduto, tipo, idDestino, quantidade, idOrigem, codFabricante, codRastreio, mac,
        patrimonio, localizacao) VALUES (8, 'Recontagem', 3, ${quantidade}, ${chave}, ${chave}, ${chave}, ${chave}, ${chave}, ${chave})`;

    // The latest is the line inserted last, whatever its quantity or its form: 5 then 6 leaves 6,
    // 6 then 5 leaves 5, and 5 then 4 leaves 4. Quantities are not added up.
    it.each([
      ['a NULL line, then the same line with empty texts', [linha(5, 'NULL'), linha(6, "''")], 6],
      ['the line with empty texts, then a NULL one', [linha(6, "''"), linha(5, 'NULL')], 5],
      ['two NULL lines of the same key', [linha(5, 'NULL'), linha(4, 'NULL')], 4],
    ])('merge a stock line of one key kept twice (%s) into the latest', async (_caso, linhas, quantidade) => {
      const { db, sql } = await criarBaseDeTeste({
        antes: (antiga) => antiga.transaction([{ sql: MOVIMENTACAO }, ...linhas.map((l) => ({ sql: l }))]),
      });
      expect(await db.buscarMovimentacaoItens('Recontagem')).toEqual([
        expect.objectContaining({ idProduto: 8, idDestino: 3, quantidade, idOrigem: '', codRastreio: '', localizacao: '' }),
      ]);
      // Counted on the stored rows, since a reading method could also turn NULL into the empty
      // text on its way out.
      expect((await sql.executeSql('SELECT count(*) AS n FROM movimentacao_item WHERE idOrigem IS NULL')).rows[0]['n']).toBe(0);
    });

    it('keeps lines of other keys apart', async () => {
      const { db } = await criarBaseDeTeste({
        antes: (antiga) =>
          antiga.transaction([
            { sql: MOVIMENTACAO },
            { sql: linha(5, 'NULL') },
            { sql: linha(6, "''").replace("VALUES (8,", 'VALUES (9,') },
          ]),
      });
      expect((await db.buscarMovimentacaoItens('Recontagem')).map((l) => [l.idProduto, l.quantidade])).toEqual([
        [8, 5],
        [9, 6],
      ]);
    });

    it('drops the tables of a product reload the app was closed in, keeping the products', async () => {
      const { sql } = await criarBaseDeTeste({
        antes: async (antiga) => {
          await versaoAntiga(antiga);
          await antiga.executeSql('CREATE TABLE produto_carga_3 (id INTEGER PRIMARY KEY)');
          await antiga.executeSql('CREATE TABLE produto_fotos_carga_3 (id INTEGER PRIMARY KEY)');
          // A near miss: its name begins like the leftovers but lacks the underscore and number
          // after "carga", so it has to survive.
          await antiga.executeSql('CREATE TABLE produto_cargas (id INTEGER PRIMARY KEY)');
        },
      });
      expect((await tabelas(sql)).filter((t) => t.includes('carga'))).toEqual(['produto_cargas']);
      expect((await sql.executeSql('SELECT id FROM produto')).rows).toEqual([{ id: 7 }]);
    });

    // The INTEGER column stores '0' as the number 0 but keeps '' as text, so the upgrade must
    // recognise both forms.
    it.each([0, '0', ''])('a local client kept with idNorv %j gets none, so a full reload keeps it', async (idNorv) => {
      const { db, sql } = await criarBaseDeTeste({
        antes: async (antiga) => {
          await versaoAntiga(antiga);
          await antiga.executeSql("INSERT INTO cliente (id, idNorv, nome) VALUES (2, ?, 'Só no aparelho')", [idNorv]);
          await antiga.executeSql("INSERT INTO cliente_vendedor (id, idVendedor, vendedor) VALUES (2, 9, 'Vend')");
        },
      });
      // The column is UNIQUE, which allows a single 0 but any number of NULLs, so NULL lets
      // several local clients exist together. Reading through buscarCliente still shows 0.
      expect((await sql.executeSql('SELECT idNorv FROM cliente WHERE id = 2')).rows).toEqual([{ idNorv: null }]);
      expect(await db.buscarCliente(2)).toMatchObject({ idNorv: 0, nome: 'Só no aparelho' });
      await db.limparClientesBaixados();
      // Client 1 has idNorv 501 and is removed; client 2 has none and stays, along with its seller
      // row.
      expect((await sql.executeSql('SELECT id FROM cliente')).rows).toEqual([{ id: 2 }]);
      expect(await db.buscarCliente(2)).toMatchObject({ idNorv: 0, vendedor: 'Vend' });
    });
  });

  it('makes operations started before the preparation has ended wait for it', async () => {
    const platform = await createTestPlatform();
    TestBed.configureTestingModule({ providers: platform.providers });
    // The old tables are written through the engine itself, before the provider opens the same
    // base by name.
    await versaoAntiga(await platform.sql.open('espera'));
    const db = TestBed.inject(NorvDatabaseProvider);
    // Not awaited, so that the calls below really start while the state is still "preparando".
    void db.inicializarDatabase('espera');
    expect(db.estado()).toBe('preparando');
    // both reads need the status column of the last addition
    const clientes = db.buscarListaClientes('', 0, '%', '%');
    const produto = db.buscarProdutoCodBarras('');
    // The write returns nothing to wait for. The read started after it must still see "codigo",
    // which holds only if operations run in the order they were called.
    db.atualizarConfiguracao('itens_ordenacao', 'codigo');
    const configuracao = db.buscarConfiguracao('itens_ordenacao');
    expect(await clientes).toEqual([expect.objectContaining({ nome: 'Antigo Cliente', idNorv: 501 })]);
    expect(await produto).toEqual([]);
    expect(await configuracao).toBe('codigo');
    expect(db.estado()).toBe('pronto');
  });

  it('fails the operations waiting on a base that cannot be opened, instead of leaving them hanging', async () => {
    const platform = await createTestPlatform();
    TestBed.configureTestingModule({ providers: platform.providers });
    const db = TestBed.inject(NorvDatabaseProvider);
    // Before any opening has been asked for, an operation fails at once and does not wait for one
    // that may never come.
    await expect(db.buscarConfiguracao('empresa_nome')).rejects.toBeDefined();
    const abertura = db.inicializarDatabase('../fora');
    // Both reads start while the opening is still pending, so they are the ones that could be left
    // hanging when it fails.
    const leitura = db.buscarConfiguracao('empresa_nome');
    const lista = db.buscarListaClientes('', 0, '%', '%');
    await esperarFalhaSemMensagem(abertura);
    await expect(leitura).rejects.toBeDefined();
    // The two kinds of read end differently: a single setting rejects, while the client list and
    // the whole configuration answer with an empty result. A caller that must tell an empty base
    // from a failed one has to ask pronto() or estado().
    expect(await lista).toEqual([]);
    expect(await db.buscarTodasConfiguracoes()).toEqual({});
    await expect(db.pronto()).rejects.toBeDefined();
    expect(db.estado()).toBe('falhou');
  });
});

describe('NorvDatabaseProvider: clearing, configuration, stamps and deletions', () => {
  let base: BaseDeTeste;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    base = await criarBaseDeTeste();
  });
  afterEach(() => {
    // Some tests below fake the clock; it is put back even when one of them fails halfway.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('drops every table, and a query started at once runs after the drops', async () => {
    const { db, sql } = base;
    const id = await db.atualizarPedido(null, 1, 'C', '2027-01-01', '', '2027-01-01', 0, 1, null);
    const limpeza = db.limparDados();
    // Started without waiting for the clearing. Had it overtaken the drops it would have found the
    // order, so the missing table proves that it ran after them.
    const leitura = db.buscarPedidoLocal(id);
    await limpeza;
    await expect(leitura).rejects.toThrow(/no such table/);
    expect(await tabelas(sql)).toEqual([]);
    await db.inicializarDatabase('base_teste');
    // After the new opening the table exists again but the order is gone, so the read still fails;
    // a missing stamp, by contrast, reads as the empty text.
    await esperarFalhaSemMensagem(db.buscarPedidoLocal(id));
    expect(await db.buscarTimestamp('clientes')).toBe('');
  });

  it('prepares the base again when it is opened right after a clearing', async () => {
    const { db, sql } = base;
    db.atualizarConfiguracao('empresa_nome', 'Loja');
    // The opening is requested while the clearing is still running. It must not rely on the base
    // having been prepared before, or it would end with no tables.
    void db.limparDados();
    await db.inicializarDatabase('base_teste');
    await db.pronto();
    expect(await tabelas(sql)).toHaveLength(17);
    expect(await db.buscarConfiguracao('empresa_nome')).toBeUndefined();
  });

  // Values come back as text, so the reader has to convert them. Null and undefined are stored as
  // the words "null" and "undefined", which differs from a key never written: that one reads as
  // undefined itself.
  it.each([
    [1, '1'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'undefined'],
    ['', ''],
    ['Ativo', 'Ativo'],
  ])('stores the configuration value %j as the text %j', async (valor, texto) => {
    base.db.atualizarConfiguracao('chave', valor);
    expect(await base.db.buscarConfiguracao('chave')).toBe(texto);
  });

  it('sees a configuration write not awaited, replaces earlier values, and reads the whole table', async () => {
    const { db } = base;
    expect(await db.buscarTodasConfiguracoes()).toEqual({});
    expect(await db.buscarConfiguracao('nunca_gravada')).toBeUndefined();
    db.atualizarConfiguracao('impressao_pedido_copias', 2);
    // The second write replaces the first, so a single '3' is left for the key.
    db.atualizarConfiguracao('impressao_pedido_copias', 3);
    db.atualizarConfiguracao('empresa_nome', "Loja d'Oeste");
    expect(await db.buscarTodasConfiguracoes()).toEqual({ impressao_pedido_copias: '3', empresa_nome: "Loja d'Oeste" });
  });

  // Months count from zero in Date, so (2027, 2, 1) is 1 March. Thirty minutes before 00:10 is
  // 23:40 of the day before, 28 February as 2027 is no leap year. The other cases cross a year and
  // subtract nothing.
  it.each([
    ['00:10 on the first day of a month', new Date(2027, 2, 1, 0, 10, 0), 30, '2027-02-28 23:40:00'],
    ['00:05 on New Year', new Date(2027, 0, 1, 0, 5, 9), 30, '2026-12-31 23:35:09'],
    ['an afternoon, on a 24-hour clock', new Date(2027, 6, 9, 15, 4, 3), 0, '2027-07-09 15:04:03'],
  ])('writes a stamp at %s', (_caso, agora, minutos, esperado) => {
    // Only Date is faked; timers stay real, so asynchronous work that relies on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(agora);
    expect(base.db.pegarTimestampMysqlAtual(minutos)).toBe(esperado);
  });

  it('stores sync stamps 30 minutes back and gives the empty text for a kind never written', async () => {
    const { db } = base;
    expect(await db.buscarTimestamp('produtos')).toBe('');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 4, 10, 8, 0, 0));
    db.atualizarTimestamp('produtos');
    // 08:00 less 30 minutes gives 07:30. Each kind has its own stamp, so "os" is still empty.
    expect(await db.buscarTimestamp('produtos')).toBe('2027-05-10 07:30:00');
    expect(await db.buscarTimestamp('os')).toBe('');
  });

  describe('deletarItensTabela', () => {
    // Three neighbouring ids make it visible when a deletion takes more than the one row asked
    // for.
    beforeEach(async () => {
      await base.db.insertProdutos(
        [17, 18, 19].map((id) => ({
          id, nome: `P${id}`, valor: 1, valor_minimo: 1, estoque: 0, data_estoque: '', codigo_barras: '', custo: 0,
          valor_especial: 0, grupo: '', subgrupo: '', ncm: '', cst: '', bc_st_ret: null, valor_medio_bc_st: null,
          status: 0,
        })),
      );
    });
    const ids = async () => (await base.sql.executeSql('SELECT id FROM produto ORDER BY id')).rows.map((r) => r['id']);

    it('removes only the rows whose column equals the value, or every row', async () => {
      await base.db.deletarItensTabela('produto', 'id', 17);
      expect(await ids()).toEqual([18, 19]);
      await base.db.deletarItensTabela('produto');
      expect(await ids()).toEqual([]);
    });

    // As a bound value the whole text is compared with the id. SQLite turns text into a number
    // only if all of it is numeric, so "17 OR 1=1" does not become 17 and matches no row.
    it.each(["17 OR 1=1", "17'; DELETE FROM produto; --", '" OR ""="', '18 ; DROP TABLE produto'])(
      'binds the value %j, which removes nothing else',
      async (valor) => {
        await base.db.deletarItensTabela('produto', 'id', valor);
        expect(await ids()).toEqual([17, 18, 19]);
      },
    );

    // Table and column names cannot be bound, so they are checked against a fixed list instead.
    // Leaving out the column means every row, which produto allows, as shown above, but
    // pedido_local does not.
    it.each([
      ['an unknown table', 'produto; DROP TABLE cliente', undefined],
      ['a table outside the list', 'configuracoes', undefined],
      ['a column outside the list', 'produto', 'nome'],
      ['a condition in the column', 'produto', 'id = 17 OR 1'],
      ['every row of a table only deleted by key', 'pedido_local', undefined],
    ])('refuses %s and deletes nothing', async (_caso, tabela, coluna) => {
      esperarLog(/^Exclusão recusada: /);
      await esperarFalhaSemMensagem(base.db.deletarItensTabela(tabela, coluna, 17));
      expect(await ids()).toEqual([17, 18, 19]);
      // The first case carries a DROP of this table inside the name, so its presence shows that
      // the text never ran.
      expect(await tabelas(base.sql)).toContain('cliente');
    });
  });
});
