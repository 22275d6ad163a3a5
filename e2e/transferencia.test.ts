import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openApp } from './support/browser';
import { capturar } from './support/captura';
import { esperarIgual, esperarQuadros, esperarCarimbos } from './support/esperar';
import { esperarNavegacaoParada } from './support/ionic';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { catalogOf, StandinProduct } from '../standin/catalog';
import { estadoTransferencia, linhasGeradas } from '../standin/envelopes/transferencia';

const PEDIDO = '880001';
const SEP = '--93-kf957--kfn74----5523-----';

let app: AppSession;
let page: Page;

before(async () => {
  app = await openApp({ clients: 30, products: 200, photoEvery: 0 });
  page = app.page;
  await entrarComoDemo(page);
  await esperarCarimbos(page);
  await esperarSemOverlay(page);
});
after(() => app.close());

/**
 * A function and not a constant, because `app` is assigned in `before`, after the module's top
 * level has run.
 */
const catalogo = () => catalogOf(app.standin.data);
const cliente = () => catalogo().clients[1];
/**
 * Ids are compared as text, since order lines carry `codprod` as a string or null. The `!` only
 * quiets the compiler: an unknown id gives undefined and fails at the first property read.
 */
const produto = (id: string | null): StandinProduct => catalogo().products.find((p) => String(p.id) === id)!;
/**
 * Lines without a `codprod` are left out. The order of the rest matters, as the test takes the
 * first four by position and expects them on screen in that order.
 */
const linhasDoPedido = () => linhasGeradas(app.standin.data, PEDIDO).filter((l) => l['codprod']);

/**
 * Method name and arguments cross into the page as one serialized tuple, so only serializable
 * values can be passed, no functions or DOM nodes.
 */
const nav = (metodo: string, ...args: unknown[]) =>
  page.evaluate(([m, a]) => (globalThis as any).norvDebug.nav[m as string](...(a as unknown[])), [metodo, args] as const);

const foto = (nome: string) => capturar(page, `${nome}`);

/** "id - name" and "Retirar" of every pending line on screen. */
async function pendentes(): Promise<string[]> {
  // The id is what stands before the first " - " of the heading: "12 - Name" with "Retirar: 5.00"
  // becomes "12 Retirar: 5.00". A missing element puts "undefined" in the text, so the comparison
  // fails instead of the reader throwing.
  return page.$$eval('page-pedido-transferencia ion-list.pendentes ion-item-sliding', (itens) =>
    itens.map((i) => `${i.querySelector('h2')?.textContent?.trim().split(' - ')[0]} ${i.querySelector('.retirar')?.textContent?.trim()}`),
  );
}

async function esperarPendentes(esperado: string[]) {
  // Hands over the reader itself, not one reading, so the list can be read at the time of
  // comparison.
  await esperarIgual(pendentes, esperado);
}

const badge = async () => (await page.locator('page-pedido-transferencia ion-badge.quantidade-itens').textContent())?.trim();

async function esperarBadge(n: number) {
  // The count crosses as text because `===` would never match `textContent` against a number. The
  // test waits here after each pick, before it compares the pending list.
  await page.waitForFunction((esperado) => document.querySelector('page-pedido-transferencia ion-badge.quantidade-itens')?.textContent?.trim() === esperado, String(n));
}

/** Types a code into the barcode field and presses Enter, as a scanner does. */
async function lerCodigo(codigo: string) {
  const campo = page.locator('page-pedido-transferencia ion-input.cod-barras input');
  await campo.fill(codigo);
  await campo.press('Enter');
}

async function esperarToast(texto: string) {
  // Looks through all the toasts in the document, as an earlier one may still be there, and needs
  // the message to match exactly.
  await page.waitForFunction((t) => [...document.querySelectorAll('ion-toast')].some((x) => (x as HTMLIonToastElement).message === t), texto);
}

async function fecharAlerta(subtitulo: string) {
  const alerta = page.locator('ion-alert');
  await alerta.waitFor({ state: 'visible' });
  assert.equal((await alerta.locator('.alert-sub-title').textContent())?.trim(), subtitulo);
  await alerta.locator('button', { hasText: 'OK' }).click();
  // Waits until the alert has left the DOM; otherwise the next lookup of `ion-alert` could find
  // this one, or two at once.
  await page.waitForSelector('ion-alert', { state: 'detached' });
}


test('an order is picked by barcode, composite code, tracking code and by hand, edited in the modal and sent once', async () => {
  // The four lines start with 5, 2, 3 and 2 units, and each takes another route: a by barcode, b
  // by composite code, c by tracking code, d by hand.
  const [a, b, c, d] = linhasDoPedido();
  const pa = produto(a['codprod']);
  const pb = produto(b['codprod']);
  const pc = produto(c['codprod']);
  const pd = produto(d['codprod']);
  // Precondition of the barcode step: if two active products shared this code, the scan would not
  // point to one line. Checked first so that changed catalogue data fails here with a clear
  // message.
  assert.equal(catalogo().products.filter((p) => p.codBarras === pa.codBarras && p.status !== 'Inativo').length, 1, 'a barcode of one product');

  app.standin.reset();
  await nav('push', 'PedidoTransferenciaPage', { idPedido: PEDIDO, idDestino: cliente().id, destino: cliente().campos['1331'] });
  await page.waitForSelector('page-pedido-transferencia ion-list.pendentes ion-item-sliding', { state: 'visible' });
  await esperarSemOverlay(page);
  assert.equal(app.standin.requestsOf('busca:547399').length, 1);
  await esperarPendentes([`${pa.id} Retirar: 5.00`, `${pb.id} Retirar: 2.00`, `${pc.id} Retirar: 3.00`, `${pd.id} Retirar: 2.00`]);
  assert.equal(await badge(), '0');
  await foto('transferencia-pendentes');
  // on a wide screen the fields and the list stand side by side
  await page.setViewportSize({ width: 1000, height: 700 });
  await foto('transferencia-larga');
  const [campos, lista] = await Promise.all(
    ['ion-input.cod-barras', 'ion-list.pendentes'].map((s) => page.locator(`page-pedido-transferencia ${s}`).boundingBox()),
  );
  // The list must begin at or beyond the right edge of the field, with one pixel of slack for
  // rounding, and the tops must lie less than 80 pixels apart. `boundingBox` gives null for an
  // element that isn't visible, hence the guards.
  assert.ok(campos && lista && lista.x > campos.x + campos.width - 1 && Math.abs(lista.y - campos.y) < 80, 'side by side');
  await page.setViewportSize({ width: 412, height: 860 });

  // plain barcode, quantity typed with a comma
  await page.locator('page-pedido-transferencia ion-input.quantidade input').fill('2,5');
  // "2,5" must be read as 2.5: line a goes from 5.00 to 2.50 and stays pending, with the badge
  // counting one picked line.
  await lerCodigo(String(pa.codBarras));
  await esperarBadge(1);
  await esperarPendentes([`${pa.id} Retirar: 2.50`, `${pb.id} Retirar: 2.00`, `${pc.id} Retirar: 3.00`, `${pd.id} Retirar: 2.00`]);
  assert.equal(await page.locator('page-pedido-transferencia ion-input.cod-barras input').inputValue(), '');

  // a location label, then a product code with its quantity: the line at A-01 is used up
  await lerCodigo('LOCA-01');
  // The next code is matched at this location, so it may be read only once the label has been
  // turned into "A-01".
  await page.waitForFunction(() => (document.querySelector('page-pedido-transferencia ion-input.localizacao input') as HTMLInputElement)?.value === 'A-01');
  // The code brings its own quantity after the X. Line b held 2.00 and 2 are taken, so it leaves
  // the list instead of staying at 0.00.
  await lerCodigo(`C${pb.id}X2`);
  await esperarBadge(2);
  assert.equal(await page.locator('page-pedido-transferencia ion-input.quantidade input').inputValue(), '2');
  await esperarPendentes([`${pa.id} Retirar: 2.50`, `${pc.id} Retirar: 3.00`, `${pd.id} Retirar: 2.00`]);

  // the tracked line is at B-02: at A-01 it is not in the order, and both lists stay
  await lerCodigo('RLT-PED');
  await fecharAlerta('Produto não encontrado no pedido!');
  assert.equal(await badge(), '2');
  await lerCodigo('LOCB-02');
  await lerCodigo('RLT-PED');
  await esperarBadge(3);
  // Line c drops from 3.00 to 1.00, so the scan took 2 units, the number last seen in the quantity
  // field. The record sent at the end holds the same 2.
  await esperarPendentes([`${pa.id} Retirar: 2.50`, `${pc.id} Retirar: 1.00`, `${pd.id} Retirar: 2.00`]);

  // by hand: tap the line without a location and type the quantity; more than it holds is refused
  const linhaD = page.locator('page-pedido-transferencia ion-list.pendentes ion-item-sliding').nth(2).locator('ion-item');
  // Index 2 is line d, because b has left the list and a, c, d remain. The locator is looked up
  // again at each use, so the second tap below finds the same row after the refusal.
  await linhaD.click();
  assert.equal((await page.locator('ion-popover movimenta-produto .disponivel').textContent())?.trim(), '2.00');
  await digitarQuantidadeDaLinha('5', true);
  await fecharAlerta('Quantidade maior que a disponível para este produto, código de rastreio ou localização!');
  assert.equal(await badge(), '3');
  await linhaD.click();
  await digitarQuantidadeDaLinha('1');
  await esperarBadge(4);
  await esperarPendentes([`${pa.id} Retirar: 2.50`, `${pc.id} Retirar: 1.00`, `${pd.id} Retirar: 1.00`]);
  await foto('transferencia-separando');

  // the modal shows the picked lines and puts one back in place
  await page.click('page-pedido-transferencia ion-button.itens');
  const modal = page.locator('ion-modal lista-produtos-transferencia');
  await modal.locator('ion-item-sliding').first().waitFor({ state: 'visible' });
  const titulos = await modal.locator('ion-item-sliding h2').allTextContents();
  assert.deepEqual(titulos.map((t) => t.trim()), [`${pa.id} - ${pa.nome}`, `${pb.id} - ${pb.nome}`, `${pc.id} - ${pc.nome}`, `${pd.id} - ${pd.nome}`]);
  // Runs of white space are folded, since template text may break across lines. Line a was picked
  // without a tracking code, so its "Rastreio:" stands alone.
  const primeira = (await modal.locator('ion-item-sliding').first().locator('p').allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
  assert.deepEqual(primeira, ['Quantidade: 2.50', 'Rastreio:', `1 - Estoque Central >> ${cliente().id} - ${cliente().campos['1331']}`]);
  assert.match((await modal.locator('ion-item-sliding').nth(2).locator('.rastreio').textContent()) ?? '', /Rastreio: LT-PED/);
  await foto('transferencia-modal');
  // Opens the sliding row through the component's own method, which spares the test a simulated
  // drag before the remove option is clicked.
  await page.evaluate(() => (document.querySelector('ion-modal lista-produtos-transferencia ion-item-sliding') as any).open('end'));
  await modal.locator('ion-item-option.remover').first().click();
  await page.waitForFunction(() => document.querySelectorAll('ion-modal lista-produtos-transferencia ion-item-sliding').length === 3);
  // closed by the device's back button: the page shows the change all the same
  await voltarPeloAparelho();
  await page.waitForSelector('ion-modal', { state: 'detached' });
  await esperarBadge(3);
  // Putting a back returns its 2.50 to the 2.50 still pending, so it reads 5.00 again, while b
  // stays picked and off the list.
  await esperarPendentes([`${pa.id} Retirar: 5.00`, `${pc.id} Retirar: 1.00`, `${pd.id} Retirar: 1.00`]);
  await page.click('page-pedido-transferencia ion-button.itens');
  await modal.locator('ion-item-sliding').first().waitFor({ state: 'visible' });
  assert.equal(await modal.locator('ion-item-sliding').count(), 3);
  await modal.locator('ion-button.voltar').click();
  await page.waitForSelector('ion-modal', { state: 'detached' });
  assert.equal(await badge(), '3');

  // "Info" of a pending line shows the product details
  await page.evaluate(() => (document.querySelector('page-pedido-transferencia ion-list.pendentes ion-item-sliding') as any).open('end'));
  await page.locator('page-pedido-transferencia ion-item-option.info').first().click();
  const info = page.locator('ion-popover produto-info');
  await info.waitFor({ state: 'visible' });
  assert.equal((await info.locator('ion-list-header').textContent())?.trim(), pa.nome);
  await page.keyboard.press('Escape');
  await page.waitForSelector('ion-popover', { state: 'detached' });

  // the device's back button asks before the picked lines are lost; "Cancelar" stays
  await voltarPeloAparelho();
  const sair = page.locator('ion-alert');
  await sair.waitFor({ state: 'visible' });
  assert.equal((await sair.locator('.alert-title').textContent())?.trim(), 'Sair');
  await sair.locator('button', { hasText: 'Cancelar' }).click();
  await page.waitForSelector('ion-alert', { state: 'detached' });
  // Leaving would start as soon as the answer is read: a page going away is a transition on the nav.
  await esperarQuadros(page);
  await esperarNavegacaoParada(page);
  // Ionic can keep a covered page in the DOM, so the check asks for one that is not hidden.
  assert.equal(await page.locator('page-pedido-transferencia.ion-page:not(.ion-page-hidden)').count(), 1);
  assert.equal(await badge(), '3');

  // a refused send keeps every picked line and the page
  app.standin.fail('salvar:194378/194405', { erro: 'Estoque bloqueado' }, 1);
  await page.click('page-pedido-transferencia ion-button.gerar');
  await esperarToast('ERRO!!! Estoque bloqueado');
  await esperarSemOverlay(page);
  assert.equal(await badge(), '3');
  // Read on the server's side: the refusal must leave no transfer stored, not just an error on
  // screen.
  assert.equal(estadoTransferencia(app.standin).transferencias.length, 0);

  // a double tap sends once, with the exact record text, and the page closes
  app.standin.reset();
  await page.dblclick('page-pedido-transferencia ion-button.gerar');
  await esperarToast('Transferência enviada com sucesso!');
  await page.waitForSelector('page-pedido-transferencia', { state: 'detached' });
  const envios = app.standin.requestsOf('salvar:194378/194405');
  assert.equal(envios.length, 1);
  const [recebida] = estadoTransferencia(app.standin).transferencias;
  assert.ok(recebida, 'the transfer was accepted');
  const nome = String(cliente().campos['1331']);
  // Builds the expected text of one line, one key=value per row. The whole text is compared, so
  // the optional keys sit at fixed places. With `preco: false` the price and total keys are
  // absent, not zero. The closing empty entry gives a newline after the separator, which lets
  // records be joined directly.
  const linha = (p: StandinProduct, q: number, extra: { rastreio?: string; posicao?: string; preco?: boolean }) =>
    [
      '71925=Transferência',
      '77554=1',
      `77561=${cliente().id}`,
      '77568=Estoque Central',
      `77575=${nome}`,
      `30589=${p.nome}`,
      `30597=${q}`,
      `30634=${p.id}`,
      '309276=OK',
      ...(extra.preco === false ? [] : [`30605=${p.valor}`, `255524=${p.valor}`]),
      ...(extra.rastreio ? [`364981=${extra.rastreio}`] : []),
      ...(extra.posicao ? [`549786=${extra.posicao}`] : []),
      ...(extra.preco === false ? [] : [`316248=${p.valor}`, `30613=${Number(p.valor) * q}`, `64930=${Number(p.valor) * q}`]),
      `493719=${PEDIDO}`,
      SEP,
      '',
    ].join('\n');
  // Line a is missing on purpose, having been put back in the modal; the others follow in picking
  // order.
  assert.equal(
    recebida.json['195982'],
    linha(pb, 2, { posicao: 'A-01' }) + linha(pc, 2, { rastreio: 'LT-PED', posicao: 'B-02' }) + linha(pd, 1, { preco: false }),
  );
  // Built from local date parts, because `toISOString` would give the UTC day, which can differ
  // near midnight.
  const hoje = new Date();
  const dia = `${hoje.getFullYear()}-${String(hoje.getMonth() + 1).padStart(2, '0')}-${String(hoje.getDate()).padStart(2, '0')}`;
  assert.equal(recebida.json['194422'], dia);
  assert.equal(recebida.json['194446'], cliente().id);
  assert.equal(recebida.json['194452'], nome);
  // Adds the unit prices of b and c once each, not multiplied by their quantity of 2; d is left
  // out, as its record has no price. Rounding to cents removes binary residue such as 0.1 + 0.2 =
  // 0.30000000000000004.
  assert.equal(recebida.json['196790'], Math.round((Number(pb.valor) + Number(pc.valor)) * 100) / 100);
  assert.equal(recebida.json['194506'], cliente().campos['15176']);
  assert.deepEqual(app.errors, []);
});

/** Presses the device's back button the way Ionic hears it: handlers by priority, each may hand the press on. */
const voltarPeloAparelho = () =>
  // A script text: the test runner's compiler would wrap named functions in helpers the page lacks.
  page.evaluate<number>(`(() => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority, handler) => handlers.push({ priority, handler }) } }));
    handlers.sort((a, b) => b.priority - a.priority);
    const run = (i) => handlers[i]?.handler(() => run(i + 1));
    run(0);
    return handlers.length;
  })()`);

/** The quantity popover of a tapped line: typed and confirmed (a quantity above the line's is confirmed again). */
async function digitarQuantidadeDaLinha(valor: string, acima = false) {
  const popover = page.locator('ion-popover movimenta-produto');
  await popover.waitFor({ state: 'visible' });
  await popover.locator('ion-input input').fill(valor);
  await popover.locator('ion-button.confirmar').click();
  // A quantity above the available one raises a question first. Only after "Confirmar" does the
  // popover close, and the refusal alert is then left to the caller.
  if (acima) {
    const pergunta = page.locator('ion-alert');
    await pergunta.waitFor({ state: 'visible' });
    await pergunta.locator('button', { hasText: 'Confirmar' }).click();
  }
  await page.waitForSelector('ion-popover', { state: 'detached' });
}
