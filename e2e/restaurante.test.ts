import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openApp } from './support/browser';
import { capturar, esperarAnimacoes } from './support/captura';
import { esperarAte, esperarQuadros } from './support/esperar';
import { entrar } from './support/login';
import { startPrintServer, PrintServer } from '../standin/print-server';
import { estadoComanda, linhasDaComanda } from '../standin/envelopes/comanda';
import { CHAVE_PORTA_IMPRESSAO_DEV } from '../src/environments/settings.development';

/**
 * The print query in the second test is compared with `login`, `senha` and `base`, and its raw
 * form repeats those values as literals, so a change here must be made there too.
 */
const GARCOM = { mail: 'garcom@norv.example', senha: 'garcom123', login: 'demo.garcom', base: 'demo' };

/** A screenshot once the screen's animations have ended. */
const foto = (page: Page, nome: string) => capturar(page, `restaurante-${nome}`);

/**
 * Waits until no loading overlay is left in the document, since one would cover the page and take
 * the clicks. It returns at once if none has appeared yet, so it belongs after a step that has
 * already raised the overlay.
 */
async function semOverlays(page: Page) {
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
}

/**
 * Stores the print port before the login and reloads, so the app starts with it already in place.
 * `localStorage` belongs to an origin, so the page must already be on the app's address, and it
 * holds only text, hence the `String` around the port.
 */
async function entrarComoGarcom(app: AppSession, impressora: PrintServer) {
  const { page } = app;
  await page.evaluate(([chave, porta]) => localStorage.setItem(chave, porta), [CHAVE_PORTA_IMPRESSAO_DEV, String(impressora.port)] as const);
  await page.reload();
  await entrar(page, GARCOM);
  await page.waitForSelector('page-menu-principal ion-button:has-text("Restaurante")', { state: 'visible' });
  await semOverlays(page);
}

/**
 * Writes a setting straight into the app's database instead of going through a settings screen.
 * `REPLACE` overwrites the row with the same key, which lets the second test set
 * `servidor_impressao` three times. No reload follows, so the steps after it count on the app
 * reading the value when it prints.
 */
async function configurar(page: Page, chave: string, valor: string) {
  // The callback runs in the browser and cannot see this function's variables, so both values
  // travel as an argument; `as const` keeps them a pair for the destructuring.
  await page.evaluate(
    async ([k, v]) => {
      const db = await (globalThis as any).norvDebug.sql.open('demo');
      await db.executeSql('REPLACE INTO configuracoes (key, valor) VALUES (?, ?)', [k, v]);
    },
    [chave, valor] as const,
  );
}

/**
 * Reads the grid as short strings in document order, with `*` after an occupied table: a free
 * table 3 gives `3`, an occupied table 5 gives `5*`. Names and occupation can then be compared in
 * a single assertion.
 */
const celulas = (page: Page) =>
  page.$$eval('page-restaurante-mesas .celula', (cs) =>
    cs.map((c) => `${c.querySelector('ion-button.mesa')?.textContent?.trim()}${c.classList.contains('ocupada') ? '*' : ''}`),
  );

/**
 * Polls the grid until `teste` accepts it and hands that list to the caller. The condition must be
 * false for the grid as it was before the action, otherwise the old grid passes at once.
 */
async function esperarCelulas(page: Page, teste: (nomes: string[]) => boolean) {
  return esperarAte(() => celulas(page), teste, 'grade de mesas');
}

/**
 * `:text-is` compares the whole text, so `3` does not also find 13 or 30 as a substring match
 * would. The locator is the cell rather than its button, because callers need both the table
 * button and the options button inside it.
 */
const mesa = (page: Page, nome: string) => page.locator('page-restaurante-mesas .celula', { has: page.locator(`ion-button.mesa:text-is("${nome}")`) });

/**
 * Waits for an alert and reads its texts. The title is required, while a missing subtitle becomes
 * an empty string once the locator's wait runs out. `el` is looked up again at each use, so it
 * means the last alert present at that moment.
 */
async function alerta(page: Page) {
  await page.waitForSelector('ion-alert .alert-wrapper', { state: 'visible' });
  const el = page.locator('ion-alert').last();
  return {
    titulo: (await el.locator('.alert-title').textContent())?.trim(),
    subtitulo: (await el.locator('.alert-sub-title').textContent().catch(() => ''))?.trim(),
    el,
  };
}

/**
 * `hasText` ignores case and accepts part of a text, so `Ok` and `OK` press the same button.
 * Waiting until the alert has left the document keeps the next `alerta` call from reading this one
 * again.
 */
async function fecharAlerta(page: Page, botao: string) {
  await page.locator('ion-alert').last().locator('button.alert-button', { hasText: botao }).click();
  await page.waitForFunction(() => !document.querySelector('ion-alert'));
}

/**
 * Returns only once a product row is visible, because the modal can be on screen before its list
 * has been filled.
 */
async function abrirAdicionar(page: Page, nome: string) {
  await mesa(page, nome).locator('ion-button.mesa').click();
  await page.waitForSelector('comanda-lista-adicionar ion-item-sliding.produto', { state: 'visible' });
}

/**
 * A locator is resolved when it is used, so this can be called before the modal exists and still
 * works after it has been closed and opened again.
 */
const modalAdicionar = (page: Page) => page.locator('comanda-lista-adicionar');

/**
 * Filters the product list by code and opens the item form of the single match. The code has to
 * narrow the list to one product, or the wait in the middle never ends.
 */
async function escolherProduto(page: Page, codigo: string) {
  const modal = modalAdicionar(page);
  await modal.locator('ion-input.codigo input').fill(codigo);
  // `fill` raises an input event but no key events. `End` adds a key press without changing the
  // text.
  await modal.locator('ion-input.codigo input').press('End');
  // Clicking the first row is right only once the filter has taken effect. The ` - ` after the
  // code makes the match exact: `100` would not accept the row `1000 - ...`.
  await page.waitForFunction(
    (c) => {
      const linhas = [...document.querySelectorAll('comanda-lista-adicionar ion-item-sliding.produto h2')];
      return linhas.length === 1 && linhas[0].textContent!.trim().startsWith(`${c} - `);
    },
    codigo,
  );
  await modal.locator('ion-item-sliding.produto ion-item').first().click();
  await page.waitForSelector('comanda-item-adiciona ion-button.adicionar', { state: 'visible' });
}

const item = (page: Page) => page.locator('comanda-item-adiciona');

/**
 * Waits for the form to be detached, so that the `badge` reads that follow see the modal after the
 * item has been handed over.
 */
async function confirmarItem(page: Page) {
  await item(page).locator('ion-button.adicionar').click();
  await page.waitForSelector('comanda-item-adiciona', { state: 'detached' });
}

/**
 * Reads the counter once, without retrying, so the caller must first wait for the step that
 * changes it. It counts lines, not units.
 */
const badge = async (page: Page) => (await modalAdicionar(page).locator('ion-badge.contador').textContent())?.trim();

/**
 * Opens a row's hidden options by calling the component's own method instead of imitating a drag.
 * `indice` counts from 0 over everything `seletor` matches in the document; an index past the end
 * throws inside the page.
 */
async function abrirSlide(page: Page, seletor: string, indice: number) {
  await page.evaluate(
    async ([s, i]) => {
      // `open` exists only once the component has been set up, hence the wait for
      // `componentOnReady`. The optional call covers elements that do not offer that method.
      const deslizante = document.querySelectorAll(s)[i] as HTMLIonItemSlidingElement & { componentOnReady?: () => Promise<unknown> };
      await deslizante.componentOnReady?.();
      await deslizante.open('end');
    },
    [seletor, indice] as const,
  );
  // The option buttons move while the row slides, so callers get control back only when they are
  // at rest.
  await esperarAnimacoes(page);
}

/**
 * Save requests for new lines since the app was opened, refused ones included. Removals are logged
 * under another key, `salvar:804348/804483`, and are read separately.
 */
const salvos = (app: AppSession) => app.standin.requestsOf('salvar:/804483');
/**
 * The saved record sits under `JSON` in the request body, with numeric field codes as its keys.
 */
const registro = (r: { body?: unknown }) => (r.body as { JSON: Record<string, unknown> }).JSON;

test('a waiter adds items to a tab, sees and removes lines, and the tab is printed', async () => {
  const app = await openApp({ clients: 20, products: 40, photoEvery: 0 });
  const impressora = await startPrintServer();
  const { page, standin } = app;
  try {
    await entrarComoGarcom(app, impressora);
    // With a bare host the print request reaches the print server as a `conexao` entry; the full
    // origin set in the second test produces an `http` entry instead.
    await configurar(page, 'servidor_impressao', '127.0.0.1');
    await page.click('page-menu-principal ion-button:has-text("Restaurante")');
    // Later checks address cells by position: index 0 is table 1, so `n[2]` is table 3. The last
    // two cells, 30 and 31, are 45 and Varanda.
    const grade = await esperarCelulas(page, (n) => n.length === 32);
    assert.deepEqual(grade.slice(0, 10), ['1', '2', '3', '4', '5*', '6', '7', '8', '9*', '10']);
    assert.deepEqual(grade.slice(30), ['45*', 'Varanda*']);
    assert.equal(await mesa(page, '5').locator('ion-button.mesa').getAttribute('color'), 'secondary');
    assert.equal(await mesa(page, '3').locator('ion-button.mesa').getAttribute('color'), 'light');
    await foto(page, 'mesas');

    // A search text is matched literally: "(" empties the grid without an error, "4" finds 4, 14, 24 and 45.
    await page.fill('page-restaurante-mesas ion-searchbar input', '(');
    await esperarCelulas(page, (n) => n.length === 0);
    await page.fill('page-restaurante-mesas ion-searchbar input', '4');
    assert.deepEqual(await esperarCelulas(page, (n) => n.length === 4), ['4', '14', '24', '45*']);
    await page.fill('page-restaurante-mesas ion-searchbar input', '');
    await esperarCelulas(page, (n) => n.length === 32);

    // Table 3: product 1000 as a half portion with options, twice; product 1001 once, then dropped.
    await abrirAdicionar(page, '3');
    assert.equal((await modalAdicionar(page).locator('ion-title.comanda').textContent())?.trim(), 'Comanda: 3');
    await escolherProduto(page, '1000');
    // The half portion price comes from the app's own database, so the form and the sent records
    // are compared with the catalogue in use rather than with a literal.
    const especial = await page.evaluate(async () => {
      const db = await (globalThis as any).norvDebug.sql.open('demo');
      return (await db.executeSql('SELECT valor, valor_especial, valor_minimo FROM produto WHERE id = 1000')).rows[0];
    });
    await item(page).locator('ion-toggle.meia').click();
    // The toggle replaces the price in the form. Going on before that could confirm the item at
    // the full price. The field holds text, so the number is compared as a string.
    await page.waitForFunction(
      (v) => (document.querySelector('comanda-item-adiciona ion-input.valor input') as HTMLInputElement).value === String(v),
      especial.valor_especial,
    );
    // Raises the quantity from 1 to 2, which later becomes `Quantidade: 2` in the pending list and
    // two separate records when sent.
    await item(page).locator('ion-button.mais').click();
    await item(page).locator('ion-input.acrescentar input').fill('Gelo & limão');
    await item(page).locator('ion-input.obs input').fill('Sem pressa');
    await foto(page, 'item-adiciona');
    await confirmarItem(page);
    assert.equal(await badge(page), '1');

    await escolherProduto(page, '1001');
    assert.equal(await item(page).locator('ion-toggle.meia').evaluate((t) => (t as HTMLIonToggleElement).disabled), true);
    // The minus button stops at 1.
    await item(page).locator('ion-button.menos').click();
    assert.equal(await item(page).locator('ion-input.quantidade input').inputValue(), '1');
    await confirmarItem(page);
    assert.equal(await badge(page), '2');
    await foto(page, 'comanda-lista-adicionar');
    // The list is still filtered by the last code typed, so row 0 is product 1001, as the check on
    // `produto-info` confirms.
    await abrirSlide(page, 'comanda-lista-adicionar ion-item-sliding.produto', 0);
    await modalAdicionar(page).locator('ion-item-option.info').first().click();
    await page.waitForSelector('produto-info', { state: 'visible' });
    assert.match((await page.locator('produto-info').textContent()) ?? '', /1001/);
    await foto(page, 'produto-info');
    await page.keyboard.press('Escape');
    await page.waitForSelector('produto-info', { state: 'detached' });

    await modalAdicionar(page).locator('ion-button.itens').click();
    await page.waitForSelector('lista-produtos-comanda ion-item-sliding.linha', { state: 'visible' });
    const lista = page.locator('lista-produtos-comanda');
    assert.deepEqual(await lista.locator('h2.titulo').allTextContents(), [
      `1000 - ${await nomeProduto(page, 1000)}`,
      `1001 - ${await nomeProduto(page, 1001)}`,
    ]);
    assert.deepEqual((await lista.locator('p.quantidade').allTextContents()).map((t) => t.trim()), ['Quantidade: 2', 'Quantidade: 1']);
    await foto(page, 'lista-produtos-pendentes');
    // Pending lines keep the order in which they were added, so index 1 is product 1001. The
    // opened row and the `nth(1)` of the remove button must point at the same line.
    await abrirSlide(page, 'lista-produtos-comanda ion-item-sliding', 1);
    await lista.locator('ion-item-option.remover').nth(1).click();
    await page.waitForFunction(() => document.querySelectorAll('lista-produtos-comanda ion-item-sliding').length === 1);
    await lista.locator('ion-button.voltar').click();
    await page.waitForSelector('lista-produtos-comanda', { state: 'detached' });
    assert.equal(await badge(page), '1');
    assert.equal(salvos(app).length, 0, 'dropping a pending line sends nothing');

    // "Enviar", tapped twice: two records (one per unit), each of quantity 1; then the print request.
    const conexoesAntes = impressora.pedidos.length;
    // If the second tap started another send, the two units would give four records instead of
    // two.
    await modalAdicionar(page).locator('ion-button.enviar').dblclick();
    await page.waitForSelector('comanda-lista-adicionar', { state: 'detached' });
    assert.equal(salvos(app).length, 2);
    for (const r of salvos(app)) {
      const json = registro(r);
      assert.equal(json['804362'], 3, 'a free table travels as a number');
      assert.equal(json['804368'], 1000);
      assert.equal(json['804380'], 1);
      // Each record carries the price of one unit, 102.62, not the 205.24 of both.
      assert.equal(json['804386'], Number(especial.valor_especial));
      assert.equal(json['804404'], 'Gelo & limão');
      // The half portion has no field of its own among those checked here; it shows as a suffix on
      // the note typed in the form.
      assert.equal(json['804416'], 'Sem pressa - MEIA PORÇÃO');
      assert.equal(json['430760'], 'Garçom Demonstração');
      assert.equal('804398' in json, false, 'no client, no client key');
      assert.equal('804410' in json, false);
      assert.equal('modulo' in (r.body as object), false);
    }
    // Only entries logged after `conexoesAntes` count, so an earlier connection cannot satisfy the
    // wait.
    await impressora.esperar((p) => p.slice(conexoesAntes).some((x) => x.tipo === 'conexao' && x.query['mesa'] === '3'));
    await esperarCelulas(page, (n) => n[2] === '3*');
    await semOverlays(page);

    // "Visualizar" on tab 3: the two saved lines; one removed on the service.
    await mesa(page, '3').locator('ion-button.opcoes').click();
    await page.waitForSelector('ion-action-sheet .action-sheet-title', { state: 'visible' });
    assert.equal((await page.locator('ion-action-sheet .action-sheet-title').textContent())?.trim(), 'mesa3');
    assert.deepEqual((await page.locator('ion-action-sheet button').allTextContents()).map((t) => t.trim()), ['Adicionar Produtos', 'Visualizar', 'Imprimir Pendentes', 'Voltar']);
    await foto(page, 'opcoes-mesa');
    await page.locator('ion-action-sheet button', { hasText: 'Visualizar' }).click();
    await page.waitForSelector('lista-produtos-comanda ion-item-sliding.linha', { state: 'visible' });
    assert.equal(await page.locator('lista-produtos-comanda ion-item-sliding').count(), 2);
    const cabecalho = (await page.locator('lista-produtos-comanda .total').textContent())?.trim();
    // Pins the price behind the literal total below: 2 lines of 102.62 make 205.24. If the
    // catalogue changes, this fails first and names the cause.
    assert.equal(especial.valor_especial, 102.62, 'the stand-in catalogue');
    assert.equal(cabecalho, 'Lista Produtos - R$ 205.24');
    await foto(page, 'lista-produtos-servico');

    await abrirSlide(page, 'lista-produtos-comanda ion-item-sliding', 0);
    await page.locator('lista-produtos-comanda ion-item-option.info').first().click();
    await page.waitForSelector('item-comanda-info .codigo', { state: 'visible' });
    assert.equal((await page.locator('item-comanda-info .codigo').textContent())?.trim(), 'Código: 1000');
    assert.equal((await page.locator('item-comanda-info .acrescentar').textContent())?.trim(), 'Acrescentar: Gelo & limão');
    // Only the shape of the date and time is checked, since the value depends on when the test
    // runs.
    assert.match((await page.locator('item-comanda-info .momento').textContent())?.trim() ?? '', /^\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}:\d{2}$/);
    await foto(page, 'item-comanda-info');
    await page.keyboard.press('Escape');
    await page.waitForSelector('item-comanda-info', { state: 'detached' });

    // The id has to be read before the removal, because afterwards the line is gone from
    // `linhasDaComanda`.
    const idRemovido = linhasDaComanda(standin, '3')[0].id;
    await abrirSlide(page, 'lista-produtos-comanda ion-item-sliding', 0);
    await page.locator('lista-produtos-comanda ion-item-option.remover').first().click();
    const sucesso = await alerta(page);
    assert.deepEqual([sucesso.titulo, sucesso.subtitulo], ['Sucesso', 'Item removido com sucesso!']);
    await fecharAlerta(page, 'Ok');
    // A removal is itself a save: `ultimo_id` names the line, and field `804473` is sent as the
    // text `0`.
    const [remocao] = standin.requestsOf('salvar:804348/804483');
    assert.equal((remocao.body as Record<string, unknown>)['ultimo_id'], idRemovido);
    assert.equal(registro(remocao)['804473'], '0');
    assert.equal(linhasDaComanda(standin, '3').length, 1);

    // Closing the list sends the update notice.
    const antesAtualizar = impressora.pedidos.length;
    await page.locator('lista-produtos-comanda ion-button.voltar').click();
    await page.waitForSelector('lista-produtos-comanda', { state: 'detached' });
    // Waits for a notice logged after the list was closed; `antesAtualizar` is taken before the
    // click so that earlier messages do not count.
    await impressora.esperar((p) => p.slice(antesAtualizar).some((x) => x.tipo === 'mensagem' && x.args[0] === 'atualizar' && 'atualizar' in x.query));
    // Checked last, so that errors collected by the session during any of the steps above fail the
    // test.
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    await impressora.close();
  }
});

/**
 * Looks the name up in the app's database, so the expected titles follow the catalogue. An id
 * without a product throws, as `rows[0]` is then undefined.
 */
async function nomeProduto(page: Page, id: number): Promise<string> {
  return page.evaluate(async (i) => {
    const db = await (globalThis as any).norvDebug.sql.open('demo');
    return (await db.executeSql('SELECT nome FROM produto WHERE id = ?', [i])).rows[0].nome as string;
  }, id);
}

test('refusals: a refused line save keeps the tab, a resend sends only what is missing, a failed removal re-reads the tab', async () => {
  const app = await openApp({ clients: 20, products: 40, photoEvery: 0 });
  const impressora = await startPrintServer();
  const { page, standin } = app;
  try {
    await entrarComoGarcom(app, impressora);
    await configurar(page, 'servidor_impressao', '127.0.0.1');
    await page.click('page-menu-principal ion-button:has-text("Restaurante")');
    await esperarCelulas(page, (n) => n.length === 32);

    // Tab 6, three units of product 1002; the first save is refused.
    await abrirAdicionar(page, '6');
    await escolherProduto(page, '1002');
    await item(page).locator('ion-input.quantidade input').fill('3');
    await confirmarItem(page);
    // The final `1` limits the refusal to one request. Three units mean three saves: the first is
    // refused and the other two still go out and are stored.
    standin.fail('salvar:/804483', { erro: 'Comanda bloqueada no caixa.' }, 1);
    await modalAdicionar(page).locator('ion-button.enviar').click();
    const falha = await alerta(page);
    assert.deepEqual(
      [falha.titulo, falha.subtitulo],
      ['Falha', 'Ocorreu um erro ao tentar transmitir os produtos, verifique se todos itens foram transmitidos corretamente!'],
    );
    assert.match((await falha.el.locator('.alert-message').textContent()) ?? '', /Comanda bloqueada no caixa\./);
    await fecharAlerta(page, 'OK');
    await semOverlays(page);
    // Requests and stored lines differ here: 3 were sent, 2 were stored. The resend brings them to
    // 4 and 3; sending the whole line again would have made 6 requests.
    assert.equal(salvos(app).length, 3);
    assert.equal(linhasDaComanda(standin, '6').length, 2, 'two units saved, one refused');
    assert.equal(await badge(page), '1', 'the modal stays with its line');

    // The resend sends the one unit the service did not confirm.
    await modalAdicionar(page).locator('ion-button.enviar').click();
    await page.waitForSelector('comanda-lista-adicionar', { state: 'detached' });
    assert.equal(salvos(app).length, 4);
    assert.equal(linhasDaComanda(standin, '6').length, 3);
    await impressora.esperar((p) => p.some((x) => x.tipo === 'conexao' && x.query['mesa'] === '6'));
    await esperarCelulas(page, (n) => n[5] === '6*');

    // A removal the service refuses: alert, and the list shows the tab as it is on the service.
    await mesa(page, '6').locator('ion-button.opcoes').click();
    await page.locator('ion-action-sheet button', { hasText: 'Visualizar' }).click();
    await page.waitForSelector('lista-produtos-comanda ion-item-sliding.linha', { state: 'visible' });
    // This refusal arrives as `alerta`, where the failed save used `erro`; the app has to treat
    // both as failures.
    standin.fail('salvar:804348/804483', { alerta: 'Item já impresso.' }, 1);
    await abrirSlide(page, 'lista-produtos-comanda ion-item-sliding', 0);
    await page.locator('lista-produtos-comanda ion-item-option.remover').first().click();
    const recusa = await alerta(page);
    assert.deepEqual([recusa.titulo, recusa.subtitulo], ['Atenção', 'Falha ao remover item!']);
    await fecharAlerta(page, 'Ok');
    // The refused line must still be listed, so 3 rows are expected, not 2.
    await page.waitForFunction(() => document.querySelectorAll('lista-produtos-comanda ion-item-sliding').length === 3);
    assert.equal(linhasDaComanda(standin, '6').length, 3);
    await page.locator('lista-produtos-comanda ion-button.voltar').click();
    await page.waitForSelector('lista-produtos-comanda', { state: 'detached' });

    // "+" with 12: a tab typed in travels by its name as text, and is printed once sent.
    await page.click('page-restaurante-mesas ion-fab-button.nova');
    const prompt = await alerta(page);
    assert.equal(prompt.titulo, 'Nova Comanda');
    await prompt.el.locator('input.alert-input').fill('12');
    await fecharAlerta(page, 'Adicionar');
    // A typed tab opens the same modal as a table does, but without a click on a cell, so the wait
    // from `abrirAdicionar` is repeated here.
    await page.waitForSelector('comanda-lista-adicionar ion-item-sliding.produto', { state: 'visible' });
    assert.equal((await modalAdicionar(page).locator('ion-title.comanda').textContent())?.trim(), 'Comanda: 12');
    await escolherProduto(page, '1003');
    await confirmarItem(page);
    await modalAdicionar(page).locator('ion-button.enviar').click();
    await page.waitForSelector('comanda-lista-adicionar', { state: 'detached' });
    // Table 12 is also in the grid, yet the typed name goes out as the text `12`, while the tapped
    // table 3 went out as the number 3. Both end up marking their grid cell as occupied.
    assert.equal(registro(salvos(app).at(-1)!)['804362'], '12');
    await impressora.esperar((p) => p.some((x) => x.tipo === 'conexao' && x.query['mesa'] === '12'));
    await esperarCelulas(page, (n) => n[11] === '12*');

    // The older print server by HTTP: every value encoded; a failure shows its message.
    estadoComanda(standin).linhas.push({ id: '8001', ativo: true, campos: { '804362': 'Área 5 & Cia=1', '804368': '1000', '804374': 'x' } });
    await configurar(page, 'servidor_impressao', impressora.origin);
    await page.fill('page-restaurante-mesas ion-searchbar input', 'Área');
    await esperarCelulas(page, (n) => n.length === 1);
    await page.locator('page-restaurante-mesas ion-button.opcoes').first().click();
    await page.locator('ion-action-sheet button', { hasText: 'Imprimir Pendentes' }).click();
    const impresso = page.waitForResponse((r) => r.url().startsWith(`${impressora.origin}/Jyr_server/gera_impressao`));
    await impressora.esperar((p) => p.some((x) => x.tipo === 'http'));
    const http = impressora.pedidos.find((x) => x.tipo === 'http')!;
    // Narrows the entry to the `http` kind for the type checker; `rawQuery` and the named query
    // values are read from it below.
    assert.ok(http.tipo === 'http');
    assert.deepEqual(http.query, { mesa: 'Área 5 & Cia=1', usuario: GARCOM.login, senha: GARCOM.senha, base: GARCOM.base, servidor: 'standin.local' });
    // The decoded query alone would not show how it was sent. Unencoded, `Área 5 & Cia=1` would
    // split at `&` into a shorter `mesa` and an extra parameter, so the raw text is compared as
    // well.
    assert.equal(http.rawQuery, `mesa=${encodeURIComponent('Área 5 & Cia=1')}&usuario=demo.garcom&senha=garcom123&base=demo&servidor=standin.local`);
    // A failure would be told as soon as the answer is read.
    await (await impresso).finished();
    // A count of 0 alerts would also hold before the app had dealt with the answer, so some frames
    // pass before the absence is checked.
    await esperarQuadros(page);
    assert.equal(await page.locator('ion-alert').count(), 0, 'a print that went through shows nothing');

    // Fails one request only, so the earlier successful print and this one differ in nothing but
    // the server's answer.
    impressora.failHttp(500, 1);
    await page.locator('page-restaurante-mesas ion-button.opcoes').first().click();
    await page.locator('ion-action-sheet button', { hasText: 'Imprimir Pendentes' }).click();
    const semImpressao = await alerta(page);
    assert.deepEqual([semImpressao.titulo, semImpressao.subtitulo], ['Enviar impressão', 'Falha ao enviar para impressão!']);
    await fecharAlerta(page, 'OK');

    // The third value for the same key in this test, again without a reload, so the next print has
    // to pick it up from the database.
    await configurar(page, 'servidor_impressao', '');
    await page.locator('page-restaurante-mesas ion-button.opcoes').first().click();
    await page.locator('ion-action-sheet button', { hasText: 'Imprimir Pendentes' }).click();
    const semServidor = await alerta(page);
    assert.deepEqual([semServidor.titulo, semServidor.subtitulo], ['Enviar impressão', 'Servidor de impressão não configurado!']);
    await fecharAlerta(page, 'OK');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    await impressora.close();
  }
});
