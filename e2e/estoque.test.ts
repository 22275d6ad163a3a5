/*
 * Runs stock movements through the real pages and compares the text sent to the service with an
 * expected record, line by line. The three tests share one session opened in the before hook and
 * run in order: the second starts on the movement page where the first ended, and the third goes
 * back to the main menu itself. Quantities at the origin are seeded per client and product before
 * codes are read. Helpers read a code, confirm a quantity and wait for overlays to close, and the
 * sent text is then taken from the recorded requests.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, AppSession } from './support/browser';
import { capturar } from './support/captura';
import { esperarQuadros } from './support/esperar';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { abrirOpcoesDeslizantes } from './support/ionic';
import { estadoEstoque } from '../standin/envelopes/estoque';
import { catalogOf } from '../standin/catalog';

/**
 * Opened once and shared by the three tests, so stored lines, the current page and the recorded
 * requests carry over from one test to the next.
 */
let app: AppSession;
let page: Page;
/**
 * Closes the block of lines of one product in the sent text; the expected records below are built
 * with it.
 */
const SEP = '--93-kf957--kfn74----5523-----';

before(async () => {
  app = await openApp({ clients: 12, products: 20, photoEvery: 0 });
  page = app.page;
  await entrarComoDemo(page);
});
after(() => app.close());

const foto = (nome: string) => capturar(page, `estoque-${nome}`);
/**
 * Pages lower in the navigation stack can stay in the document with the hidden class, so the
 * selector leaves them out and matches the page that is on top.
 */
const topo = (selector: string) => page.waitForSelector(`${selector}.ion-page:not(.ion-page-hidden)`, { state: 'visible' });
const botaoAlerta = (texto: string) => page.locator('ion-alert button', { hasText: texto });
/**
 * The non-null assertion means the id must exist in the catalog; an unknown one fails later, where
 * a field of the result is read.
 */
const produto = (id: number) => catalogOf(app.standin.data).products.find((p) => p.id === id)!;
/**
 * Evaluated at each call, so a count taken before an action and one taken after it can be
 * compared.
 */
const envios = () => app.standin.requestsOf('salvar:29201/78765');
const textoEnviado = (i: number) => ((envios()[i].body as Record<string, any>)['JSON'] as Record<string, unknown>)['78994'];

/** Presses the device's back button the way Ionic hears it: by priority, a handler may pass it on. */
const voltarPeloAparelho = () =>
  page.evaluate<number>(`(() => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority, handler) => handlers.push({ priority, handler }) } }));
    handlers.sort((a, b) => b.priority - a.priority);
    const run = (i) => handlers[i] && handlers[i].handler(() => run(i + 1));
    run(0);
    return handlers.length;
  })()`);

/**
 * Dismissed overlays may stay in the document with the overlay-hidden class, so the check is on
 * the class and not on absence. With no overlay present it passes at once. Toasts are left out of
 * the list, so a message still showing does not hold up a test.
 */
async function semOverlays() {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-alert, ion-popover, ion-modal, ion-loading')].every((e) => e.classList.contains('overlay-hidden')),
  );
}

async function menuPrincipal() {
  // Pops through the debug handle instead of the back button, so a page with unsent lines gets no
  // back press to answer.
  await page.evaluate(() => (globalThis as any).norvDebug.nav.popToRoot());
  await topo('page-menu-principal');
}

/** Picks the client of that service id in the client picker opened by the row. */
async function escolherCliente(pagina: string, linha: 'origem' | 'destino', idNorv: string): Promise<string> {
  await page.locator(`${pagina} ion-item.${linha}`).click();
  await page.waitForSelector('ion-modal cliente-selecao', { state: 'visible' });
  // Typed key by key, unlike the fill used for other inputs, so the filter receives key events as
  // it would from a person.
  await page.locator('ion-modal cliente-selecao ion-input[name=codFiltro] input').pressSequentially(idNorv);
  // Waits until the filtered list shows a heading that starts with this id, since a click before
  // that could land on a row from the unfiltered list.
  await page.waitForFunction(
    (id) => [...document.querySelectorAll('ion-modal cliente-selecao ion-item-sliding h2')].some((h) => h.textContent?.trim().startsWith(`${id} - `)),
    idNorv,
  );
  // hasText matches anywhere in the row, so "5 - " would also be found in "15 - "; the first match
  // is taken.
  const item = page.locator('ion-modal cliente-selecao ion-item-sliding ion-item', { hasText: `${idNorv} - ` }).first();
  // Read before the click, because the picker closes with it. The caller gets the full "id - name"
  // text, compares it with the row's input and later cuts the name out of it.
  const texto = (await item.locator('h2').textContent())!.trim();
  await item.click();
  await semOverlays();
  return texto;
}

async function lerCodigo(pagina: string, codigo: string) {
  const campo = page.locator(`${pagina} ion-input[name=codBarras] input`);
  // fill replaces whatever an earlier reading left in the field, and Enter then submits the code.
  await campo.fill(codigo);
  await campo.press('Enter');
}

/** Types into the open quantity popover and confirms. */
async function informarQuantidade(valor: string) {
  await page.waitForSelector('ion-popover movimenta-produto', { state: 'visible' });
  await page.locator('ion-popover movimenta-produto ion-input input').fill(valor);
  // Does not wait for the popover to close, because a refused quantity leaves it open under an
  // alert. Callers that expect success follow this with semOverlays.
  await page.locator('ion-popover movimenta-produto ion-button.confirmar').click();
}

/**
 * Reads the badge once without waiting for a value, so it suits checks made after the page has
 * settled; right after a line is added the tests poll the badge instead.
 */
const badge = (pagina: string) => page.locator(`${pagina} ion-button.itens ion-badge`).textContent();
const valorDe = (pagina: string, seletor: string) => page.locator(`${pagina} ${seletor} input`).inputValue();

test('a movement of three products by barcode, by the same-barcode chooser and by the picker is sent once', async () => {
  const [cliA, cliB] = catalogOf(app.standin.data).clients;
  const estado = estadoEstoque(app.standin);
  // The key is client id, slash, product id. The amounts are chosen for the steps below: 10 covers
  // the 2 taken of product 1002 and 8 covers the 3 of product 1003, while the single unit of 1001
  // is less than the 1,5 asked for.
  estado.linhas.set(`${cliA.id}/1002`, [{ codproduto: '1002', quantidade: '10', rastreio: '', patrimonio: '', MAC: '', codfabricante: '' }]);
  estado.linhas.set(`${cliA.id}/1001`, [{ codproduto: '1001', quantidade: '1', rastreio: '', patrimonio: '', MAC: '', codfabricante: '' }]);
  estado.linhas.set(`${cliA.id}/1003`, [{ codproduto: '1003', quantidade: '8', rastreio: '', patrimonio: '', MAC: '', codfabricante: '' }]);

  await page.locator('page-menu-principal ion-button', { hasText: 'Estoque' }).click();
  await topo('page-menu-estoque');
  assert.deepEqual(await page.$$eval('page-menu-estoque ion-item', (is) => is.map((i) => i.textContent?.trim())), [
    'Movimentação de Estoque', 'Recontagem', 'Recontados não transmitidos',
  ]);
  await foto('01-menu-estoque');
  await page.locator('page-menu-estoque ion-item', { hasText: 'Movimentação de Estoque' }).click();
  const P = 'page-movimentacao-produtos';
  await topo(P);

  const origem = await escolherCliente(P, 'origem', cliA.id);
  const destino = await escolherCliente(P, 'destino', cliB.id);
  assert.equal(await valorDe(P, 'ion-item.origem ion-input'), origem);
  assert.equal(await valorDe(P, 'ion-item.destino ion-input'), destino);

  // 1: a plain barcode; the popover shows what is at the origin and refuses 0 first.
  await lerCodigo(P, String(produto(1002).codBarras));
  await page.waitForSelector('ion-popover movimenta-produto', { state: 'visible' });
  // The seeded '10' is shown with two decimals.
  assert.equal((await page.locator('ion-popover movimenta-produto .disponivel').textContent())?.trim(), '10.00');
  await foto('03-popover-quantidade');
  await informarQuantidade('0');
  await botaoAlerta('Cancelar').waitFor();
  assert.equal(await page.locator('ion-alert .alert-message').textContent(), 'Valor inválido!');
  await botaoAlerta('Cancelar').click();
  // The refusal has to be gone before the next try. The popover is still open beneath it, so the
  // quantity 2 goes in without reading the code again.
  await page.waitForFunction(() => document.querySelectorAll('ion-alert').length === 0);
  await informarQuantidade('2');
  await semOverlays();
  await page.waitForFunction((p) => document.querySelector(`${p} ion-button.itens ion-badge`)?.textContent?.trim() === '1', P);
  assert.equal(await valorDe(P, 'ion-input.produto'), `1002 - ${produto(1002).nome}`);

  // 2: a barcode two products share: the chooser, then more than is at the origin asks first.
  await lerCodigo(P, String(produto(1000).codBarras));
  await page.waitForSelector('ion-popover produto-selecao-simples ion-item', { state: 'visible' });
  assert.deepEqual(await page.$$eval('ion-popover produto-selecao-simples ion-item', (is) => is.map((i) => i.textContent?.trim())), [
    `1000 - ${produto(1000).nome}`, `1001 - ${produto(1001).nome}`,
  ]);
  await page.locator('ion-popover produto-selecao-simples ion-item', { hasText: '1001 - ' }).click();
  // The comma is a decimal separator here: 1,5 is more than the 1 at the origin, which brings up
  // the question, and the record sent later carries it as 1.5.
  await informarQuantidade('1,5');
  await botaoAlerta('Confirmar').waitFor();
  await botaoAlerta('Confirmar').click();
  await semOverlays();
  await page.waitForFunction((p) => document.querySelector(`${p} ion-button.itens ion-badge`)?.textContent?.trim() === '2', P);
  assert.equal(await valorDe(P, 'ion-input.produto'), `1001 - ${produto(1001).nome}`);

  // 3: from the product picker, then the add button.
  await page.locator(`${P} ion-input.produto`).click();
  await page.waitForSelector('ion-modal produto-selecao', { state: 'visible' });
  await page.locator('ion-modal produto-selecao ion-input.codigo input').pressSequentially('1003');
  // Waits for the filter to narrow the list to one row, so the click does not hit a list that is
  // still changing.
  await page.waitForFunction(() => document.querySelectorAll('ion-modal produto-selecao ion-list ion-item').length === 1);
  const escolha = page.locator('ion-modal produto-selecao ion-list ion-item', { hasText: `1003 - ` }).first();
  await escolha.waitFor();
  await escolha.click();
  await semOverlays();
  // Choosing in the picker fills in the product but opens no quantity popover, unlike a barcode;
  // the add button does that.
  await page.locator(`${P} ion-button.adicionar`).click();
  await informarQuantidade('3');
  await semOverlays();
  await page.waitForFunction((p) => document.querySelector(`${p} ion-button.itens ion-badge`)?.textContent?.trim() === '3', P);
  await foto('02-movimentacao-com-linhas');
  // On a wide screen the product inputs and the stocks stand side by side.
  await page.setViewportSize({ width: 1024, height: 700 });
  // The new width needs a few frames to reach the layout, and the boxes measured next would
  // otherwise be those of the narrow screen.
  await esperarQuadros(page);
  const [produtoBox, origemBox] = await Promise.all([
    page.locator(`${P} ion-input.produto`).boundingBox(),
    page.locator(`${P} ion-item.origem`).boundingBox(),
  ]);
  // Stacked fields would start at about the same x, so the origin's left edge must lie beyond the
  // middle of the product input. With an input at x 16 and 400 wide, the origin would have to
  // start after 216.
  assert.ok(produtoBox && origemBox && origemBox.x > produtoBox.x + produtoBox.width / 2, 'origem ao lado dos campos do produto');
  await foto('02b-movimentacao-tela-larga');
  await page.setViewportSize({ width: 412, height: 860 });

  // The collected-items list changes the first line's quantity.
  await page.locator(`${P} ion-button.itens`).click();
  await page.waitForSelector('ion-modal lista-produtos ion-item-sliding', { state: 'visible' });
  await foto('05-lista-itens');
  // The first row is product 1002, collected with quantity 2; this edit is why the record below
  // expects 5 for it.
  await (await abrirOpcoesDeslizantes(page.locator('ion-modal lista-produtos ion-item-sliding').first(), 'ion-item-option.alterar')).click();
  await page.locator('ion-alert input').fill('5');
  await botaoAlerta('Salvar').click();
  await page.waitForFunction(() => document.querySelector('ion-modal lista-produtos p.quantidade')?.textContent?.trim() === 'Quantidade: 5.00');
  await page.locator('ion-modal lista-produtos ion-button.voltar').click();
  await semOverlays();
  // The badge counts lines and not units: the quantities are now 5, 1.5 and 3, yet it still shows
  // 3.
  assert.equal((await badge(P))?.trim(), '3');

  // A refusal keeps every line.
  app.standin.reset();
  // The last argument limits the refusal to one answer, so the transmission after it can succeed
  // with the same lines.
  app.standin.fail('salvar:29201/78765', { erro: 'Estoque bloqueado.' }, 1);
  await page.locator(`${P} ion-button.transmitir`).click();
  await page.waitForSelector('ion-toast', { state: 'attached' });
  // The message is read from the toast element's property instead of its rendered text. The
  // service's error follows the fixed text with no space between them.
  await page.waitForFunction(() => [...document.querySelectorAll('ion-toast')].some((t) => (t as any).message === 'Falha ao transmitir!Estoque bloqueado.'));
  await esperarSemOverlay(page);
  assert.equal((await badge(P))?.trim(), '3');

  // A double tap sends once, with the exact record text.
  const antes = envios().length;
  await page.locator(`${P} ion-button.transmitir`).dblclick();
  await page.waitForFunction(() => [...document.querySelectorAll('ion-toast')].some((t) => (t as any).message === 'Produtos transferidos com sucesso!'));
  // The emptied badge shows that the page has finished with the answer, so the requests are
  // counted after that and not while one may be under way.
  await page.waitForFunction((p) => document.querySelector(`${p} ion-button.itens ion-badge`)?.textContent?.trim() === '0', P);
  assert.equal(envios().length - antes, 1);
  // Cuts at the first separator, so a name that contains one stays whole: '12 - Casa - Sul' gives
  // 'Casa - Sul'.
  const nomeA = origem.slice(origem.indexOf(' - ') + 3);
  const nomeB = destino.slice(destino.indexOf(' - ') + 3);
  // Builds the lines expected for one product, in the order they are sent. Number() drops padding
  // from the cost, so a text such as '2.50' would be compared as 2.5.
  const comum = (id: number, qtd: string) => [
    '71925=Movimentação', `77554=${cliA.id}`, `77561=${cliB.id}`, `77568=${nomeA}`, `77575=${nomeB}`,
    `30589=${produto(id).nome}`, `30597=${qtd}`, `30634=${id}`, '309276=OK', `330499=${Number(produto(id).custo)}`, SEP,
  ];
  // Products follow the order in which they were collected, and the closing empty string makes the
  // text end with a line break.
  assert.equal(textoEnviado(antes), [...comum(1002, '5'), ...comum(1001, '1.5'), ...comum(1003, '3'), ''].join('\n'));
  // Origin and destination stay for the next movement.
  assert.equal(await valorDe(P, 'ion-item.origem ion-input'), origem);
});

test('the device back button with unsent lines asks first; the last origin and destination come back after a restart', async () => {
  const P = 'page-movimentacao-produtos';
  const [cliA] = catalogOf(app.standin.data).clients;
  estadoEstoque(app.standin).linhas.set(`${cliA.id}/1002`, [{ codproduto: '1002', quantidade: '10', rastreio: '', patrimonio: '', MAC: '', codfabricante: '' }]);
  // The test starts on the page left open by the first one, with origin and destination still
  // filled in, so it cannot run alone.
  await topo(P);
  const origem = await valorDe(P, 'ion-item.origem ion-input');
  await lerCodigo(P, String(produto(1002).codBarras));
  await informarQuantidade('1');
  await semOverlays();
  await page.waitForFunction((p) => document.querySelector(`${p} ion-button.itens ion-badge`)?.textContent?.trim() === '1', P);

  // With the popover open, back closes the popover and asks nothing.
  await lerCodigo(P, String(produto(1002).codBarras));
  await page.waitForSelector('ion-popover movimenta-produto', { state: 'visible' });
  // The open popover takes this press, so the page's own question about unsent lines does not come
  // up.
  await voltarPeloAparelho();
  await semOverlays();
  assert.equal(await page.locator('ion-alert').count(), 0);

  // With the popover gone the same button reaches the page, which holds one line and therefore
  // asks.
  await voltarPeloAparelho();
  await botaoAlerta('Cancelar').waitFor();
  assert.equal(await page.locator('ion-alert .alert-title').textContent(), 'Sair');
  await botaoAlerta('Cancelar').click();
  await semOverlays();
  await topo(P);
  assert.equal((await badge(P))?.trim(), '1');

  // The toolbar's back button asks the same.
  await page.locator(`${P} ion-button.voltar`).click();
  await botaoAlerta('OK').waitFor();
  await botaoAlerta('OK').click();
  // The movement page was opened from the stock menu, so leaving it uncovers that menu.
  await topo('page-menu-estoque');

  await page.reload();
  await page.waitForSelector('page-tabs ion-tab[tab=norv] page-menu-principal', { state: 'visible' });
  await esperarSemOverlay(page);
  // Pushed straight from the main menu, without the stock menu in between, which is why the back
  // press at the end lands on the main menu.
  await page.evaluate(() => (globalThis as any).norvDebug.nav.push('MovimentacaoProdutosPage'));
  await topo(P);
  // The restored origin may be filled in after the page is visible, so its value is polled instead
  // of read once.
  await page.waitForFunction(([p, o]) => (document.querySelector(`${p} ion-item.origem ion-input input`) as HTMLInputElement | null)?.value === o, [P, origem] as const);
  // Without lines back leaves at once.
  await voltarPeloAparelho();
  await topo('page-menu-principal');
});

test('put-away of a located item by a location label and a composite code; back with lines asks first', async () => {
  // Takes the third client, so the destination is neither of the two used by the movement test.
  const [, , cliC] = catalogOf(app.standin.data).clients;
  // Put-away takes from origin 1, without an origin being picked on the page; the expected record
  // below names it as 77554=1.
  estadoEstoque(app.standin).linhas.set('1/1002', [{ codproduto: '1002', quantidade: '50', rastreio: '', patrimonio: '', MAC: '', codfabricante: '' }]);
  await menuPrincipal();
  await page.evaluate(() => (globalThis as any).norvDebug.nav.push('EstoqueArmazenagemPage'));
  const P = 'page-estoque-armazenagem';
  await topo(P);
  assert.equal(await valorDe(P, 'ion-input[name=quantidade]'), '1');

  // A label before a destination is not taken.
  await lerCodigo(P, 'LOCA-01-03');
  await botaoAlerta('OK').waitFor();
  assert.equal(await page.locator('ion-alert .alert-title').textContent(), 'Atenção!');
  await botaoAlerta('OK').click();
  await semOverlays();

  const destino = await escolherCliente(P, 'destino', cliC.id);
  await lerCodigo(P, 'LOCA-01-03');
  // The leading LOC marks the code as a location label and is dropped: LOCA-01-03 gives A-01-03.
  await page.waitForFunction((p) => (document.querySelector(`${p} ion-input[name=localizacao] input`) as HTMLInputElement).value === 'A-01-03', P);
  assert.equal((await badge(P))?.trim(), '0');

  // A quantity that is not a number is refused and nothing is added.
  await page.locator(`${P} ion-input[name=quantidade] input`).fill('abc');
  await lerCodigo(P, 'C1002');
  await botaoAlerta('OK').waitFor();
  assert.equal(await page.locator('ion-alert .alert-title').textContent(), 'Verifique a quantidade!');
  await botaoAlerta('OK').click();
  await semOverlays();
  assert.equal((await badge(P))?.trim(), '0');

  await page.locator(`${P} ion-input[name=quantidade] input`).fill('1');
  // The composite code carries product and quantity: C1002X2 adds product 1002 with 2 units, and
  // that 2 replaces the 1 typed in the field just before.
  await lerCodigo(P, 'C1002X2');
  await page.waitForFunction((p) => document.querySelector(`${p} ion-button.itens ion-badge`)?.textContent?.trim() === '1', P);
  assert.equal(await valorDe(P, 'ion-input[name=quantidade]'), '2');
  assert.equal(await valorDe(P, 'ion-input.produto'), `1002 - ${produto(1002).nome}`);
  await foto('04-armazenagem');

  await voltarPeloAparelho();
  await botaoAlerta('Cancelar').waitFor();
  await botaoAlerta('Cancelar').click();
  await semOverlays();
  await topo(P);

  // Clears the requests recorded by the movement test, so the count below starts from zero and the
  // record is found at index 0.
  app.standin.reset();
  await page.locator(`${P} ion-button.transmitir`).dblclick();
  await page.waitForFunction(() => [...document.querySelectorAll('ion-toast')].some((t) => (t as any).message === 'Produtos transferidos com sucesso!'));
  assert.equal(envios().length, 1);
  const nomeC = destino.slice(destino.indexOf(' - ') + 3);
  // Compared with a movement, the block has no 330499 line and gains one with the location.
  assert.equal(
    textoEnviado(0),
    [
      '71925=Movimentação', '77554=1', `77561=${cliC.id}`, '77568=Estoque Central', `77575=${nomeC}`,
      `30589=${produto(1002).nome}`, '30597=2', '30634=1002', '309276=OK', '549786=A-01-03', SEP, '',
    ].join('\n'),
  );
  // Ready for the next put-away.
  await page.waitForFunction((p) => (document.querySelector(`${p} ion-input[name=quantidade] input`) as HTMLInputElement).value === '1', P);
  // Unlike the movement page, which keeps both ends, this one clears destination and location
  // after a transmission.
  assert.equal(await valorDe(P, 'ion-item.destino ion-input'), '');
  assert.equal(await valorDe(P, 'ion-input[name=localizacao]'), '');

  // Without lines back leaves at once.
  await voltarPeloAparelho();
  await topo('page-menu-principal');
  // The session is shared, so this covers page errors from the earlier tests as well.
  assert.deepEqual(app.errors, []);
});
