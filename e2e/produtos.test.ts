import { test, before, after } from 'node:test';
import { abrirOpcoesDeslizantes } from './support/ionic';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openApp } from './support/browser';
import { capturar } from './support/captura';
import { esperarAte, esperarBancoEmDia, esperarQuadros, pedidosDoApp, registrarPedidosDoApp, esperarNaPagina } from './support/esperar';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { catalogOf } from '../standin/catalog';

const PRODUTOS = 20_000;
const FOTO_A_CADA = 1000;

let app: AppSession;
let page: Page;

before(async () => {
  app = await openApp({ products: PRODUTOS, photoEvery: FOTO_A_CADA, clients: 30 });
  page = app.page;
  await entrarComoDemo(page);
  // the main menu's own download of the 20,000 products
  await esperarNaPagina(page,
    async () => {
      const db = await (globalThis as any).norvDebug.sql.open('demo');
      return (await db.executeSql('SELECT COUNT(*) AS n FROM produto')).rows[0].n > 19000;
    },
  );
  await esperarSemOverlay(page);
});
after(() => app.close());

/**
 * A function and not a constant, because app is assigned in the before hook, after this line has
 * run.
 */
const catalogo = () => catalogOf(app.standin.data);
/**
 * page.evaluate hands over a single argument, so the method name and its parameters travel
 * together as one pair.
 */
const nav = (metodo: string, ...args: unknown[]) =>
  page.evaluate(([m, a]) => (globalThis as any).norvDebug.nav[m as string](...(a as unknown[])), [metodo, args] as const);

const linhas = () => page.$$eval('page-produto ion-list.produtos ion-item-sliding h2', (hs) => hs.map((h) => h.textContent?.trim() ?? ''));

/** Waits until the list shows rows that satisfy the check, and keeps them (no late answer replaces them). */
async function esperarLista(confere: (nomes: string[]) => boolean, descricao: string) {
  await esperarAte(linhas, confere, descricao);
  // An older search answered late would come before the worker answers a query asked now.
  await esperarBancoEmDia(page);
  // The list is read a second time once the database has caught up. A check that passed only for a
  // moment, before an older search replaced the rows, fails here.
  assert.ok(confere(await linhas()), `${descricao}: ${JSON.stringify((await linhas()).slice(0, 5))}`);
}

/**
 * Clears the field by keyboard and then types one key at a time, so the page gets the key events
 * of a real user for each character. The other filter field keeps its text.
 */
async function digitar(campo: 'codigo' | 'nome', texto: string) {
  const input = page.locator(`page-produto ion-input.${campo} input`);
  await input.click();
  await input.press('Control+A');
  await input.press('Backspace');
  await input.pressSequentially(texto);
}

async function deslizar(indice: number, opcao: 'info' | 'foto') {
  await (await abrirOpcoesDeslizantes(page.locator('page-produto ion-item-sliding').nth(indice), `ion-item-option.${opcao}`)).click();
}

/**
 * Counts in catalogue order and skips inactive products, so the index is neither an offset from
 * the first code nor the row's place in the list on screen.
 */
const ativo = (i: number) => catalogo().products.filter((p) => p.status !== 'Inativo')[i];

test('the list opens, synchronises once and shows 60 rows', async () => {
  // The before hook has already caused product requests. Clearing the log here makes the count of
  // one below stand for the opening of the page alone.
  app.standin.reset();
  await page.click('page-menu-principal ion-button:has-text("Produtos")');
  await page.waitForSelector('page-produto ion-list.produtos ion-item-sliding', { state: 'visible' });
  await esperarSemOverlay(page);
  const baixas = app.standin.requestsOf('busca:571262');
  assert.equal(baixas.length, 1);
  // The request carries a full date and time, in the shape 2027-01-10 08:30:00, and a single
  // request is enough because the products are already stored.
  assert.match(String((baixas[0].body as Record<string, unknown>)['571291']), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  const nomes = await linhas();
  assert.equal(nomes.length, 60);
  // Order is by name, so the code in front is cut off before comparing; otherwise the sorted copy
  // would be ordered by the digits.
  const soNomes = nomes.map((n) => n.replace(/^\d+ - /, ''));
  assert.deepEqual(soNomes, [...soNomes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  await capturar(page, 'produtos-lista');
});

test('code and name filters, a barcode part through the name, quick typing ends on the last answer', async () => {
  const p = ativo(20);
  assert.deepEqual([p.id, p.valor], [1024, '92.43'], 'the stand-in catalogue');
  await digitar('codigo', String(p.id));
  await esperarLista((n) => n.length === 1 && n[0] === `${p.id} - ${p.nome}`, 'código');
  const valor = await page.locator('page-produto ion-item-sliding .valor').first().textContent();
  assert.equal(valor?.trim(), 'R$ 92.43');

  // Dropping the first three characters leaves a part from inside the barcode, which shows that
  // the name field also matches barcodes and not just from their start. Other products may contain
  // the same digits, so one matching row is enough.
  await digitar('nome', String(p.codBarras).slice(3));
  await esperarLista((n) => n.some((x) => x.startsWith(`${p.id} - `)), 'parte do código de barras');

  // Typed in lower case but expected as "Prego Beta", so the search has to ignore case. Each key
  // can start a search, and the rows must end up as those of the full text.
  await digitar('nome', 'prego beta');
  await esperarLista((n) => n.length === 60 && n.every((x) => /^\d+ - Prego Beta/.test(x)), 'digitação rápida');
  // the code still on screen is not applied
  assert.equal(await page.locator('page-produto ion-input.codigo input').inputValue(), String(p.id));
});

test('"Info" shows the details popover', async () => {
  const p = ativo(20);
  assert.deepEqual([p.id, p.valor, p.valorMinimo], [1024, '92.43', '83.18'], 'the stand-in catalogue');
  // The name field still holds the text of the previous test. A single row here shows that the
  // field typed in last decides the search.
  await digitar('codigo', String(p.id));
  await esperarLista((n) => n.length === 1, 'código');
  await deslizar(0, 'info');
  const popover = page.locator('ion-popover produto-info');
  await popover.waitFor({ state: 'visible' });
  // Runs of white space are folded so that line breaks in the markup do not matter. The texts come
  // in document order, the header first, which the indexes below rely on.
  const textos = (await popover.locator('ion-list-header, ion-item').allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
  assert.deepEqual(textos.slice(0, 4), [p.nome, 'Código: 1024', 'Valor: 92.43', 'Valor Mínimo: 83.18']);
  assert.match(textos[4], /^Estoque: [\d,]+\.\d{2}$/);
  // The whole group is optional: a product without a date passes, but a half-written date does
  // not.
  assert.match(textos[5], /^(\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}:\d{2})?$/);
  await capturar(page, 'produtos-info');
  await page.keyboard.press('Escape');
  await page.waitForSelector('ion-popover', { state: 'detached' });
});

/** Opens the viewer of the product with that code and gives the picture sources once they are set. */
async function abrirFotos(id: number): Promise<{ fontes: string[]; carregadas: boolean[] }> {
  await digitar('codigo', String(id));
  await esperarLista((n) => n.length === 1 && n[0].startsWith(`${id} - `), `código ${id}`);
  await deslizar(0, 'foto');
  // An image has to be in the page before the next wait, because every() is true for an empty list
  // and would let the test go on too early.
  await page.waitForSelector('ion-modal image-viewer ion-grid img', { state: 'attached' });
  // An image counts as complete when it failed to load as well, so this only says that loading has
  // ended. The width above zero read below tells a shown picture from a broken one.
  await page.waitForFunction(() => [...document.querySelectorAll('ion-modal image-viewer img')].every((i) => (i as HTMLImageElement).complete));
  await esperarQuadros(page);
  return page.$$eval('ion-modal image-viewer img', (imgs) => ({
    fontes: imgs.map((i) => i.getAttribute('src') ?? ''),
    carregadas: imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0),
  }));
}

async function fecharFotos() {
  await page.click('ion-modal image-viewer ion-button.voltar');
  await page.waitForSelector('ion-modal', { state: 'detached' });
}

test('the photo viewer: two photos, none, and a broken one', async () => {
  const comFotos = catalogo().products[0];
  assert.deepEqual([comFotos.id, comFotos.valor], [1000, '108.02'], 'the stand-in catalogue');
  app.standin.reset();
  const duas = await abrirFotos(comFotos.id);
  assert.equal(duas.fontes.length, 2);
  // blob: sources mean the app fetched the pictures itself and gave the page object URLs. That is
  // how the service address stays out of the markup, which the check on the page content confirms.
  assert.ok(duas.fontes.every((f) => f.startsWith('blob:')), JSON.stringify(duas.fontes));
  assert.deepEqual(duas.carregadas, [true, true]);
  assert.equal(app.standin.requestsOf('imagem').length, 2);
  assert.ok(!(await page.content()).includes('senha='), 'the address with the password is not in the page');
  assert.equal((await page.locator('ion-modal image-viewer ion-title .nome').textContent())?.trim(), comFotos.nome);
  assert.equal((await page.locator('ion-modal image-viewer ion-title .preco').textContent())?.trim(), 'R$ 108.02');
  await capturar(page, 'produtos-fotos');
  await fecharFotos();

  const semFotos = await abrirFotos(catalogo().products[1].id);
  assert.deepEqual(semFotos, { fontes: ['assets/img/no-image.png'], carregadas: [true] });
  await capturar(page, 'produtos-sem-fotos');
  await fecharFotos();

  // A photo that exists but cannot be shown must end like no photo at all: one placeholder that
  // really loads, not a broken image next to it.
  const quebrada = await abrirFotos(catalogo().fotoQuebrada!);
  assert.deepEqual(quebrada, { fontes: ['assets/img/no-image.png'], carregadas: [true] });
  await fecharFotos();
});

test('"Atualizar" downloads everything again and lists the products unfiltered', async () => {
  // A filter that matches nothing makes the refreshed list easy to tell apart: 60 rows can only
  // come from a list that ignores the text still in the field.
  await digitar('nome', 'zzz');
  await esperarLista((n) => n.length === 0, 'nada');
  app.standin.reset();
  await page.click('page-produto ion-button.atualizar');
  // The loading overlay must be seen before its end is awaited. With no overlay in the page yet,
  // the every() of the next wait would already be true.
  await page.waitForFunction(() => [...document.querySelectorAll('ion-loading')].some((l) => !l.classList.contains('overlay-hidden')));
  await page.waitForFunction(() => [...document.querySelectorAll('ion-loading')].every((l) => l.classList.contains('overlay-hidden')));
  const baixas = app.standin.requestsOf('busca:571262');
  assert.equal((baixas[0].body as Record<string, unknown>)['571291'], '');
  // 20,000 / 2,000 gives 10, so a full download takes at least ten requests where the opening of
  // the page took one.
  assert.ok(baixas.length >= PRODUTOS / 2000);
  await esperarLista((n) => n.length === 60, 'sem filtro');
  assert.equal(await page.locator('page-produto ion-input.nome input').inputValue(), 'zzz');
});

test('the picker returns the chosen product to its opener', async () => {
  // Not awaited here: the promise settles once a product is chosen, and that happens further down.
  // Awaiting it now would block the test for good.
  const escolha = page.evaluate(() => (globalThis as any).norvDebug.selecionarProduto());
  const modal = page.locator('ion-modal produto-selecao');
  await modal.locator('ion-list ion-item').first().waitFor({ state: 'visible' });
  assert.equal(await modal.locator('ion-list ion-item').count(), 60);
  const p = ativo(40);
  await modal.locator('ion-input.nome input').pressSequentially(p.nome);
  // The first row is the one tapped below, so the wait is for its exact text. On a timeout the
  // error is thrown again with the rows, the typed text and a screenshot, as the bare timeout
  // would not show which of them was off.
  await page.waitForFunction((t) => {
    const itens = [...document.querySelectorAll('ion-modal produto-selecao ion-list ion-item')];
    return itens[0]?.textContent?.trim() === t;
  }, `${p.id} - ${p.nome}`).catch(async (e) => {
    const captura = await capturar(page, 'produtos-seletor-falha');
    const itens = await modal.locator('ion-list ion-item').allTextContents();
    throw new Error(`${e}\nLista: ${JSON.stringify(itens)}; digitado: ${await modal.locator('ion-input.nome input').inputValue()}; captura: ${captura}`);
  });
  await capturar(page, 'produtos-seletor');
  await modal.locator('ion-list ion-item').first().click();
  const resultado = (await escolha) as Record<string, unknown>;
  assert.equal(resultado['id'], p.id);
  assert.equal(resultado['nome'], p.nome);
  assert.equal(resultado['codigo_barras'], p.codBarras);
  await page.waitForSelector('ion-modal', { state: 'detached' });
});

const precos = () => page.$$eval('page-buscapreco ion-list.precos ion-item h2', (hs) => hs.map((h) => h.textContent?.trim() ?? ''));

test('price check online, with answers out of order, and offline', async () => {
  await nav('popToRoot');
  await page.click('page-menu-principal ion-button:has-text("Busca Preço")');
  await page.waitForSelector('page-buscapreco ion-button.ler', { state: 'visible' });
  assert.equal(await page.locator('page-buscapreco ion-header').count(), 0);
  app.standin.reset();

  // the first key release is answered last
  app.standin.fail('busca:672222', { atraso: 1500 }, 1);
  // Registered before typing so that the answer cannot be missed. The closing quote in the
  // searched text matters: it matches the request for "S" but not those for "Su" or "Suc".
  const primeiraResposta = page.waitForResponse((r) => r.request().postData()?.includes('"672239":"S"') === true);
  await page.locator('page-buscapreco ion-input.nome input').pressSequentially('Suco Gama');
  await (await primeiraResposta).finished();
  // "Suco Gama" has nine characters with the space, hence nine requests, one for each key.
  await esperarAte(() => app.standin.requestsOf('busca:672222').length, (n) => n >= 9, 'uma consulta por tecla');
  await esperarAte(precos, (n) => n.length > 0 && n.every((x) => x.startsWith('Suco Gama')), 'linhas da última consulta');
  // Its body read, the late answer is applied (or dropped) without waiting on anything else.
  await esperarQuadros(page);
  const nomes = await precos();
  assert.ok(nomes.length > 0 && nomes.every((n) => n.startsWith('Suco Gama')), JSON.stringify(nomes.slice(0, 5)));
  const enviados = app.standin.requestsOf('busca:672222').map((r) => (r.body as Record<string, unknown>)['672239']);
  assert.deepEqual(enviados, ['S', 'Su', 'Suc', 'Suco', 'Suco ', 'Suco G', 'Suco Ga', 'Suco Gam', 'Suco Gama']);
  // A price without either colour would add undefined to the set and fail the comparison, so this
  // checks that both colours occur and that no row lacks one.
  const cores = await page.$$eval('page-buscapreco ion-list.precos .preco', (ps) => [...new Set(ps.map((p) => p.className.match(/azul|verde/)?.[0]))]);
  assert.deepEqual(cores.sort(), ['azul', 'verde']);
  await capturar(page, 'produtos-busca-preco');

  // the browser's scanner asks for the code in a prompt; a cancelled prompt sends nothing
  const lido = ativo(30);
  app.standin.reset();
  await registrarPedidosDoApp(page);
  // Two listeners on one dialog: this one tells the test that the prompt opened, the next one
  // answers it. Both are set before the click, because the open prompt holds up the page until it
  // is answered.
  const cancelada = page.waitForEvent('dialog');
  page.once('dialog', (d) => void d.dismiss());
  await page.click('page-buscapreco ion-button.ler');
  await cancelada;
  // A query would be handed to the HTTP client right after the prompt closed.
  await esperarQuadros(page);
  assert.deepEqual(await pedidosDoApp(page), []);
  assert.equal(app.standin.requestsOf('busca:672222').length, 0);
  assert.equal(await page.locator('page-buscapreco .codigo-barras').count(), 0);
  page.once('dialog', (d) => void d.accept(String(lido.codBarras)));
  await page.click('page-buscapreco ion-button.ler');
  await page.waitForFunction((n) => document.querySelector('page-buscapreco ion-list.precos h2')?.textContent?.trim() === n, lido.nome);
  assert.equal((await page.locator('page-buscapreco .codigo-barras').textContent())?.trim(), `Codigo de barras : ${lido.codBarras}`);
  // Comparing the whole list checks the barcode and the number of requests at once: one scan, one
  // query.
  assert.deepEqual(
    app.standin.requestsOf('busca:672222').map((r) => (r.body as Record<string, unknown>)['672234']),
    [lido.codBarras],
  );
  const depoisDaLeitura = await precos();

  // offline: nothing is sent, the rows stay, a short message says the check failed
  await app.context.setOffline(true);
  app.standin.reset();
  await page.locator('page-buscapreco ion-input.codigo input').pressSequentially('10');
  await page.waitForSelector('ion-toast', { state: 'attached' });
  const aviso = await page.locator('ion-toast').first().evaluate((t) => (t as any).message);
  assert.equal(aviso, 'Sem conexão com a internet: consulta de preço não realizada.');
  assert.equal(app.standin.requestsOf('busca:672222').length, 0);
  assert.deepEqual(await precos(), depoisDaLeitura);
  // Put back online so that the shared context is not left cut off when the session closes.
  await app.context.setOffline(false);
  assert.deepEqual(app.errors, []);
});
