// "Aguarde..." at a Login tap: its component is fetched then, it covers the form while the
// service answers, and it leaves nothing behind: a tap on the menu lands on the button under it.
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import { AppSession, openApp } from './support/browser';
import { capturar } from './support/captura';
import { nadaPorCima } from './support/ionic';
import { entrar, esperarTrabalhoDoMenu } from './support/login';
import { DEMO_USER } from '../standin/data';

let app: AppSession | undefined;
after(() => app?.close());

test('a Login tap shows "Aguarde..." until the service answers, and after it nothing covers the menu', async () => {
  app = await openApp({ clients: 50, products: 50, photoEvery: 0 });
  const page = app.page;
  // the user lookup answers late, so that the overlay is seen
  app.standin.fail('busca:9879', { atraso: 1500 }, 1);
  await entrar(page, DEMO_USER);
  const aguarde = page.locator('ion-loading:not(.overlay-hidden)', { hasText: 'Aguarde...' });
  await aguarde.waitFor({ state: 'visible' });
  await capturar(page, 'login-aguarde');
  // the menu's first downloads show overlays of their own: once they are over, none is left
  await esperarTrabalhoDoMenu(page);
  const botao = page.locator('page-menu-principal ion-button:has-text("Pedidos")');
  await botao.waitFor({ state: 'visible' });
  assert.equal(await nadaPorCima(botao), true, 'nothing lies over the button');
  await capturar(page, 'login-aguarde-menu-livre');
  await botao.click();
  await page.waitForSelector('page-menu-pedido.ion-page:not(.ion-page-hidden)', { state: 'visible' });
  assert.deepEqual(app.errors, []);
});
