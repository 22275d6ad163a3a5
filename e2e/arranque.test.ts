/*
 * Opens the app, reloads it and checks that the SQLite engine arrives with the content type
 * streaming compilation needs, then that the login form appears with no errors recorded.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/browser';
import { esperarInicio } from './support/login';

test("the engine's WebAssembly comes as application/wasm, so the worker compiles it while it downloads", async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    // Starts listening before the reload; set up afterwards, it could miss the response.
    const wasm = context.waitForEvent('response', (r) => new URL(r.url()).pathname.endsWith('/sqlite3.wasm'));
    await page.reload();
    const resposta = await wasm;
    assert.equal(resposta.status(), 200);
    assert.equal(resposta.headers()['content-type'], 'application/wasm');
    // The start-up check ran on the engine and let the form free.
    await page.waitForSelector('page-login ion-input[name=username] input', { state: 'visible' });
    await esperarInicio(page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
