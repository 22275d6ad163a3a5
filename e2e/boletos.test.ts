import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openApp } from './support/browser';
import { capturar } from './support/captura';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { catalogOf } from '../standin/catalog';
import { boletosDoCliente, estadoBoletos } from '../standin/envelopes/boletos';
import { esperarCarimbos } from './support/esperar';

let app: AppSession;
let page: Page;

// A small catalogue without photos keeps the first sync short. The screen is opened through the
// development navigation hook, after the sync stamps are there and no overlay covers the page.
before(async () => {
  app = await openApp({ clients: 30, products: 5, photoEvery: 0 });
  page = app.page;
  // The browser build opens PDFs with window.open: keep the addresses instead.
  await page.addInitScript(() => {
    // An init script acts only on documents loaded after it is added, which is why the page is
    // reloaded below before the login.
    const abertos: string[] = ((globalThis as any).norvAbertos = []);
    window.open = ((url?: string | URL) => {
      abertos.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.reload();
  await entrarComoDemo(page);
  await esperarCarimbos(page);
  await esperarSemOverlay(page);
  await page.evaluate(() => (globalThis as any).norvDebug.nav.push('BoletosConsultaClientePage'));
  await page.waitForSelector('page-boletos-consulta-cliente.ion-page:not(.ion-page-hidden)', { state: 'visible' });
});
after(() => app.close());

const cliente = (i: number) => catalogOf(app.standin.data).clients[i];
/**
 * One text per boleto, with the headings and paragraphs of its item joined by spaces.
 */
const boletos = () => page.$$eval('page-boletos-consulta-cliente ion-list.boletos ion-item', (itens) => itens.map((i) => [...i.querySelectorAll('h2, p')].map((e) => e.textContent?.trim()).join(' ')));
/**
 * The values of the screen's inputs in page order: the client's id, then the name.
 */
const campos = () =>
  page.$$eval('page-boletos-consulta-cliente ion-grid ion-input input', (inputs) => inputs.map((i) => (i as HTMLInputElement).value));

/** Opens the picker from the "Cliente" field and picks the client by name, or leaves with "Voltar". */
async function escolherCliente(i: number | 'voltar') {
  await page.click('page-boletos-consulta-cliente ion-item.cliente');
  const modal = page.locator('ion-modal cliente-selecao');
  await page.waitForSelector('ion-modal cliente-selecao.ion-page', { state: 'visible' });
  assert.equal((await modal.locator('.titulo').textContent())?.trim(), 'Selecione um cliente!');
  if (i === 'voltar') {
    await modal.locator('ion-button.voltar').click();
  } else {
    // Types key by key, so the filter reacts as it does to a user.
    await modal.locator('ion-input[name=nomeFiltro] input').pressSequentially(String(cliente(i).campos['1331']));
    // Waits until the filter leaves a single client; clicking sooner could pick another one. The
    // name typed must therefore match only one client.
    await page.waitForFunction(() => document.querySelectorAll('ion-modal cliente-selecao ion-item-sliding').length === 1);
    await modal.locator('ion-item-sliding ion-item').click();
  }
  // The modal has to leave the page, and any loading overlay after it, before the caller reads the
  // screen.
  await page.waitForSelector('ion-modal', { state: 'detached' });
  await esperarSemOverlay(page);
}

/**
 * Checks the alert's title and message, closes it with OK and waits until it is gone, so that it
 * cannot block the next click.
 */
async function fecharAlerta(subtitulo: string) {
  const alerta = page.locator('ion-alert');
  await alerta.waitFor({ state: 'visible' });
  assert.equal((await alerta.locator('.alert-title').textContent())?.trim(), 'Atenção!');
  assert.equal((await alerta.locator('.alert-sub-title').textContent())?.trim(), subtitulo);
  await alerta.locator('button', { hasText: 'OK' }).click();
  await page.waitForSelector('ion-alert', { state: 'detached' });
}

test('the boletos of a client are listed newest first and one is opened', async () => {
  app.standin.reset();
  await escolherCliente(1);
  await page.waitForSelector('page-boletos-consulta-cliente ion-list.boletos ion-item');
  const c = cliente(1);
  assert.deepEqual(await campos(), [c.id, String(c.campos['1331'])]);
  const esperados = boletosDoCliente(app.standin.data, c.id).reverse();
  assert.deepEqual(
    esperados.map((b) => [b['150895'], b['150730'], b['150737']]),
    [['10003/3', '2026-03-10', '206.50'], ['10003/2', '2026-02-10', '166.50'], ['10003/1', '2026-01-10', '126.50']],
    'the stand-in boletos',
  );
  // The screen writes the date as day/month/year, 2026-03-10 becoming 10/03/2026, and keeps the
  // point in the amount.
  assert.deepEqual(await boletos(), ['10003/3 - 10/03/2026 R$ 206.50', '10003/2 - 10/02/2026 R$ 166.50', '10003/1 - 10/01/2026 R$ 126.50']);
  const [busca] = app.standin.requestsOf('busca:372093');
  // The client's id goes out as a number, with the screen's default status as the filter.
  assert.deepEqual(
    { item: (busca.body as any).item, cliente: (busca.body as any)['372015'], padrao: (busca.body as any)['459947'] },
    { item: '372093', cliente: Number(c.id), padrao: 'Em aberto' },
  );
  await capturar(page, 'boletos-lista');

  await page.locator('page-boletos-consulta-cliente ion-list.boletos ion-item').first().click();
  // The address is recorded only after the printout's answer has come back.
  await page.waitForFunction(() => (globalThis as any).norvAbertos.length === 1);
  await esperarSemOverlay(page);
  const [botao] = app.standin.requestsOf('botao:150917');
  // The first item tapped is the newest boleto, and the button request must carry its id.
  assert.equal((botao.body as any).item, esperados[0]['id']);
  assert.match(await page.evaluate(() => (globalThis as any).norvAbertos[0]), /imprime\?chave=BOLETO/);

  // a printout that cannot be fetched
  app.standin.fail('botao:150917', { status: 500 }, 1);
  await page.locator('page-boletos-consulta-cliente ion-list.boletos ion-item').first().click();
  await fecharAlerta('Falha ao buscar boleto.');
  await esperarSemOverlay(page);
});

test('a client without boletos, the picker left with "Voltar", a failed search and a screen without default', async () => {
  await escolherCliente(2);
  // The three boletos of the client shown before must go away; the list itself stays on the page,
  // empty.
  await page.waitForFunction(() => document.querySelectorAll('page-boletos-consulta-cliente ion-list.boletos ion-item').length === 0);
  assert.equal(await page.locator('page-boletos-consulta-cliente ion-list.boletos').count(), 1, 'an empty list, no message');
  assert.equal(await page.locator('ion-alert').count(), 0);

  // Empties the record of requests, so the counts further down include only what follows.
  app.standin.reset();
  await escolherCliente('voltar');
  // Leaving the picker clears the client chosen before, along with the list.
  assert.deepEqual(await campos(), ['', '']);
  assert.equal(await page.locator('page-boletos-consulta-cliente ion-list.boletos').count(), 0);
  assert.equal(app.standin.requestsOf('tela:158903').length + app.standin.requestsOf('busca:372093').length, 0, 'no search for an empty client');

  await escolherCliente(1);
  // Brings back a list of three, so that the failed search after it has something to preserve.
  await page.waitForFunction(() => document.querySelectorAll('page-boletos-consulta-cliente ion-list.boletos ion-item').length === 3);
  app.standin.fail('busca:372093', { status: 500 }, 1);
  await escolherCliente(4);
  await fecharAlerta('Falha na consulta de boletos.');
  assert.equal((await boletos()).length, 3, 'the list shown before stays');

  estadoBoletos(app.standin).padrao = '';
  await escolherCliente(4);
  await fecharAlerta('Necessário definir campo padrão na consulta de boletos por cliente no norv.');
  // One search for client 1 and the failed one for client 4. The last choice ended in the alert
  // without sending another.
  assert.equal(app.standin.requestsOf('busca:372093').length, 2);
  assert.deepEqual(app.errors, []);
});
