/*
 * Checks what the app can do without a network, once with its service worker allowed and once with
 * it blocked. With the worker, screens not opened before and a full restart must work from what
 * was kept; without it, a screen whose code is not loaded must give an alert and open after
 * reconnecting. Both tests log in and fill the local database while online, because nothing can be
 * downloaded later. The first also waits until the worker has stored the app before it cuts the
 * network.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, screenshotPath } from './support/browser';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { appGuardadoOffline } from './support/service-worker';

/**
 * Ionic keeps covered pages in the document and marks them ion-page-hidden, so leaving those out
 * finds the page that is on top.
 */
const visivel = (page: Page, seletor: string) => page.waitForSelector(`${seletor}.ion-page:not(.ion-page-hidden)`, { state: 'visible' });

/** A picture of the screen once `seletor` has come fully in (Ionic's transitions animate opacity and position). */
async function foto(page: Page, nome: string, seletor: string) {
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const estilo = getComputedStyle(el);
    // A transform that moves nothing is reported either as none or as the identity matrix, so both
    // count as being at rest.
    const parado = estilo.opacity === '1' && (estilo.transform === 'none' || estilo.transform === 'matrix(1, 0, 0, 1, 0, 0)');
    // Any running animation in the document holds the picture back, not only those of the element.
    // An endless one, such as a spinner, would keep this waiting until it times out.
    return parado && document.getAnimations().every((a) => a.playState !== 'running');
  }, seletor);
  const arquivo = screenshotPath(`offline-${nome}`);
  await page.screenshot({ path: arquivo });
  console.log('screenshot:', arquivo);
}

/** After a first sync, with clients and products in the local database. */
async function sincronizado(page: Page, registros: number) {
  // The debug global must exist before the script below uses it; evaluate runs at once and would
  // fail on a page still starting.
  await page.waitForFunction(() => !!(globalThis as any).norvDebug);
  // page.waitForFunction does not wait for a promise: the asking runs in the page.
  await page.evaluate(async (n) => {
    const db = await (globalThis as any).norvDebug.sql.open('demo');
    // The loop keeps its own deadline of 30 seconds and asks every 200 ms. The counts are checked
    // before the deadline, so a late success still passes, and the error carries the last counts
    // seen.
    const prazo = Date.now() + 30_000;
    for (;;) {
      const { rows } = await db.executeSql('SELECT (SELECT COUNT(*) FROM produto) AS produtos, (SELECT COUNT(*) FROM cliente) AS clientes');
      // The number is a lower bound for both tables: with 20 of each requested and n = 10, 12
      // products and 9 clients keep waiting, while 10 and 10 pass.
      if (rows[0].produtos >= n && rows[0].clientes >= n) return;
      if (Date.now() > prazo) throw new Error(`sem a primeira sincronização: ${JSON.stringify(rows[0])}`);
      await new Promise((ok) => setTimeout(ok, 200));
    }
  }, registros);
  await esperarSemOverlay(page);
}

/**
 * Only for screens directly above the main menu, since that is the page it waits for. Deeper
 * screens click their back button themselves.
 */
async function voltar(page: Page, seletor: string) {
  await page.locator(`${seletor} ion-back-button`).click();
  await visivel(page, 'page-menu-principal');
}

test('offline after a first sync, screens never opened before still open, and the app starts again', async () => {
  const app = await openApp({ clients: 20, products: 20, photoEvery: 0 }, { serviceWorkers: 'allow' });
  const { page, context, standin } = app;
  try {
    await entrarComoDemo(page);
    await sincronizado(page, 10);
    // The build keeps what its manifest lists: every screen's code, the SQL worker and wasm, the assets.
    const manifesto = await page.evaluate(async () => (await (await fetch('/ngsw.json?ngsw-bypass=true')).json()) as { assetGroups: { urls: string[] }[] });
    // The manifest is requested with ngsw-bypass, which makes Angular's worker leave the request
    // to the network. The address lists of its groups are joined into one.
    const urls = manifesto.assetGroups.flatMap((g) => g.urls);
    for (const esperado of [/^\/index\.html$/, /^\/assets\/sqlite\/sqlite3\.wasm$/, /^\/worker-[\w-]+\.js$/, /^\/assets\/audio\/beep01\.mp3$/, /^\/assets\/img\/no-image\.png$/]) {
      assert.ok(urls.some((u) => esperado.test(u)), `${esperado} no manifesto`);
    }
    assert.ok(urls.filter((u) => u.endsWith('.js')).length > 30, 'os pedaços de código de cada tela');
    assert.ok(!urls.some((u) => u.startsWith('/standin')), 'nada do serviço');
    // Has to finish before the network is cut: code the worker has not stored by then can no
    // longer be fetched.
    await appGuardadoOffline(page);

    await context.setOffline(true);
    // Really off: the worker itself cannot reach the stand-in either.
    const servico = await page.evaluate(() => fetch('/standin/').then((r) => r.status, () => 'sem rede'));
    // Both answers mean no network: the fetch itself fails, or Angular's worker replies 504
    // because its own request failed.
    assert.ok(servico === 'sem rede' || servico === 504, `o stand-in respondeu ${servico}`);
    // Counted after the probe above, so the final comparison covers just the screens and the
    // restart.
    const pedidosAntes = standin.requests.length;

    await page.locator('page-menu-principal ion-button', { hasText: 'Pedidos' }).click();
    await visivel(page, 'page-menu-pedido');
    await page.locator('page-menu-pedido [data-menu=novo-pedido]').click();
    await visivel(page, 'page-pedido-novo-dados');
    // The client picker of the new order is a screen of its own too.
    const apresentado = page.evaluate(() => new Promise((ok) => document.addEventListener('ionModalDidPresent', ok, { once: true })));
    // The listener for the modal's event is registered before this click and awaited after it;
    // registered later, it could miss the event and wait forever.
    await page.locator('page-pedido-novo-dados ion-button.buscar-cliente').click();
    await apresentado;
    await page.waitForSelector('ion-modal cliente-selecao ion-item', { state: 'visible' });
    await foto(page, 'novo-pedido-cliente', 'ion-modal cliente-selecao');
    await page.locator('ion-modal cliente-selecao ion-button.voltar').click();
    await page.waitForSelector('ion-modal cliente-selecao', { state: 'detached' });
    await page.locator('page-pedido-novo-dados ion-back-button').click();
    await visivel(page, 'page-menu-pedido');
    await page.locator('page-menu-pedido [data-menu=meus-pedidos]').click();
    await visivel(page, 'page-pedido-meus-pedidos');
    await foto(page, 'meus-pedidos', 'page-pedido-meus-pedidos');
    await page.locator('page-pedido-meus-pedidos ion-back-button').click();
    await visivel(page, 'page-menu-pedido');
    await voltar(page, 'page-menu-pedido');

    await page.locator('page-menu-principal ion-button', { hasText: 'Estoque' }).click();
    await visivel(page, 'page-menu-estoque');
    await foto(page, 'menu-estoque', 'page-menu-estoque');
    await voltar(page, 'page-menu-estoque');

    await page.locator('page-menu-principal ion-button', { hasText: 'Produtos' }).click();
    await visivel(page, 'page-produto');
    // An item in the list shows that the products came from the local database, not merely that
    // the empty page opened.
    await page.waitForSelector('page-produto ion-item.produto, page-produto ion-list ion-item', { state: 'visible' });
    await foto(page, 'produtos', 'page-produto');
    await esperarSemOverlay(page);
    await voltar(page, 'page-produto');

    // A restart offline: the page itself comes from the worker and logs in again with the stored record.
    await page.reload();
    await visivel(page, 'page-menu-principal');
    await page.waitForSelector('page-menu-principal h2.saudacao', { state: 'visible' });
    await foto(page, 'reaberto', 'page-menu-principal');
    assert.equal(standin.requests.length, pedidosAntes, 'nada chegou ao serviço enquanto desligado');
    assert.deepEqual(app.errors, []);
  } finally {
    // The network is restored even when a step fails. An error here is swallowed so that the
    // session is still closed and the test's own failure stays visible.
    await context.setOffline(false).catch(() => undefined);
    await app.close();
  }
});

test('a screen whose code cannot be loaded is told, and opens once its code arrives', async () => {
  // Without the worker, offline nothing not loaded yet can arrive.
  const app = await openApp({ clients: 5, products: 5, photoEvery: 0 }, { serviceWorkers: 'block' });
  const { page, context } = app;
  try {
    await entrarComoDemo(page);
    // Waits for the data as well, so that the missing screen code is what the offline click runs
    // into.
    await sincronizado(page, 3);
    await context.setOffline(true);
    await page.locator('page-menu-principal ion-button', { hasText: 'Pedidos' }).click();
    const alerta = page.locator('ion-alert');
    await alerta.waitFor({ state: 'visible' });
    await foto(page, 'tela-sem-codigo', 'ion-alert .alert-wrapper');
    assert.equal(await alerta.locator('.alert-title').innerText(), 'Atenção!');
    assert.equal(await alerta.locator('.alert-sub-title').innerText(), 'Não foi possível abrir a tela.');
    await alerta.locator('button', { hasText: 'OK' }).click();
    await alerta.waitFor({ state: 'detached' });
    // The failed opening must leave nothing behind: no half-made page on the stack, and the main
    // menu still on top.
    assert.equal(await page.locator('page-menu-pedido').count(), 0);
    await visivel(page, 'page-menu-principal');

    await context.setOffline(false);
    // The same button is pressed again without a reload, so the app has to request the code anew
    // rather than keep the earlier failure.
    await page.locator('page-menu-principal ion-button', { hasText: 'Pedidos' }).click();
    await visivel(page, 'page-menu-pedido');
    assert.deepEqual(app.errors, []);
  } finally {
    await context.setOffline(false).catch(() => undefined);
    await app.close();
  }
});
