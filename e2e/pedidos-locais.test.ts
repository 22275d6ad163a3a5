import { test, before, after, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { AppSession, openApp } from './support/browser';
import { capturar } from './support/captura';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { estadoPedidos, recusarSalvamento } from '../standin/envelopes/pedidos';

let app: AppSession;
let page: Page;

const SALVAR_PEDIDO = 'salvar:164257/164962';
const PEDIDOS = 'page-pedido-meus-pedidos';
const VENDAS = 'page-venda-minhas-vendas';

/**
 * Serves for writing test rows as well as reading results; the statement runs inside the browser
 * page, so parameters and rows have to be serialisable.
 */
async function sql(consulta: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async ([q, p]) => (await (await (globalThis as any).norvDebug.sql.open('demo')).executeSql(q, p)).rows,
    [consulta, params] as const,
  );
}

const foto = (nome: string) => capturar(page, `pedidos-locais-${nome}`);

/**
 * Calls a navigation method by name inside the page and waits for the promise it returns, so a
 * push or pop has been carried out by the time this resolves.
 */
const nav = (metodo: string, ...args: unknown[]) =>
  page.evaluate(([m, a]) => (globalThis as any).norvDebug.nav[m as string](...(a as unknown[])), [metodo, args] as const);
const visivel = (seletor: string) => page.waitForSelector(`${seletor}.ion-page:not(.ion-page-hidden)`, { state: 'visible' });

/** A local order (or sale) with one line and one cash payment; its id. */
async function gravarLocal(cliente: string, opcoes: { tipo?: number; status?: number; idNorv?: number | null } = {}): Promise<number> {
  // The defaults describe an order not yet transmitted: status 0, type 1, no `idNorv`. There is no
  // client id, so the name is the only link to a client.
  await sql(
    "INSERT INTO pedido_local (idCliente, cliente, obs, prazo, dataPedido, status, tipo, finalidade, idNorv, deletado) VALUES (NULL, ?, '', '2027-01-10', '2027-01-01', ?, ?, '', ?, 0)",
    [cliente, opcoes.status ?? 0, opcoes.tipo ?? 1, opcoes.idNorv ?? null],
  );
  // The highest id is the row just inserted, provided nothing else adds an order between the two
  // statements. The line and the payment need it, so the header has to come first.
  const [{ id }] = await sql('SELECT MAX(id) AS id FROM pedido_local');
  // The amounts agree: 2 × 10 gives the line total of 20, which is also the payment below. One
  // header, one line and one payment make the three rows counted in the deletion test.
  await sql(
    "INSERT INTO pedido_local_produtos (deletado, idPedidoLocal, codigo, nome, quantidade, valor, valor_total, custo, valor_original) VALUES (0, ?, 1000, 'Produto do pedido', 2, 10, 20, 5, 10)",
    [id],
  );
  await sql("INSERT INTO pedido_local_pagamento (deletado, idPedidoLocal, sequencial, valor, plano_contas) VALUES (0, ?, 0, 20, '1.01.001')", [id]);
  return Number(id);
}

const linha = (pagina: string, id: number) => page.locator(`${pagina} ion-item[data-id="${id}"]`);
/**
 * A single read without waiting. An item lacking `data-id` would come out as 0, so a stray row
 * shows up as a mismatch.
 */
const idsNaLista = (pagina: string) => page.$$eval(`${pagina} ion-list.lista-local ion-item`, (is) => is.map((i) => Number(i.getAttribute('data-id'))));

/**
 * Waits for exactly these ids in exactly this order, so it also proves that no other row is
 * listed.
 */
async function esperarIds(pagina: string, ids: number[]) {
  await page.waitForFunction(
    ([p, esperado]) => JSON.stringify([...document.querySelectorAll(`${p} ion-list.lista-local ion-item`)].map((i) => Number(i.getAttribute('data-id')))) === esperado,
    [pagina, JSON.stringify(ids)] as const,
  );
}

/**
 * The wait comes first because the id is read from a sheet already on screen. The locator returned
 * names that one sheet; a locator by class would move on to the next sheet, and waiting for this
 * one to go would be unreliable.
 */
async function folha(): Promise<Locator> {
  await page.waitForSelector('ion-action-sheet:not(.overlay-hidden) .action-sheet-wrapper', { state: 'visible' });
  const id = await page.locator('ion-action-sheet:not(.overlay-hidden)').last().getAttribute('id');
  return page.locator(`ion-action-sheet#${id}`);
}
/**
 * `hasText` matches substrings: "Abrir" also fits "Abrir NFce 1234", and `first()` takes the upper
 * entry. It returns once the sheet has left the document, so it cannot cover whatever the choice
 * opens.
 */
async function tocarNaFolha(texto: string) {
  const sheet = await folha();
  await sheet.locator('button', { hasText: texto }).first().click();
  await sheet.waitFor({ state: 'detached' });
}
/** The alert on top, pinned by its id so that it stays the same element when another one opens. */
async function alerta(): Promise<Locator> {
  await page.waitForSelector('ion-alert:not(.overlay-hidden) .alert-wrapper', { state: 'visible' });
  const id = await page.locator('ion-alert:not(.overlay-hidden)').last().getAttribute('id');
  return page.locator(`ion-alert#${id}`);
}
/**
 * Waiting for the alert to be detached matters when questions follow each other: the next call to
 * `alerta` would otherwise find the one just answered, and two in a row can carry the same text.
 */
async function responder(alvo: Locator, botao: string) {
  await alvo.locator('button.alert-button', { hasText: botao }).click();
  await alvo.waitFor({ state: 'detached' });
}
/**
 * Reads the element's properties instead of its rendered text and leaves out the unset ones. A
 * header "Erro" with a message gives "Erro / message", while an alert with one part has no slash.
 */
const textoDoAlerta = (alvo: Locator) => alvo.evaluate((a: any) => [a.header, a.subHeader, a.message].filter(Boolean).join(' / '));
/**
 * Looks for the exact message on any toast in the document. The toast must not have gone before
 * this is called, so call it soon after the action that raises it.
 */
const toastVisto = (texto: string) =>
  page.waitForFunction((t) => [...document.querySelectorAll('ion-toast')].some((e) => (e as any).message === t), texto);

/**
 * Returns when the page is visible, which does not mean that its rows are loaded; callers wait for
 * those separately.
 */
async function abrirLista(pagina: string, nome: string) {
  await nav('push', nome);
  await visivel(pagina);
}

before(async () => {
  app = await openApp({ clients: 5, products: 5, photoEvery: 0 });
  page = app.page;
  await entrarComoDemo(page);
  await esperarSemOverlay(page);
});
after(() => app.close());
afterEach(async () => {
  // Overlays are taken out of the document directly, since a test that failed halfway can leave
  // one open that no further step will answer.
  await page.evaluate(() => document.querySelectorAll('ion-alert, ion-action-sheet, ion-toast').forEach((e) => e.remove()));
  await nav('popToRoot');
  // Has to precede the deletes: while the trigger exists, deleting a row from `pedido_local` is
  // aborted and the cleanup would fail. Lines and payments go before the orders they belong to.
  // Settings in `configuracoes` are left as they are.
  await sql('DROP TRIGGER IF EXISTS recusa_exclusao');
  await sql('DELETE FROM pedido_local_pagamento');
  await sql('DELETE FROM pedido_local_produtos');
  await sql('DELETE FROM pedido_local');
  await sql('DELETE FROM nota_fiscal');
});

test('a local order opened from the list goes into the wizard with its type', async () => {
  const pendente = await gravarLocal('Mercado Pendente');
  const enviado = await gravarLocal('Padaria Enviada', { status: 1, idNorv: 52000 });
  // Type 2 is a sale. The exact match on two ids below shows that it is kept out of the order
  // list.
  await gravarLocal('Venda fora da lista', { tipo: 2 });
  await abrirLista(PEDIDOS, 'PedidoMeusPedidosPage');
  // Newest first: the second order inserted has the higher id and stands on top.
  await esperarIds(PEDIDOS, [enviado, pendente]);
  assert.equal(await page.locator(`${PEDIDOS} ion-title`).textContent(), 'Meus Pedidos');
  assert.equal(await linha(PEDIDOS, pendente).locator('ion-icon[slot=end]').getAttribute('data-status'), 'alert');
  assert.equal(await linha(PEDIDOS, enviado).locator('ion-icon[slot=end]').getAttribute('data-status'), 'checkmark-circle');
  // `textContent` joins the pieces of the row without regard to layout, so there may be no space
  // between the name and the date, hence `\s*`.
  assert.match((await linha(PEDIDOS, pendente).textContent()) ?? '', new RegExp(`${pendente} - Mercado Pendente\\s*2027-01-01`));
  await foto('lista-pedidos');

  await linha(PEDIDOS, enviado).click();
  const transmitidoSheet = await folha();
  // An order already transmitted is not offered "Transmitir"; the pending one below gets it as a
  // fifth entry. The comparison covers the order of the entries as well.
  assert.deepEqual(await transmitidoSheet.locator('button').allTextContents(), ['Abrir', 'Clonar', 'Imprimir', 'Excluir local']);
  await page.keyboard.press('Escape');
  // The next row can be clicked only once this sheet no longer covers the list.
  await transmitidoSheet.waitFor({ state: 'detached' });

  await linha(PEDIDOS, pendente).click();
  assert.deepEqual(await (await folha()).locator('button').allTextContents(), ['Abrir', 'Clonar', 'Imprimir', 'Excluir local', 'Transmitir']);
  await foto('opcoes-pedido');
  await tocarNaFolha('Abrir');
  await visivel('page-pedido-novo-dados');
  // The field is filled after the page has become visible, so its value is waited for rather than
  // asserted at once.
  await page.waitForFunction(() => (document.querySelector('page-pedido-novo-dados ion-input.nome-cliente input') as HTMLInputElement)?.value === 'Mercado Pendente');
  assert.equal(await page.locator('page-pedido-novo-dados ion-title').textContent(), 'Novo Pedido - Dados');
  assert.deepEqual(app.errors, []);
});

test('bulk transmission of three local orders with one refused: two sent once each, one left pending with its message', async () => {
  const a = await gravarLocal('Cliente A');
  const b = await gravarLocal('Cliente B');
  const c = await gravarLocal('Cliente C');
  // The refusal is tied to the local id of B, so it hits the same order whichever one is sent
  // first.
  recusarSalvamento(app.standin, 'pedido', b, [{ Erro: 'Cliente bloqueado.' }]);
  // The log also holds requests from earlier tests; slicing from this mark leaves those of this
  // test.
  const antes = app.standin.requestsOf(SALVAR_PEDIDO).length;
  await abrirLista(PEDIDOS, 'PedidoMeusPedidosPage');
  await esperarIds(PEDIDOS, [c, b, a]);
  await page.click(`${PEDIDOS} ion-button.opcoes-gerais`);
  assert.deepEqual(await (await folha()).locator('button').allTextContents(), ['Excluir pedidos local', 'Transmitir pedidos pendentes']);
  await foto('opcoes-gerais');
  await tocarNaFolha('Transmitir pedidos pendentes');

  const aviso = await alerta();
  assert.equal(await textoDoAlerta(aviso), 'Atenção! / Falha ao transmitir pedido, ele permanecerá salvo no aplicativo.');
  // Looked for while the refusal alert is still open: one order failing must not keep the others
  // from being sent and reported.
  await toastVisto('Pedido enviado com sucesso.');
  await foto('transmitir-pendentes');
  await responder(aviso, 'OK');
  // The loading overlay leaves when the batch is over; counting the requests earlier could miss
  // one.
  await page.waitForFunction(() => !document.querySelector('ion-loading'));

  // Each request carries the order's local id under this key. Both sides are sorted, so the
  // sending order is free, while a repeated or missing id still fails.
  const envios = app.standin.requestsOf(SALVAR_PEDIDO).slice(antes).map((r) => String((r.body as any).JSON['394862']));
  assert.deepEqual([...envios].sort(), [String(a), String(b), String(c)].sort(), 'each order posted once');
  const salvos = estadoPedidos(app.standin).pedidos.filter((p) => [String(a), String(c)].includes(String(p.json['394862'])));
  assert.equal(salvos.length, 2);
  const estados = await sql('SELECT id, status, idNorv FROM pedido_local ORDER BY id');
  // Finds the id the service gave to a local order. The device has to have stored that same id in
  // `idNorv`.
  const idDe = (local: number) => salvos.find((p) => p.json['394862'] === String(local))!.id;
  // B stays at status 0 without an `idNorv`, so it can be transmitted again later.
  assert.deepEqual(estados, [
    { id: a, status: 1, idNorv: idDe(a) },
    { id: b, status: 0, idNorv: null },
    { id: c, status: 1, idNorv: idDe(c) },
  ]);
  // The icon is redrawn separately from the database update, so it is waited for even though the
  // row has already been checked.
  await page.waitForFunction(
    ([p, id]) => document.querySelector(`${p} ion-item[data-id="${id}"] ion-icon[slot=end]`)?.getAttribute('data-status') === 'checkmark-circle',
    [PEDIDOS, a] as const,
  );
  assert.equal(await linha(PEDIDOS, b).locator('ion-icon[slot=end]').getAttribute('data-status'), 'alert');
  assert.deepEqual(app.errors, []);
});

test('bulk transmission with an order whose last send got no answer: one question naming how many, the others sent either way', async () => {
  const incerto = await gravarLocal('Cliente Incerto');
  const novo = await gravarLocal('Cliente Novo');
  // its last send was cut off: it may already be on the service
  await sql('UPDATE pedido_local SET envio_incerto = 1 WHERE id = ?', [incerto]);
  const antes = app.standin.requestsOf(SALVAR_PEDIDO).length;
  // Evaluated again at each call and cumulative from the mark: the first round gives [novo], the
  // second [novo, incerto].
  const enviados = () => app.standin.requestsOf(SALVAR_PEDIDO).slice(antes).map((r) => String((r.body as any).JSON['394862']));
  await abrirLista(PEDIDOS, 'PedidoMeusPedidosPage');
  await esperarIds(PEDIDOS, [novo, incerto]);

  await page.click(`${PEDIDOS} ion-button.opcoes-gerais`);
  await tocarNaFolha('Transmitir pedidos pendentes');
  const pergunta = await alerta();
  assert.equal(
    await textoDoAlerta(pergunta),
    'Atenção! / Um dos pedidos pendentes ficou sem resposta no último envio e pode já estar no servidor. Enviar esse também? Os outros são enviados de qualquer forma.',
  );
  // The question has to come before the loading overlay, which would otherwise cover the page
  // while the user is deciding.
  assert.equal(await page.locator('ion-loading:not(.overlay-hidden)').count(), 0);
  await foto('transmitir-pendentes-incerto');
  // "Cancelar" leaves out the uncertain order alone. The new one is still sent, as the success
  // toast and the single request below confirm.
  await responder(pergunta, 'Cancelar');
  await toastVisto('Pedido enviado com sucesso.');
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  assert.deepEqual(enviados(), [String(novo)]);

  // The new order now counts as sent, so this round has just the uncertain one to ask about, and
  // it must still be pending after the refusal above.
  await page.click(`${PEDIDOS} ion-button.opcoes-gerais`);
  await tocarNaFolha('Transmitir pedidos pendentes');
  await responder(await alerta(), 'Enviar');
  await page.waitForFunction(
    ([p, id]) => document.querySelector(`${p} ion-item[data-id="${id}"] ion-icon[slot=end]`)?.getAttribute('data-status') === 'checkmark-circle',
    [PEDIDOS, incerto] as const,
  );
  assert.deepEqual(enviados(), [String(novo), String(incerto)]);
  // A confirmed send also clears the uncertainty mark; if it stayed at 1, the row would contradict
  // its own status.
  assert.deepEqual(await sql('SELECT status, envio_incerto FROM pedido_local WHERE id = ?', [incerto]), [{ status: 1, envio_incerto: 0 }]);
  assert.deepEqual(app.errors, []);
});

test('deleting an order removes it with its lines and payments; a failed delete leaves it whole', async () => {
  const fica = await gravarLocal('Pedido que fica');
  const sai = await gravarLocal('Pedido que sai');
  await abrirLista(PEDIDOS, 'PedidoMeusPedidosPage');
  await esperarIds(PEDIDOS, [sai, fica]);

  await linha(PEDIDOS, sai).click();
  await tocarNaFolha('Excluir local');
  const confirmar = await alerta();
  assert.equal(
    await textoDoAlerta(confirmar),
    'Confirmar exclusão do pedido do seu dispositivo? / Se o pedido não foi transmitido para o norv ele será completamente descartado?',
  );
  await foto('excluir-pedido');
  await responder(confirmar, 'Confirmar');
  await esperarIds(PEDIDOS, [fica]);
  // Adds up header, lines and payments in one number: 3 for an order kept whole, 0 for one removed
  // completely, and anything between for a partial delete. `?1` binds the same id in all three
  // places.
  const contar = async (id: number) =>
    (
      await sql(
        `SELECT (SELECT COUNT(*) FROM pedido_local WHERE id = ?1) + (SELECT COUNT(*) FROM pedido_local_produtos WHERE idPedidoLocal = ?1)
          + (SELECT COUNT(*) FROM pedido_local_pagamento WHERE idPedidoLocal = ?1) AS n`,
        [id],
      )
    )[0]['n'];
  assert.equal(await contar(sai), 0);

  // Makes the database refuse the deletion of the header. If lines or payments are deleted before
  // it, they have to be rolled back for the count to remain 3.
  await sql("CREATE TRIGGER recusa_exclusao BEFORE DELETE ON pedido_local BEGIN SELECT RAISE(ABORT, 'recusado'); END");
  await linha(PEDIDOS, fica).click();
  await tocarNaFolha('Excluir local');
  await responder(await alerta(), 'Confirmar');
  const falha = await alerta();
  assert.equal(await textoDoAlerta(falha), 'Atenção! / Falha ao excluir o pedido do dispositivo, ele permanece salvo.');
  await responder(falha, 'OK');
  assert.equal(await contar(fica), 3, 'header, line and payment all kept');
  // The failed order must still be listed, not just stored. No wait is needed, because the list is
  // expected not to change.
  assert.deepEqual(await idsNaLista(PEDIDOS), [fica]);
});

test('bulk deletion asks with radio choices that open on "Todos" every time', async () => {
  const pendente = await gravarLocal('Pendente');
  await gravarLocal('Transmitido', { status: 1, idNorv: 900 });
  await abrirLista(PEDIDOS, 'PedidoMeusPedidosPage');
  await page.waitForSelector(`${PEDIDOS} ion-list.lista-local ion-item`);
  // Goes through the whole path again, so each call returns a newly opened question.
  const escolher = async () => {
    await page.click(`${PEDIDOS} ion-button.opcoes-gerais`);
    await tocarNaFolha('Excluir pedidos local');
    return alerta();
  };
  let radio = await escolher();
  assert.equal(await radio.locator('.alert-radio-group button[aria-checked=true]').textContent(), 'Todos');
  // Picks another option and then cancels, to show that an abandoned choice is not carried into
  // the next opening.
  await radio.locator('.alert-radio-group button', { hasText: 'Transmitidos' }).click();
  await responder(radio, 'Cancelar');
  radio = await escolher();
  assert.equal(await radio.locator('.alert-radio-group button[aria-checked=true]').textContent(), 'Todos');
  await radio.locator('.alert-radio-group button', { hasText: 'Transmitidos' }).click();
  await foto('excluir-em-massa');
  await responder(radio, 'Excluir');
  // The second question repeats the chosen group in its text, which shows that the choice reached
  // this step before anything is deleted.
  const confirmar = await alerta();
  assert.equal(
    await textoDoAlerta(confirmar),
    'Confirmar exclusão dos pedidos (transmitidos) do seu dispositivo? / Se algum pedido não foi transmitido para o norv ele será completamente descartado?',
  );
  await foto('excluir-em-massa-confirmar');
  await responder(confirmar, 'Confirmar');
  await esperarIds(PEDIDOS, [pendente]);
});

test('the clean-up offer with 31 transmitted orders deletes them and keeps the pending one', async () => {
  const pendente = await gravarLocal('Ainda pendente');
  // Each gets its own `idNorv`, from 3000 to 3030. The message below must count these 31 and leave
  // out the pending order.
  for (let i = 0; i < 31; i++) await gravarLocal(`Enviado ${i}`, { status: 1, idNorv: 3000 + i });
  await abrirLista(PEDIDOS, 'PedidoMeusPedidosPage');
  // The offer appears by itself when the list opens; nothing is tapped before it.
  const oferta = await alerta();
  assert.equal(
    await textoDoAlerta(oferta),
    'Liberar espaço do seu aplicativo? / Você possui 31 pedidos já transmitidos e que permanecem salvos em seu dispositivo. / Isso pode estar deixando seu aplicativo mais lento.',
  );
  await foto('limpeza');
  await responder(oferta, 'Excluir');
  const confirmar = await alerta();
  assert.equal(await textoDoAlerta(confirmar), 'Confirmar exclusão dos itens?');
  await responder(confirmar, 'Confirmar');
  await esperarIds(PEDIDOS, [pendente]);
  // Checks the table as well as the list, since the rows could have been hidden on screen and
  // still be stored.
  assert.deepEqual(await sql('SELECT id FROM pedido_local'), [{ id: pendente }]);
});

test("a sale's NFC-e receipt printed from the sales list on the simulated printer", async () => {
  const venda = await gravarLocal('Consumidor Balcão', { tipo: 2, status: 1, idNorv: 61000 });
  // Type 3 belongs to the sales list too, next to type 2.
  const rapida = await gravarLocal('Venda rápida', { tipo: 3 });
  // `REPLACE` overwrites a setting that already exists. These survive from one test to the next,
  // so each printing test writes the values it depends on.
  await sql("REPLACE INTO configuracoes (key, valor) VALUES ('impressora_bluetooth', '00:11:22:33:44:55'), ('nfce_habilitado', '1'), ('nfe_habilitado', '0')");
  await sql("INSERT INTO nota_fiscal (id, idPedidoLocal, situacao, numero, modelo) VALUES (7001, ?, 'Autorizada', 1234, 'NFce')", [venda]);
  estadoPedidos(app.standin).emitidas.set('7001', {
    id: 7001,
    campos: { '20809': 'Autorizada', '55913': '1234', '453982': '1', '14747': '2027-01-01', '14824': '10:00:00', '130311': '43250000000000000000000000000000000000007001', '55484': '20.00', '16186': 'Consumidor Balcão', '478625': 'NFce', '235347': '0' },
    itens: [{ '54723': '1000', '54729': 'Produto do pedido', '54743': '2', '54750': '10.00', '54757': '20.00' }],
  });
  await abrirLista(VENDAS, 'VendaMinhasVendasPage');
  await esperarIds(VENDAS, [rapida, venda]);
  assert.equal(await page.locator(`${VENDAS} ion-title`).textContent(), 'Minhas Vendas');
  await foto('lista-vendas');

  await linha(VENDAS, venda).click();
  const sheet = await folha();
  // This entry can arrive after the sheet has opened. `allTextContents` does not wait, so reading
  // the labels straight away could miss it.
  await sheet.locator('button', { hasText: 'Abrir NFce 1234' }).waitFor();
  assert.deepEqual(await sheet.locator('button').allTextContents(), [
    'Abrir',
    'Clonar',
    'Imprimir venda',
    'Excluir local',
    'Gerar NFC-e',
    'Imprimir (bluetooth) NFC-e 1234',
    'Abrir NFce 1234',
  ]);
  await foto('opcoes-venda-fiscal');
  await tocarNaFolha('Imprimir (bluetooth) NFC-e 1234');
  const primeira = await alerta();
  assert.equal(await textoDoAlerta(primeira), 'Impressão NFC-e / Deseja enviar para sua impressora bluetooth?');
  // Printing from the sheet asks twice, and the two buttons change places in the second question.
  // `responder` picks a button by its text, so the order matters to these checks alone.
  assert.deepEqual(await primeira.locator('button.alert-button').allTextContents(), ['Confirmar', 'Cancelar']);
  await responder(primeira, 'Confirmar');
  const segunda = await alerta();
  assert.deepEqual(await segunda.locator('button.alert-button').allTextContents(), ['Cancelar', 'Confirmar']);
  await responder(segunda, 'Confirmar');
  await toastVisto('Nota fiscale enviada para impressão.');
  // The simulated printer lives in the page and keeps what it was sent as text. The note's number
  // and its product show that the receipt holds this sale's data.
  const impresso = await page.evaluate(() => (globalThis as any).norvPrinter.printedText() as string);
  assert.match(impresso, /1234/);
  assert.match(impresso, /Produto do pedido/i);
  assert.deepEqual(app.errors, []);
});

test('"Gerar NFC-e" from the sales list: a refusal told as "Erro", then the note issued, its situation shown and its receipt printed', async () => {
  const venda = await gravarLocal('Consumidor Balcão', { tipo: 2, status: 1, idNorv: 61000 });
  await sql("REPLACE INTO configuracoes (key, valor) VALUES ('impressora_bluetooth', '00:11:22:33:44:55'), ('nfce_habilitado', '1'), ('nfe_habilitado', '0')");
  await abrirLista(VENDAS, 'VendaMinhasVendasPage');
  await esperarIds(VENDAS, [venda]);
  // The path up to sending, shared by the refused and the accepted attempt. It stops after the
  // confirmation, since what follows differs between them.
  const gerar = async () => {
    await linha(VENDAS, venda).click();
    await tocarNaFolha('Gerar NFC-e');
    const pergunta = await alerta();
    assert.equal(await textoDoAlerta(pergunta), 'Transmitir nota fiscal eletrônica para receita?');
    assert.deepEqual(await pergunta.locator('button.alert-button').allTextContents(), ['Confirmar', 'Cancelar']);
    await responder(pergunta, 'Confirmar');
  };

  // Refuses one request, so the first attempt fails and the second goes through without any
  // further setup.
  app.standin.fail('salvar:14464/14665', { erro: 'Rejeição: CFOP inválido' }, 1);
  await gerar();
  const recusa = await alerta();
  assert.equal(await textoDoAlerta(recusa), 'Erro / Rejeição: CFOP inválido');
  await foto('gerar-nfce-recusada');
  await responder(recusa, 'OK');
  // A refusal must leave no note behind, or the sale would appear to have one already.
  assert.deepEqual(await sql('SELECT id FROM nota_fiscal WHERE idPedidoLocal = ?', [venda]), []);

  await gerar();
  await toastVisto('Autorizada');
  const impressao = await alerta();
  assert.equal(await textoDoAlerta(impressao), 'Impressão NFC-e / Deseja enviar para sua impressora bluetooth?');
  // After issuing, the printing question comes once, with "Cancelar" first; from the sheet it
  // comes twice.
  assert.deepEqual(await impressao.locator('button.alert-button').allTextContents(), ['Cancelar', 'Confirmar']);
  await foto('gerar-nfce-impressao');
  await responder(impressao, 'Confirmar');
  await toastVisto('Nota fiscale enviada para impressão.');
  await esperarSemOverlay(page);
  // The number is given when the note is issued, so it is read back here and used to find the new
  // entry in the sheet.
  const [nota] = await sql('SELECT numero FROM nota_fiscal WHERE idPedidoLocal = ? AND modelo = ?', [venda, 'NFce']);
  assert.ok(nota, 'a nota emitida fica gravada com a venda');
  // One refused and one accepted request. No mark is needed, as no other test here posts to this
  // key.
  assert.equal(app.standin.requestsOf('salvar:14464/14665').length, 2);
  assert.notEqual(await page.evaluate(() => (globalThis as any).norvPrinter.printedText() as string), '');

  // the issued note shows up the next time the sheet opens
  await linha(VENDAS, venda).click();
  const sheet = await folha();
  await sheet.locator('button', { hasText: `Abrir NFce ${nota['numero']}` }).waitFor();
  await foto('gerar-nfce-nova-entrada');
  assert.deepEqual(app.errors, []);
});

test('a list of 2,000 local orders shows its newest rows at once and the rest page by page as it scrolls', async () => {
  // One recursive statement inserts the orders as "Cliente 1" to "Cliente 2000", far faster than
  // separate calls from the test. They have no lines or payments, which the list does not need.
  await sql(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000)
     INSERT INTO pedido_local (idCliente, cliente, obs, prazo, dataPedido, status, tipo, finalidade, idNorv, deletado)
     SELECT NULL, 'Cliente ' || i, '', '2027-01-10', '2027-01-01', 0, 1, '', NULL, 0 FROM n`,
  );
  const [{ maior }] = await sql('SELECT MAX(id) AS maior FROM pedido_local');
  const topo = Number(maior);
  await abrirLista(PEDIDOS, 'PedidoMeusPedidosPage');
  // The first page is the 40 highest ids in descending order, from `topo` to `topo - 39`.
  await esperarIds(PEDIDOS, Array.from({ length: 40 }, (_, i) => topo - i));
  await foto('lista-2000-inicio');

  // Scrolling to the end brings the next page, in the same order, until every row is there.
  const rolarAteOFim = () =>
    page.evaluate((p) => (document.querySelector(`${p} ion-content`) as any).scrollToBottom(0), PEDIDOS);
  // A duration of 0 jumps to the end without animation. The rows have to be waited for before
  // scrolling again, because a second jump made too early would reach the same end and load
  // nothing new.
  await rolarAteOFim();
  // Loaded rows stay in place: the list grows from 40 to 80 and still begins at `topo`.
  await esperarIds(PEDIDOS, Array.from({ length: 80 }, (_, i) => topo - i));
  await rolarAteOFim();
  await page.waitForFunction((p) => document.querySelectorAll(`${p} ion-list.lista-local ion-item`).length === 120, PEDIDOS);
  await foto('lista-2000-rolada');

  // A row of a later page works as any other.
  const fundo = topo - 119;
  // Ids rise along with the names, so `topo` is "Cliente 2000" and `topo - 119` is "Cliente 1881":
  // the last of the 120 rows loaded so far.
  assert.match((await linha(PEDIDOS, fundo).textContent()) ?? '', new RegExp(`${fundo} - Cliente 1881`));
  await linha(PEDIDOS, fundo).click();
  const sheet = await folha();
  assert.deepEqual(await sheet.locator('button').allTextContents(), ['Abrir', 'Clonar', 'Imprimir', 'Excluir local', 'Transmitir']);
  // Closes the sheet without choosing an entry, so the order is left as it was.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(app.errors, []);
});
