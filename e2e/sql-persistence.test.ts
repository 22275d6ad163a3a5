import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/browser';
import { capturar } from './support/captura';
import { entrarComoDemo } from './support/login';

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
    // The reload discards the page's globals, so the wait is repeated before norvDebug is used
    // again.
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

test('a second tab is told at once that the app is open in another tab, and sends and writes nothing', async () => {
  const app = await openApp();
  try {
    const first = app.page;
    await entrarComoDemo(first);
    // ORDER BY key gives both readings the same row order, which the later deepEqual depends on.
    const rowsBefore = await first.evaluate(async () => {
      const db = await (globalThis as any).norvDebug.sql.open('demo');
      return (await db.executeSql('SELECT key, valor FROM configuracoes ORDER BY key')).rows;
    });
    const requestsBefore = app.standin.requests.length;
    const storedBefore = await first.evaluate(() => JSON.stringify({ ...localStorage }));

    // Same profile: the second tab finds the stored user record, and would log in with it.
    const second = await app.context.newPage();
    // The session's own error list listens to the first page only; this one is attached before
    // goto to catch start-up errors too.
    const errors: string[] = [];
    second.on('pageerror', (error) => errors.push(String(error)));
    await second.goto(app.standin.origin);
    // The first tab stays open all along: the alert cannot be waiting for it to let go.
    const alert = second.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    assert.equal(await alert.locator('.alert-title').textContent(), 'Atenção!');
    assert.equal(await alert.locator('.alert-sub-title').textContent(), 'O aplicativo já está aberto em outra aba.');
    // for the picture only: the alert's entrance has ended
    await second.waitForFunction(() => {
      // The wrapper is looked for in the alert's shadow root, then in the plain document; computed
      // opacity is a string, hence '1'.
      const wrapper = document.querySelector('ion-alert')?.shadowRoot?.querySelector('.alert-wrapper') ?? document.querySelector('ion-alert .alert-wrapper');
      return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    });
    await capturar(second, 'segunda-aba');
    // count() reads at once without waiting, so these checks rely on the alert already being
    // visible.
    assert.equal(await second.locator('ion-alert').count(), 1);
    assert.equal(await second.locator('page-tabs').count(), 0, 'no empty app behind the alert');
    assert.equal(await second.locator('ion-loading:not(.overlay-hidden)').count(), 0);

    assert.equal(app.standin.requests.length, requestsBefore, 'nothing was sent for the second tab');
    // Tabs of one origin share localStorage, so this reading would show a write from either tab.
    assert.equal(await second.evaluate(() => JSON.stringify({ ...localStorage })), storedBefore);
    assert.ok(!first.isClosed());
    const rowsAfter = await first.evaluate(async () => {
      const db = await (globalThis as any).norvDebug.sql.open('demo');
      return (await db.executeSql('SELECT key, valor FROM configuracoes ORDER BY key')).rows;
    });
    assert.deepEqual(rowsAfter, rowsBefore, 'the first tab still has its base');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
