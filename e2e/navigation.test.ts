import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, AppSession } from './support/browser';
import { entrarComoDemo } from './support/login';
import { esperarNavegacaoParada } from './support/ionic';
import { PAGE_REGISTRY } from '../src/app/page-registry';

let app: AppSession;
let page: Page;

before(async () => {
  app = await openApp();
  page = app.page;
  await entrarComoDemo(page);
});
after(() => app.close());

/** Calls a method of the navigation service in the page. */
const nav = (metodo: string, ...args: unknown[]) =>
  page.evaluate(([m, a]) => (globalThis as any).norvDebug.nav[m as string](...(a as unknown[])), [metodo, args] as const);

const barraVisivel = () => page.evaluate(() => getComputedStyle(document.querySelector('page-tabs ion-tab-bar')!).display !== 'none');
/** Selectors of the pages on the main-menu tab's stack, bottom first. */
const pilhaDoMenu = () =>
  page.evaluate(() => [...document.querySelectorAll('ion-tab[tab=norv] > ion-nav > .ion-page')].map((e) => e.tagName.toLowerCase()));
/** Waits until the main-menu tab's stack holds exactly these pages (transitions done). */
async function esperarPilha(...esperada: string[]) {
  await page
    .waitForFunction((e) => JSON.stringify([...document.querySelectorAll('ion-tab[tab=norv] > ion-nav > .ion-page')].map((x) => x.tagName.toLowerCase())) === JSON.stringify(e), esperada)
    .catch(() => undefined);
  assert.deepEqual(await pilhaDoMenu(), esperada);
}
/** The page on top of the stack that is shown. */
const topo = (selector: string) => page.waitForSelector(`${selector}.ion-page:not(.ion-page-hidden)`, { state: 'visible' });
/** Presses the device's back button the way Ionic hears it: handlers by priority, the highest runs. */
const voltarPeloAparelho = () =>
  // A script text: the test runner's compiler would wrap named functions in helpers the page lacks.
  page.evaluate<number>(`(() => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority, handler) => handlers.push({ priority, handler }) } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
    return handlers.length;
  })()`);

async function voltarAoMenu() {
  await nav('popToRoot');
  await page.waitForFunction(() => document.querySelectorAll('ion-tab[tab=norv] > ion-nav > .ion-page').length === 1);
}

test('a page pushed by name hides the tab bar; going back shows it again', async () => {
  assert.equal(await barraVisivel(), true);
  assert.equal(await nav('push', 'MenuPedidoPage'), true);
  await topo('page-menu-pedido');
  assert.equal(await barraVisivel(), false);
  await page.locator('page-menu-pedido ion-back-button').click();
  await topo('page-menu-principal');
  await page.waitForFunction(() => getComputedStyle(document.querySelector('page-tabs ion-tab-bar')!).display !== 'none');
  await esperarPilha('page-menu-principal');
});

test('a double tap on a main-menu button opens its page once', async () => {
  await page.locator('page-menu-principal ion-button', { hasText: 'Clientes' }).dblclick();
  await topo('page-menu-cliente');
  // A second push would wait in the nav's queue behind the first.
  await esperarNavegacaoParada(page);
  await esperarPilha('page-menu-principal', 'page-menu-cliente');
  await voltarPeloAparelho();
  await topo('page-menu-principal');
  await esperarPilha('page-menu-principal');
});

test('the device back button pops the selected tab stack', async () => {
  await nav('push', 'MenuVendaPage');
  await topo('page-menu-venda');
  assert.ok((await voltarPeloAparelho()) > 0);
  await topo('page-menu-principal');
  await esperarPilha('page-menu-principal');
  assert.equal(await barraVisivel(), true);
  // At the tab's root nothing is below: the stack stays as it is (on a phone the app closes).
  await voltarPeloAparelho();
  await esperarPilha('page-menu-principal');
  assert.equal(await barraVisivel(), true);
});

test('pop to a page by its name', async () => {
  for (const nome of ['MenuPedidoPage', 'PedidoNovoDadosPage', 'PedidoNovoProdutosPage', 'PedidoNovoPagamentoPage']) await nav('push', nome, { tipo: 1, idPedidoLocal: 7 });
  await topo('page-pedido-novo-pagamento');
  assert.equal(await nav('popTo', 'MenuPedidoPage'), true);
  await topo('page-menu-pedido');
  await esperarPilha('page-menu-principal', 'page-menu-pedido');
  assert.equal(await nav('popTo', 'MenuVendaPage'), false, 'a page not on the stack changes nothing');
  await esperarPilha('page-menu-principal', 'page-menu-pedido');
  await voltarAoMenu();
});

test('named parameters arrive as properties of the pushed page', async () => {
  await nav('push', 'PedidoNovoDadosPage', { tipo: 2, idPedidoLocal: 31 });
  const el = await topo('page-pedido-novo-dados');
  // The page class is looked up the way Angular exposes a component in development builds.
  const props = await el.evaluate((e) => {
    const c = (globalThis as any).ng?.getComponent(e);
    return c && { tipo: c.tipo(), idPedidoLocal: c.idPedidoLocal() };
  });
  assert.deepEqual(props, { tipo: 2, idPedidoLocal: 31 });
  await voltarAoMenu();
});

test('a modal with its own stack returns the value it closes with, and undefined on back', async () => {
  const resultado = page.evaluate(() => (globalThis as any).norvDebug.nav.openModal('OsInfoComponent', { idOS: 12 }));
  await page.waitForSelector('ion-modal os-info', { state: 'visible' });
  // Pages pushed from the modal stay in it; the tab underneath is untouched.
  await nav('push', 'MenuOsPage');
  await page.waitForSelector('ion-modal page-menu-os', { state: 'visible' });
  await esperarPilha('page-menu-principal');
  await voltarPeloAparelho();
  await page.waitForFunction(() => !document.querySelector('ion-modal page-menu-os'));
  assert.equal(await page.locator('ion-modal os-info').isVisible(), true, 'back pops the modal stack first');
  await nav('close', { escolhido: 3 });
  assert.deepEqual(await resultado, { escolhido: 3 });

  // Its registry name opens it as a modal even when pushed.
  assert.equal(await nav('push', 'OsInfoComponent', { idOS: 14 }), true);
  await page.waitForSelector('ion-modal os-info', { state: 'visible' });
  await nav('close');
  await page.waitForFunction(() => !document.querySelector('ion-modal'));
  await esperarPilha('page-menu-principal');

  const voltou = page.evaluate(() => (globalThis as any).norvDebug.nav.openModal('OsInfoComponent', { idOS: 13 }).then((v: unknown) => ({ v })));
  await page.waitForSelector('ion-modal os-info', { state: 'visible' });
  await voltarPeloAparelho();
  assert.deepEqual(await voltou, { v: undefined });
  await page.waitForFunction(() => !document.querySelector('ion-modal'));
});

test('every name in the registry opens its page', async () => {
  assert.equal(PAGE_REGISTRY.length, 31);
  for (const entrada of PAGE_REGISTRY) {
    if (entrada.modal) {
      const aberto = page.evaluate((n) => (globalThis as any).norvDebug.nav.openModal(n), entrada.name);
      await page.waitForSelector(`ion-modal ${entrada.segment}`, { state: 'visible' });
      await nav('close');
      await aberto;
      continue;
    }
    assert.equal(await nav('push', entrada.name), true, entrada.name);
    await topo(`page-${entrada.segment}`);
    // A page opened without its parameters may answer with a message; it is not what this test looks at.
    await page.evaluate(() => document.querySelectorAll('ion-alert, ion-loading, ion-toast').forEach((o) => (o as HTMLIonAlertElement).dismiss()));
    await nav('pop');
    await topo('page-menu-principal');
  }
  await esperarPilha('page-menu-principal');
});

test('a name that is not in the registry shows an alert and changes nothing', async () => {
  assert.equal(await nav('push', 'PaginaInexistente'), false);
  const alerta = page.locator('ion-alert');
  await alerta.waitFor({ state: 'visible' });
  assert.match(await alerta.innerText(), /PaginaInexistente/);
  await alerta.locator('button', { hasText: 'OK' }).click();
  await alerta.waitFor({ state: 'detached' });
  await esperarPilha('page-menu-principal');
});

test('selecting a tab again tells its top page that it is entered again', async () => {
  // The settings tab's page (and the printer service it needs) comes into being on first selection
  // (the registry walk above may already have made the printer, through the order payment page).
  await page.locator('ion-tab-button[tab=configuracoes]').click();
  const settings = await topo('ion-tab[tab=configuracoes] page-home');
  assert.equal(await page.evaluate(() => 'norvPrinter' in globalThis), true);
  await settings.evaluate((e) => {
    (globalThis as any).entradas = 0;
    e.addEventListener('ionViewWillEnter', () => (globalThis as any).entradas++);
  });
  await page.locator('ion-tab-button[tab=contato]').click();
  await topo('ion-tab[tab=contato] page-contact');
  assert.equal(await page.locator('ion-tab[tab=contato] page-contact ion-back-button').isVisible(), false, 'no back arrow at the root of its tab');
  await page.locator('ion-tab-button[tab=configuracoes]').click();
  await page.waitForFunction(() => (globalThis as any).entradas === 1);
  await page.locator('ion-tab-button[tab=norv]').click();
  await topo('ion-tab[tab=norv] page-menu-principal');
});
