/*
 * Runs the in-memory engine on real SQLite to pin what callers of a SQL database may rely on:
 * order of transactions, rollback, optional and dependent statements, batches sent in parts, and
 * batches that read JSON answers. Each test in the first group gets a new engine, so databases and
 * kept answers do not leak between tests, while reopening a name within one test reaches the same
 * rows. The encoding of a batch and the mapping from database name to file name are tested
 * directly, without an engine.
 */
import { createMemorySqlEngine } from '../../../testing/sqlite-node';
import { MemorySqlEngine } from './memory-sql-engine';
import { databaseFileName, encodeBatch, RespostaNaoJsonError } from './sql-types';
import { esperarLog } from '../../../testing/logs';

describe('SQL engine', () => {
  let engine: MemorySqlEngine;
  beforeEach(async () => {
    engine = await createMemorySqlEngine();
  });

  it('runs transactions in the order they were started, also when nobody waits', async () => {
    const db = await engine.open('ordem');
    void db.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    void db.transaction([{ sql: 'INSERT INTO t (v) VALUES (?)', params: ['a'] }]);
    // Only this read is awaited; it finds the table and the row because the two earlier calls were
    // sent first and are handled in that order.
    const read = await db.executeSql('SELECT v FROM t');
    expect(read.rows).toEqual([{ v: 'a' }]);
  });

  it('logs a failing optional statement and commits the others', async () => {
    const db = await engine.open('lote');
    const results = await db.transaction([
      { sql: 'CREATE TABLE t (v TEXT)' },
      { sql: 'ALTER TABLE inexistente ADD COLUMN x TEXT', optional: true },
      { sql: 'INSERT INTO t VALUES (?)', params: ['ok'] },
    ]);
    // Results keep the position of their statements, so index 1 is the failed ALTER, and its error
    // is reported there instead of rejecting the transaction.
    expect(results[1].error).toContain('inexistente');
    expect(engine.logged.some((line) => line.includes('inexistente'))).toBe(true);
    expect((await db.executeSql('SELECT v FROM t')).rows).toEqual([{ v: 'ok' }]);
  });

  it('rolls the whole batch back when a required statement fails', async () => {
    esperarLog(/sqlite3_step\(\) rc=/);
    const db = await engine.open('falha');
    await db.executeSql('CREATE TABLE t (v TEXT NOT NULL)');
    await expect(
      db.transaction([
        { sql: 'INSERT INTO t VALUES (?)', params: ['a'] },
        { sql: 'INSERT INTO t VALUES (?)', params: [null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    // The first insert had succeeded and is undone with the second; the table stays because an
    // earlier transaction created it.
    expect((await db.executeSql('SELECT count(*) AS n FROM t')).rows).toEqual([{ n: 0 }]);
  });

  it('sends each SQL text of a batch once, with the parameters of every statement in order', () => {
    const batch = encodeBatch(
      [
        { sql: 'INSERT INTO t VALUES (?, ?)', params: [1, 'a'] },
        { sql: 'SELECT 1' },
        { sql: 'INSERT INTO t VALUES (?, ?)', params: [2, null], optional: true },
        { sql: 'UPDATE t SET v = ?', params: ['b'], dependent: true },
      ],
      'errors',
    );
    expect(batch.texts).toEqual(['INSERT INTO t VALUES (?, ?)', 'SELECT 1', 'UPDATE t SET v = ?']);
    // Each statement takes three numbers: text index, parameter count and flags, where 1 is
    // optional and 2 is dependent. The third statement reads 0, 2, 1: the first text again, two
    // parameters, optional. The counts are what divide the flat parameter list among the
    // statements.
    expect(Array.from(batch.steps)).toEqual([0, 2, 0, 1, 0, 0, 0, 2, 1, 2, 1, 2]);
    expect(batch.params).toEqual([1, 'a', 2, null, 'b']);
  });

  it('a bulk batch gives back only the failures of its optional statements, and commits the rest', async () => {
    esperarLog(/sqlite3_step\(\) rc=/);
    const db = await engine.open('massa');
    await db.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    // The value is null where i is 7, 257 or 507, so three of the 600 inserts break NOT NULL and
    // 597 rows remain. The last one, i = 599 with id 600, succeeds, which shows that the batch
    // went on after the failures.
    const statements = Array.from({ length: 600 }, (_, i) => ({
      sql: 'INSERT INTO t VALUES (?, ?)',
      params: [i + 1, i % 250 === 7 ? null : `v${i}`],
      optional: true,
    }));
    const erros = await db.bulk(statements);
    expect(erros).toHaveLength(3);
    expect(erros[0]).toMatch(/NOT NULL/);
    expect((await db.executeSql('SELECT count(*) AS n, max(id) AS m FROM t')).rows).toEqual([{ n: 597, m: 600 }]);
    // The same failure in a statement not marked optional rejects the call instead of being
    // listed.
    await expect(db.bulk([{ sql: 'INSERT INTO t VALUES (?, ?)', params: [900, null] }])).rejects.toThrow(/NOT NULL/);
  });

  it.each([
    ['the lead row is written', 'ok', [{ id: 1, v: 'ok' }], [{ id: 1, d: 'x' }, { id: 1, d: 'y' }]],
    ['the lead row fails', null, [], []],
  ])('dependent statements run only when their lead did not fail: %s', async (_caso, valor, linhas, dependentes) => {
    if (valor === null) esperarLog(/sqlite3_step\(\) rc=/);
    const db = await engine.open(`dep-${String(valor)}`);
    await db.transaction([
      { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)' },
      { sql: 'CREATE TABLE d (id INTEGER, d TEXT)' },
    ]);
    // last_insert_rowid() gives the lead row's id only to the first dependent, whose own insert
    // into d then changes it; the second therefore reads max(id) from t.
    const lote = [
      { sql: 'INSERT INTO t (v) VALUES (?)', params: [valor], optional: true },
      { sql: 'INSERT INTO d VALUES (last_insert_rowid(), ?)', params: ['x'], optional: true, dependent: true },
      { sql: 'INSERT INTO d (id, d) SELECT max(id), ? FROM t', params: ['y'], optional: true, dependent: true },
    ];
    const results = await db.transaction(lote);
    // A skipped statement still has its place in the results, with no rows affected and no error,
    // so positions hold whether or not the lead failed.
    expect(results).toHaveLength(3);
    expect(results[1]).toMatchObject({ rowsAffected: valor ? 1 : 0 });
    expect(results[1].error).toBeUndefined();
    expect((await db.executeSql('SELECT * FROM t')).rows).toEqual(linhas);
    // Had the dependents run after a failed lead, d would not be empty: max(id) over an empty
    // table still yields one row, holding null.
    expect((await db.executeSql('SELECT * FROM d ORDER BY d')).rows).toEqual(dependentes);
  });

  describe('a bulk batch in parts', () => {
    let db: Awaited<ReturnType<MemorySqlEngine['open']>>;
    // The upper bound is left out: inserir(1, 4) makes ids 1, 2 and 3.
    const inserir = (de: number, ate: number) =>
      Array.from({ length: ate - de }, (_, i) => ({ sql: 'INSERT INTO t (id, v) VALUES (?, ?)', params: [de + i, `v${de + i}`], optional: true }));
    const linhas = async () => (await db.executeSql('SELECT count(*) AS n FROM t')).rows[0]['n'];
    beforeEach(async () => {
      db = await engine.open('partes');
      await db.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    });

    it('runs its parts in one transaction when committed; a transaction between parts runs before it', async () => {
      esperarLog(/sqlite3_step\(\) rc=/);
      const lote = db.bulkInParts();
      lote.add(inserir(1, 4));
      // Started after the first part was sent but before the commit, so it counts 0: a part on its
      // own writes nothing.
      const entre = db.executeSql('SELECT count(*) AS n FROM t');
      lote.add([...inserir(4, 6), { sql: 'INSERT INTO t (id, v) VALUES (?, ?)', params: [1, 'repetido'], optional: true }]);
      expect((await entre).rows).toEqual([{ n: 0 }]);
      const erros = await lote.commit();
      // The repeated id 1 clashes with a row from the first part, which shows the parts run as one
      // sequence. Being optional, it costs only itself: three rows from the first part and two
      // from the second give 5.
      expect(erros).toHaveLength(1);
      expect(erros[0]).toMatch(/UNIQUE/);
      expect(await linhas()).toBe(5);
    });

    it('rolls every part back when a required statement fails, and a dropped batch runs nothing', async () => {
      esperarLog(/sqlite3_step\(\) rc=/);
      const falho = db.bulkInParts();
      falho.add(inserir(1, 3));
      // Id 1 is already in the first part and this statement is required, so the commit rejects
      // and ids 1 and 2 are undone.
      falho.add([{ sql: 'INSERT INTO t (id, v) VALUES (?, ?)', params: [1, 'x'] }]);
      await expect(falho.commit()).rejects.toThrow(/UNIQUE/);
      const largado = db.bulkInParts();
      largado.add(inserir(10, 12));
      largado.drop();
      // One count covers both batches: the failed one left nothing, and ids 10 and 11 of the
      // dropped one were not run.
      expect(await linhas()).toBe(0);
      // add throws at once and not through a promise, hence the wrapping function.
      expect(() => largado.add(inserir(20, 21))).toThrow();
    });
  });

  describe('a batch over answers', () => {
    const bytes = (texto: string) => new TextEncoder().encode(texto).buffer as ArrayBuffer;
    // A statement's own parameters start at ?3, since ?1 is the answer and ?2 its row marks.
    // Ordering by key makes the rowids follow the answer's order, which the tests read back.
    const LER = "INSERT INTO t (v) SELECT r.value ->> '$.v' || ?3 FROM jsonb_each(?1) r WHERE r.type = 'object' ORDER BY r.key";

    // The second answer opens with a byte-order mark and a )]}', line, and both must be passed
    // over before the JSON is read. The statement that names no answer binds its parameter to a
    // bare question mark, with nothing placed before it.
    it('binds each answer as ?1 of the statements that name it, its plain rows as ?2, then their own parameters', async () => {
      const db = await engine.open('respostas');
      await db.executeSql('CREATE TABLE t (v TEXT)');
      await db.comRespostas(
        [bytes('[{"v":"a"},{"v":"b"}]'), bytes(`\ufeff)]}',\n[{"v":"c"}]`)],
        [
          { sql: LER, params: ['1'], resposta: 0 },
          { sql: 'INSERT INTO t (v) VALUES (?)', params: ['sem'] },
          { sql: LER, params: ['2'], resposta: 1 },
        ],
      );
      expect((await db.executeSql('SELECT v FROM t ORDER BY rowid')).rows.map((r) => r['v'])).toEqual(['a1', 'b1', 'sem', 'c2']);
    });

    it("marks each of the answer's rows plain or not in ?2, also for an answer kept for a later batch", async () => {
      const db = await engine.open('simples');
      // The marks are a blob with one byte per element. Keys count from 0 and substr from 1, hence
      // the + 1: key 3 reads the fourth byte.
      const MARCAS = "SELECT r.key AS n, substr(?2, r.key + 1, 1) = x'01' AS s FROM jsonb_each(?1) r ORDER BY r.key";
      const { resultados, guardadas } = await db.guardandoRespostas([bytes('[{"v":"a"},{"v":" a"},7,{"v":"b"}]')], [{ sql: MARCAS, resposta: 0 }]);
      // The second row fails for its leading space and the third because 7 is no object, giving 1,
      // 0, 0, 1.
      const esperado = [{ n: 0, s: 1 }, { n: 1, s: 0 }, { n: 2, s: 0 }, { n: 3, s: 1 }];
      expect(resultados[0].rows).toEqual(esperado);
      // The later batch sends only the handle, so equal rows show that the marks were kept along
      // with the parsed answer.
      expect((await db.comRespostas(guardadas, [{ sql: MARCAS, resposta: 0 }]))[0].rows).toEqual(esperado);
    });

    it('keeps the parsed answers of a batch for one later batch, which lets them go', async () => {
      const db = await engine.open('guardadas');
      await db.executeSql('CREATE TABLE t (v TEXT)');
      const { resultados, guardadas } = await db.guardandoRespostas([bytes('[{"v":"a"},{"v":"b"}]')], [
        { sql: "SELECT count(*) AS n FROM jsonb_each(?1)", resposta: 0 },
      ]);
      expect(resultados[0].rows).toEqual([{ n: 2 }]);
      await db.comRespostas(guardadas, [{ sql: LER, params: ['!'], resposta: 0 }]);
      expect((await db.executeSql('SELECT v FROM t ORDER BY rowid')).rows.map((r) => r['v'])).toEqual(['a!', 'b!']);
      // The batch above used the handle up, so naming it again rejects instead of binding an empty
      // answer.
      await expect(db.comRespostas(guardadas, [{ sql: LER, params: [''], resposta: 0 }])).rejects.toThrow(/guardada .* ausente/);
      // a batch that fails keeps nothing
      const falha = db.guardandoRespostas([bytes('[]')], [{ sql: 'SELECT * FROM inexistente', resposta: 0 }]);
      await expect(falha).rejects.toThrow(/inexistente/);
    });

    // The JSON5 case matters because SQLite's JSON functions accept that syntax, so leaving the
    // check to them would let such an answer through.
    it.each([
      ['HTML', '<html>erro interno</html>'],
      ['JSON5 the service never sends', "[{v: 'a'},]"],
      ['a cut answer', '[{"v":"a"'],
    ])('refuses an answer that is not JSON (%s), naming it, and runs nothing', async (_caso, texto) => {
      const db = await engine.open('nao-json');
      await db.executeSql('CREATE TABLE t (v TEXT)');
      // The bad answer is second, so the error must carry index 1. The first statement reads no
      // answer and could have succeeded, yet it must not run either.
      const falha = db.comRespostas([bytes('[]'), bytes(texto)], [{ sql: 'INSERT INTO t (v) VALUES (1)' }, { sql: LER, params: [''], resposta: 1 }]);
      await expect(falha).rejects.toBeInstanceOf(RespostaNaoJsonError);
      await expect(falha).rejects.toMatchObject({ indice: 1 });
      expect((await db.executeSql('SELECT count(*) AS n FROM t')).rows[0]['n']).toBe(0);
    });

    it('reads an answer whose text is empty (a byte-order mark alone) as null, which has no rows', async () => {
      const db = await engine.open('vazia');
      await db.executeSql('CREATE TABLE t (v TEXT)');
      // LER takes only elements of type object, so a null answer inserts nothing and the batch
      // still succeeds.
      await db.comRespostas([bytes('\ufeff')], [{ sql: LER, params: [''], resposta: 0 }]);
      expect((await db.executeSql('SELECT count(*) AS n FROM t')).rows[0]['n']).toBe(0);
    });

    // JSON null is the exception to String(): it gives an empty text, not the word null. Numbers
    // lose their written form, so 12.50 becomes 12.5 and -0 becomes 0, inside lists as well.
    it.each([
      ['"texto"', 'texto'],
      ['12.50', '12.5'],
      ['-0', '0'],
      ['true', 'true'],
      ['{"a":[1,2.0]}', '{"a":[1,2]}'],
      ['null', ''],
    ])('texto_js gives the text JavaScript makes of %s', async (json, esperado) => {
      const db = await engine.open('texto-js');
      // The -> operator hands over JSON text and not an SQL value, so the function can still tell
      // the quoted "true" from the literal true.
      const [r] = await db.comRespostas([bytes(`[${json}]`)], [{ sql: "SELECT texto_js(?1 -> '$[0]') AS t", resposta: 0 }]);
      expect(r.rows[0]['t']).toBe(esperado);
    });

    // The list holds the places where Number differs from a plain decimal parse: an empty or blank
    // text is 0, 0x10 is 16, and 1,5 is not a number. SQLite has no NaN, so that outcome is
    // expected as null.
    it.each(['0', '00', '-0', '+0', '0.0', '.0', '0.', '0e5', '0x0', '', ' ', '5', '1e2', '0x10', '1,5', 'abc', 'Infinity', '--0'])(
      'numero_js reads %j as Number does',
      async (texto) => {
        const db = await engine.open('numero-js');
        const r = await db.executeSql('SELECT numero_js(?) AS n', [texto]);
        const esperado = Number(texto);
        // -0 comes back as 0, which compares the same
        expect(r.rows[0]['n']).toBe(Number.isNaN(esperado) ? null : esperado + 0);
      },
    );
  });

  it('binds hostile texts as values and reports insert ids and changed rows', async () => {
    const db = await engine.open('valores');
    // The quote, the statement end and the comment mark would change the SQL if the text were
    // pasted into it; the line break and backslash must come back unchanged.
    const hostile = `x'); DROP TABLE t; -- "\n\\ é`;
    await db.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, n)');
    const inserted = await db.executeSql('INSERT INTO t (v, n) VALUES (?, ?)', [hostile, true]);
    expect(inserted.insertId).toBe(1);
    expect(inserted.rowsAffected).toBe(1);
    // An undefined parameter is stored as null, as the final read shows. The WHERE clause finds
    // the row only if the text is bound exactly as it was inserted.
    const updated = await db.executeSql('UPDATE t SET n = ? WHERE v = ?', [undefined, hostile]);
    expect(updated.rowsAffected).toBe(1);
    // SQLite still remembers the earlier insert's rowid at this point; an update must not report
    // it as its own.
    expect(updated.insertId).toBeUndefined();
    expect((await db.executeSql('SELECT v, n FROM t')).rows).toEqual([{ v: hostile, n: null }]);
  });

  it('keeps rows when a database is opened again by name, and refuses names that act as paths', async () => {
    const first = await engine.open('padrao');
    await first.executeSql('CREATE TABLE t (v TEXT)');
    await first.executeSql('INSERT INTO t VALUES (?)', ['mantido']);
    const again = await engine.open('padrao');
    expect((await again.executeSql('SELECT v FROM t')).rows).toEqual([{ v: 'mantido' }]);
    // Besides separators and dot names, control characters are refused, including the delete
    // character and those in the range above it.
    for (const name of ['', '.', '..', '../x', 'a/b', 'a\\b', 'a\0b', 'a\nb', '\u007f', '\u0085x']) {
      await expect(engine.open(name)).rejects.toThrow(/inválido/);
    }
  });

  // These names need encoding, shortening or care with dots before they can serve as file names,
  // but open must accept them as they are.
  it.each(['empresa teste', 'café', 'Loja D\'Água & Cia', 'x'.repeat(300), '.oculto', 'a..b', '%41', '日本'])(
    'opens a base named %j and keeps its rows apart',
    async (name) => {
      const db = await engine.open(name);
      await db.executeSql('CREATE TABLE t (v TEXT)');
      await db.executeSql('INSERT INTO t VALUES (?)', [name]);
      expect((await (await engine.open(name)).executeSql('SELECT v FROM t')).rows).toEqual([{ v: name }]);
    },
  );
});

describe('databaseFileName', () => {
  // A name of plain letters, digits, underscore, hyphen and inner dots is kept. Any other gets a
  // leading % and percent-encoded UTF-8 bytes, so é becomes %C3%A9. A percent sign is encoded as
  // well, which turns %41 into %%2541 and keeps it apart from the name A.
  it.each([
    ['norv_demo', 'norv_demo'],
    ['padrao', 'padrao'],
    ['Base-1.v2', 'Base-1.v2'],
    ['empresa teste', '%empresa%20teste'],
    ['café', '%caf%C3%A9'],
    ['%41', '%%2541'],
    ['A', 'A'],
    ['.oculto', '%%2Eoculto'],
  ])('%j is kept in the file %j', (name, file) => {
    expect(databaseFileName(name)).toBe(file);
  });

  // The refusal is an undefined result and not an exception, also for values that are no strings.
  it.each(['', '.', '..', 'a/b', 'a\\b', 'a\0b', 'tab\tx', 'fim\u007f', 42, null, undefined])('refuses %j', (name) => {
    expect(databaseFileName(name)).toBeUndefined();
  });

  it('gives distinct names distinct files, long ones of bounded length', () => {
    // The names are chosen to collide under a careless mapping: a space against its own encoding,
    // and long names that differ only at the end. Two hundred ç alone would encode to 1200
    // characters, so cutting at 120 without telling them apart would merge the two.
    const names = ['a b', 'a%20b', 'a_b', 'a-b', 'A B', 'ç'.repeat(200), 'ç'.repeat(199) + 'c', 'x'.repeat(101), 'x'.repeat(102)];
    const files = names.map(databaseFileName);
    expect(new Set(files).size).toBe(names.length);
    for (const file of files) expect(file!.length).toBeLessThanOrEqual(120);
    expect(files.every((f) => /^[A-Za-z0-9_.%~-]+$/.test(f!))).toBe(true);
  });
});
