import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, screenshotPath } from './support/browser';
import { esperarInicio, esperarSemOverlay, preencherLogin } from './support/login';
import { esperarNaPagina } from './support/esperar';
import { DEMO_USER } from '../standin/data';

const MENU = 'page-tabs ion-tab[tab=norv] page-menu-principal';
const INCOMPLETA = 'Sem conexão com internet: a lista de produtos está incompleta, a primeira carga foi interrompida. Ela será completada na próxima conexão.';

async function sql(page: Page, consulta: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (q) => (await (await (globalThis as any).norvDebug.sql.open('demo')).executeSql(q, [])).rows, consulta);
}
const contarProdutos = async (page: Page) => Number((await sql(page, 'SELECT count(*) AS n FROM produto'))[0]['n']);
/**
 * Gives undefined when no stamp row is stored; the optional chaining keeps an empty result from
 * throwing.
 */
const carimbo = async (page: Page) => (await sql(page, "SELECT data FROM timestampInfo WHERE tipo_key = 'produtos'"))[0]?.['data'];

test('a reload during the first product download: offline the list is told incomplete, the next online start brings every product and the stamp', async () => {
  const app = await openApp({ clients: 5, products: 300, productPage: 100, photoEvery: 0 });
  try {
    const { page, context, standin } = app;
    // A start the test calls offline: the browser says so, and nothing reaches the service.
    // A text, not a function: the TypeScript loader would add helpers the page does not have.
    await context.addInitScript(
      "if (sessionStorage.getItem('e2e-offline') === '1') Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });",
    );
    // The first page comes; the next ones hang, as a slow connection would leave them when the app is closed.
    standin.fail('busca:571262', { atraso: 120_000 }, Infinity, 1);
    await page.waitForSelector('page-login ion-input[name=username] input');
    await esperarInicio(page);
    await preencherLogin(page, DEMO_USER.mail, DEMO_USER.senha);
    await page.waitForSelector(MENU, { state: 'visible' });
    // 300 products at 100 a page make three pages. Waiting for exactly 100 rows puts the reload
    // after the first page was stored and while the second is still held.
    await esperarNaPagina(page, async () => {
      const db = await (globalThis as any).norvDebug.sql.open('demo');
      return Number((await db.executeSql('SELECT count(*) AS n FROM produto', [])).rows[0].n) === 100;
    });

    // sessionStorage outlives a reload in the same tab, so the init script finds the flag before
    // the app's own code can read navigator.onLine.
    await page.evaluate(() => sessionStorage.setItem('e2e-offline', '1'));
    await page.route('**/standin/**', (rota) => rota.abort());
    const antes = standin.requests.length;
    await page.reload();
    await page.waitForSelector(MENU, { state: 'visible' });
    const alerta = page.locator('ion-alert:not(.overlay-hidden)');
    await alerta.locator('.alert-wrapper').waitFor({ state: 'visible' });
    assert.deepEqual(await alerta.evaluate((a: any) => [a.header, a.subHeader]), ['Atenção!', INCOMPLETA]);
    await esperarSemOverlay(page);
    await page.screenshot({ path: screenshotPath('produtos-carga-incompleta-offline') });
    assert.equal(await contarProdutos(page), 100);
    assert.equal(await carimbo(page), undefined);
    assert.equal(standin.requests.length, antes, 'nothing reached the service');
    await alerta.locator('button.alert-button', { hasText: 'Ok' }).click();
    await alerta.waitFor({ state: 'detached' });

    // Flag, route and delay are undone before the reload: any one left over would cut the app off
    // from the service or hold its pages again.
    await page.evaluate(() => sessionStorage.removeItem('e2e-offline'));
    await page.unroute('**/standin/**');
    standin.reset();
    await page.reload();
    await page.waitForSelector(MENU, { state: 'visible' });
    await esperarSemOverlay(page);
    // The stamp is awaited and the rows are counted after it, so a stamp stored ahead of the last
    // page can show up as a count below 300.
    await esperarNaPagina(page, async () => {
      const db = await (globalThis as any).norvDebug.sql.open('demo');
      return (await db.executeSql("SELECT data FROM timestampInfo WHERE tipo_key = 'produtos'", [])).rows.length === 1;
    });
    assert.equal(await contarProdutos(page), 300);
    assert.equal(standin.requestsOf('busca:571262')[0].body && (standin.requestsOf('busca:571262')[0].body as Record<string, string>)['571291'], '');
    assert.equal(await page.locator('ion-alert').count(), 0);
    await page.screenshot({ path: screenshotPath('produtos-carga-completa') });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
