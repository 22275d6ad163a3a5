import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openApp } from './support/browser';
import { capturar } from './support/captura';
import { guardarTarefaDa } from './support/angular';
import { esperarBancoEmDia, esperarNaPagina } from './support/esperar';
import { abrirOpcoesDeslizantes } from './support/ionic';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { catalogOf } from '../standin/catalog';
import { estadoPedidos, lerRegistroTexto } from '../standin/envelopes/pedidos';

/**
 * Both are filled in by `before`. The helpers below read `page` only when called, so they may be
 * defined while it is still unset.
 */
let app: AppSession;
let page: Page;

/**
 * The same key serves to count the requests received and to set up a refusal for the next one.
 */
const SALVAR_PEDIDO = 'salvar:164257/164962';
const SALVAR_VENDA = 'salvar:29245/29943';
const PG = 'page-pedido-novo-pagamento';

/**
 * Runs the statement through the app's own database access, so it sees what the app sees.
 * Statement and parameters travel in one array because evaluate passes a single argument to the
 * page.
 */
async function sql(consulta: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async ([q, p]) => (await (await (globalThis as any).norvDebug.sql.open('demo')).executeSql(q, p)).rows,
    [consulta, params] as const,
  );
}
/**
 * The value stays stored for the tests that follow, as they share the database.
 */
const configurar = (chave: string, valor: string) => sql('REPLACE INTO configuracoes (key, valor) VALUES (?, ?)', [chave, valor]);

const foto = (nome: string) => capturar(page, `pedido-finalizar-${nome}`);

/**
 * The wizard stacks its pages and covered ones remain in the DOM, so a page counts as reached only
 * when it is not marked hidden.
 */
const visivel = (seletor: string) => page.waitForSelector(`${seletor}.ion-page:not(.ion-page-hidden)`, { state: 'visible' });
/**
 * Calls a navigation method by name. The arguments must be serialisable, and if the method returns
 * a promise the call waits for it.
 */
const nav = (metodo: string, ...args: unknown[]) =>
  page.evaluate(([m, a]) => (globalThis as any).norvDebug.nav[m as string](...(a as unknown[])), [metodo, args] as const);

/** The alert on top once it shows the header, and its button. */
async function alertaCom(titulo: string, mensagem?: string) {
  // The title alone is not enough where dialogs share one: "Enviar" heads both the question about
  // transmitting and the one about printing. The message may stand in the body or in the
  // sub-title. Of several matches the last in the DOM is taken.
  let alerta = page.locator('ion-alert:not(.overlay-hidden)', { has: page.locator('.alert-title', { hasText: titulo }) });
  if (mensagem) alerta = alerta.filter({ has: page.locator('.alert-message, .alert-sub-title', { hasText: mensagem }) });
  await alerta.last().locator('.alert-wrapper').waitFor({ state: 'visible' });
  return alerta.last();
}
/**
 * Returns only when the tapped dialog has left the DOM, so calls can follow one another without
 * meeting a dialog that is still closing.
 */
async function tocar(titulo: string, botao: string, mensagem?: string) {
  const alerta = await alertaCom(titulo, mensagem);
  // Another alert of the same title may follow at once: wait for this one by its id.
  const id = await alerta.getAttribute('id');
  await alerta.locator('button', { hasText: botao }).click();
  await page.locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
}
/**
 * Gives undefined while the page has no printer object, which is why callers fall back to an empty
 * string.
 */
const impresso = () => page.evaluate(() => (globalThis as any).norvPrinter?.printedText() as string | undefined);
const pedidoLocal = async (id: unknown) => (await sql('SELECT status, idNorv FROM pedido_local WHERE id = ?', [id]))[0];
const rodape = (classe: string) => page.locator(`${PG} ion-footer .${classe}`).textContent().then((t) => t?.trim());

/**
 * Writes an order that is ready for payment: status 0, not deleted, with a client name but no
 * client id. `tipo` is 1 for an order and 2 for a sale. The id is read back as the highest one,
 * which holds as long as nothing else inserts an order in between.
 */
async function gravarPedido(tipo: number, linhas: [number, string, number, number][]): Promise<number> {
  await sql("INSERT INTO pedido_local (idCliente, cliente, obs, prazo, dataPedido, status, tipo, finalidade, deletado) VALUES (NULL, 'Balcão', '', '2027-01-10', '2027-01-01', 0, ?, '', 0)", [tipo]);
  const [{ id }] = await sql('SELECT MAX(id) AS id FROM pedido_local');
  // The original price equals the price, so each line starts without a discount, and its total is
  // quantity times price: 3 at 10 gives 30.
  for (const [codigo, nome, q, v] of linhas) {
    await sql('INSERT INTO pedido_local_produtos (deletado, idPedidoLocal, codigo, nome, quantidade, valor, valor_total, custo, valor_original) VALUES (0, ?, ?, ?, ?, ?, ?, 1, ?)', [id, codigo, nome, q, v, q * v, v]);
  }
  return Number(id);
}

/** From the main menu, a new order for a typed client, on the products step with the product's code typed and found. */
async function novoPedidoComProduto(cliente: string, produto: { id: number; nome: string }) {
  await page.click('page-menu-principal ion-button:has-text("Pedidos")');
  await visivel('page-menu-pedido');
  await page.click('page-menu-pedido ion-item[data-menu=novo-pedido]');
  await visivel('page-pedido-novo-dados');
  await page.locator('page-pedido-novo-dados ion-input.nome-cliente input').fill(cliente);
  await page.click('page-pedido-novo-dados ion-button.proximo');
  await visivel('page-pedido-novo-produtos');
  const codigo = page.locator('page-pedido-novo-produtos ion-input.produto-codigo input');
  await codigo.click();
  await codigo.pressSequentially(String(produto.id));
  // The name filled in from the typed code shows that the product was found. Typing a quantity
  // before that could act on an empty selection.
  await page.waitForFunction(
    (n) => (document.querySelector('page-pedido-novo-produtos ion-input.produto-nome input') as HTMLInputElement)?.value === n,
    produto.nome,
  );
}

/** Opens the payment step of a stored order over its menu, as the wizard does. */
async function abrirPagamento(id: number, tipo: number) {
  // The matching menu is opened first so that it lies below the payment page; the tests expect to
  // be back on it after finishing.
  await page.click(`page-menu-principal ion-button:has-text("${tipo === 2 ? 'Vendas' : 'Pedidos'}")`);
  await visivel(tipo === 2 ? 'page-menu-venda' : 'page-menu-pedido');
  await nav('push', 'PedidoNovoPagamentoPage', { idPedidoLocal: id, tipo, status: 0 });
  await visivel(PG);
  // The page being visible does not mean that the order has been read. The pattern wants a first
  // digit from 1 to 9, so 'R$ 30.00' ends the wait and 'R$ 0.00' does not. The order must
  // therefore come to at least 1.00.
  await page.waitForFunction((s) => !!document.querySelector(s)?.textContent?.match(/Total Final: R\$ [1-9]/), `${PG} ion-footer`);
}

before(async () => {
  app = await openApp({ clients: 20, products: 30, photoEvery: 0 });
  page = app.page;
  await entrarComoDemo(page);
  // Thirty products are on offer; more than twenty stored shows that the download has got that
  // far. The wait for the overlay then covers the rest.
  await esperarNaPagina(page,
    async () => ((await (await (globalThis as any).norvDebug.sql.open('demo')).executeSql('SELECT COUNT(*) AS n FROM produto')).rows[0].n as number) > 20,
  );
  await esperarSemOverlay(page);
  // Written once for the whole file, since the tests all go on to a print offer or check that none
  // comes.
  await configurar('impressora_bluetooth', '00:11:22:33:44:55');
});
after(() => app.close());

test('an order from the header to "Finalizar": a discount, cash, transmitted once, status 1, printed, back on the order menu', async () => {
  const catalogo = catalogOf(app.standin.data);
  const produto = catalogo.products.find((p) => p.status === 'Ativo' && Number(p.valor) > 5 && p.id > 1001)!;
  await novoPedidoComProduto('Balcão da Loja', produto);
  const quantidade = page.locator('page-pedido-novo-produtos ion-input.produto-quantidade input');
  await quantidade.fill('');
  await quantidade.pressSequentially('4');
  await page.click('page-pedido-novo-produtos ion-button.adicionar');
  await page.waitForFunction(() => document.querySelector('page-pedido-novo-produtos .quantidade-itens')?.textContent?.trim() === '1');
  // The order already has its row at this step, and as the newest one it has the highest id.
  const [{ id }] = await sql('SELECT MAX(id) AS id FROM pedido_local');
  await page.click('page-pedido-novo-produtos ion-button.proximo');
  await visivel(PG);

  const preco = Number(produto.valor);
  // Pins the product found above, because the totals in this test are worked out from its price: 4
  // × 111.18 = 444.72, and 10 % off leaves 400.248, shown as 400.25.
  assert.deepEqual([produto.id, produto.valor], [1002, '111.18'], 'the stand-in catalogue');
  await page.waitForFunction((t) => document.querySelector('page-pedido-novo-pagamento ion-footer .total-final')?.textContent?.includes(t), '444.72');
  assert.equal((await page.locator(`${PG} ion-title`).textContent())?.trim(), 'Novo Pedido - Pagamento');
  assert.equal(await page.locator(`${PG} .icms-st`).count(), 0);
  await foto('pagamento-pedido');

  // the discount popover: 10 % of the total
  await page.click(`${PG} ion-button.desconto`);
  const popover = page.locator('ion-popover desconto-produtos');
  await popover.locator('ion-item.item').first().waitFor({ state: 'visible' });
  await popover.locator('ion-input.desconto-perc input').fill('10');
  await page.waitForFunction((t) => document.querySelector('desconto-produtos .total-previsto')?.textContent?.includes(t), '400.25');
  await foto('desconto');
  await popover.locator('ion-button.aplicar').click();
  // The popover must be gone before the footer is read, so that the new total comes from the
  // applied discount and not from the preview.
  await page.waitForFunction(() => !document.querySelector('ion-popover'));
  await page.waitForFunction((t) => document.querySelector('page-pedido-novo-pagamento ion-footer .total-final')?.textContent?.includes(t), '400.25');
  const [linha] = await sql('SELECT valor, valor_total, valor_original FROM pedido_local_produtos WHERE idPedidoLocal = ?', [id]);
  // Ten per cent off gives a unit price of 100.062, compared with a small tolerance for
  // floating-point error. A price held up by the product's minimum is accepted as well.
  assert.ok(Math.abs(Number(linha['valor']) - 0.9 * preco) < 1e-9 || Number(linha['valor']) >= Number(produto.valorMinimo || 0));
  assert.equal(Number(linha['valor_original']), preco);

  // a double tap on "Finalizar" starts one flow
  await page.dblclick(`${PG} ion-button.finalizar`);
  await alertaCom('Enviar', 'Deseja transmitir agora esse pedido para o norv?');
  await foto('enviar');
  // A second flow started by the double tap would have put another alert beside this one.
  assert.equal(await page.locator('ion-alert:not(.overlay-hidden)').count(), 1);
  await tocar('Enviar', 'Confirmar', 'Deseja transmitir agora');
  await tocar('Enviar', 'Confirmar', 'Deseja enviar para sua impressora bluetooth esse pedido?');
  await visivel('page-menu-pedido');
  await page.waitForFunction(() => ((globalThis as any).norvPrinter?.printedText() ?? '').length > 0);

  assert.equal(app.standin.requestsOf(SALVAR_PEDIDO).length, 1);
  const salvo = estadoPedidos(app.standin).pedidos.at(-1)!;
  assert.equal(salvo.json['311723'], 'À vista');
  const linhas = lerRegistroTexto(salvo.json['164666']);
  assert.equal(linhas.length, 1);
  // The sent line is compared with the stored one, so both must carry the same discounted price
  // and total. The product code and quantity are sent as text.
  assert.deepEqual(
    [linhas[0]['164747'], linhas[0]['164761'], Number(linhas[0]['236384']), Number(linhas[0]['240367']), Number(linhas[0]['316856'])],
    [String(produto.id), '4', Number(linha['valor']), Number(linha['valor_total']), preco],
  );
  // The id given by the service is written back to the local order together with the new status.
  assert.deepEqual(await pedidoLocal(id), { status: 1, idNorv: salvo.id });
  const pagamentos = await sql('SELECT sequencial, valor, deletado FROM pedido_local_pagamento WHERE idPedidoLocal = ?', [id]);
  // Payment in cash leaves a single entry with number 0 for the full total. Instalments added by
  // hand are numbered from 1, as the last test shows.
  assert.deepEqual(pagamentos, [{ sequencial: 0, valor: Number(linha['valor_total']), deletado: 0 }]);
  // Only the letters before the first accented one are matched, so the check does not depend on
  // how the printer's text represents 'ã'.
  assert.match((await impresso()) ?? '', /Balc/);
  await nav('popToRoot');
  assert.deepEqual(app.errors, []);
});

test('an order on terms: instalments added and removed in the page, sent with them', async () => {
  // Three at 10 make a total of 30, which divides evenly into the three instalments chosen below.
  const id = await gravarPedido(1, [[1000, 'Linha A', 3, 10]]);
  await abrirPagamento(id, 1);
  await page.locator(`${PG} ion-select.forma-pagamento`).click();
  await page.locator('ion-alert button.alert-radio-button', { hasText: 'A prazo' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  // the select's alert is gone before the next select opens one of its own
  await page.waitForFunction(() => !document.querySelector('ion-alert'));
  await page.locator(`${PG} ion-select.parcelas`).waitFor({ state: 'visible' });
  await page.locator(`${PG} ion-select.parcelas`).click();
  // The pattern is anchored because a plain '3' would also match labels such as 13 or 30.
  await page.locator('ion-alert button.alert-radio-button', { hasText: /^3$/ }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  // The proposed instalment follows from the total and the number chosen: 30 / 3 = 10.
  await page.waitForFunction(() => (document.querySelector('page-pedido-novo-pagamento ion-input.valor-parcela input') as HTMLInputElement)?.value === '10');
  // "A prazo" with no instalment yet: the red warning, "Cancelar" leaves all as it was
  await page.click(`${PG} ion-button.finalizar`);
  await alertaCom('Nenhuma Parcela!', 'Nenhuma parcela foi adicionada à venda, deseja prosseguir mesmo assim?');
  await foto('nenhuma-parcela');
  await tocar('Nenhuma Parcela!', 'Cancelar');
  // Filtered by payment form, because the first test has already sent an order in cash to the same
  // key.
  assert.equal(app.standin.requestsOf(SALVAR_PEDIDO).filter((r) => (r.body as any)?.JSON?.['311723'] === 'A prazo').length, 0);
  await page.click(`${PG} ion-button.adicionar-parcelas`);
  await page.waitForFunction(() => document.querySelectorAll('page-pedido-novo-pagamento ion-item-sliding.parcela').length === 3);
  assert.equal((await page.locator(`${PG} .total-parcelas`).textContent())?.trim(), 'Total Parcelas: 30.00');
  await foto('parcelas');
  // The remove option lies behind the sliding row, so the row has to be opened before the option
  // can be tapped.
  await (await abrirOpcoesDeslizantes(page.locator(`${PG} ion-item-sliding.parcela`).last(), 'ion-item-option.remover')).click();
  await tocar('Remover', 'Confirmar');
  await page.waitForFunction(() => document.querySelectorAll('page-pedido-novo-pagamento ion-item-sliding.parcela').length === 2);
  // Two instalments of 10 cover only 20 of the 30, yet the flow goes straight to the question
  // about transmitting: the warning is for an order with no instalment at all.
  await page.click(`${PG} ion-button.finalizar`);
  await tocar('Enviar', 'Confirmar', 'Deseja transmitir agora');
  await tocar('Enviar', 'Cancelar', 'impressora bluetooth');
  await visivel('page-menu-pedido');
  const salvo = estadoPedidos(app.standin).pedidos.at(-1)!;
  assert.equal(salvo.json['311723'], 'A prazo');
  // The instalments travel as one text field, which lerRegistroTexto takes apart again. The
  // removed one must not be in it.
  assert.deepEqual(lerRegistroTexto(salvo.json['292358']).map((p) => [p['292412'], p['292715']]), [['10', '-'], ['10', '-']]);
  assert.equal((await pedidoLocal(id))['status'], 1);
  await nav('popToRoot');
});

test('a refused send leaves the order at status 0, offers the print, returns to the menu; it is sent later', async () => {
  const id = await gravarPedido(1, [[1000, 'Linha recusada', 1, 20]]);
  app.standin.fail(SALVAR_PEDIDO, { erro: 'Cliente bloqueado' }, 1);
  // Earlier tests have sent orders too, so the attempt is measured against the count at this
  // point.
  const antes = app.standin.requestsOf(SALVAR_PEDIDO).length;
  await abrirPagamento(id, 1);
  await page.click(`${PG} ion-button.finalizar`);
  await tocar('Enviar', 'Confirmar', 'Deseja transmitir agora');
  await alertaCom('Atenção!', 'Falha ao transmitir pedido, ele permanecerá salvo no aplicativo.');
  await foto('recusado');
  await tocar('Enviar', 'Cancelar', 'impressora bluetooth');
  // The failure message is still open under the print offer. It is closed second, after the offer
  // on top has been answered.
  await tocar('Atenção!', 'OK');
  await visivel('page-menu-pedido');
  // One attempt only: a refusal is not repeated until the user finishes the order again.
  assert.equal(app.standin.requestsOf(SALVAR_PEDIDO).length, antes + 1);
  assert.deepEqual(await pedidoLocal(id), { status: 0, idNorv: null });
  // sent again from the wizard later
  await nav('push', 'PedidoNovoPagamentoPage', { idPedidoLocal: id, tipo: 1, status: 0 });
  // The page was pushed directly because the order menu is already in front, while abrirPagamento
  // has to start from the main menu.
  await visivel(PG);
  await page.click(`${PG} ion-button.finalizar`);
  await tocar('Enviar', 'Confirmar', 'Deseja transmitir agora');
  await tocar('Enviar', 'Cancelar', 'impressora bluetooth');
  await visivel('page-menu-pedido');
  assert.equal((await pedidoLocal(id))['status'], 1);
  await nav('popToRoot');
});

test('the status write failing after a save: the message, no print offer, and the order is not posted twice', async () => {
  const id = await gravarPedido(1, [[1000, 'Linha status', 1, 30]]);
  // The trigger makes just the status update of this one order fail, after the service has
  // accepted it; other writes go through. The id is put into the text because SQLite allows no
  // bound parameters in a trigger.
  await sql(`CREATE TRIGGER falha_status BEFORE UPDATE OF status ON pedido_local WHEN NEW.id = ${id} BEGIN SELECT RAISE(ABORT, 'falha simulada'); END`);
  const antes = app.standin.requestsOf(SALVAR_PEDIDO).length;
  await abrirPagamento(id, 1);
  await page.dblclick(`${PG} ion-button.finalizar`);
  // The task is taken hold of while the payment page still exists. Finishing returns to the menu,
  // and the page could not be asked for it afterwards.
  const finalizacao = await guardarTarefaDa(page, PG, 'finalizacao');
  await tocar('Enviar', 'Confirmar', 'Deseja transmitir agora');
  await alertaCom('Atenção!', 'Pedido enviado com sucesso, falha ao atualizar status no aplicativo.');
  await visivel('page-menu-pedido');
  // A print offer would be set going by the finishing, and ask the stored settings first.
  await finalizacao.esperar();
  // With the finishing done and the database idle, a print offer on its way would have appeared,
  // so a count of one alert means that there is none.
  await esperarBancoEmDia(page);
  assert.equal(await page.locator('ion-alert:not(.overlay-hidden)').count(), 1, 'no print offer');
  await tocar('Atenção!', 'OK');
  assert.equal(app.standin.requestsOf(SALVAR_PEDIDO).length, antes + 1);
  // The phone still shows the order as unsent although the service has it, which is the state the
  // message tells the user about.
  assert.equal((await pedidoLocal(id))['status'], 0);
  // The database is shared with the tests that follow, so the trigger must not outlive this one.
  await sql('DROP TRIGGER falha_status');
  await nav('popToRoot');
});

test('a sale with NFC-e: transmitted, note issued, receipt printed, billed, order print offered for copies "0", back on the sales menu', async () => {
  // These three settings also stay in force for the test after this one.
  await configurar('nfce_habilitado', '1');
  await configurar('nfe_habilitado', '0');
  await configurar('impressao_pedido_copias', '0');
  const id = await gravarPedido(2, [[1000, 'Linha venda', 2, 15]]);
  // Drops what earlier tests printed, so the count of writes below belongs to this sale. The
  // printer object may not exist yet if no print came before.
  await page.evaluate(() => (globalThis as any).norvPrinter && ((globalThis as any).norvPrinter.written.length = 0));
  await abrirPagamento(id, 2);
  assert.equal((await page.locator(`${PG} ion-title`).textContent())?.trim(), 'Nova Venda - Pagamento');
  // The tax line belongs to sales; the first test checks that an order does not have it.
  assert.match((await rodape('icms-st')) ?? '', /^ICMS ST: /);
  await foto('pagamento-venda');
  // Listening starts before the tap, since the new tab may open at any time during the flow. The
  // promise is awaited only after the dialogs have been answered.
  const popup = page.context().waitForEvent('page');
  await page.click(`${PG} ion-button.finalizar`);
  await tocar('Enviar', 'Confirmar', 'Deseja transmitir agora');
  await alertaCom('Impressão NFC-e', 'Deseja enviar para sua impressora bluetooth?');
  // after the billing the order print is offered over the receipt's prompt, on the sales menu
  await visivel('page-menu-venda');
  // Two prompts are open at once, and both mention the printer. The words 'esse pedido' occur only
  // in the one for the order, which lies on top and is answered first.
  await alertaCom('Enviar', 'impressora bluetooth esse pedido');
  await foto('nfce');
  await tocar('Enviar', 'Confirmar', 'impressora bluetooth esse pedido');
  await tocar('Impressão NFC-e', 'Confirmar');
  // Closing the extra tab is only tidying up, so an error from it is ignored.
  (await popup).close().catch(() => undefined);
  // Receipt and order are both confirmed, so at least two writes are expected; the text is
  // examined after that.
  await page.waitForFunction(() => ((globalThis as any).norvPrinter?.written.length ?? 0) >= 2);
  // Each of the three requests belonging to a sale must go out exactly once.
  assert.equal(app.standin.requestsOf(SALVAR_VENDA).length, 1);
  assert.equal(app.standin.requestsOf('salvar:14464/14665').length, 1);
  assert.equal(app.standin.requestsOf('botao:211894').length, 1);
  const venda = estadoPedidos(app.standin).vendas.at(-1)!;
  assert.deepEqual(await pedidoLocal(id), { status: 1, idNorv: venda.id });
  const notas = await sql('SELECT modelo FROM nota_fiscal WHERE idPedidoLocal = ?', [id]);
  assert.equal(notas.length, 1);
  assert.match((await impresso()) ?? '', /NFC-e|NFCe|Consumidor/i);
  await foto('menu-venda-depois');
  await nav('popToRoot');
  assert.deepEqual(app.errors, []);
});

test('decimals typed with a comma: "9,50" as price, "2,5" as quantity, "10,5" as discount and instalment, stored and sent as such', async () => {
  const catalogo = catalogOf(app.standin.data);
  // Takes a product other than the one used in the first test.
  const produto = catalogo.products.find((p) => p.status === 'Ativo' && p.id > 1002)!;
  // no minimum, so the discount is placed whole
  await sql('UPDATE produto SET valor_minimo = 0 WHERE id = ?', [produto.id]);
  await novoPedidoComProduto('Cliente Decimal', produto);
  const quantidade = page.locator('page-pedido-novo-produtos ion-input.produto-quantidade input');
  const valor = page.locator('page-pedido-novo-produtos ion-input.produto-valor input');
  assert.equal(await quantidade.getAttribute('inputmode'), 'decimal');
  assert.equal(await valor.getAttribute('inputmode'), 'decimal');
  await valor.fill('');
  await valor.pressSequentially('9,50');
  // The comma stays in the field as typed; it becomes a decimal point only in the stored and sent
  // values checked below.
  assert.equal(await valor.inputValue(), '9,50');
  await quantidade.fill('');
  await quantidade.pressSequentially('2,5');
  // Enter in the quantity field adds the line, as the add button does
  await quantidade.press('Enter');
  await page.waitForFunction(() => document.querySelector('page-pedido-novo-produtos .quantidade-itens')?.textContent?.trim() === '1');
  // 2.5 × 9.50 = 23.75. If the comma were dropped or cut the number short, the total would be
  // different.
  await page.waitForFunction(() => document.querySelector('page-pedido-novo-produtos ion-footer')?.textContent?.includes('23.75'));
  await foto('decimais-produtos');
  const [{ id }] = await sql('SELECT MAX(id) AS id FROM pedido_local');
  // The typed price is stored as the original price too, so a price changed by hand does not count
  // as a discount.
  assert.deepEqual(await sql('SELECT quantidade, valor, valor_total, valor_original FROM pedido_local_produtos WHERE idPedidoLocal = ?', [id]), [
    { quantidade: 2.5, valor: 9.5, valor_total: 23.75, valor_original: 9.5 },
  ]);
  await page.click('page-pedido-novo-produtos ion-button.proximo');
  await visivel(PG);
  await page.waitForFunction(() => document.querySelector('page-pedido-novo-pagamento ion-footer .total-final')?.textContent?.includes('23.75'));

  // the discount as an amount, with a comma
  await page.click(`${PG} ion-button.desconto`);
  const popover = page.locator('ion-popover desconto-produtos');
  await popover.locator('ion-item.item').first().waitFor({ state: 'visible' });
  const descontoValor = popover.locator('ion-input.desconto-valor input');
  await descontoValor.fill('');
  await descontoValor.pressSequentially('10,5');
  assert.equal(await descontoValor.inputValue(), '10,5');
  // The preview subtracts the amount from the total: 23.75 - 10.5 = 13.25.
  await page.waitForFunction(() => document.querySelector('desconto-produtos .total-previsto')?.textContent?.includes('13.25'));
  await foto('decimais-desconto');
  await popover.locator('ion-button.aplicar').click();
  await page.waitForFunction(() => !document.querySelector('ion-popover'));
  await page.waitForFunction(() => document.querySelector('page-pedido-novo-pagamento ion-footer .total-final')?.textContent?.includes('13.25'));
  const [linha] = await sql('SELECT quantidade, valor, valor_total, valor_original FROM pedido_local_produtos WHERE idPedidoLocal = ?', [id]);
  // The amount is spread over the quantity: 10.5 / 2.5 = 4.2 off each unit, which brings the price
  // from 9.5 to 5.3. The tolerance allows for floating-point error in that division.
  assert.ok(Math.abs((Number(linha['valor_original']) - Number(linha['valor'])) * Number(linha['quantidade']) - 10.5) < 1e-9, JSON.stringify(linha));

  // one instalment of 10,5
  await page.locator(`${PG} ion-select.forma-pagamento`).click();
  await page.locator('ion-alert button.alert-radio-button', { hasText: 'A prazo' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  const valorParcela = page.locator(`${PG} ion-input.valor-parcela input`);
  await valorParcela.waitFor({ state: 'visible' });
  assert.equal(await valorParcela.getAttribute('inputmode'), 'decimal');
  await valorParcela.fill('');
  await valorParcela.pressSequentially('10,5');
  await page.click(`${PG} ion-button.adicionar-parcelas`);
  await page.waitForFunction(() => document.querySelectorAll('page-pedido-novo-pagamento ion-item-sliding.parcela').length === 1);
  assert.equal((await page.locator(`${PG} .total-parcelas`).textContent())?.trim(), 'Total Parcelas: 10.50');
  await foto('decimais-parcela');
  // Numbering of instalments starts at 1. Rows flagged as deleted are left out of the comparison.
  assert.deepEqual(await sql('SELECT sequencial, valor FROM pedido_local_pagamento WHERE idPedidoLocal = ? AND deletado = 0', [id]), [{ sequencial: 1, valor: 10.5 }]);

  await page.click(`${PG} ion-button.finalizar`);
  await tocar('Enviar', 'Confirmar', 'Deseja transmitir agora');
  await tocar('Enviar', 'Cancelar', 'impressora bluetooth');
  await visivel('page-menu-pedido');
  const salvo = estadoPedidos(app.standin).pedidos.at(-1)!;
  // The local id goes along as text, which ties the saved order to this one and not to that of an
  // earlier test.
  assert.equal(salvo.json['394862'], String(id));
  const [enviada] = lerRegistroTexto(salvo.json['164666']);
  // Quantity and original price must go out as text with a decimal point. The discounted price is
  // compared as a number, since it comes from a division and need not be a short decimal.
  assert.deepEqual([enviada['164761'], enviada['316856'], Number(enviada['236384'])], ['2.5', '9.5', Number(linha['valor'])]);
  assert.deepEqual(lerRegistroTexto(salvo.json['292358']).map((p) => p['292412']), ['10.5']);
  assert.equal((await pedidoLocal(id))['status'], 1);
  await nav('popToRoot');
});
