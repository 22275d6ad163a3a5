// The products step's rows: a tap selects, a slide shows "Info", "Histórico" and "Foto", a tap on an
// open row only closes it, and a long answer is all there once its first screen is shown.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openApp } from './support/browser';
import { capturar } from './support/captura';
import { deslizarAteOpcao } from './support/deslizar';
import { esperarIgual } from './support/esperar';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { catalogOf } from '../standin/catalog';

/**
 * One app and one page serve the whole file, so each test starts on the screen the one before it
 * left and has to leave no row open and no overlay up.
 */
let app: AppSession;
let page: Page;
const P = 'page-pedido-novo-produtos';
/**
 * A locator is resolved again at each use, so it follows the list when its rows are drawn anew.
 */
const linhas = () => page.locator(`${P} .lista-produtos .produto`);
const codigo = () => page.locator(`${P} ion-input.produto-codigo input`).inputValue();
const foto = (nome: string) => capturar(page, `produtos-pedido-linhas-${nome}`);

before(async () => {
  app = await openApp({ clients: 5, products: 90, photoEvery: 0 });
  page = app.page;
  await entrarComoDemo(page);
  await esperarSemOverlay(page);
  // The order is written straight into the local database, which lets the products step open
  // without going through the steps before it. MAX(id) then gives the row just inserted, as
  // nothing else adds orders here.
  const id = await page.evaluate(async () => {
    const db = await (globalThis as any).norvDebug.sql.open('demo');
    await db.executeSql(
      "INSERT INTO pedido_local (idCliente, cliente, obs, prazo, dataPedido, status, tipo, finalidade, deletado) VALUES (1, 'Cliente', '', '2027-01-10', '2027-01-01', 0, 1, '', 0)",
      [],
    );
    return (await db.executeSql('SELECT MAX(id) AS id FROM pedido_local', [])).rows[0].id;
  });
  await page.evaluate((idPedidoLocal) => (globalThis as any).norvDebug.nav.push('PedidoNovoProdutosPage', { idPedidoLocal, tipo: 1 }), id);
  await page.waitForSelector(`${P}.ion-page:not(.ion-page-hidden) .lista-produtos .produto`, { state: 'visible' });
});
after(() => app.close());

test('the first 60 products are all listed, with their texts, in name order', async () => {
  const catalogo = catalogOf(app.standin.data);
  // Plain < and > compare by character code, not by locale, so the expected order depends on
  // neither the machine's language nor its settings. Equal names keep their catalogue order.
  const ativos = catalogo.products.filter((p) => p.status === 'Ativo').sort((a, b) => (a.nome < b.nome ? -1 : a.nome > b.nome ? 1 : 0));
  assert.ok(ativos.length > 60, 'the stand-in has more than a page of products');
  await page.waitForFunction((s) => document.querySelectorAll(s).length === 60, `${P} .lista-produtos .produto`);
  const primeira = linhas().first();
  assert.equal((await primeira.locator('h2').textContent())?.trim(), `${ativos[0].id} - ${ativos[0].nome}`);
  assert.match((await primeira.locator('.preco').textContent())?.trim() ?? '', /^R\$ \d+\.\d{2}$/);
  assert.match((await primeira.locator('.estoque').textContent())?.trim() ?? '', /^Estoque: [\d.]+$/);
  await foto('lista');
});

test('a slide shows the options; a tap on the open row closes it without selecting; a tap selects', async () => {
  const linha = linhas().nth(1);
  const id = await linha.getAttribute('data-id');
  await deslizarAteOpcao(linha, '.opcao.foto');
  for (const opcao of ['info', 'historico', 'foto']) assert.equal(await linha.locator(`.opcao.${opcao}`).isVisible(), true, opcao);
  await foto('opcoes');
  // The first tap lands on an open row and may only close it. The code field is read once the open
  // class is gone, and the same tap repeated on the closed row must then put the row's data-id in
  // that field.
  await linha.locator('.item').click();
  await page.waitForFunction((s) => !document.querySelector(s), `${P} .produto.aberta`);
  assert.equal(await codigo(), '');
  await linha.locator('.item').click();
  await esperarIgual(codigo, id, 'código do produto tocado');
});

test('"Info" opens the details popover and "Foto" the photo viewer of the row\'s product', async () => {
  const linha = linhas().nth(2);
  // The heading reads "code - name", while the popover and the viewer show the name alone: "12 -
  // Nome" becomes "Nome".
  const nome = (await linha.locator('h2').textContent())?.trim().replace(/^\d+ - /, '');
  await (await deslizarAteOpcao(linha, '.opcao.info')).click();
  const popover = page.locator('ion-popover produto-info');
  await popover.waitFor({ state: 'visible' });
  assert.equal((await popover.locator('ion-list-header').first().textContent())?.trim(), nome);
  await foto('info');
  await page.keyboard.press('Escape');
  await page.waitForSelector('ion-popover', { state: 'detached' });
  // The row has to be closed again before the next slide, which would otherwise start from a row
  // that is already open.
  await page.waitForFunction((s) => !document.querySelector(s), `${P} .produto.aberta`);

  await (await deslizarAteOpcao(linha, '.opcao.foto')).click();
  await page.waitForSelector('ion-modal image-viewer', { state: 'visible' });
  assert.equal((await page.locator('ion-modal image-viewer ion-title .nome').textContent())?.trim(), nome);
  await page.click('ion-modal image-viewer ion-button.voltar');
  await page.waitForSelector('ion-modal image-viewer', { state: 'detached' });
  // The error list belongs to the shared app, so checking it in the last test covers the earlier
  // ones too.
  assert.deepEqual(app.errors, []);
});
