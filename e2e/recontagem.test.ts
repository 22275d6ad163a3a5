import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Dialog, Page } from 'playwright-core';
import { AppSession, openApp } from './support/browser';
import { guardarTarefaDa } from './support/angular';
import { capturar } from './support/captura';
import { esperarAte, esperarNaPagina } from './support/esperar';
import { abrirOpcoesDeslizantes, esperarDeslizantesFechados } from './support/ionic';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { catalogOf } from '../standin/catalog';
import { estadoEstoque } from '../standin/envelopes/estoque';

/**
 * Closes each line's block in the sent text; the tests build the expected text with it and split
 * the received text on it.
 */
const SEP = '--93-kf957--kfn74----5523-----';
const ROTA = 'salvar:390849/390857';
const RECONTAGEM = 'page-estoque-recontagem';
const PENDENTES = 'page-estoque-recontagem-pendentes';

let app: AppSession;
let page: Page;
/** The answers the browser's scanner prompt gets, in order; null cancels the scan. */
const leituras: (string | null)[] = [];
/**
 * Counts each prompt, cancelled ones included, so a scan loop that asks once too often shows up as
 * a number and not just as a lost answer.
 */
let prompts = 0;

before(async () => {
  app = await openApp({ products: 30, clients: 10, photoEvery: 0 });
  page = app.page;
  // An empty queue gives undefined and is treated as a cancel. A prompt the test did not foresee
  // therefore ends the scan loop instead of leaving the page blocked behind an open dialog.
  page.on('dialog', (dialogo: Dialog) => {
    if (dialogo.type() !== 'prompt') return void dialogo.dismiss();
    prompts++;
    const resposta = leituras.shift();
    void (resposta === undefined || resposta === null ? dialogo.dismiss() : dialogo.accept(resposta));
  });
  await entrarComoDemo(page);
  await esperarDownloads();
});
after(() => app.close());

/**
 * The thresholds are below the 30 products and 10 clients served, so they show that both downloads
 * have delivered rows, not that each row is stored. The overlay wait follows for that reason.
 */
async function esperarDownloads() {
  await esperarNaPagina(page,
    async () => {
      const db = await (globalThis as any).norvDebug.sql.open('demo');
      const produtos = (await db.executeSql('SELECT COUNT(*) AS n FROM produto')).rows[0].n;
      const clientes = (await db.executeSql('SELECT COUNT(*) AS n FROM cliente')).rows[0].n;
      return produtos >= 25 && clientes >= 5;
    },
  );
  await esperarSemOverlay(page);
}

const nav = (metodo: string, ...args: unknown[]) =>
  page.evaluate(([m, a]) => (globalThis as any).norvDebug.nav[m as string](...(a as unknown[])), [metodo, args] as const);
/**
 * Pages further down the stack stay in the document with ion-page-hidden, so a selector on the tag
 * alone could match a page the user no longer sees.
 */
const topo = (seletor: string) => page.waitForSelector(`${seletor}.ion-page:not(.ion-page-hidden)`, { state: 'visible' });
const produto = (id: number) => catalogOf(app.standin.data).products.find((p) => p.id === id)!;
/**
 * Lists the sent texts in order, refused ones included. The log is not cleared anywhere in this
 * file, so a test that wants its own sends has to remember the count beforehand.
 */
const enviados = () => app.standin.requestsOf(ROTA).map((r) => (r.body as { JSON: Record<string, string> }).JSON['390997']);
const badge = () => page.locator(`${RECONTAGEM} ion-button.itens ion-badge`).textContent().then((t) => t?.trim());

/** Presses the device's back button the way Ionic hears it: handlers by priority, the highest runs. */
const voltarPeloAparelho = () =>
  page.evaluate<number>(`(() => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority, handler) => handlers.push({ priority, handler }) } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
    return handlers.length;
  })()`);

/**
 * Closed alerts may stay in the document as hidden elements; they are filtered out, and the last
 * of the others is the one on top.
 */
async function alertaVisivel() {
  await page.waitForSelector('ion-alert:not(.overlay-hidden) .alert-wrapper', { state: 'visible' });
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}
async function textosAlerta() {
  const alerta = await alertaVisivel();
  return [(await alerta.locator('.alert-title').textContent())?.trim(), (await alerta.locator('.alert-sub-title').textContent())?.trim()];
}
/**
 * hasText ignores case and matches part of the text, so the default "OK" also finds a button
 * labelled "Ok". The wait afterwards keeps a closing alert from being taken for the next one.
 */
async function fecharAlerta(botao = 'OK') {
  const alerta = await alertaVisivel();
  await alerta.locator('button', { hasText: botao }).click();
  await page.waitForFunction(() => [...document.querySelectorAll('ion-alert')].every((a) => a.classList.contains('overlay-hidden')));
}

/** The stock menu, then the recount page over it; the notice is turned off on first sight. */
async function abrirRecontagem() {
  // Going back to the root first drops whatever page the previous test left open, so the stack is
  // the same on each call.
  await nav('popToRoot');
  await topo('page-menu-principal');
  await nav('push', 'MenuEstoquePage');
  await topo('page-menu-estoque');
  await page.locator('page-menu-estoque ion-item[data-pagina=EstoqueRecontagemPage]').click();
  await topo(RECONTAGEM);
}

/** Picks the first client of the picker as destination; gives its id and name. */
async function escolherDestino(): Promise<[string, string]> {
  await page.locator(`${RECONTAGEM} ion-item.destino`).click();
  const linha = page.locator('ion-modal cliente-selecao ion-item-sliding ion-item').first();
  await linha.waitFor({ state: 'visible' });
  // The heading is cut at each " - " and the first two parts are kept, so the client's name must
  // not contain that mark itself.
  const [id, nome] = ((await linha.locator('h2').textContent()) ?? '').trim().split(' - ');
  await linha.click();
  await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 0);
  // The modal is gone before the field is necessarily filled. Scanning waits for the "id - name"
  // value, so no line is collected without a destination.
  await page.waitForFunction((s) => (document.querySelector(`${s} ion-item.destino ion-input`) as any)?.value?.includes(' - '), RECONTAGEM);
  return [id, nome];
}

/** Runs the camera loop over the codes, then a cancelled scan, and waits for the badge. */
async function lerCodigos(codigos: string[], linhasEsperadas: number) {
  // One prompt per code plus the cancelled one that ends the loop: four codes make five prompts.
  // The wait accepts more than that, and the exact check after it then fails on a surplus. The
  // badge counts lines and not readings, so repeated codes need a smaller linhasEsperadas.
  const antes = prompts;
  leituras.push(...codigos, null);
  await page.locator(`${RECONTAGEM} ion-button.ler`).click();
  await esperarAte(() => prompts, (n) => n >= antes + codigos.length + 1, 'leituras da câmera');
  assert.equal(prompts, antes + codigos.length + 1);
  await page.waitForFunction(([s, n]) => document.querySelector(`${s} ion-button.itens ion-badge`)?.textContent?.trim() === String(n), [RECONTAGEM, linhasEsperadas] as const);
}

/**
 * Builds the text block expected for one line. The tracking and cost lines are left out altogether
 * when there is no value. Number() drops trailing zeros, so a cost of "2.50" is written as 2.5,
 * and the quantity appears twice, under two keys.
 */
function linhaTexto(destino: [string, string], id: number, quantidade: number, rastreio = '') {
  const p = produto(id);
  return (
    `390891=${destino[0]}\n390898=${destino[1]}\n390870=${id}\n390877=${p.nome}\n` +
    (rastreio ? `390884=${rastreio}\n` : '') +
    `390905=${quantidade}\n` +
    (p.custo ? `406438=${Number(p.custo)}\n` : '') +
    `186059=${quantidade}\n${SEP}\n`
  );
}

/** Slides a pending row open and taps one of its options. */
async function opcaoDaLinha(titulo: string, opcao: 'enviar' | 'editar' | 'excluir') {
  // The title is matched as part of the heading, so callers pass the code with its dash, as in
  // "1003 -", to hit one row.
  const item = page.locator(`${PENDENTES} ion-item-sliding`, { has: page.locator('h2', { hasText: titulo }) });
  await (await abrirOpcoesDeslizantes(item, `ion-item-option.${opcao}`)).click();
}

/**
 * Set by the first test and read by the two after it, which therefore cannot run on their own.
 */
let destino: [string, string];

test('a recount of composite codes read by the camera loop: a refused send keeps it, a double tap sends it once', async () => {
  await abrirRecontagem();
  assert.deepEqual(await textosAlerta(), [
    'Atenção!',
    'Seus itens não transmitidos ficam salvos em seu dispositivo. Se você recontar um item já salvo, sua quantidade será somada ao item.',
  ]);
  const aviso = await alertaVisivel();
  // Ticked before the alert is closed, so that the notice stays away from now on; the next test
  // checks that it does not come back.
  await aviso.locator('button.alert-tappable').click();
  await fecharAlerta('Ok');

  destino = await escolherDestino();
  // C1000R55X9 and C1000R55 fall on the same line, product 1000 with tracking code 55, so four
  // codes give three lines. That line then shows quantity 2: each reading adds one, and the X9
  // does not make it nine.
  await lerCodigos(['C1000R55X9', 'C1001', 'C1000R55', 'C1002X5'], 3);
  assert.deepEqual(await badge(), '3');
  await capturar(page, 'recontagem-com-linhas');

  // The collected-items list shows the lines and changes one; the change is stored at once.
  await page.locator(`${RECONTAGEM} ion-button.itens`).click();
  const itens = page.locator('ion-modal lista-produtos ion-item-sliding');
  await page.waitForFunction(() => document.querySelectorAll('ion-modal lista-produtos ion-item-sliding').length === 3);
  assert.deepEqual(
    await itens.locator('h2').allTextContents().then((t) => t.map((x) => x.trim())),
    [1000, 1001, 1002].map((id) => `${id} - ${produto(id).nome}`),
  );
  assert.equal((await itens.nth(0).locator('p').first().textContent())?.trim(), 'Quantidade: 2.00');
  await (await abrirOpcoesDeslizantes(itens.nth(2), 'ion-item-option.alterar')).click();
  const alteracao = await alertaVisivel();
  await alteracao.locator('input').fill('3');
  await fecharAlerta('Salvar');
  await page.waitForFunction(() => document.querySelectorAll('ion-modal lista-produtos ion-item-sliding')[2]?.querySelector('p')?.textContent?.trim() === 'Quantidade: 3.00');
  await capturar(page, 'recontagem-itens');
  await page.locator('ion-modal lista-produtos ion-button.voltar').click();
  await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 0);
  // Read from the table before anything is sent, which shows that the change was stored on saving
  // and does not just live in the open page.
  const guardada = await page.evaluate(async () => {
    const db = await (globalThis as any).norvDebug.sql.open('demo');
    return (await db.executeSql("SELECT quantidade FROM movimentacao_item WHERE tipo = 'Recontagem' AND idProduto = 1002")).rows[0].quantidade;
  });
  assert.equal(guardada, 3);

  app.standin.fail(ROTA, { erro: 'Estoque em inventário' }, 1);
  await page.locator(`${RECONTAGEM} ion-button.transmitir`).click();
  assert.deepEqual(await textosAlerta(), ['Atenção', 'Falha ao transmitir!Estoque em inventário']);
  await fecharAlerta();
  assert.equal(await badge(), '3');
  assert.equal(estadoEstoque(app.standin).recontagens.length, 0);

  // Both taps arrive before the answer can, so the page has to ignore the second while the first
  // send is running. Otherwise the quantities would be booked twice.
  await page.locator(`${RECONTAGEM} ion-button.transmitir`).dblclick();
  await page.waitForSelector('ion-toast', { state: 'visible' });
  assert.equal(await page.locator('ion-toast').last().evaluate((t: any) => t.message), 'Recontagem realizada com sucesso!');
  await esperarSemOverlay(page);
  // Product 1000 was read twice, 1001 once, and 1002 was changed by hand to 3. The same text is
  // expected from the refused send and the good one, as a refusal must not alter the lines.
  const texto = linhaTexto(destino, 1000, 2, '55') + linhaTexto(destino, 1001, 1) + linhaTexto(destino, 1002, 3);
  // The refused one, then a single send for the double tap.
  assert.deepEqual(enviados(), [texto, texto]);
  assert.equal(estadoEstoque(app.standin).recontagens.length, 1);
  assert.equal(await badge(), '0');
});

test('an unsent recount survives a reload and is sent from the pending list', async () => {
  await abrirRecontagem();
  // The notice was turned off, and the destination comes back.
  assert.equal(await page.locator('ion-alert:not(.overlay-hidden)').count(), 0);
  await page.waitForFunction(([s, d]) => (document.querySelector(`${s} ion-item.destino ion-input`) as any)?.value === d, [RECONTAGEM, destino.join(' - ')] as const);
  await lerCodigos(['C1003', 'C1004R77', 'C1005'], 3);

  // The reload throws away what the page held in memory, so the rows listed next can only come
  // from storage.
  await page.reload();
  await page.waitForSelector('page-tabs ion-tab[tab=norv] page-menu-principal', { state: 'visible' });
  await esperarSemOverlay(page);
  await nav('push', 'MenuEstoquePage');
  await topo('page-menu-estoque');
  await page.locator('page-menu-estoque ion-item[data-pagina=EstoqueRecontagemPendentesPage]').click();
  await topo(PENDENTES);
  await page.waitForFunction((s) => document.querySelectorAll(`${s} ion-item-sliding`).length === 3, PENDENTES);
  const titulos = await page.$$eval(`${PENDENTES} ion-item-sliding h2`, (hs) => hs.map((h) => h.textContent?.trim()));
  assert.deepEqual(titulos, [1003, 1004, 1005].map((id) => `${id} - ${produto(id).nome}`));
  await capturar(page, 'recontagem-pendentes');

  // "Editar": quantity and cost, a comma typed as the decimal mark.
  await opcaoDaLinha('1003 -', 'editar');
  const edicao = await alertaVisivel();
  const [quantidade, custo] = [edicao.locator('input').nth(0), edicao.locator('input').nth(1)];
  assert.equal(await quantidade.inputValue(), '1');
  // The prompt shows the cost as a plain number, without the trailing zeros the catalogue text may
  // have.
  assert.equal(await custo.inputValue(), String(Number(produto(1003).custo)));
  await quantidade.fill('4');
  await custo.fill('2,5');
  // The row closes its options behind the prompt; saving re-sorts the list, and a row re-sorted while
  // still closing keeps its options' state.
  await esperarDeslizantesFechados(page);
  await capturar(page, 'recontagem-pendentes-edicao');
  await fecharAlerta('Salvar');
  await page.waitForFunction((s) => [...document.querySelectorAll(`${s} h3.recontar`)].some((h) => h.textContent?.trim() === 'Recontar: 4'), PENDENTES);

  // "Enviar" on one row sends that line alone.
  await opcaoDaLinha('1004 -', 'enviar');
  await page.waitForFunction((s) => document.querySelectorAll(`${s} ion-item-sliding`).length === 2, PENDENTES);
  // The tracking code 77 has to survive both the reload and the sending of a single row. Its row
  // leaves the list, so the send of the rest must not contain 1004 again.
  assert.deepEqual(enviados().at(-1), linhaTexto(destino, 1004, 1, '77'));

  // Remembers how many sends came before, so that the slice below holds just what the double tap
  // caused: one request carrying both remaining lines.
  const antes = enviados().length;
  await page.locator(`${PENDENTES} ion-button.gerar`).dblclick();
  await page.waitForFunction((s) => document.querySelectorAll(`${s} ion-item-sliding`).length === 0, PENDENTES);
  await esperarSemOverlay(page);
  // Written out by hand because the edited cost differs from the catalogue's: "2,5" typed with a
  // comma must go out as 2.5, and the quantity 4 under both keys.
  const editada = `390891=${destino[0]}\n390898=${destino[1]}\n390870=1003\n390877=${produto(1003).nome}\n390905=4\n406438=2.5\n186059=4\n${SEP}\n`;
  const enviadosAgora = enviados().slice(antes);
  assert.equal(enviadosAgora.length, 1);
  // The edited row was stored again, so the table may give it after the other one.
  assert.deepEqual(enviadosAgora[0].split(`${SEP}\n`).filter(Boolean).sort(), [editada, linhaTexto(destino, 1005, 1)].map((l) => l.replace(`${SEP}\n`, '')).sort());
  const restantes = await page.evaluate(async () => {
    const db = await (globalThis as any).norvDebug.sql.open('demo');
    return (await db.executeSql("SELECT COUNT(*) AS n FROM movimentacao_item WHERE tipo = 'Recontagem'")).rows[0].n;
  });
  // Sent lines must be deleted from the table as well as from the screen; a row left behind would
  // be sent again next time.
  assert.equal(restantes, 0);
});

test('leaving the recount page while a scanned code is being looked up: the camera stays shut and back works on the menu', async () => {
  await abrirRecontagem();
  await page.waitForFunction(([s, d]) => (document.querySelector(`${s} ion-item.destino ion-input`) as any)?.value === d, [RECONTAGEM, destino.join(' - ')] as const);
  // A tracking code alone is looked up on the service: make that answer late.
  app.standin.fail('busca:382259', { atraso: 4000 }, 1);
  const antes = prompts;
  // The second code is bait: it is there to be read if the loop wrongly goes on after the page was
  // left, and the prompt count would then rise by two.
  leituras.push('RLT0001', 'C1000');
  await page.locator(`${RECONTAGEM} ion-button.ler`).click();
  await esperarAte(() => prompts, (n) => n > antes, 'primeira leitura');
  // The running task has to be taken hold of while the page still exists. Awaiting it later ties
  // the check to the end of the lookup, not to a guessed delay.
  const leitura = await guardarTarefaDa(page, RECONTAGEM, 'trabalho');
  await page.locator(`${RECONTAGEM} ion-back-button`).click();
  await topo('page-menu-estoque');
  // The late answer arrives after the page left and ends the scan loop: no second prompt, nothing counted.
  await leitura.esperar();
  assert.equal(prompts, antes + 1);
  // "C1000" is still in the queue and would answer the next prompt, so the queue is emptied.
  leituras.length = 0;
  assert.equal(app.standin.requestsOf('busca:382259').length, 1);

  // A count above zero shows that something on the menu still listens to the back button. Where it
  // leads is checked next.
  assert.ok((await voltarPeloAparelho()) > 0);
  await topo('page-menu-principal');
  // A page being left stays in the document until its transition ends, so the stack is read once a
  // single page remains, and that page must be the main menu.
  await page.waitForFunction(() => document.querySelectorAll('ion-tab[tab=norv] > ion-nav > .ion-page').length === 1);
  const pilha = await page.evaluate(() => [...document.querySelectorAll('ion-tab[tab=norv] > ion-nav > .ion-page')].map((e) => e.tagName.toLowerCase()));
  assert.deepEqual(pilha, ['page-menu-principal']);
  assert.deepEqual(app.errors, []);
});
