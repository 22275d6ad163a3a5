import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/browser';

test('a row written through the SQL port survives a reload', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.waitForFunction(() => 'norvDebug' in globalThis);
    await page.evaluate(async () => {
      const sql = (globalThis as any).norvDebug.sql;
      const db = await sql.open('e2e');
      await db.transaction([
        { sql: 'CREATE TABLE IF NOT EXISTS nota (id INTEGER PRIMARY KEY, texto TEXT)' },
        { sql: 'INSERT INTO nota (texto) VALUES (?)', params: ["pedido d'água"] },
      ]);
    });
    await page.reload();
    await page.waitForFunction(() => 'norvDebug' in globalThis);
    const rows = await page.evaluate(async () => {
      const db = await (globalThis as any).norvDebug.sql.open('e2e');
      return (await db.executeSql('SELECT texto FROM nota')).rows;
    });
    assert.deepEqual(rows, [{ texto: "pedido d'água" }]);
  } finally {
    await app.close();
  }
});

test('a second tab waits for the database files held by the first, then finds its rows', async () => {
  const app = await openApp();
  try {
    const first = app.page;
    await first.waitForFunction(() => 'norvDebug' in globalThis);
    await first.evaluate(async () => {
      const db = await (globalThis as any).norvDebug.sql.open('e2e');
      await db.transaction([
        { sql: 'CREATE TABLE IF NOT EXISTS nota (id INTEGER PRIMARY KEY, texto TEXT)' },
        { sql: 'INSERT INTO nota (texto) VALUES (?)', params: ['da primeira aba'] },
      ]);
    });
    const second = await app.context.newPage();
    await second.goto(app.standin.origin);
    await second.waitForFunction(() => 'norvDebug' in globalThis);
    // The second tab's worker cannot take the files yet: its read keeps retrying until the first tab lets go.
    const read = second.evaluate(async () => {
      const db = await (globalThis as any).norvDebug.sql.open('e2e');
      return (await db.executeSql('SELECT texto FROM nota')).rows;
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
    await first.close();
    assert.deepEqual(await read, [{ texto: 'da primeira aba' }]);
  } finally {
    await app.close();
  }
});
