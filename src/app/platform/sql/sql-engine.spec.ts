import { createMemorySqlEngine } from '../../../testing/sqlite-node';
import { MemorySqlEngine } from './memory-sql-engine';
import { databaseFileName } from './sql-types';

describe('SQL engine', () => {
  let engine: MemorySqlEngine;
  beforeEach(async () => {
    engine = await createMemorySqlEngine();
  });

  it('runs transactions in the order they were started, also when nobody waits', async () => {
    const db = await engine.open('ordem');
    void db.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    void db.transaction([{ sql: 'INSERT INTO t (v) VALUES (?)', params: ['a'] }]);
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
    expect(results[1].error).toContain('inexistente');
    expect(engine.logged.some((line) => line.includes('inexistente'))).toBe(true);
    expect((await db.executeSql('SELECT v FROM t')).rows).toEqual([{ v: 'ok' }]);
  });

  it('rolls the whole batch back when a required statement fails', async () => {
    const db = await engine.open('falha');
    await db.executeSql('CREATE TABLE t (v TEXT NOT NULL)');
    await expect(
      db.transaction([
        { sql: 'INSERT INTO t VALUES (?)', params: ['a'] },
        { sql: 'INSERT INTO t VALUES (?)', params: [null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect((await db.executeSql('SELECT count(*) AS n FROM t')).rows).toEqual([{ n: 0 }]);
  });

  it('binds hostile texts as values and reports insert ids and changed rows', async () => {
    const db = await engine.open('valores');
    const hostile = `x'); DROP TABLE t; -- "\n\\ é`;
    await db.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, n)');
    const inserted = await db.executeSql('INSERT INTO t (v, n) VALUES (?, ?)', [hostile, true]);
    expect(inserted.insertId).toBe(1);
    expect(inserted.rowsAffected).toBe(1);
    const updated = await db.executeSql('UPDATE t SET n = ? WHERE v = ?', [undefined, hostile]);
    expect(updated.rowsAffected).toBe(1);
    expect(updated.insertId).toBeUndefined();
    expect((await db.executeSql('SELECT v, n FROM t')).rows).toEqual([{ v: hostile, n: null }]);
  });

  it('keeps rows when a database is opened again by name, and refuses names that act as paths', async () => {
    const first = await engine.open('padrao');
    await first.executeSql('CREATE TABLE t (v TEXT)');
    await first.executeSql('INSERT INTO t VALUES (?)', ['mantido']);
    const again = await engine.open('padrao');
    expect((await again.executeSql('SELECT v FROM t')).rows).toEqual([{ v: 'mantido' }]);
    for (const name of ['', '.', '..', '../x', 'a/b', 'a\\b', 'a\0b', 'a\nb', '\u007f', '\u0085x']) {
      await expect(engine.open(name)).rejects.toThrow(/inválido/);
    }
  });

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

  it.each(['', '.', '..', 'a/b', 'a\\b', 'a\0b', 'tab\tx', 'fim\u007f', 42, null, undefined])('refuses %j', (name) => {
    expect(databaseFileName(name)).toBeUndefined();
  });

  it('gives distinct names distinct files, long ones of bounded length', () => {
    const names = ['a b', 'a%20b', 'a_b', 'a-b', 'A B', 'ç'.repeat(200), 'ç'.repeat(199) + 'c', 'x'.repeat(101), 'x'.repeat(102)];
    const files = names.map(databaseFileName);
    expect(new Set(files).size).toBe(names.length);
    for (const file of files) expect(file!.length).toBeLessThanOrEqual(120);
    expect(files.every((f) => /^[A-Za-z0-9_.%~-]+$/.test(f!))).toBe(true);
  });
});
