/*
 * Drives the order-entry screens in a real browser page and compares the results both on screen
 * and in the app's own SQL tables. One session, one page and one database serve every test, and
 * node:test runs them in the order written, so rows left by one test are still there for the next.
 * Each test begins with a click on the main menu and therefore has to pop back to the root before
 * it ends. The new-order test counts pedido_local without a filter, so it must run before the
 * tests that insert orders. Helpers that wait absorb the delay between a tap and its effect;
 * direct reads are used once such a wait has passed.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openApp } from './support/browser';
import { capturar } from './support/captura';
import { esperarAte, esperarBancoEmDia, esperarIgual, esperarCarimbos } from './support/esperar';
import { abrirOpcoesDeslizantes } from './support/ionic';
import { deslizarAteOpcao } from './support/deslizar';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { catalogOf } from '../standin/catalog';

let app: AppSession;
/**
 * Assigned in the before hook. The helpers below read it when they are called, not when they are
 * defined, so none of them may run at module level.
 */
let page: Page;

/**
 * Runs the query inside the page, against the same 'demo' database the app has open. The callback
 * is serialised and sent to the browser, so it cannot see variables of this file; the query and
 * its parameters have to travel as the argument, and the rows come back as plain copies.
 */
async function sql(consulta: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async ([q, p]) => (await (await (globalThis as any).norvDebug.sql.open('demo')).executeSql(q, p)).rows,
    [consulta, params] as const,
  );
}

const foto = (nome: string) => capturar(page, `pedido-novo-${nome}`);

/**
 * Ionic keeps the page underneath in the DOM and marks it hidden, so matching the tag alone could
 * find a page the user has already left. Requiring ion-page without ion-page-hidden waits for the
 * one in front.
 */
const visivel = (seletor: string) => page.waitForSelector(`${seletor}.ion-page:not(.ion-page-hidden)`, { state: 'visible' });
/**
 * Calls a navigation method by name in the page. Arguments must be serialisable, which is why a
 * page to push is given by its name as a string.
 */
const nav = (metodo: string, ...args: unknown[]) =>
  page.evaluate(([m, a]) => (globalThis as any).norvDebug.nav[m as string](...(a as unknown[])), [metodo, args] as const);

/**
 * Reads the disabled property of the element itself, because Ionic controls are custom elements
 * and not native inputs. An element without the property yields undefined, which counts as
 * enabled. Only the first match is examined.
 */
const desabilitado = (seletor: string) => page.locator(seletor).first().evaluate((e) => (e as HTMLElement & { disabled?: boolean }).disabled === true);

/**
 * Waits for the visible wrapper before handing out the locator, so a caller can read the text at
 * once. The locator is lazy and takes the last alert in the DOM each time it is used.
 */
async function alerta() {
  await page.waitForSelector('ion-alert .alert-wrapper', { state: 'visible' });
  return page.locator('ion-alert').last();
}
/**
 * Waits for the alert to leave the DOM, not just to fade. Until then its backdrop could catch the
 * next click, and a following alerta() could match the old alert.
 */
async function semAlerta() {
  await page.waitForFunction(() => !document.querySelector('ion-alert'));
}

// The order matters: log in, wait for the stamps, then wait until no overlay is left. The first
// test clicks the menu straight away, and an overlay would intercept that click.
before(async () => {
  app = await openApp({ clients: 20, products: 30, photoEvery: 0 });
  page = app.page;
  await entrarComoDemo(page);
  await esperarCarimbos(page);
  await esperarSemOverlay(page);
});
// Returning the promise makes the runner wait for the close to finish.
after(() => app.close());

const P = 'page-pedido-novo-produtos';
const campo = (nome: string) => page.locator(`${P} ion-input.produto-${nome} input`);
const valorDe = (nome: string) => campo(nome).inputValue();
/**
 * Reads count and total together, so that esperarRodape compares them as one pair and cannot
 * accept a new count alongside an old total.
 */
const rodape = async () => ({
  itens: (await page.locator(`${P} .quantidade-itens`).textContent())?.trim(),
  total: (await page.locator(`${P} ion-button.total`).textContent())?.trim(),
});
async function esperarCampo(nome: string, valor: string) {
  await esperarIgual(() => valorDe(nome), valor, nome);
}
async function esperarRodape(itens: string, total: string) {
  await esperarIgual(rodape, { itens, total });
}
/**
 * Empties the field with the keyboard and then types key by key, so the page gets the key events
 * of a real user. The product lookup is expected to react to this typing. Existing text is
 * replaced, not appended to.
 */
async function digitar(nome: string, texto: string) {
  const input = campo(nome);
  await input.click();
  await input.press('Control+A');
  await input.press('Backspace');
  await input.pressSequentially(texto);
}
/**
 * Orders by id, so lines come back in the order they were inserted. There is no filter on
 * deletado: a line only marked as deleted would still appear here and fail the comparison.
 */
const linhasDoPedido = (id: unknown) =>
  sql('SELECT codigo, nome, quantidade, valor, valor_total, valor_original, deletado FROM pedido_local_produtos WHERE idPedidoLocal = ? ORDER BY id', [id]);

test('the sales menu and a new sale header', async () => {
  await page.click('page-menu-principal ion-button:has-text("Vendas")');
  await visivel('page-menu-venda');
  const entradas = await page.$$eval('page-menu-venda ion-item ion-label', (ls) => ls.map((l) => l.textContent?.trim()));
  assert.deepEqual(entradas, ['Nova Venda', 'Venda Rápida', 'Consulta de Boletos por Cliente', 'Minhas Vendas', 'Consultas no NORV']);
  await foto('menu-venda');
  await page.click('page-menu-venda ion-item[data-menu=nova-venda]');
  await visivel('page-pedido-novo-dados');
  assert.equal((await page.locator('page-pedido-novo-dados ion-title').textContent())?.trim(), 'Nova Venda - Dados');
  // Exactly one select is expected on the header of a sale.
  assert.equal(await page.locator('page-pedido-novo-dados ion-select').count(), 1);
  await foto('dados-venda');
  await nav('popToRoot');
  await visivel('page-menu-principal');
});

test('a new order: header, products by code, by barcode with the chooser, a double tap, the items modal, back keeps all', async () => {
  await page.click('page-menu-principal ion-button:has-text("Pedidos")');
  await visivel('page-menu-pedido');
  await foto('menu-pedido');
  await page.click('page-menu-pedido ion-item[data-menu=novo-pedido]');
  await visivel('page-pedido-novo-dados');

  // no name yet
  await page.click('page-pedido-novo-dados ion-button.proximo');
  const semNome = await alerta();
  assert.equal((await semNome.locator('.alert-sub-title').textContent())?.trim(), 'Informe o nome do cliente antes de prosseguir.');
  await semNome.locator('button', { hasText: 'OK' }).click();
  await semAlerta();

  await page.locator('page-pedido-novo-dados ion-input.nome-cliente input').fill('Balcão da Loja');
  await page.locator('page-pedido-novo-dados ion-textarea textarea').fill('Entregar pela manhã');
  await foto('dados-pedido');
  // Two quick taps must still produce a single order; the row count below proves it.
  await page.dblclick('page-pedido-novo-dados ion-button.proximo');
  await visivel(P);
  const pedidos = await sql('SELECT id, idCliente, cliente, obs, status, tipo, idNorv FROM pedido_local');
  assert.equal(pedidos.length, 1);
  const id = pedidos[0]['id'];
  // The id is generated, so it is blanked on both sides. The key has to stay present in the
  // expected object, since strict deepEqual tells a missing key from one set to undefined. A name
  // typed by hand leaves idCliente null.
  assert.deepEqual({ ...pedidos[0], id: undefined }, { id: undefined, idCliente: null, cliente: 'Balcão da Loja', obs: 'Entregar pela manhã', status: 0, tipo: 1, idNorv: null });
  await page.waitForSelector(`${P} .lista-produtos .produto`);

  const catalogo = catalogOf(app.standin.data);
  // Products 1000 and 1001 are left out because they share the barcode used further down. The
  // product must also be active and have a price.
  const produto = catalogo.products.find((p) => p.status === 'Ativo' && p.valor !== '' && p.id !== 1000 && p.id !== 1001)!;
  const p1001 = catalogo.products.find((p) => p.id === 1001)!;
  // Pins the catalogue values on which the totals below depend. If the generated data changes, the
  // test stops here with a clear message and not later at a footer that no longer adds up.
  assert.deepEqual([produto.id, produto.valor, p1001.valor, p1001.valorMinimo], [1002, '111.18', '199.50', '179.55'], 'the stand-in catalogue');
  // by code: typing selects it; a double tap on the add button writes one line
  await digitar('codigo', String(produto.id));
  await esperarCampo('nome', produto.nome);
  await esperarCampo('valor', '111.18');
  await digitar('quantidade', '2');
  await foto('produtos-selecionado');
  await page.dblclick(`${P} ion-button.adicionar`);
  // 2 x 111.18 = 222.36, with one line. A second line from the double tap would show 2 and R$
  // 444.72.
  await esperarRodape('1', 'R$ 222.36');
  // The entry is cleared once the line has been added.
  await esperarCampo('codigo', '');
  // A second tap's line would be written before the worker answers a query asked now.
  await esperarBancoEmDia(page);
  assert.equal((await linhasDoPedido(id)).length, 1);

  // by barcode that two products share: Enter opens the chooser
  const compartilhado = catalogo.products.find((p) => p.id === 1000)!.codBarras;
  await digitar('nome', String(compartilhado));
  await campo('nome').press('Enter');
  await page.waitForSelector('ion-popover ion-item', { state: 'visible' });
  const opcoes = await page.$$eval('ion-popover ion-item', (is) => is.map((i) => i.textContent?.trim()));
  assert.equal(opcoes.length, 2);
  await foto('produtos-escolha-codigo-barras');
  // The index counts from zero, so this takes the second of the two options, which the code field
  // then shows to be product 1001.
  await page.locator('ion-popover ion-item').nth(1).click();
  await page.waitForFunction(() => !document.querySelector('ion-popover'));
  await esperarCampo('codigo', '1001');
  // a price below the minimum is refused and replaced by it
  await digitar('valor', '0,5');
  await page.click(`${P} ion-button.adicionar`);
  const minimo = await alerta();
  assert.equal((await minimo.locator('.alert-sub-title').textContent())?.trim(), 'Valor para o produto não pode ser menor que R$ 179.55.');
  await minimo.locator('button', { hasText: 'OK' }).click();
  await semAlerta();
  // The refused price has been replaced but no line is written yet, so a second tap on the add
  // button is needed.
  await esperarCampo('valor', '179.55');
  await page.click(`${P} ion-button.adicionar`);
  // 222.36 + 179.55 = 401.91 over two lines.
  await esperarRodape('2', 'R$ 401.91');

  // the items modal: quantity 2 -> 5 on the first line
  await page.click(`${P} ion-button.itens`);
  await page.waitForSelector('ion-modal lista-produtos-pedido ion-item-sliding', { state: 'visible' });
  await foto('itens-pedido');
  // The options of a sliding item can be tapped only after the row has been slid open, so the
  // helper does that first and returns the option to click.
  await (await abrirOpcoesDeslizantes(page.locator('ion-modal lista-produtos-pedido ion-item-sliding').first(), 'ion-item-option.alterar-quantidade')).click();
  const prompt = await alerta();
  await prompt.locator('input').fill('5');
  await foto('itens-quantidade');
  await prompt.locator('button', { hasText: 'Confirmar' }).click();
  await semAlerta();
  // The prompt can be gone before the list is redrawn. querySelector returns the first match,
  // which is the line being edited.
  await page.waitForFunction(() => document.querySelector('ion-modal lista-produtos-pedido .quantidade')?.textContent?.includes('5.00'));
  await page.click('ion-modal lista-produtos-pedido ion-button.voltar');
  await page.waitForFunction(() => !document.querySelector('ion-modal lista-produtos-pedido'));
  // Closing the modal must refresh the footer too: 5 x 111.18 = 555.90, plus 179.55 gives 735.45.
  // The count stays at 2 because it counts lines, not units.
  await esperarRodape('2', 'R$ 735.45');
  await foto('produtos-rodape');

  // the base holds exactly the lines shown
  assert.deepEqual(await linhasDoPedido(id), [
    { codigo: 1002, nome: produto.nome, quantidade: 5, valor: 111.18, valor_total: 5 * 111.18, valor_original: 111.18, deletado: 0 },
    { codigo: 1001, nome: p1001.nome, quantidade: 1, valor: 179.55, valor_total: 179.55, valor_original: 179.55, deletado: 0 },
  ]);

  // back to the header: the fields as left; "Próximo" again updates the same order
  await page.click(`${P} ion-back-button`);
  await visivel('page-pedido-novo-dados');
  assert.equal(await page.locator('page-pedido-novo-dados ion-input.nome-cliente input').inputValue(), 'Balcão da Loja');
  await page.click('page-pedido-novo-dados ion-button.proximo');
  await visivel(P);
  await esperarRodape('2', 'R$ 735.45');
  // Still one order and two lines: passing through the header a second time must update, not
  // insert.
  assert.equal((await sql('SELECT COUNT(*) AS n FROM pedido_local'))[0]['n'], 1);
  assert.equal((await linhasDoPedido(id)).length, 2);
  await nav('popToRoot');
  await visivel('page-menu-principal');
  assert.deepEqual(app.errors, []);
});

test('a transmitted order opens read-only in both steps and stays as it was', async () => {
  // The order is inserted directly, with status 1 and an idNorv already set, so nothing has to be
  // sent to reach this state.
  await sql("INSERT INTO pedido_local (idCliente, cliente, obs, prazo, dataPedido, status, tipo, finalidade, idNorv, deletado) VALUES (10003, 'Cliente Enviado', 'obs', '2027-01-10', '2027-01-01', 1, 1, '', 900, 0)");
  // The row just inserted has the highest id, which links the product line below to it.
  const [{ id }] = await sql('SELECT MAX(id) AS id FROM pedido_local');
  await sql("INSERT INTO pedido_local_produtos (deletado, idPedidoLocal, codigo, nome, quantidade, valor, valor_total, custo, valor_original) VALUES (0, ?, 1000, 'Linha enviada', 2, 10, 20, 5, 10)", [id]);
  // Snapshot taken before any screen opens the order; the same two queries are repeated at the end
  // and must match in every column read.
  const antes = [await sql('SELECT * FROM pedido_local WHERE id = ?', [id]), await linhasDoPedido(id)];

  await page.click('page-menu-principal ion-button:has-text("Pedidos")');
  await visivel('page-menu-pedido');
  await nav('push', 'PedidoNovoDadosPage', { idPedidoLocal: id });
  await visivel('page-pedido-novo-dados');
  // The page is visible before the order has been loaded into it. Checking the controls before the
  // name arrives could read the state of an empty form.
  await page.waitForFunction(() => (document.querySelector('page-pedido-novo-dados ion-input.nome-cliente input') as HTMLInputElement)?.value === 'Cliente Enviado');
  // The selector is passed as the assertion message, so a failure names the control that was left
  // enabled.
  for (const seletor of ['ion-input.nome-cliente', 'ion-button.buscar-cliente', 'ion-button.adicionar-cliente', 'ion-textarea', 'ion-item.prazo']) {
    assert.equal(await desabilitado(`page-pedido-novo-dados ${seletor}`), true, seletor);
  }
  await foto('dados-transmitido');
  await page.click('page-pedido-novo-dados ion-button.proximo');
  await visivel(P);
  await esperarRodape('1', 'R$ 20.00');
  // count() does not wait, so it comes after the footer has shown the stored line. For a
  // transmitted order no products are offered.
  assert.equal(await page.locator(`${P} .lista-produtos .produto`).count(), 0);
  for (const nome of ['codigo', 'nome', 'quantidade', 'valor']) {
    assert.equal(await desabilitado(`${P} ion-input.produto-${nome}`), true, nome);
  }
  assert.equal(await desabilitado(`${P} ion-button.adicionar`), true);
  await foto('produtos-transmitido');
  // The list of items still opens, but its remove and quantity options must be disabled.
  await page.click(`${P} ion-button.itens`);
  await page.waitForSelector('ion-modal lista-produtos-pedido ion-item-sliding', { state: 'visible' });
  assert.equal(await desabilitado('ion-modal lista-produtos-pedido ion-item-option.remover'), true);
  assert.equal(await desabilitado('ion-modal lista-produtos-pedido ion-item-option.alterar-quantidade'), true);
  await page.click('ion-modal lista-produtos-pedido ion-button.voltar');
  await page.waitForFunction(() => !document.querySelector('ion-modal lista-produtos-pedido'));
  assert.deepEqual([await sql('SELECT * FROM pedido_local WHERE id = ?', [id]), await linhasDoPedido(id)], antes);
  await nav('popToRoot');
  assert.deepEqual(app.errors, []);
});

test("a stored order's client history: the price taken fills the entry and keeps the quantity", async () => {
  const catalogo = catalogOf(app.standin.data);
  let par: { cliente: string; nome: string; produto: (typeof catalogo.products)[number] } | undefined;
  for (const c of catalogo.clients.slice(0, 10)) {
    // Takes the first client, and for it the first active product under 1010, whose combined
    // remainder is 3 or more. For instance, a client numbered 10003 with product 1000 gives 10003
    // x 31 + 1000 = 311093, remainder 6, which qualifies. A client without a name in field 1331 is
    // passed over.
    const p = catalogo.products.find((p) => p.status === 'Ativo' && p.id < 1010 && (Number(c.id) * 31 + p.id) % 7 >= 3);
    if (p && c.campos['1331']) {
      par = { cliente: c.id, nome: String(c.campos['1331']), produto: p };
      break;
    }
  }
  // Fails here if none of the first ten clients gave a pair, and narrows the type for the lines
  // below.
  assert.ok(par);
  assert.deepEqual([par.produto.id, par.produto.valor], [1000, '108.02'], 'the stand-in catalogue');
  await sql("INSERT INTO pedido_local (idCliente, cliente, obs, prazo, dataPedido, status, tipo, finalidade, deletado) VALUES (?, ?, '', '2027-01-10', '2027-01-01', 0, 1, '', 0)", [
    Number(par.cliente),
    par.nome,
  ]);
  const [{ id }] = await sql('SELECT MAX(id) AS id FROM pedido_local');
  await page.click('page-menu-principal ion-button:has-text("Pedidos")');
  await visivel('page-menu-pedido');
  await nav('push', 'PedidoNovoDadosPage', { idPedidoLocal: id });
  await visivel('page-pedido-novo-dados');
  await page.waitForFunction((n) => (document.querySelector('page-pedido-novo-dados ion-input.nome-cliente input') as HTMLInputElement)?.value === n, par.nome);
  await page.click('page-pedido-novo-dados ion-button.proximo');
  await visivel(P);
  await digitar('codigo', String(par.produto.id));
  await esperarCampo('nome', par.produto.nome);
  // Entered before the history is opened, so that the last assertion can show that taking a price
  // leaves the quantity alone.
  await digitar('quantidade', '3');
  const linha = page.locator(`${P} .lista-produtos .produto[data-id="${par.produto.id}"]`);
  await (await deslizarAteOpcao(linha, '.opcao.historico')).click();
  await page.waitForSelector('ion-modal historico-venda-produto ion-item.venda', { state: 'visible' });
  const pedido = app.standin.requestsOf('busca:643681').at(-1)!.body as Record<string, string>;
  assert.deepEqual([pedido['643669'], pedido['643675']], [par.cliente, String(par.produto.id)]);
  assert.equal((await page.locator('ion-modal historico-venda-produto .valor-produto').textContent())?.trim(), 'R$ 108.02');
  await foto('historico');
  const precos = await page.$$eval('ion-modal historico-venda-produto .preco', (ps) => ps.map((p) => p.textContent?.trim()));
  assert.ok(precos.length >= 3);
  await page.locator('ion-modal historico-venda-produto ion-button.usar-preco').first().click();
  await page.waitForFunction(() => !document.querySelector('ion-modal historico-venda-produto'));
  await esperarAte(() => valorDe('valor'), (v) => v !== '', 'preço tomado do histórico');
  // Compares numbers, not text, so trailing zeros do not matter. The comma removed is a thousands
  // separator: 'R$ 1,234.50' becomes 1234.50.
  assert.equal(Number(await valorDe('valor')), Number(precos[0]!.replace('R$ ', '').replace(',', '')));
  assert.equal(await valorDe('quantidade'), '3');
  await nav('popToRoot');
  assert.deepEqual(app.errors, []);
});

test('a new order takes its client from the picker, then from the client form, which clears the code', async () => {
  // the picker lists the logged-in seller's clients
  const [escolhido] = await sql(
    'SELECT c.idNorv, c.nome FROM cliente c JOIN cliente_vendedor v ON v.id = c.id WHERE v.idVendedor = 101 AND c.idNorv > 0 AND c.status IS NOT 1 ORDER BY c.nome DESC LIMIT 1',
  );
  assert.ok(escolhido);
  const D = 'page-pedido-novo-dados';
  const codigoNoCabecalho = () => page.locator(`${D} ion-input.codigo-cliente input`).inputValue();
  const nomeNoCabecalho = () => page.locator(`${D} ion-input.nome-cliente input`).inputValue();
  await page.click('page-menu-principal ion-button:has-text("Pedidos")');
  await visivel('page-menu-pedido');
  await page.click('page-menu-pedido ion-item[data-menu=novo-pedido]');
  await visivel(D);

  // the picker: filter by name, tap the client
  await page.click(`${D} ion-button.buscar-cliente`);
  await page.waitForSelector('ion-modal cliente-selecao ion-item-sliding', { state: 'visible' });
  assert.equal((await page.locator('ion-modal cliente-selecao .titulo').textContent())?.trim(), 'Selecione o cliente do pedido!');
  await page.locator('ion-modal cliente-selecao ion-input[name=nomeFiltro] input').pressSequentially(String(escolhido['nome']));
  const linha = `${escolhido['idNorv']} - ${escolhido['nome']}`;
  await page.waitForFunction(
    (n) => {
      const titulos = [...document.querySelectorAll('ion-modal cliente-selecao ion-item-sliding h2')].map((h) => h.textContent ?? '');
      // The length check is needed because every() is true for an empty array, so a list caught
      // while empty would pass. Waiting until all titles match keeps the tap from landing on a row
      // that is about to be filtered away.
      return titulos.length > 0 && titulos.every((t) => t.toLowerCase().includes(n.toLowerCase()));
    },
    String(escolhido['nome']),
  );
  await page.locator('ion-modal cliente-selecao ion-item-sliding ion-item', { hasText: linha }).first().click();
  await page.waitForFunction(() => !document.querySelector('ion-modal cliente-selecao'));
  await page.waitForFunction(
    (n) => (document.querySelector('page-pedido-novo-dados ion-input.nome-cliente input') as HTMLInputElement)?.value === n,
    String(escolhido['nome']),
  );
  assert.equal(await codigoNoCabecalho(), String(escolhido['idNorv']));
  await foto('dados-cliente-escolhido');

  await page.click(`${D} ion-button.proximo`);
  await visivel(P);
  // The order was created by the tap on the next button, so it is the newest row. The same id is
  // used to the end of the test.
  const [{ id }] = await sql('SELECT MAX(id) AS id FROM pedido_local');
  // A function, because the header is read twice: after the picker and again after the form.
  const cabecalho = () => sql('SELECT idCliente, cliente FROM pedido_local WHERE id = ?', [id]);
  assert.deepEqual(await cabecalho(), [{ idCliente: escolhido['idNorv'], cliente: escolhido['nome'] }]);

  // back on the header, a client registered in the form and kept on the phone
  await page.click(`${P} ion-back-button`);
  await visivel(D);
  await page.click(`${D} ion-button.adicionar-cliente`);
  await page.waitForSelector('ion-modal cadastro-cliente.ion-page', { state: 'visible' });
  await page.locator('ion-modal cadastro-cliente ion-input[name=nome] input').fill('Cliente Novo do Pedido');
  await page.locator('ion-modal cadastro-cliente ion-button.salvar').click();
  // Choosing this answer keeps the client on the phone only, which is why its idNorv is null
  // below.
  await page.locator('ion-alert button', { hasText: 'Depois' }).click();
  // Both the form and the alert must be gone before the header is used again.
  await page.waitForFunction(() => !document.querySelector('ion-modal cadastro-cliente') && !document.querySelector('ion-alert'));
  await page.waitForFunction(
    () => (document.querySelector('page-pedido-novo-dados ion-input.nome-cliente input') as HTMLInputElement)?.value === 'Cliente Novo do Pedido',
  );
  // The code of the client picked earlier must not survive beside the new name, or the order would
  // point to the wrong client.
  assert.equal(await codigoNoCabecalho(), '');
  assert.equal(await nomeNoCabecalho(), 'Cliente Novo do Pedido');
  assert.deepEqual(await sql("SELECT idNorv FROM cliente WHERE nome = 'Cliente Novo do Pedido'"), [{ idNorv: null }]);
  await foto('dados-cliente-cadastrado');

  await page.click(`${D} ion-button.proximo`);
  await visivel(P);
  // The stored order follows the header: the earlier code is overwritten with null, not kept.
  assert.deepEqual(await cabecalho(), [{ idCliente: null, cliente: 'Cliente Novo do Pedido' }]);
  // Counting from this id upwards ignores the orders of the earlier tests, so 1 means the second
  // pass updated the row and added none.
  assert.equal((await sql('SELECT COUNT(*) AS n FROM pedido_local WHERE id >= ?', [id]))[0]['n'], 1);
  await nav('popToRoot');
  await visivel('page-menu-principal');
  assert.deepEqual(app.errors, []);
});
