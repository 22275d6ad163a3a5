import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openApp } from './support/browser';
import { capturar } from './support/captura';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { catalogOf } from '../standin/catalog';
import { estadoEstoque } from '../standin/envelopes/estoque';
import { esperarCarimbos } from './support/esperar';

// What the movement, put-away and recount pages keep of their lines while a send is under way, and
// codes typed by a scanner faster than they are looked up.

const SEP = '--93-kf957--kfn74----5523-----';
/**
 * The route that both the movement page and the put-away page save to. These names serve to hold
 * or fail an answer as well as to count requests.
 */
const MOVIMENTACAO = 'salvar:29201/78765';
const RECONTAGEM = 'salvar:390849/390857';

let app: AppSession;
let page: Page;

before(async () => {
  app = await openApp({ products: 30, clients: 10, photoEvery: 0 });
  page = app.page;
  await entrarComoDemo(page);
  await esperarCarimbos(page);
  await esperarSemOverlay(page);
  await sql("REPLACE INTO configuracoes (key, valor) VALUES ('msg_recontagem_salvos', 'true')");
});
after(() => app.close());

/**
 * Runs inside the browser on the app's own database. It takes no parameters, so values are written
 * into the text by the callers.
 */
function sql(texto: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (s) => {
    const db = await (globalThis as any).norvDebug.sql.open('demo');
    return (await db.executeSql(s)).rows;
  }, texto);
}

/** The stored lines of a kind, as "product x quantity", sorted. */
async function gravadas(tipo: string): Promise<string[]> {
  // The query gives no order, hence the sort, which is by text. `Number` makes 2 and '2.00' read
  // alike, so the result is '1002x2'.
  const linhas = await sql(`SELECT idProduto, quantidade FROM movimentacao_item WHERE tipo = '${tipo}'`);
  return linhas.map((l) => `${l['idProduto']}x${Number(l['quantidade'])}`).sort();
}

/** The (product x quantity) pairs of each save of the route, in the order they came. */
function unidadesEnviadas(rota: string, campoTexto: string, campoProduto: string, campoQuantidade: string): string[][] {
  // A save carries its lines in a single text field: blocks closed by `SEP` and a line break, with
  // one `code=value` per line inside. A block holding 30634=1002 and 30597=2 becomes '1002x2'. The
  // empty piece after the last separator is filtered out.
  return app.standin.requestsOf(rota).map((r) => {
    const texto = String((r.body as { JSON: Record<string, unknown> }).JSON[campoTexto]);
    return texto
      .split(`${SEP}\n`)
      .filter(Boolean)
      .map((linha) => {
        // The `=` in the prefix keeps a code from matching a longer one that begins with it. A
        // code that is absent gives undefined, which then shows in the pair and fails the
        // comparison.
        const campo = (codigo: string) => linha.split('\n').find((l) => l.startsWith(`${codigo}=`))?.slice(codigo.length + 1);
        return `${campo(campoProduto)}x${campo(campoQuantidade)}`;
      });
  });
}
const movimentacoesEnviadas = () => unidadesEnviadas(MOVIMENTACAO, '78994', '30634', '30597');
const recontagensEnviadas = () => unidadesEnviadas(RECONTAGEM, '390997', '390870', '390905');

const topo = (seletor: string) => page.waitForSelector(`${seletor}.ion-page:not(.ion-page-hidden)`, { state: 'visible' });
/**
 * Goes to the root first, so the page is pushed straight over the main menu whatever the previous
 * test left open.
 */
const abrirPagina = async (nome: string, seletor: string) => {
  await page.evaluate(() => (globalThis as any).norvDebug.nav.popToRoot());
  await topo('page-menu-principal');
  await page.evaluate((n) => (globalThis as any).norvDebug.nav.push(n), nome);
  await topo(seletor);
};
/**
 * The badge counts lines and not units: two units of one product show 1. Merging into an existing
 * line leaves it unchanged.
 */
const esperarBadge = (pagina: string, n: number) =>
  page.waitForFunction(([p, q]) => document.querySelector(`${p} ion-button.itens ion-badge`)?.textContent?.trim() === String(q), [pagina, n] as const);
/**
 * Reads the `message` property, as the toast's text is drawn in a shadow tree. A toast with the
 * same message still in the DOM would satisfy it at once.
 */
const esperarToast = (mensagem: string) =>
  page.waitForFunction((m) => [...document.querySelectorAll('ion-toast')].some((t) => (t as any).message === m), mensagem);

/** Types a code into the page's field and confirms it with Enter, as a scanner that types does. */
async function lerCodigo(pagina: string, codigo: string) {
  const campo = page.locator(`${pagina} ion-input[name=codBarras] input`);
  await campo.fill(codigo);
  await campo.press('Enter');
}

/**
 * To be called before `lerCodigo`, because Enter on the code adds the line with the quantity the
 * field holds then.
 */
async function quantidade(pagina: string, valor: string) {
  await page.locator(`${pagina} ion-input[name=quantidade] input`).fill(valor);
}

/** Picks the client of that service id in the picker opened by the row. */
async function escolherCliente(pagina: string, linha: 'origem' | 'destino', idNorv: string) {
  await page.locator(`${pagina} ion-item.${linha}`).click();
  await page.waitForSelector('ion-modal cliente-selecao', { state: 'visible' });
  await page.locator('ion-modal cliente-selecao ion-input[name=codFiltro] input').pressSequentially(idNorv);
  // The ' - ' after the id keeps 10 from matching a row that starts with '101 - '.
  const item = page.locator('ion-modal cliente-selecao ion-item-sliding ion-item', { hasText: `${idNorv} - ` }).first();
  await item.waitFor();
  await item.click();
  // A closed modal may stay in the DOM marked `overlay-hidden`, so this looks at the class and
  // does not wait for the element to go. It also holds when there is no modal at all.
  await page.waitForFunction(() => [...document.querySelectorAll('ion-modal')].every((m) => m.classList.contains('overlay-hidden')));
}

/** The lines of the collected-items list, as "product x quantity"; the list is closed again. */
async function linhasDaLista(pagina: string): Promise<string[]> {
  // Reads what the user sees: the code before ' - ' in the title and the quantity as displayed.
  // That is why these pairs end in two decimals, '1002x2.00', where `gravadas` gives '1002x2'.
  await page.locator(`${pagina} ion-button.itens`).click();
  await page.waitForSelector('ion-modal lista-produtos ion-button.voltar', { state: 'visible' });
  const linhas = await page.$$eval('ion-modal lista-produtos ion-item-sliding', (itens) =>
    itens.map((i) => `${i.querySelector('h2')?.textContent?.trim().split(' - ')[0]}x${i.querySelector('p.quantidade')?.textContent?.trim().replace('Quantidade: ', '')}`),
  );
  await page.locator('ion-modal lista-produtos ion-button.voltar').click();
  await page.waitForFunction(() => [...document.querySelectorAll('ion-modal')].every((m) => m.classList.contains('overlay-hidden')));
  return linhas;
}

/** Holds the stand-in's next answer on the route; the function returned lets it go. */
function segurar(rota: string): () => void {
  // The `!` is justified because a promise runs its executor at once: `soltar` is assigned on the
  // next line, before the function returns.
  let soltar!: () => void;
  app.standin.fail(rota, { segurar: new Promise<void>((ok) => (soltar = ok)) }, 1);
  return () => soltar();
}

/** Waits until the stand-in's request log holds `n` requests of the route. */
async function esperarPedidos(rota: string, n: number) {
  // Polls for up to 300 × 50 ms, about 15 seconds. The check after it also fails when more than
  // `n` requests have come, counted from the last `reset`.
  for (let i = 0; i < 300 && app.standin.requestsOf(rota).length < n; i++) await new Promise((r) => setTimeout(r, 50));
  assert.equal(app.standin.requestsOf(rota).length, n);
}

test('movement: lines added and merged while the save answer is held stay, with exactly the units not sent', async () => {
  app.standin.reset();
  const [cliA, cliB] = catalogOf(app.standin.data).clients;
  const estado = estadoEstoque(app.standin);
  // Stock is keyed by client and product. The 50 units put there are far more than the test moves,
  // so a shortage cannot get in the way.
  for (const id of [1002, 1003]) estado.linhas.set(`${cliA.id}/${id}`, [{ codproduto: String(id), quantidade: '50', rastreio: '', patrimonio: '', MAC: '', codfabricante: '' }]);
  const P = 'page-movimentacao-produtos';
  await abrirPagina('MovimentacaoProdutosPage', P);
  await escolherCliente(P, 'origem', cliA.id);
  await escolherCliente(P, 'destino', cliB.id);
  await quantidade(P, '2');
  await lerCodigo(P, 'C1002');
  await esperarBadge(P, 1);

  const soltar = segurar(MOVIMENTACAO);
  await page.locator(`${P} ion-button.transmitir`).click();
  // Scanning goes on only after the request has arrived, which guarantees that the 2 units of 1002
  // were already in it and the later ones were not.
  await esperarPedidos(MOVIMENTACAO, 1);
  // While the answer is held, the scanner goes on: one more of the line being sent, and a new product.
  await quantidade(P, '1');
  await lerCodigo(P, 'C1002');
  await lerCodigo(P, 'C1003');
  // 1002 was merged into its line, now 3 units, and 1003 made a new one: two lines.
  await esperarBadge(P, 2);
  await capturar(page, 'coleta-movimentacao-durante-envio');
  soltar();
  await esperarToast('Produtos transferidos com sucesso!');
  await esperarSemOverlay(page);

  // What remains is the collected total minus what was sent: 3 - 2 = 1 of 1002, and the 1 of 1003
  // that came too late for the send.
  assert.deepEqual(await linhasDaLista(P), ['1002x1.00', '1003x1.00']);
  assert.deepEqual(await gravadas('Movimentação'), ['1002x1', '1003x1']);
  await capturar(page, 'coleta-movimentacao-depois');

  await page.locator(`${P} ion-button.transmitir`).click();
  await esperarBadge(P, 0);
  // Over the two saves 3 units of 1002 and 1 of 1003 went out, exactly what was scanned.
  assert.deepEqual(movimentacoesEnviadas(), [['1002x2'], ['1002x1', '1003x1']]);
  assert.deepEqual(await gravadas('Movimentação'), []);
});

test('put-away: three codes scanned while the first stock check is held give three lines; a held send keeps what came meanwhile', async () => {
  app.standin.reset();
  const [, , cliC] = catalogOf(app.standin.data).clients;
  const estado = estadoEstoque(app.standin);
  // No origin is picked on this page; the stock it checks is the one kept under 1.
  for (const id of [1002, 1003, 1004]) estado.linhas.set(`1/${id}`, [{ codproduto: String(id), quantidade: '50', rastreio: '', patrimonio: '', MAC: '', codfabricante: '' }]);
  const P = 'page-estoque-armazenagem';
  await abrirPagina('EstoqueArmazenagemPage', P);
  await escolherCliente(P, 'destino', cliC.id);

  // Holds the check of the first code, so that the other two are read while it is still open.
  const soltarEstoque = segurar('busca:499227');
  // The number after the X is the quantity, so C1002X2 stands for 2 units of 1002 and the quantity
  // field is not needed.
  await lerCodigo(P, 'C1002X2');
  await lerCodigo(P, 'C1003X1');
  await lerCodigo(P, 'C1004X3');
  // Three codes were read but a single check has gone out: the others wait their turn. No line is
  // counted before its check is answered, hence the 0 in the badge.
  await esperarPedidos('busca:499227', 1);
  assert.equal(await page.locator(`${P} ion-button.itens ion-badge`).textContent(), '0');
  soltarEstoque();
  await esperarBadge(P, 3);
  assert.deepEqual(await linhasDaLista(P), ['1002x2.00', '1003x1.00', '1004x3.00']);
  await capturar(page, 'coleta-armazenagem-tres-codigos');

  const soltar = segurar(MOVIMENTACAO);
  await page.locator(`${P} ion-button.transmitir`).click();
  await esperarPedidos(MOVIMENTACAO, 1);
  await lerCodigo(P, 'C1002X1');
  await lerCodigo(P, 'C1003X4');
  // The badge cannot show these two scans, since both merge into existing lines and it stays at 3.
  // The stored quantities do: 2 + 1 = 3 of 1002 and 1 + 4 = 5 of 1003.
  await esperarGravadas('Movimentação', ['1002x3', '1003x5', '1004x3']);
  soltar();
  await esperarToast('Produtos transferidos com sucesso!');
  await esperarSemOverlay(page);
  // 1004 was sent whole and is gone; the other two keep what was scanned during the send, 3 - 2 =
  // 1 and 5 - 1 = 4.
  assert.deepEqual(await linhasDaLista(P), ['1002x1.00', '1003x4.00']);
  assert.deepEqual(await gravadas('Movimentação'), ['1002x1', '1003x4']);

  // After a saved put-away the page starts afresh: a destination again, then the rest goes.
  await escolherCliente(P, 'destino', cliC.id);
  await page.locator(`${P} ion-button.transmitir`).click();
  await esperarBadge(P, 0);
  assert.deepEqual(movimentacoesEnviadas(), [['1002x2', '1003x1', '1004x3'], ['1002x1', '1003x4']]);
});

/** Waits until the stored lines of a kind are these. */
async function esperarGravadas(tipo: string, esperadas: string[]) {
  for (let i = 0; i < 200; i++) {
    // The comparison depends on order, so `esperadas` must be written in the text order that
    // `gravadas` returns.
    if (JSON.stringify(await gravadas(tipo)) === JSON.stringify(esperadas)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  // Reached after about 10 seconds without a match; reading once more makes the failure show the
  // lines actually stored.
  assert.deepEqual(await gravadas(tipo), esperadas);
}

test('recount: a held send deletes from the device only the units it sent; the rest is sent next, also after a reload', async () => {
  const P = 'page-estoque-recontagem';
  app.standin.reset();
  await abrirPagina('EstoqueRecontagemPage', P);
  const [cliA] = catalogOf(app.standin.data).clients;
  await escolherCliente(P, 'destino', cliA.id);
  await quantidade(P, '2');
  await lerCodigo(P, 'C1002');
  await esperarBadge(P, 1);

  const soltar = segurar(RECONTAGEM);
  await page.locator(`${P} ion-button.transmitir`).click();
  await esperarPedidos(RECONTAGEM, 1);
  await quantidade(P, '1');
  await lerCodigo(P, 'C1002');
  await lerCodigo(P, 'C1005');
  await esperarBadge(P, 2);
  // Makes sure that the new units are in the database before the answer is let go: 2 + 1 = 3 of
  // 1002, of which the send may delete just 2.
  await esperarGravadas('Recontagem', ['1002x3', '1005x1']);
  soltar();
  await esperarToast('Recontagem realizada com sucesso!');
  await esperarSemOverlay(page);
  assert.deepEqual(await linhasDaLista(P), ['1002x1.00', '1005x1.00']);
  assert.deepEqual(await gravadas('Recontagem'), ['1002x1', '1005x1']);

  // What was not sent survives a reload and goes in the next recount.
  await page.reload();
  // No login is made here: the session outlives the reload and the app comes back to the main
  // menu.
  await page.waitForSelector('page-tabs ion-tab[tab=norv] page-menu-principal', { state: 'visible' });
  await esperarSemOverlay(page);
  await abrirPagina('EstoqueRecontagemPage', P);
  // Nothing was scanned since the reload, so these two lines can come only from the device's
  // database.
  await esperarBadge(P, 2);
  await page.locator(`${P} ion-button.transmitir`).click();
  await esperarToast('Recontagem realizada com sucesso!');
  await esperarBadge(P, 0);
  // After a reload the lines come in the base's order.
  assert.deepEqual(recontagensEnviadas().map((envio) => envio.sort()), [['1002x2'], ['1002x1', '1005x1']]);
  assert.deepEqual(await gravadas('Recontagem'), []);
  // Checked at this point for the session so far; the next test provokes a failed answer on
  // purpose.
  assert.deepEqual(app.errors, []);
});

test('a stock send whose answer was lost is marked: after a reload the next send asks first, "Cancelar" sends nothing', async () => {
  app.standin.reset();
  const [cliA, cliB] = catalogOf(app.standin.data).clients;
  estadoEstoque(app.standin).linhas.set(`${cliA.id}/1002`, [{ codproduto: '1002', quantidade: '50', rastreio: '', patrimonio: '', MAC: '', codfabricante: '' }]);
  const P = 'page-movimentacao-produtos';
  await abrirPagina('MovimentacaoProdutosPage', P);
  await escolherCliente(P, 'origem', cliA.id);
  await escolherCliente(P, 'destino', cliB.id);
  await quantidade(P, '2');
  await lerCodigo(P, 'C1002');
  await esperarBadge(P, 1);
  // One 503 leaves the page unable to tell whether the movement was recorded, which is the case
  // the question below exists for.
  app.standin.fail(MOVIMENTACAO, { status: 503 }, 1);
  await page.locator(`${P} ion-button.transmitir`).click();
  await esperarToast('ERRO!!!');
  await esperarSemOverlay(page);

  // The page opened again holds no lines (they live in the page only); the same line collected again is marked.
  await page.evaluate(() => (globalThis as any).norvDebug.nav.popToRoot());
  await topo('page-menu-principal');
  await page.reload();
  await page.waitForSelector('page-tabs ion-tab[tab=norv] page-menu-principal', { state: 'visible' });
  await esperarSemOverlay(page);
  await abrirPagina('MovimentacaoProdutosPage', P);
  // The destination is not picked again after the reload; the test waits for the page to fill it
  // in by itself before scanning.
  await page.waitForFunction((p) => (document.querySelector(`${p} ion-item.destino ion-input input`) as HTMLInputElement | null)?.value !== '', P);
  await quantidade(P, '2');
  // Same product and same quantity as in the send that failed, so the page has to recognise the
  // line as one that may already have gone.
  await lerCodigo(P, 'C1002');
  await esperarBadge(P, 1);
  await page.locator(`${P} ion-button.transmitir`).click();
  // Leaves out alerts already closed that are still in the DOM.
  const pergunta = page.locator('ion-alert:not(.overlay-hidden)');
  await pergunta.locator('.alert-message', { hasText: 'O último envio destes itens ficou sem resposta' }).waitFor();
  // The alert fades in, so the picture waits until it is fully opaque.
  await page.waitForFunction(() => {
    const caixa = document.querySelector('ion-alert:not(.overlay-hidden) .alert-wrapper');
    return !!caixa && getComputedStyle(caixa).opacity === '1';
  });
  await capturar(page, 'coleta-envio-incerto-pergunta');
  await pergunta.locator('button', { hasText: 'Cancelar' }).click();
  await esperarSemOverlay(page);
  // Still the one failed request: "Cancelar" sent nothing, and the line stays collected.
  assert.equal(app.standin.requestsOf(MOVIMENTACAO).length, 1);
  assert.equal((await page.locator(`${P} ion-button.itens ion-badge`).textContent())?.trim(), '1');

  // Cancelling does not clear the mark, so the question comes again and this time "Enviar" lets
  // the send through.
  await page.locator(`${P} ion-button.transmitir`).click();
  await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: 'Enviar' }).click();
  await esperarToast('Produtos transferidos com sucesso!');
  await esperarBadge(P, 0);
  // The log counts the request answered with 503 as well as the confirmed one.
  assert.equal(app.standin.requestsOf(MOVIMENTACAO).length, 2);
});
