// The main menu's first sync: each download's overlay leaves as soon as its download ends, and nothing
// is left over the menu: a tap lands on the button under it.
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import { AppSession, openApp } from './support/browser';
import { capturar } from './support/captura';
import { nadaPorCima } from './support/ionic';
import { entrar } from './support/login';
import { DEMO_USER } from '../standin/data';

let app: AppSession | undefined;
after(() => app?.close());

test('after the first sync no overlay covers the menu, and a tap on a button opens its page', async () => {
  app = await openApp({ clients: 500, products: 3000, photoEvery: 0 });
  const page = app.page;
  await page.evaluate(() => {
    const vistos: string[] = ((globalThis as any).norvCarregamentos = []);
    document.addEventListener('ionLoadingDidPresent', (e) => vistos.push(String((e.target as HTMLIonLoadingElement).message)), true);
  });
  await entrar(page, DEMO_USER);
  await page.waitForSelector('page-tabs ion-tab[tab=norv] page-menu-principal', { state: 'visible' });
  // both downloads showed their overlay, and both overlays are gone
  await page.waitForFunction(() => {
    const vistos: string[] = (globalThis as any).norvCarregamentos;
    const abertos = [...document.querySelectorAll('ion-loading')].filter((l) => !l.classList.contains('overlay-hidden'));
    return vistos.includes('Atualizando Clientes...') && vistos.includes('Atualizando Produtos...') && abertos.length === 0;
  });
  const db = await page.evaluate(async () => (await (await (globalThis as any).norvDebug.sql.open('demo')).executeSql('SELECT count(*) AS n FROM produto', [])).rows[0].n);
  assert.equal(db, 3000);
  const botao = page.locator('page-menu-principal ion-button:has-text("Pedidos")');
  await botao.waitFor({ state: 'visible' });
  assert.equal(await nadaPorCima(botao), true, 'nothing lies over the button');
  await capturar(page, 'sincronia-menu-livre');
  await botao.click();
  await page.waitForSelector('page-menu-pedido.ion-page:not(.ion-page-hidden)', { state: 'visible' });
  assert.deepEqual(app.errors, []);
});
