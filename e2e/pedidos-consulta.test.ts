import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, AppSession } from './support/browser';
import { capturar } from './support/captura';
import { esperarAte, esperarQuadros } from './support/esperar';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { abrirOpcoesDeslizantes } from './support/ionic';
import { ordensDaConsulta, OrdemConsulta } from '../standin/envelopes/pedidos-consulta';
import { dataIso } from '../src/app/shared/datas';

let app: AppSession;
let page: Page;

before(async () => {
  app = await openApp({ clients: 40, products: 8, photoEvery: 0 });
  page = app.page;
  await entrarComoDemo(page);
});
after(() => app.close());

/**
 * Taken once, when the module loads. The expected filters and request values compare it with the
 * day the page works out for itself, so both must fall on the same day.
 */
const hoje = dataIso();
const ordens = () => ordensDaConsulta(app.standin.data);
const idsDe = (lista: OrdemConsulta[]) => lista.map((o) => o.id);
/**
 * Oldest first, so `.at(-1)` is the latest search. The cast is not checked: a field can hold a
 * number, as the client code does in the client test.
 */
const enviados = (item: string) => app.standin.requestsOf(`busca:${item}`).map((r) => r.body as Record<string, string>);

const foto = (nome: string) => capturar(page, `pedidos-consulta-${nome}`);
/**
 * Ionic keeps covered pages in the document and marks them `ion-page-hidden`, so the tag alone
 * could match a page lying under the current one.
 */
const topo = (selector: string) => page.waitForSelector(`${selector}.ion-page:not(.ion-page-hidden)`, { state: 'visible' });

/**
 * Runs inside the browser page, against the app's own database. `evaluate` passes a single
 * argument, hence the tuple, and both parameters and rows must survive serialisation. `T` is an
 * unverified claim about the columns selected.
 */
async function sql<T = Record<string, unknown>>(consulta: string, params: unknown[] = []): Promise<T[]> {
  return page.evaluate(
    async ([q, p]) => (await (await (globalThis as any).norvDebug.sql.open('demo')).executeSql(q, p)).rows,
    [consulta, params] as const,
  );
}

/** Opens a search page by its registered name, from the main menu. */
async function abrir(nome: string, seletor: string) {
  // Going back to the root first gives each search the same starting stack, whatever the previous
  // test left open. The wait for the menu keeps the push from starting while the pop is still
  // under way.
  await page.evaluate(() => (globalThis as any).norvDebug.nav.popToRoot());
  await topo('page-menu-principal');
  await page.evaluate((n) => (globalThis as any).norvDebug.nav.push(n), nome);
  await topo(seletor);
}

/**
 * A single read with no waiting, for when the list is expected to have settled already.
 */
const linhas = (seletor: string) => page.$$eval(`${seletor} lista-pedidos-consulta ion-item`, (items) => items.map((i) => i.getAttribute('data-id')));

/**
 * Compares both lists as JSON text, so the same ids in another order, or one row too many, keep it
 * waiting. An empty `ids` is met as soon as the page has no rows, even before an answer arrives.
 */
async function esperarLinhas(seletor: string, ids: string[]) {
  await page.waitForFunction(
    ([s, esperado]) => JSON.stringify([...document.querySelectorAll(`${s} lista-pedidos-consulta ion-item`)].map((i) => i.getAttribute('data-id'))) === esperado,
    [seletor, JSON.stringify(ids)] as const,
  );
}

/**
 * `hasText` matches substrings, so "Situação" would also fit the "Situação Venda" alert. Waiting
 * at the end until no alert is left keeps one open at a time, and stops the next click from
 * landing on the closing one.
 */
async function escolherNoRadio(titulo: string, opcao: string) {
  await page.locator('ion-alert .alert-title', { hasText: titulo }).waitFor();
  await page.locator('ion-alert button.alert-radio-button', { hasText: opcao }).click();
  await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
  await page.waitForFunction(() => document.querySelectorAll('ion-alert').length === 0);
}

test('by code: the typed order is found, its row shows id, client and date as received', async () => {
  await abrir('PedidoConsultaCodigoPage', 'page-pedido-consulta-codigo');
  const ordem = ordens()[5];
  await page.locator('page-pedido-consulta-codigo ion-input.codigo input').fill(ordem.id);
  await foto('codigo-pagina');
  await page.locator('page-pedido-consulta-codigo ion-button.buscar').click();
  await esperarLinhas('page-pedido-consulta-codigo', [ordem.id]);
  const texto = await page.locator('page-pedido-consulta-codigo lista-pedidos-consulta ion-item').innerText();
  assert.match(texto, new RegExp(`${ordem.id} - ${ordem.cliente}`));
  assert.match(texto, new RegExp(ordem.data));
  assert.equal(enviados('285834').at(-1)?.['285828'], ordem.id);

  // Enter in the field searches as the button does
  const outra = ordens()[6];
  const campo = page.locator('page-pedido-consulta-codigo ion-input.codigo input');
  // A different order from the first search: with the same one, the row already on screen would
  // satisfy the wait without any new search.
  await campo.fill(outra.id);
  await campo.press('Enter');
  await esperarLinhas('page-pedido-consulta-codigo', [outra.id]);
  assert.equal(enviados('285834').at(-1)?.['285828'], outra.id);
});

test('by client: a pick in the client picker lists that client\'s orders', async () => {
  await abrir('PedidoConsultaClientePage', 'page-pedido-consulta-cliente');
  const ordem = ordens()[2];
  await page.locator('page-pedido-consulta-cliente ion-input.nome-cliente').click();
  await page.waitForSelector('ion-modal cliente-selecao', { state: 'visible' });
  // Typed key by key, so the filter receives the input events of real typing rather than one
  // finished value.
  await page.locator('ion-modal cliente-selecao ion-input[name=codFiltro] input').pressSequentially(ordem.idCliente);
  // The " - " ties the match to the end of the code. A longer code ending in the same digits would
  // match too, and Playwright refuses to click several matches, hence `first()`.
  await page.locator('ion-modal cliente-selecao ion-item', { hasText: `${ordem.idCliente} - ` }).first().click();
  const esperados = idsDe(ordens().filter((o) => o.idCliente === ordem.idCliente));
  await esperarLinhas('page-pedido-consulta-cliente', esperados);
  assert.equal(await page.locator('page-pedido-consulta-cliente ion-input.nome-cliente input').inputValue(), ordem.cliente);
  // the picker's code is the number the client table holds, and travels as one
  assert.equal(enviados('311796').at(-1)?.['311781'], Number(ordem.idCliente));
  await foto('cliente');
});

test('by date: searches the local day on entry; a day picked in the date picker searches again', async () => {
  await abrir('PedidoConsultaDataPage', 'page-pedido-consulta-data');
  // ISO dates sort as text in calendar order, so `>=` works on the strings. The search has no
  // upper end: it lists orders from that day onwards.
  await esperarLinhas('page-pedido-consulta-data', idsDe(ordens().filter((o) => o.data >= hoje)));
  assert.equal(enviados('312766').at(-1)?.['312758'], hoje);
  // The field shows the day first: 2027-01-10 is split, reversed and joined as 10/01/2027.
  assert.equal(await page.locator('page-pedido-consulta-data campo-data input').inputValue(), hoje.split('-').reverse().join('/'));

  // The picker opens on the current month: another day of it (the first, or the second on the first).
  const antes = enviados('312766').length;
  await page.locator('page-pedido-consulta-data campo-data ion-input').click();
  await page.locator('ion-modal.campo-data-modal ion-datetime').waitFor();
  await foto('data-seletor');
  // `Number` drops the leading zeros, which the calendar's day and month attributes do not have.
  // They are padded back below for the request: on 2027-01-10 the pick is day 1, and `escolhido`
  // becomes 2027-01-01.
  const [ano, mes, dia] = hoje.split('-').map(Number);
  const outro = dia === 1 ? 2 : 1;
  await page.locator(`ion-modal.campo-data-modal ion-datetime .calendar-day[data-day="${outro}"][data-month="${mes}"][data-year="${ano}"]`).click();
  await page.locator('ion-modal.campo-data-modal ion-datetime ion-button', { hasText: 'Ok' }).click();
  const escolhido = `${ano}-${String(mes).padStart(2, '0')}-${String(outro).padStart(2, '0')}`;
  await esperarLinhas('page-pedido-consulta-data', idsDe(ordens().filter((o) => o.data >= escolhido)));
  // Exactly one more request: opening the picker and tapping a day must not search by themselves,
  // and confirming must not search twice.
  assert.equal(enviados('312766').length, antes + 1);
  assert.equal(enviados('312766').at(-1)?.['312758'], escolhido);
  assert.equal(await page.locator('page-pedido-consulta-data campo-data input').inputValue(), escolhido.split('-').reverse().join('/'));
  await foto('data-lista');
});

test('pending: searches on entry behind an overlay; "Data do prazo" with the picker\'s range finds open orders by delivery date', async () => {
  await abrir('PedidoConsultaPendentesPage', 'page-pedido-consulta-pendentes');
  // The search made on entry covers the page with an overlay, which has to be gone before the
  // filter field can be clicked.
  await esperarSemOverlay(page);
  await esperarLinhas('page-pedido-consulta-pendentes', idsDe(ordens().filter((o) => o.situacao === 'Aberto' && o.data === hoje)));
  // The strict comparison covers the whole body, so an extra or missing key fails too. The spaces
  // around the `date(...)` expression are part of the value.
  assert.deepEqual(enviados('547247').at(-1), {
    '560455': hoje, '560460': hoje, '560465': ' date(i_164277) ', usuario: 'demo.vendedor', base: 'demo', senha: 'demo123', tipo: 'busca', item: '547247',
  });
  await page.locator('page-pedido-consulta-pendentes ion-input.filtro-opcao').click();
  await escolherNoRadio('Filtrar por: ', 'Data do prazo');
  // The two date fields are left at today, so the second search differs just in the column it
  // filters on. The expected rows therefore switch from `data` to `prazo` with the same day.
  await page.locator('page-pedido-consulta-pendentes ion-button.consultar').click();
  await esperarSemOverlay(page);
  await esperarLinhas('page-pedido-consulta-pendentes', idsDe(ordens().filter((o) => o.situacao === 'Aberto' && o.prazo === hoje)));
  assert.equal(enviados('547247').at(-1)?.['560465'], ' date(i_179371) ');
  await foto('pendentes');
});

test('situation: only "Consultar Pedidos" searches; two searches whose answers cross show the later search', async () => {
  await abrir('PedidoConsultaSituacaoPage', 'page-pedido-consulta-situacao');
  // Holds because no earlier test in this session searches for this item; the request log is never
  // cleared.
  assert.equal(enviados('164594').length, 0);
  const deHoje = ordens().filter((o) => o.data === hoje);
  await page.locator('page-pedido-consulta-situacao ion-button.consultar').click();
  await esperarLinhas('page-pedido-consulta-situacao', idsDe(deHoje));

  // The first search answers late, after the second one has been answered.
  const respostas: Promise<unknown>[] = [];
  // Added after the first list is on screen, so that search's answer is not collected. The match
  // is on raw body text and needs JSON without a space after the colon. `finished()` resolves once
  // the body has been received in full.
  page.on('response', (r) => {
    if (r.request().postData()?.includes('"item":"164594"')) respostas.push(r.finished());
  });
  // Applies to one request, so it must be set before the next click on the search button. The
  // picks and the second search have to fit inside this delay, otherwise the answers would come
  // back in order and nothing would cross.
  app.standin.fail('busca:164594', { atraso: 1500 }, 1);
  await page.locator('page-pedido-consulta-situacao ion-input.situacao').click();
  await escolherNoRadio('Situação', 'Aberto');
  await page.locator('page-pedido-consulta-situacao ion-button.consultar').click();
  await page.locator('page-pedido-consulta-situacao ion-input.situacao').click();
  await escolherNoRadio('Situação', 'Entregue');
  await page.locator('page-pedido-consulta-situacao ion-input.situacao-venda').click();
  await escolherNoRadio('Situação Venda', 'Com venda');
  await page.locator('page-pedido-consulta-situacao ion-button.consultar').click();
  // `Promise.all` looks at the array as it stands when called, so both entries have to be in it
  // first.
  await esperarAte(() => respostas.length, (n) => n >= 2, 'as duas respostas');
  await Promise.all(respostas);
  const ultima = idsDe(deHoje.filter((o) => o.situacao === 'Entregue' && o.codVenda > 0));
  // With no matching order, the wait below could be met by an empty list and would prove nothing.
  assert.ok(ultima.length > 0);
  await esperarLinhas('page-pedido-consulta-situacao', ultima);
  // These are in the order sent, not the order answered. With no sale situation chosen the page
  // sends the always-true ` 1 = 1 `; "Com venda" turns it into ` CodVenda > 0 `.
  assert.deepEqual(enviados('164594').slice(-2).map((e) => [e['194243'], e['436745']]), [['Aberto', ' 1 = 1 '], ['Entregue', ' CodVenda > 0 ']]);
  // Both answers read: the earlier one, late, would be on screen two frames on.
  await esperarQuadros(page);
  // `esperarLinhas` returns at the first match, so it would miss a late answer overwriting the
  // list. This second read, after the frames have passed, catches that.
  assert.deepEqual(await linhas('page-pedido-consulta-situacao'), ultima);
  await foto('situacao');
});

test('view an order from a search and clone it: a new local order, opened above a fresh order menu; the original untouched', async () => {
  const ordem = ordens()[7];
  await abrir('PedidoConsultaCodigoPage', 'page-pedido-consulta-codigo');
  await page.locator('page-pedido-consulta-codigo ion-input.codigo input').fill(ordem.id);
  await page.locator('page-pedido-consulta-codigo ion-button.buscar').click();
  await esperarLinhas('page-pedido-consulta-codigo', [ordem.id]);
  await page.locator('page-pedido-consulta-codigo lista-pedidos-consulta ion-item').click();
  await page.locator('ion-action-sheet button', { hasText: 'Visualizar' }).click();
  await page.waitForSelector('ion-modal pedido-tela', { state: 'visible' });
  await esperarSemOverlay(page);
  const titulo = page.locator('ion-modal pedido-tela ion-title');
  assert.equal((await titulo.innerText()).trim(), `Pedido: ${ordem.id}`);
  assert.match(await page.locator('ion-modal pedido-tela .cabecalho').innerText(), new RegExp(`Cliente: ${ordem.cliente}`));
  // A locator looks its elements up again at each use, so this one also serves after a line is
  // removed and for the modal opened a second time at the end.
  const linhasTela = page.locator('ion-modal pedido-tela ion-item.linha');
  assert.equal(await linhasTela.count(), 3);
  await foto('pedido-tela');

  await page.locator('ion-modal pedido-tela ion-button.clonar').click();
  await page.waitForFunction(() => document.querySelector('ion-modal pedido-tela ion-title')?.textContent?.includes('Modo de edição.'));
  // Remove the line of the product the phone does not know, then change the first line's quantity.
  const deslizante = (i: number) => page.locator('ion-modal pedido-tela ion-item-sliding').nth(i);
  // The last of the three lines goes first, which leaves index 0 pointing at the same line for the
  // quantity change.
  await (await abrirOpcoesDeslizantes(deslizante(2), 'ion-item-option.op-remover')).click();
  await page.waitForFunction(() => document.querySelectorAll('ion-modal pedido-tela ion-item.linha').length === 2);
  await (await abrirOpcoesDeslizantes(deslizante(0), 'ion-item-option.op-quantidade')).click();
  await page.locator('ion-alert input').fill('5');
  await page.locator('ion-alert button', { hasText: 'Alterar' }).click();
  await page.waitForFunction(() => document.querySelectorAll('ion-alert').length === 0);
  assert.match(await linhasTela.nth(0).innerText(), /Quantidade: 5\.00/);
  await foto('pedido-tela-edicao');
  await page.locator('ion-modal pedido-tela ion-button.confirmar').click();

  await page.waitForSelector('page-pedido-novo-dados', { state: 'visible' });
  const pilha = await page.evaluate(async () => {
    // Reads the outermost navigation stack from the bottom up. Missing params become null so that
    // they survive the trip out of the browser.
    const nav = document.querySelector('ion-app > ion-nav') as HTMLIonNavElement;
    const views = [];
    for (let i = 0; i < (await nav.getLength()); i++) {
      const v = (await nav.getByIndex(i)) as any;
      views.push({ tag: v.element?.tagName.toLowerCase(), params: v.params ?? null });
    }
    return views;
  });
  // The highest id is the row just inserted, which is the clone.
  const [clone] = await sql<{ id: number; idCliente: number; status: number; tipo: number; idNorv: unknown }>(
    'SELECT id, idCliente, status, tipo, idNorv FROM pedido_local ORDER BY id DESC LIMIT 1',
  );
  // The search page is not in this stack although it was open before: it lies beneath `page-tabs`.
  // The order menu was put under the wizard, so going back from there leads to the menu.
  assert.deepEqual(pilha.map((v) => v.tag), ['page-tabs', 'page-menu-pedido', 'page-pedido-novo-dados']);
  assert.deepEqual(pilha[2].params, { idPedidoLocal: clone.id });
  assert.equal(String(clone.idCliente), ordem.idCliente);
  // Status 0 with no `idNorv` is an order not yet transmitted, and type 1 is an order rather than
  // a sale. `?? null` treats an absent value like a null one.
  assert.deepEqual([clone.status, clone.tipo, clone.idNorv ?? null], [0, 1, null]);
  const produtos = await sql<{ quantidade: number; valor_total: number; valor: number }>(
    'SELECT quantidade, valor, valor_total FROM pedido_local_produtos WHERE idPedidoLocal = ? ORDER BY id',
    [clone.id],
  );
  assert.equal(produtos.length, 2);
  assert.equal(produtos[0].quantidade, 5);
  // The total has to follow the edited quantity: a price of 10 must give 50, not the total of the
  // original quantity.
  assert.equal(produtos[0].valor_total, produtos[0].valor * 5);
  // Nothing went to the service; loading the order again shows it as it was.
  assert.equal(app.standin.requestsOf('salvar:').length, 0);
  await foto('clone-no-assistente');

  // Takes off the wizard and the menu beneath it, which uncovers the search page with its result
  // still listed.
  await page.evaluate(async () => {
    const nav = (globalThis as any).norvDebug.nav;
    await nav.pop();
    await nav.pop();
  });
  await topo('page-pedido-consulta-codigo');
  await page.locator('page-pedido-consulta-codigo lista-pedidos-consulta ion-item').click();
  await page.locator('ion-action-sheet button', { hasText: 'Visualizar' }).click();
  await page.waitForSelector('ion-modal pedido-tela', { state: 'visible' });
  // Three lines and a quantity of 2.00 again show that the removal and the change to 5 stayed in
  // the clone.
  await page.waitForFunction(() => document.querySelectorAll('ion-modal pedido-tela ion-item.linha').length === 3);
  assert.match(await linhasTela.nth(0).innerText(), /Quantidade: 2\.00/);
  await page.locator('ion-modal pedido-tela ion-button.voltar').click();
  await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 0);
  // Nothing here clears this list between tests, so an error gathered during an earlier test in
  // the file fails this check as well.
  assert.deepEqual(app.errors, []);
});
