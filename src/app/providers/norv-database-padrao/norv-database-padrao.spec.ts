/*
 * Runs NorvDatabasePadraoProvider against the SQL engine and credential storage of a test platform
 * that is built anew for each test. The provider does the reads and writes under test, while the
 * `sql` helper opens the same `padrao` database to seed rows and to look at what was stored. The
 * common setup opens the database but creates no table, so tests that need `userInfo` create it
 * themselves. Passwords are followed in two places, the `pw` column and the credential storage
 * keyed by mail, since a read prefers the second.
 */
import { TestBed } from '@angular/core/testing';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import type { LinhaNormalizada } from '../norv-service/norv-service';
import { NorvDatabasePadraoProvider } from './norv-database-padrao';
import { esperarLog } from '../../../testing/logs';
import { esperarFalhaComMensagem, esperarFalhaSemMensagem } from '../../../testing/falhas';

/** A normalised user lookup row, as the stand-in's lookup "9879" gives it after ajeitaJson. */
const linha = (extra: LinhaNormalizada = {}): LinhaNormalizada => ({
  i_id: '101',
  i_69379: 'demo.vendedor',
  i_25403: '101',
  i_9469: 'Vendedor Demonstração',
  i_419733: '3',
  i_419739: 'Estoque Central',
  i_424577: 'Vendedor',
  i_574976: 'grupo = 2',
  i_260248: '',
  ...extra,
});

/** The table as versions before devMode and admin created it, with a row that holds its password. */
const TABELA_ANTIGA = `CREATE TABLE userInfo (user VARCHAR(12) PRIMARY KEY, pw VARCHAR(30), id INTEGER, idUsuario INTEGER,
  nome VARCHAR(30), mail VARCHAR(30), save INTEGER, logado INTEGER, base VARCHAR(12), id_estoque INTEGER,
  estoque VARCHAR(30), tipo VARCHAR(30), produtosAPI VARCHAR(20))`;

describe('NorvDatabasePadraoProvider', () => {
  let platform: TestPlatform;
  let padrao: NorvDatabasePadraoProvider;

  const sql = async (texto: string, params: unknown[] = []) => (await platform.sql.open('padrao')).executeSql(texto, params as never);

  beforeEach(async () => {
    platform = await createTestPlatform();
    // The provider injects its engine and storage in field initialisers, so the platform's
    // providers must be registered before `inject` builds it.
    TestBed.configureTestingModule({ providers: platform.providers });
    padrao = TestBed.inject(NorvDatabasePadraoProvider);
    await padrao.inicializarDatabase();
  });
  afterEach(() => vi.restoreAllMocks());

  it('creates userInfo with its columns, keys and defaults', async () => {
    await padrao.criarTabelasPadrao();
    // The repeat meets an existing table, which `IF NOT EXISTS` leaves as it is.
    await padrao.criarTabelasPadrao();
    // SQLite reports a default as SQL text, hence '0' and not 0 for devMode and admin; `pk` is 1
    // for the key column.
    const colunas = (await sql('PRAGMA table_info(userInfo)')).rows.map((c) => [c['name'], c['type'], c['notnull'], c['dflt_value'], c['pk']]);
    expect(colunas).toEqual([
      ['user', 'VARCHAR(12)', 0, null, 1],
      ['pw', 'VARCHAR(30)', 0, null, 0],
      ['id', 'INTEGER', 0, null, 0],
      ['idUsuario', 'INTEGER', 0, null, 0],
      ['nome', 'VARCHAR(30)', 0, null, 0],
      ['mail', 'VARCHAR(30)', 0, null, 0],
      ['save', 'INTEGER', 0, null, 0],
      ['logado', 'INTEGER', 0, null, 0],
      ['base', 'VARCHAR(12)', 0, null, 0],
      ['id_estoque', 'INTEGER', 0, null, 0],
      ['estoque', 'VARCHAR(30)', 0, null, 0],
      ['tipo', 'VARCHAR(30)', 0, null, 0],
      ['produtosAPI', 'VARCHAR(20)', 0, null, 0],
      ['devMode', 'INTEGER', 1, '0', 0],
      ['admin', 'INTEGER', 1, '0', 0],
    ]);
  });

  describe('buscarUsuarioAtivo', () => {
    it('fails with "Nenhum usuário logado 2!" when no row is marked logged in', async () => {
      await padrao.criarTabelasPadrao();
      await esperarFalhaComMensagem(padrao.buscarUsuarioAtivo(), 'Nenhum usuário logado 2!');
      // A row exists now, but with `logado` 0 the query returns nothing, just as on the empty
      // table.
      await sql(`INSERT INTO userInfo (user, mail, logado) VALUES ('fora', 'f@x', 0)`);
      await esperarFalhaComMensagem(padrao.buscarUsuarioAtivo(), 'Nenhum usuário logado 2!');
    });

    // No table is created here, so the SELECT itself throws, which gives a different message from
    // a query that finds no row.
    it('fails with "Nenhum usuário logado!" when the query fails', async () => {
      esperarLog(/Falha ao ler o/);
      await esperarFalhaComMensagem(padrao.buscarUsuarioAtivo(), 'Nenhum usuário logado!');
    });

    it('reads the legacy row of an old table, which then gains devMode and admin', async () => {
      await sql(TABELA_ANTIGA);
      await sql(`INSERT INTO userInfo VALUES ('velho', 'senha-antiga', 7, 7, 'Velho', 'velho@x', 1, 1, 'demo', 2, 'Loja', 'Vendedor', '1=1')`);
      // `IF NOT EXISTS` does not add columns to the old table, so `SELECT *` returns a row without
      // devMode and admin and both are read as undefined.
      await padrao.criarTabelasPadrao();
      const ativo = await padrao.buscarUsuarioAtivo();
      expect(ativo).toEqual({
        user: 'velho', idUsuario: 7, nome: 'Velho', mail: 'velho@x', pw: 'senha-antiga', base: 'demo',
        id_estoque: 2, estoque: 'Loja', tipo: 'Vendedor', produtosAPI: '1=1', devMode: undefined, admin: undefined,
      });
      await padrao.adicionarDevMode();
      await padrao.adicionarAdminInfo();
      // Each first ALTER gave the existing row the default 0; the repeats fail on a duplicate
      // column, an error `adicionarColuna` swallows.
      await padrao.adicionarDevMode();
      await padrao.adicionarAdminInfo();
      expect(await padrao.buscarUsuarioAtivo()).toMatchObject({ user: 'velho', devMode: 0, admin: 0 });
    });

    it('reads the password from protected storage before the column', async () => {
      await padrao.criarTabelasPadrao();
      await sql(`INSERT INTO userInfo (user, pw, mail, logado) VALUES ('u', 'na-coluna', 'u@x', 1)`);
      expect((await padrao.buscarUsuarioAtivo()).pw).toBe('na-coluna');
      // The column still holds 'na-coluna' after this; the stored password wins because the column
      // is only the fallback for a null one.
      await platform.credentials.set('u@x', 'protegida');
      expect((await padrao.buscarUsuarioAtivo()).pw).toBe('protegida');
    });
  });

  describe('insertUsuario', () => {
    beforeEach(() => padrao.criarTabelasPadrao());

    it('refreshes the legacy row from the normalised lookup row, keeping the password out of the table', async () => {
      await sql(`INSERT INTO userInfo (user, pw, nome, mail, logado) VALUES ('demo.vendedor', 'antiga', 'Nome antigo', 'demo@x', 1)`);
      await sql(`INSERT INTO userInfo (user, nome, mail, logado) VALUES ('outro', 'Outro', 'o@x', 0)`);
      // Only the first lookup row is used, so 'ignorado' must not appear. Its `user` equals the
      // key of the seeded row, which REPLACE deletes and writes anew, so the table still has two
      // rows.
      await padrao.insertUsuario([linha(), linha({ i_69379: 'ignorado' })], 'demo@x', 'nova', 'demo', 1);
      const linhas = (await sql('SELECT * FROM userInfo ORDER BY user')).rows;
      // The lookup gives text, but the INTEGER columns turn '101' into 101 and '3' into 3. The 13
      // characters of 'demo.vendedor' survive because SQLite does not enforce the length in
      // VARCHAR(12).
      expect(linhas).toEqual([
        {
          user: 'demo.vendedor', pw: '', id: 101, idUsuario: 101, nome: 'Vendedor Demonstração', mail: 'demo@x', save: 1, logado: 1,
          base: 'demo', id_estoque: 3, estoque: 'Estoque Central', tipo: 'Vendedor', produtosAPI: 'grupo = 2', devMode: 1, admin: 0,
        },
        expect.objectContaining({ user: 'outro', nome: 'Outro', logado: 0 }),
      ]);
      expect(platform.credentials.values.get('demo@x')).toBe('nova');
      // The column is empty by now, so 'nova' can only come from credential storage.
      expect(await padrao.buscarUsuarioAtivo()).toMatchObject({ user: 'demo.vendedor', pw: 'nova', devMode: 1, admin: 0 });
    });

    it.each([
      ['missing', { i_574976: undefined as unknown as string }, '1=1'],
      ['empty', { i_574976: '' }, '1=1'],
      ['given', { i_574976: 'x = 1' }, 'x = 1'],
    ])('stores produtosAPI when i_574976 is %s', async (_caso, extra, esperado) => {
      const r = linha(extra);
      // The spread in `linha` leaves the key present with the value undefined; deleting it makes
      // the row lack the member altogether.
      if (r['i_574976'] === undefined) delete r['i_574976'];
      await padrao.insertUsuario([r], 'a@x', 's', 'b', 0);
      expect((await sql('SELECT produtosAPI FROM userInfo')).rows[0]['produtosAPI']).toBe(esperado);
    });

    // Admin follows whether the text is empty, not its numeric value: '0' is a non-empty string,
    // hence truthy, and is stored as 1.
    it.each([
      ['empty', '', 0],
      ['"0"', '0', 1],
      ['any text', 'Sim', 1],
    ])('stores admin from i_260248 %s', async (_caso, valor, esperado) => {
      await padrao.insertUsuario([linha({ i_260248: valor })], 'a@x', 's', 'b', 0);
      expect((await sql('SELECT admin FROM userInfo')).rows[0]['admin']).toBe(esperado);
    });

    it('keeps the clear password of the row when protected storage refuses the new one', async () => {
      esperarLog(/Falha ao gravar o/);
      await sql(`INSERT INTO userInfo (user, pw, nome, mail, logado) VALUES ('demo.vendedor', 'antiga', 'Nome antigo', 'demo@x', 1)`);
      // The password is stored before the row is written, so this rejection stops `insertUsuario`
      // ahead of the REPLACE. In the opposite order the row would already have lost 'antiga', with
      // 'nova' saved nowhere.
      vi.spyOn(platform.credentials, 'set').mockRejectedValue(new Error('bloqueado'));
      await esperarFalhaSemMensagem(padrao.insertUsuario([linha()], 'demo@x', 'nova', 'demo', 0));
      expect((await sql('SELECT pw, nome FROM userInfo')).rows).toEqual([{ pw: 'antiga', nome: 'Nome antigo' }]);
      expect(await padrao.buscarUsuarioAtivo()).toMatchObject({ pw: 'antiga' });
    });

    it('fails without a reason when nothing can be written', async () => {
      esperarLog(/Falha ao gravar o/);
      // An empty list is refused before anything is stored or logged; the logged failure comes
      // from the second call, whose REPLACE finds no table.
      await esperarFalhaSemMensagem(padrao.insertUsuario([], 'a@x', 's', 'b', 0));
      await sql('DROP TABLE userInfo');
      await esperarFalhaSemMensagem(padrao.insertUsuario([linha()], 'a@x', 's', 'b', 0));
    });
  });
  describe('desmarcarLogado', () => {
    beforeEach(async () => {
      await padrao.criarTabelasPadrao();
      // Two rows are marked at once, so clearing by mail can be told apart from clearing every
      // mark.
      await sql(`INSERT INTO userInfo (user, mail, logado) VALUES ('a', 'a@x', 1), ('b', 'b@x', 1), ('c', 'c@x', 0)`);
    });
    const marcados = async () => (await sql('SELECT user FROM userInfo WHERE logado = 1 ORDER BY user')).rows.map((r) => r['user']);

    it.each([
      ['that user', 'a@x', ['b']],
      ['another mail', 'z@x', ['a', 'b']],
      ['every marked row without a mail', undefined, []],
    ])('clears the logged-in mark of %s', async (_caso, mail, restantes) => {
      await padrao.desmarcarLogado(mail);
      expect(await marcados()).toEqual(restantes);
      // Clearing is an UPDATE: all three rows stay, including those whose mark was removed.
      expect((await sql('SELECT COUNT(*) AS n FROM userInfo')).rows[0]['n']).toBe(3);
    });

    it('leaves no active user once the only marked row is cleared, and never fails without the table', async () => {
      await padrao.desmarcarLogado('a@x');
      await padrao.desmarcarLogado('b@x');
      await esperarFalhaComMensagem(padrao.buscarUsuarioAtivo(), 'Nenhum usuário logado 2!');
      await sql('DROP TABLE userInfo');
      // `desmarcarLogado` creates the table again before its UPDATE, which then simply matches no
      // row.
      await expect(padrao.desmarcarLogado('a@x')).resolves.toBeUndefined();
    });
  });
});
