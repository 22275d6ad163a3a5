import { createMemorySqlEngine } from '../../../testing/sqlite-node';
import { MemorySqlEngine } from './memory-sql-engine';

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
    for (const name of ['', '..', '../x', 'a/b', 'a\\b', '.oculto']) {
      await expect(engine.open(name)).rejects.toThrow(/inválido/);
    }
  });
});
