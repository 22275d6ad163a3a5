import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openApp } from './support/browser';
import { esperarTarefaDa } from './support/angular';
import { capturar } from './support/captura';
import { esperarIgual } from './support/esperar';
import { contarOverlaysApresentados, overlaysApresentados } from './support/ionic';
import { entrar as entrarNoFormulario, esperarSaudacao } from './support/login';
import { catalogOf, SITUACOES_FECHADAS } from '../standin/catalog';
import type { StandinUser } from '../standin/data';

const MSG_ATENDIMENTO_FALHA = 'Sem resposta do norv: o atendimento desta OS não foi iniciado.';
const MSG_ATENDIMENTO_RECUSADO = 'O norv não iniciou o atendimento desta OS: ';
/**
 * The name is what the greeting is waited for. The mail and password are also expected in the body
 * of the visit start, and the mail in the links to the web screens.
 */
const TECNICO = { mail: 'tecnico@norv.example', senha: 'tecnico123', nome: 'Técnico Demonstração' };

/** Keeps every address handed to window.open (the browser build's URL port), from the next load on. */
async function registrarLinks(app: AppSession) {
  // An init script runs only in documents loaded after it was added, so the reload below is what
  // puts the replacement in place. Each load begins with an empty array. Call this before logging
  // in, since the reload restarts the app.
  await app.page.addInitScript(() => {
    const abertos: { url: string; alvo: string }[] = ((globalThis as any).norvLinks = []);
    window.open = ((url: string, alvo: string) => {
      abertos.push({ url: String(url), alvo: String(alvo) });
      // Null is what window.open gives when no window was opened, so no tab appears and the caller
      // gets a legal result.
      return null;
    }) as typeof window.open;
  });
  await app.page.reload();
}
/**
 * The array is copied out of the page, so the result is a snapshot. Callers first wait for the
 * expected length and then read it.
 */
const links = (page: Page) => page.evaluate(() => (globalThis as any).norvLinks as { url: string; alvo: string }[]);

/**
 * Looks at loading overlays only; alerts, toasts and modals may still be open. It also passes at
 * once when no overlay has appeared yet, so it does not prove that work has started. atualizarOS
 * adds that proof for the reload.
 */
async function semOverlays(page: Page) {
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
}

/**
 * The greeting comes first because it names the user and so shows that the login went through.
 * Only then does the absence of a loading overlay mean that the menu is ready for a tap.
 */
async function entrar(page: Page, mail: string, senha: string, nome: string) {
  await entrarNoFormulario(page, { mail, senha });
  await esperarSaudacao(page, nome);
  await semOverlays(page);
}

/** Main menu -> "Ordem de Serviço" -> "Minhas OS", waiting for the synchronisation on entry. */
async function abrirMinhasOS(page: Page) {
  // The first step is skipped when the order menu is already in front, so the helper works both
  // from the main menu and after going back from the list. Ionic keeps covered pages in the DOM,
  // hence the test for the hidden class.
  if (!(await page.locator('page-menu-os.ion-page:not(.ion-page-hidden)').isVisible())) {
    await page.click('page-menu-principal ion-button:has-text("Ordem de Serviço")');
    await page.waitForSelector('page-menu-os.ion-page:not(.ion-page-hidden)', { state: 'visible' });
  }
  await page.click('page-menu-os ion-item[data-menu=minhas-os]');
  await page.waitForSelector('page-os-consulta-pendentes.ion-page:not(.ion-page-hidden)', { state: 'visible' });
  await semOverlays(page);
}

/**
 * All rows are read in one evaluation, so they belong to the same rendering. A missing heading or
 * detail becomes an empty string, but a missing `color` stays null, and the tests rely on null for
 * a row without colour.
 */
const linhas = (page: Page) =>
  page.$$eval('page-os-consulta-pendentes .lista-os ion-item', (items) =>
    items.map((i) => ({
      id: i.getAttribute('data-id'),
      titulo: i.querySelector('h2')?.textContent ?? '',
      detalhe: i.querySelector('p')?.textContent ?? '',
      cor: i.getAttribute('color'),
    })),
  );
const titulos = async (page: Page) => (await linhas(page)).map((l) => l.titulo);

/** Waits until the list shows exactly these headings. */
async function esperarTitulos(page: Page, esperados: string[]) {
  await esperarIgual(() => titulos(page), esperados);
}

/** The technician's open orders as the service holds them, in the list's order. */
function abertasDoServico(app: AppSession, idUsuario = '103') {
  // Higher priority comes first, then the earlier date, compared as text. An order of priority 2
  // precedes one of priority 0 whatever their dates. A blank priority counts as 0 and a missing
  // date as '', which sorts before any date of the same priority. Full ties keep the catalogue's
  // order because the sort is stable.
  return catalogOf(app.standin.data)
    .serviceOrders.filter((o) => o.idUsuario === idUsuario && !SITUACOES_FECHADAS.includes(String(o.campos['262338'])))
    .map((o) => ({
      id: o.id,
      titulo: `${o.campos['124422']} - ${o.campos['124443']}`,
      tipo: String(o.campos['517391']),
      cidade: String(o.campos['124509']),
      nome: String(o.campos['124443']),
      codigos: [String(o.campos['124422']), String(o.campos['513501'])],
      prioridade: Number(o.campos['262331'] || 0),
      data: String(o.campos['125765'] ?? ''),
      endereco: o.campos,
    }))
    .sort((a, b) => b.prioridade - a.prioridade || (a.data < b.data ? -1 : a.data > b.data ? 1 : 0));
}

/** Taps "Atualizar OS" and waits for its overlay to show and close. */
async function atualizarOS(page: Page) {
  // The observer has to be in place before the tap, or a short overlay could come and go unseen.
  // The promise is parked on globalThis instead of being returned, because evaluate waits for a
  // returned promise and the tap would then never happen.
  await page.evaluate(() => {
    (globalThis as any).norvOverlay = new Promise<void>((ok) => {
      const obs = new MutationObserver(() => {
        if (document.querySelector('ion-loading')) {
          obs.disconnect();
          ok();
        }
      });
      obs.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.click('page-os-consulta-pendentes ion-button.atualizar');
  // Evaluate waits for the parked promise here, so semOverlays below starts only after the overlay
  // has been seen at least once.
  await page.evaluate(() => (globalThis as any).norvOverlay);
  await semOverlays(page);
}

/**
 * Returns the trimmed labels of all radios offered, whichever button is used, so one call can both
 * choose and check the choices. Without `opcao` no radio is tapped and the dialog keeps its
 * selection.
 */
async function escolherNoFiltro(page: Page, campo: 'filtro-tipo' | 'filtro-cidade', opcao: string | undefined, botao = 'OK') {
  await page.click(`page-os-consulta-pendentes ion-input.${campo}`);
  await page.waitForSelector('ion-alert .alert-wrapper', { state: 'visible' });
  const alerta = page.locator('ion-alert').last();
  // the stored values join the dialog once read
  await page.waitForFunction(() => document.querySelectorAll('ion-alert button.alert-radio-button').length > 1);
  // The labels are read before a button is tapped, since the radios leave the DOM together with
  // the dialog.
  const radios = await alerta.locator('button.alert-radio-button').allTextContents();
  if (opcao !== undefined) await alerta.locator('button.alert-radio-button', { hasText: opcao }).first().click();
  await alerta.locator('button.alert-button', { hasText: botao }).click();
  // Waiting for the alert to leave the DOM keeps the next call from finding this one while it is
  // still closing.
  await page.waitForFunction(() => !document.querySelector('ion-alert'));
  return radios.map((r) => r.trim());
}

/**
 * Clears the field and then types key by key, so the page handles each keystroke as it would a
 * user's. An empty text only clears the field.
 */
async function digitar(page: Page, campo: 'filtro-codigo' | 'filtro-nome', texto: string) {
  const input = page.locator(`page-os-consulta-pendentes ion-input.${campo} input`);
  await input.fill('');
  if (texto) await input.pressSequentially(texto);
}

/**
 * With `duplo` the row gets two taps in quick succession. The helper returns once the modal's
 * header has text, so it suits only orders whose client name can be read from the phone.
 */
async function abrirOS(page: Page, id: string, duplo = false) {
  const item = page.locator(`page-os-consulta-pendentes .lista-os ion-item[data-id="${id}"]`);
  if (duplo) await item.dblclick();
  else await item.click();
  await page.waitForSelector('ion-modal os-info', { state: 'visible' });
  await page.waitForFunction(() => !!document.querySelector('ion-modal os-info .cabecalho')?.textContent?.trim());
}

/**
 * Takes the first label that contains `rotulo` and trims it. A field without a value therefore
 * gives the bare caption, 'Fone 2:' and not 'Fone 2: '.
 */
const campoDoModal = (page: Page, rotulo: string) =>
  page.locator('ion-modal os-info ion-label', { hasText: rotulo }).first().evaluate((l) => l.textContent?.trim() ?? '');

/** Waits for the open order's read and visit start (each failure told) to have run their course. */
const esperarModal = (page: Page) => esperarTarefaDa(page, 'ion-modal os-info', 'trabalho');

/**
 * Waits until the modal is out of the DOM and not merely hidden; otherwise the next abrirOS could
 * match the old one and read its header.
 */
async function fecharModal(page: Page) {
  await page.click('ion-modal os-info ion-button.voltar');
  await page.waitForFunction(() => !document.querySelector('ion-modal'));
}

/**
 * Compares the toast's `message` property as a whole, and one matching toast among several is
 * enough. The text is passed as an argument because the function runs inside the page and cannot
 * see variables of the test.
 */
async function esperarAviso(page: Page, texto: string) {
  await page.waitForFunction((t) => [...document.querySelectorAll('ion-toast')].some((x) => (x as HTMLIonToastElement).message === t), texto);
}

test('the technician reaches the service-order menu, its web screens and the pending list with each filter', async () => {
  const app = await openApp({ clients: 20, products: 5, photoEvery: 0 });
  const { page } = app;
  try {
    // Comes before the login, because the reload inside would otherwise throw away the page the
    // login led to.
    await registrarLinks(app);
    await entrar(page, TECNICO.mail, TECNICO.senha, TECNICO.nome);
    await page.click('page-menu-principal ion-button:has-text("Ordem de Serviço")');
    await page.waitForSelector('page-menu-os.ion-page:not(.ion-page-hidden)', { state: 'visible' });
    assert.equal(await page.textContent('page-menu-os ion-title'), 'Menu OS');
    assert.deepEqual(
      (await page.$$eval('page-menu-os ion-item-divider, page-menu-os ion-item', (e) => e.map((x) => x.textContent?.trim()))),
      ['Ações', 'Nova Ordem de Serviço', 'Consultas', 'Minhas OS', 'Consultas norv'],
    );
    await capturar(page, 'os-menu');

    await page.click('page-menu-os ion-item[data-menu=nova-os]');
    await page.click('page-menu-os ion-item[data-menu=consultas-norv]');
    // Both addresses must have been recorded before they are read. They stand in the order of the
    // taps, which the comparison below depends on.
    await page.waitForFunction(() => ((globalThis as any).norvLinks as unknown[]).length === 2);
    const telas = (await links(page)).map((l) => new URL(l.url));
    assert.deepEqual(
      telas.map((u) => [u.searchParams.get('usuario'), u.searchParams.get('modulo'), u.searchParams.get('item_id')]),
      [[TECNICO.mail, '124358', '0'], [TECNICO.mail, '124362', '0']],
    );

    // Entry synchronises (the main menu's download already wrote a stamp: a delta) and lists every open order.
    const downloads = app.standin.requestsOf('busca:604002').length;
    // The login has already sent this same search, so the entry is judged by the difference:
    // exactly one request more than counted just before.
    await abrirMinhasOS(page);
    assert.equal(app.standin.requestsOf('busca:604002').length, downloads + 1);
    const abertas = abertasDoServico(app);
    await esperarTitulos(page, abertas.map((o) => o.titulo));
    assert.equal(await page.inputValue('page-os-consulta-pendentes ion-input.filtro-tipo input'), 'Todas');
    assert.equal(await page.inputValue('page-os-consulta-pendentes ion-input.filtro-cidade input'), 'Todas');

    // Rows are keyed by the part after the first ' - ' of "code - client". A client name that
    // itself held ' - ' would be cut short, and of two rows with the same name the later one would
    // stay.
    const porNome = new Map((await linhas(page)).map((l) => [l.titulo.split(' - ')[1], l]));
    assert.equal(porNome.get('JULIANA MOREIRA')?.cor, 'primary', 'in progress');
    assert.equal(porNome.get('Ângela Prado')?.cor, null, 'not forwarded, even though urgent');
    assert.equal(porNome.get('Oficina Souza & Cia')?.cor, 'danger', 'forwarded and urgent');
    assert.match(porNome.get('Ana Paula Rocha')?.detalhe ?? '', /^ {2}- \S/, 'no date: the line starts with the blank and " - "');
    // The day is left open here; the next test expects 04/02/2025 for the same order.
    assert.match(porNome.get('Oficina Souza & Cia')?.detalhe ?? '', /^ \d{2}\/02\/2025 - 14:30 - /);
    await capturar(page, 'os-lista');

    // Type: the dialog offers "Todas" and the stored types; "Cancelar" changes nothing.
    const tipos = [...new Set(abertas.map((o) => o.tipo))];
    // Both sides are sorted, so only the set of choices is checked, not the order in which the
    // dialog shows them.
    assert.deepEqual((await escolherNoFiltro(page, 'filtro-tipo', 'Manutenção', 'Cancelar')).sort(), ['Todas', ...tipos].sort());
    await esperarTitulos(page, abertas.map((o) => o.titulo));
    await escolherNoFiltro(page, 'filtro-tipo', 'Manutenção');
    assert.equal(await page.inputValue('page-os-consulta-pendentes ion-input.filtro-tipo input'), 'Manutenção');
    const manutencao = abertas.filter((o) => o.tipo === 'Manutenção');
    // Guards the data behind the check. If all orders, or just one, were of this type, the
    // filtered list would prove little.
    assert.ok(manutencao.length > 1 && manutencao.length < abertas.length);
    await esperarTitulos(page, manutencao.map((o) => o.titulo));

    // City, on top of the type.
    const cidade = manutencao[0].cidade;
    // The city is taken from the first order of the chosen type, so at least that row has to
    // remain. The expectation starts from `manutencao` and thus requires both filters to hold
    // together.
    await escolherNoFiltro(page, 'filtro-cidade', cidade);
    await esperarTitulos(page, manutencao.filter((o) => o.cidade === cidade).map((o) => o.titulo));

    // The chosen type no longer stored: its dialog opens with nothing selected, and "OK" keeps the filter.
    await page.evaluate(async () =>
      (await (globalThis as any).norvDebug.sql.open('demo')).executeSql("UPDATE os SET tipo = 'Instalação' WHERE tipo = 'Manutenção'"),
    );
    // The dialog is worked by hand here because the selected radios must be counted while it is
    // open, and escolherNoFiltro returns only after closing it.
    await page.click('page-os-consulta-pendentes ion-input.filtro-tipo');
    await page.waitForFunction(() => document.querySelectorAll('ion-alert button.alert-radio-button').length > 1);
    assert.deepEqual(await page.$$eval('ion-alert button.alert-radio-button[aria-checked=true]', (b) => b.length), 0);
    await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
    await page.waitForFunction(() => !document.querySelector('ion-alert'));
    assert.equal(await page.inputValue('page-os-consulta-pendentes ion-input.filtro-tipo input'), 'Manutenção');
    // The UPDATE left no stored order of the chosen type, so an empty list shows that the kept
    // filter still applies.
    await esperarTitulos(page, []);

    // Both filters go back to "Todas" so that the code and client checks start from the full list.
    // The changed types do not disturb them, as the headings hold only code and client.
    await escolherNoFiltro(page, 'filtro-tipo', 'Todas');
    await escolherNoFiltro(page, 'filtro-cidade', 'Todas');
    await esperarTitulos(page, abertas.map((o) => o.titulo));

    // Code: the digits of the order code or the external code.
    await digitar(page, 'filtro-codigo', '12');
    const com12 = abertas.filter((o) => o.codigos.some((c) => c.includes('12')));
    // Some orders, but not all, must match '12'; otherwise a filter that did nothing could pass.
    assert.ok(com12.length > 0 && com12.length < abertas.length);
    await esperarTitulos(page, com12.map((o) => o.titulo));
    await digitar(page, 'filtro-codigo', '');
    await esperarTitulos(page, abertas.map((o) => o.titulo));

    // Client: letters without regard to case, accented letters only as they are.
    await digitar(page, 'filtro-nome', 'ana');
    const comAna = abertas.filter((o) => /ana/i.test(o.nome));
    // Makes sure the data has both cases: upper-case letters at the end of a word in JULIANA, and
    // a capitalised word of its own in Ana.
    assert.ok(comAna.some((o) => o.nome === 'JULIANA MOREIRA') && comAna.some((o) => o.nome === 'Ana Paula Rocha'));
    await esperarTitulos(page, comAna.map((o) => o.titulo));
    assert.ok(!(await titulos(page)).some((t) => t.includes('Ângela')));

    // "Atualizar OS" reads the chosen type only, whatever the other fields hold.
    await atualizarOS(page);
    await esperarTitulos(page, abertas.map((o) => o.titulo));
    const ultima = app.standin.requestsOf('busca:604002').at(-1)!.body as Record<string, string>;
    assert.equal(ultima['615607'], '0', 'the reload asks from the beginning');
    assert.equal(await page.inputValue('page-os-consulta-pendentes ion-input.filtro-nome input'), 'ana');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('opening an order shows it, starts the visit once per opening and hands its links over encoded', async () => {
  const app = await openApp({ clients: 20, products: 5, photoEvery: 0 });
  const { page, standin } = app;
  try {
    await registrarLinks(app);
    await entrar(page, TECNICO.mail, TECNICO.senha, TECNICO.nome);
    await abrirMinhasOS(page);
    // This order's address holds '#', '/', '?', commas, blanks and an accented letter, so its map
    // link shows whether the encoding works.
    const oficina = abertasDoServico(app).find((o) => o.nome === 'Oficina Souza & Cia')!;
    const campos = catalogOf(standin.data).serviceOrders.find((o) => o.id === oficina.id)!.campos;

    // A double tap opens one modal and sends one start.
    await contarOverlaysApresentados(page);
    // The presented overlays are being recorded since the line above. Started after the double
    // tap, the record could miss a second modal.
    await abrirOS(page, oficina.id, true);
    // The edit button becomes usable once the order has been read; either way of rendering the
    // enabled state is accepted.
    await page.waitForFunction(() => !!document.querySelector('ion-modal os-info ion-button.editar:not([disabled]), ion-modal os-info ion-button.editar[aria-disabled=false]'));
    // Both taps run the same steps: a second modal would be there before the first finished opening.
    await esperarIgual(() => overlaysApresentados(page), ['ion-modal']);
    await esperarModal(page);
    assert.equal(await page.locator('ion-modal').count(), 1);
    const inicios = standin.requestsOf('botao:606409');
    // Counted after esperarModal, so a second start sent late by the other tap would be included.
    assert.equal(inicios.length, 1);
    assert.equal(inicios[0].path, '/standin/prod/norv_api');
    // The item goes out as a number, although the catalogue and the attendance record below keep
    // the same id as text.
    assert.deepEqual(inicios[0].body, { usuario: TECNICO.mail, base: 'demo', senha: TECNICO.senha, tipo: 'botao', item: Number(oficina.id), id: '606409' });
    assert.deepEqual(catalogOf(standin.data).attendances, [{ usuario: TECNICO.mail, item: oficina.id }]);

    assert.equal(await page.textContent('ion-modal os-info .cabecalho'), 'Oficina Souza & Cia');
    assert.equal(await campoDoModal(page, 'Código OS: '), `Código OS: ${campos['124422']}`);
    assert.equal(await campoDoModal(page, 'Código Externo: '), `Código Externo: ${campos['513501']}`);
    assert.equal(await campoDoModal(page, 'Data: '), 'Data: 04/02/2025 - 14:30');
    const endereco = 'Av. Independência #2/B 1500, Fundos ?3 - Centro, ' + `${campos['124509']} - ${campos['124516']}`;
    assert.equal(await campoDoModal(page, 'Endereço: '), `Endereço: ${endereco}`);
    assert.equal(await campoDoModal(page, 'Fone 2: '), 'Fone 2:');
    await capturar(page, 'os-info');

    await page.click('ion-modal os-info ion-item.endereco');
    await page.click('ion-modal os-info ion-item.fone1');
    await page.click('ion-modal os-info ion-item.fone2');
    await page.click('ion-modal os-info ion-button.editar');
    // The four taps must all have been recorded before the array is taken apart by position.
    await page.waitForFunction(() => ((globalThis as any).norvLinks as unknown[]).length === 4);
    const [mapa, fone1, fone2, editar] = await links(page);
    // An unencoded '#' would begin the fragment and a '?' the query, and the address would end
    // there. The stretch '#2/B 1500' has to arrive as '%232%2FB%201500'.
    assert.equal(mapa.url, `${standin.origin}/standin/maps/maps/search/${encodeURIComponent(endereco)}`);
    assert.ok(!mapa.url.includes(' ') && !mapa.url.includes('#') && !mapa.url.includes('?'));
    assert.equal(mapa.alvo, '_system');
    // Phone links are encoded differently from the map link: blanks become %20 but the plus sign
    // stays, where encodeURIComponent would give %2B. An order without a second phone yields the
    // bare scheme.
    assert.deepEqual([fone1.url, fone2.url], ['tel:+55%20(51)%203333-4444', 'tel:']);
    const tela = new URL(editar.url);
    assert.deepEqual([tela.searchParams.get('modulo'), tela.searchParams.get('item_id')], ['124358', oficina.id]);
    assert.equal(await page.locator('ion-modal os-info').isVisible(), true, '"Editar" leaves the modal open');

    // Every opening starts it again; a refusal is told.
    await fecharModal(page);
    // The refusal is set up between the two openings, so it meets the second start and leaves the
    // first one successful.
    standin.fail('botao:606409', { erro: 'Técnico sem agenda hoje' }, 1);
    await abrirOS(page, oficina.id);
    await esperarAviso(page, MSG_ATENDIMENTO_RECUSADO + 'Técnico sem agenda hoje');
    assert.equal(standin.requestsOf('botao:606409').length, 2);
    await fecharModal(page);

    // An order gone from the phone since the list was read opens empty, cannot be edited and starts nothing.
    await page.evaluate(async (id) => (await (globalThis as any).norvDebug.sql.open('demo')).executeSql('DELETE FROM os WHERE id = ?', [Number(id)]), oficina.id);
    // The list was read before the DELETE and still shows the row. It is tapped directly because
    // abrirOS would wait for header text that this order no longer has.
    await page.locator(`page-os-consulta-pendentes .lista-os ion-item[data-id="${oficina.id}"]`).click();
    await page.waitForSelector('ion-modal os-info', { state: 'visible' });
    await esperarModal(page);
    assert.equal((await page.textContent('ion-modal os-info .cabecalho'))?.trim(), '');
    assert.equal(await campoDoModal(page, 'Código OS: '), 'Código OS:');
    assert.equal(await page.$eval('ion-modal os-info ion-button.editar', (b) => (b as HTMLIonButtonElement).disabled), true);
    // Still the two starts of the earlier openings, checked after the modal's task has ended.
    assert.equal(standin.requestsOf('botao:606409').length, 2);
    await fecharModal(page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('an administrator opening an order starts nothing', async () => {
  const app = await openApp({ clients: 20, products: 5, photoEvery: 0 });
  const { page, standin } = app;
  const tecnico = standin.data.users.find((u) => u.mail === TECNICO.mail)!;
  // The copy keeps the technician's remaining fields, so the same orders are expected and
  // abertasDoServico can use its default user. What matters for the visit start is `admin`.
  const admin: StandinUser = { ...tecnico, mail: 'tecnico.admin@norv.example', senha: 'admin123', login: 'demo.tecadmin', nome: 'Técnico Administrador', admin: '1' };
  standin.data.users.push(admin);
  try {
    await entrar(page, admin.mail, admin.senha, admin.nome);
    await abrirMinhasOS(page);
    const [primeira] = abertasDoServico(app);
    await abrirOS(page, primeira.id);
    assert.equal(await page.textContent('ion-modal os-info .cabecalho'), primeira.nome);
    // The visit start would be sent within the modal's own work.
    await esperarModal(page);
    assert.equal(standin.requestsOf('botao:606409').length, 0);
    await fecharModal(page);
  } finally {
    await app.close();
  }
});

test('offline the list keeps the stored orders, a reload keeps them, and the visit start tells it was not registered', async () => {
  const app = await openApp({ clients: 20, products: 5, photoEvery: 0 });
  const { page, context, standin } = app;
  try {
    await entrar(page, TECNICO.mail, TECNICO.senha, TECNICO.nome);
    await abrirMinhasOS(page);
    const abertas = abertasDoServico(app).map((o) => o.titulo);
    await esperarTitulos(page, abertas);
    // Opened once online: the browser build fetches the modal's code on first use, a phone has it on board.
    const [primeira] = abertasDoServico(app);
    await abrirOS(page, primeira.id);
    await fecharModal(page);

    await context.setOffline(true);
    // Counts requests of every kind, so the later comparison also notices traffic that has nothing
    // to do with orders.
    const pedidos = standin.requests.length;
    await atualizarOS(page);
    await esperarTitulos(page, abertas);

    // A new entry offline lists the stored orders too.
    await page.locator('page-os-consulta-pendentes ion-back-button').click();
    await page.waitForSelector('page-menu-os.ion-page:not(.ion-page-hidden)', { state: 'visible' });
    await abrirMinhasOS(page);
    await esperarTitulos(page, abertas);
    assert.equal(standin.requests.length, pedidos, 'nothing reached the service');
    // Counts the table itself and not the rendered rows: a reload asks from the beginning, and its
    // failure must neither empty the table nor store orders twice.
    const guardadas = await page.evaluate(async () => (await (await (globalThis as any).norvDebug.sql.open('demo')).executeSql('SELECT COUNT(*) AS n FROM os')).rows[0].n);
    assert.equal(guardadas, abertas.length);

    // The modal still fills offline, as the header comes from the stored order. Only the visit
    // start needs the service, and its failure is what the toast reports.
    await abrirOS(page, primeira.id);
    await esperarAviso(page, MSG_ATENDIMENTO_FALHA);
    await esperarModal(page);
    await fecharModal(page);
    assert.equal(await page.$('ion-loading'), null);
  } finally {
    await app.close();
  }
});
