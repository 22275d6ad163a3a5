import { test, before, after } from 'node:test';
import { abrirOpcoesDeslizantes } from './support/ionic';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, AppSession } from './support/browser';
import { capturar } from './support/captura';
import { esperarAte } from './support/esperar';
import { contarOverlaysApresentados, overlaysApresentados } from './support/ionic';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { estadoClientes } from '../standin/envelopes/clientes';

let app: AppSession;
let page: Page;

before(async () => {
  app = await openApp({ clients: 40, products: 5, photoEvery: 0 });
  page = app.page;
  // Addresses handed to the system's handler (tel:, mailto:, maps) are kept instead of opened.
  await page.addInitScript(() => {
    // Kept on the page's global object so that a later `evaluate` can read it. The script runs
    // again on each document load, so a reload starts with an empty list.
    const abertos: string[] = ((globalThis as any).norvAbertos = []);
    // `String` turns a `URL` object into text, which lets the tests compare plain strings; null is
    // also what the browser returns when no window was opened.
    window.open = ((url?: string | URL) => {
      abertos.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // An init script acts only on documents loaded after it was added. Without this reload the
  // current document would keep the real `window.open`.
  await page.reload();
  await entrarComoDemo(page);
});
after(() => app.close());

/** A screenshot once transitions and floating labels have settled. */
const foto = (nome: string) => capturar(page, `clientes-${nome}`);
/** Waits until a modal opened since `contarOverlaysApresentados` has finished opening (a tap before that is lost). */
const modalAberto = () => esperarAte(() => overlaysApresentados(page), (l) => l.includes('ion-modal'), 'modal aberto');
/**
 * Ionic keeps covered pages in the DOM with the class `ion-page-hidden`, so the tag alone could
 * match a page lying under another one.
 */
const topo = (selector: string) => page.waitForSelector(`${selector}.ion-page:not(.ion-page-hidden)`, { state: 'visible' });
/**
 * `fill` and `inputValue` need the native input that `ion-input` renders inside itself. The
 * selector does not mention a modal, so it serves the form both as a page and as a modal, as long
 * as a single form is in the DOM: Playwright refuses an action on several matches.
 */
const campo = (nome: string) => page.locator(`cadastro-cliente ion-input[name=${nome}] input`);
const botaoAlerta = (texto: string) => page.locator('ion-alert button', { hasText: texto });

/**
 * Runs the query inside the browser on the 'demo' database and returns its rows serialised. `T` is
 * just a promise made by the caller; nothing checks the columns against it.
 */
async function sql<T = Record<string, unknown>>(consulta: string, params: unknown[] = []): Promise<T[]> {
  return page.evaluate(
    async ([q, p]) => (await (await (globalThis as any).norvDebug.sql.open('demo')).executeSql(q, p)).rows,
    [consulta, params] as const,
  );
}

async function semAlertas() {
  // An alert may vanish between being listed and being clicked, so a failed click is ignored. The
  // wait below is what decides: it ends when no alert is left in the DOM.
  for (const b of await page.locator('ion-alert button', { hasText: 'OK' }).all()) await b.click().catch(() => undefined);
  await page.waitForFunction(() => document.querySelectorAll('ion-alert').length === 0);
}

/**
 * Can be called from any depth of the page stack because it goes back to the root first. It cannot
 * get past an open alert or modal, which would take the click.
 */
async function menuCliente() {
  await page.evaluate(() => (globalThis as any).norvDebug.nav.popToRoot());
  await topo('page-menu-principal');
  await page.locator('page-menu-principal ion-button', { hasText: 'Clientes' }).click();
  await topo('page-menu-cliente');
}

async function escolherNoSelect(nome: string, opcao: string) {
  // The options open in a popover outside the form's element, hence the page-wide search on the
  // next line. Returning before the popover has gone would let it swallow the next tap.
  await page.locator(`cadastro-cliente ion-select[name=${nome}]`).click();
  await page.locator('ion-popover ion-radio', { hasText: opcao }).first().click();
  await page.waitForFunction(() => document.querySelectorAll('ion-popover').length === 0);
}

/** Fills a new client's form and stores it; the question that follows is left open. */
async function cadastrar(campos: Record<string, string>) {
  // Needs the client menu on top, as `menuCliente` leaves it. The keys of `campos` are the `name`
  // of text inputs; selects go through `escolherNoSelect`.
  await page.locator('page-menu-cliente ion-button', { hasText: 'Novo Cliente' }).click();
  await topo('cadastro-cliente');
  for (const [nome, valor] of Object.entries(campos)) await campo(nome).fill(valor);
  await page.locator('cadastro-cliente ion-button.salvar').click();
  await botaoAlerta('Confirmar').waitFor();
}

const linhasDaLista = (pagina: string) =>
  page.$$eval(`${pagina} ion-list.clientes ion-item h2`, (hs) => hs.map((h) => h.textContent?.trim()));

test('a client registered offline is stored with code 0 and no service id, and listed', async () => {
  // The screens' code is loaded before the connection goes.
  await menuCliente();
  // The connection stays off until the next test restores it, so everything in this test has to
  // work from what is on the device.
  await app.context.setOffline(true);
  await page.locator('page-menu-cliente ion-button', { hasText: 'Novo Cliente' }).click();
  await topo('cadastro-cliente');
  await foto('cadastro-novo');
  // Accents, `&` and `#` are in the data on purpose: the same text is followed through the
  // database, the JSON sent and the addresses opened by the later tests.
  await campo('nome').fill('Zé Offline & Cia #1');
  await campo('cpf').fill('12345678901');
  await campo('fone1').fill('+55 (51) 9 9999-0000 #2');
  await campo('email').fill('zé@exemplo.com.br');
  await campo('logradouro').fill('Rua');
  await campo('endereco').fill('São João & Filhos');
  // The leading zero shows the conversion to a number: '045' is typed, 45 is stored and 45 is
  // sent.
  await campo('numero').fill('045');
  await campo('bairro').fill('Centro Histórico');
  await campo('cidade').fill('Porto Alegre');
  await escolherNoSelect('uf', 'RS');
  // A double tap must count as one save. The single alert below shows it, and so does the query,
  // which would return two rows if the client had been stored twice.
  await page.locator('cadastro-cliente ion-button.salvar').dblclick();
  await botaoAlerta('Depois').waitFor();
  assert.equal(await page.locator('ion-alert').count(), 1);
  // Putting the transmission off is what leaves `idNorv` null in the row checked below.
  await botaoAlerta('Depois').click();
  await topo('page-menu-cliente');

  // The join also proves that the address was stored under the client's own id. The CPF typed as
  // bare digits comes back with its mask.
  const linhas = await sql("SELECT c.idNorv, c.cpf, e.numero FROM cliente c JOIN cliente_end e ON e.id = c.id WHERE c.nome = 'Zé Offline & Cia #1'");
  assert.deepEqual(linhas, [{ idNorv: null, cpf: '123.456.789-01', numero: 45 }]);

  await page.locator('page-menu-cliente ion-button', { hasText: 'Consulta por Nome' }).click();
  await topo('page-clientes');
  await esperarSemOverlay(page);
  // Sends real key events one by one, as the filter would get them from a keyboard. The text stays
  // in the field, and the next two tests rely on this filtered list.
  await page.locator('page-clientes ion-input[name=nomeFiltro] input').pressSequentially('Zé Off');
  await page.waitForFunction(() => document.querySelectorAll('page-clientes ion-list.clientes ion-item').length === 1);
  // A client with no service id has null in the database but is listed with code 0.
  assert.deepEqual(await linhasDaLista('page-clientes'), ['0 - Zé Offline & Cia #1']);
});

test('back online, "Salvar" in view mode transmits it once and stores the new id', async () => {
  await app.context.setOffline(false);
  // The list is still the one filtered at the end of the previous test, so its first row is the
  // client stored offline.
  await page.locator('page-clientes ion-list.clientes ion-item').first().click();
  await topo('cadastro-cliente');
  // The read-only input is the sign of view mode; the fields are checked after it.
  await page.waitForFunction(() => (document.querySelector('cadastro-cliente ion-input[name=nome] input') as HTMLInputElement)?.readOnly);
  assert.equal(await campo('nome').inputValue(), 'Zé Offline & Cia #1');
  await foto('cadastro-visualizacao');

  await page.locator('cadastro-cliente ion-button.salvar').dblclick();
  await botaoAlerta('Confirmar').waitFor();
  assert.equal(await page.locator('ion-alert').count(), 1);
  await botaoAlerta('Confirmar').click();
  // The toast's text is read from its `message` property because Ionic renders it in a shadow
  // tree, out of reach of `textContent`.
  await page.waitForFunction(() => [...document.querySelectorAll('ion-toast')].some((t) => (t as any).message === 'Cliente enviado com sucesso.'));
  await topo('page-clientes');

  const salvos = estadoClientes(app.standin).salvos;
  assert.equal(app.standin.requestsOf('salvar:1307/9390').length, 1);
  // The comparison also fails on extra keys, so fields left blank in the form, such as the CEP,
  // must be absent and not sent as empty text. It is strict on types too: the house number goes as
  // 45 and not '45'.
  assert.deepEqual(salvos[0].json, {
    '1331': 'Zé Offline & Cia #1', '1338': 'Física', '1396': '123.456.789-01', '1432': '+55 (51) 9 9999-0000 #2', '1531': 'São João & Filhos',
    '1537': 45, '1525': 'Rua', '1584': 'Centro Histórico', '1784': 'zé@exemplo.com.br', '1797': 'RS', '15176': 'Porto Alegre',
    '63419': 'Vendedor Demonstração', '63459': 101, '628290': '1', modulo_id: '1307', sql_16757: '16757',
  });
  assert.equal(salvos[0].envelope['ultimo_id'], '0');
  // The id given by the service must be written to the existing row. A second row for the same
  // client would fail here as well.
  assert.deepEqual(await sql("SELECT idNorv FROM cliente WHERE nome = 'Zé Offline & Cia #1'"), [{ idNorv: salvos[0].id }]);
});

test('a transmitted client in view mode opens "Editar" and its phone, mail and map encoded', async () => {
  // Typing and erasing one character leaves 'Zé Off' in the filter but fires its events again, so
  // the row opened next is looked up after the new id was stored.
  await page.locator('page-clientes ion-input[name=nomeFiltro] input').pressSequentially('x');
  await page.locator('page-clientes ion-input[name=nomeFiltro] input').press('Backspace');
  await page.locator('page-clientes ion-list.clientes ion-item').first().click();
  await topo('cadastro-cliente');
  await page.locator('cadastro-cliente ion-button.editar').waitFor();
  // Opens the contact buttons. A tap on one of them closes the group, so the loop opens it again
  // after each contact.
  await page.locator('cadastro-cliente ion-fab > ion-fab-button').click();
  for (const contato of ['fone1', 'email', 'mapa']) {
    await page.locator(`cadastro-cliente ion-fab-button[data-contato=${contato}]`).click();
    await page.locator('cadastro-cliente ion-fab > ion-fab-button').click();
  }
  // "Editar" goes through `window.open` too, which makes its address the fourth in the list, after
  // the three contacts.
  await page.locator('cadastro-cliente ion-button.editar').click();
  const abertos: string[] = await page.evaluate(() => (globalThis as any).norvAbertos);
  const id = estadoClientes(app.standin).salvos[0].id;
  // Spaces become %20 and `#` becomes %23, which would otherwise cut the phone number short. In
  // the map search the `&` of the street name has to be encoded as well.
  assert.deepEqual(abertos.slice(0, 3), [
    'tel:+55%20(51)%209%209999-0000%20%232',
    'mailto:z%C3%A9@exemplo.com.br',
    `${app.standin.origin}/standin/maps/maps/search/${encodeURIComponent('Rua São João & Filhos, 45 - Centro Histórico, Porto Alegre - RS')}`,
  ]);
  // Other query parameters may come before; the pattern fixes the end, where the id must be the
  // one the service gave.
  assert.match(abertos[3], new RegExp(`/standin/web/tela\\?.*modulo=1307&item_id=${id}$`));
  await page.locator('cadastro-cliente ion-button.voltar').click();
  await topo('page-clientes');
});

test('a refused transmission keeps the client on the phone and shows the reason', async () => {
  await menuCliente();
  app.standin.fail('salvar:1307/9390', { erro: 'CPF já cadastrado no norv.' }, 1);
  // The name alone is enough to store a client, so the refusal can come only from the service.
  await cadastrar({ nome: 'Recusado pelo serviço' });
  await botaoAlerta('Confirmar').click();
  await page.waitForFunction(() => [...document.querySelectorAll('ion-alert')].some((a) => (a as any).subHeader === 'CPF já cadastrado no norv.'));
  assert.equal(await page.evaluate(() => (document.querySelector('ion-alert') as any)?.header), 'Atenção!');
  await topo('page-menu-cliente');
  // An alert left open would cover the client menu, where the next test begins.
  await semAlertas();
  // The row survives the refusal with a null id, the same state as a client stored offline.
  assert.deepEqual(await sql("SELECT idNorv FROM cliente WHERE nome = 'Recusado pelo serviço'"), [{ idNorv: null }]);
});

test('"Meus Clientes" lists the seller\'s clients with their transmission marks', async () => {
  await page.locator('page-menu-cliente ion-button', { hasText: 'Meus Clientes' }).click();
  await topo('page-cliente-meus-clientes');
  // Waits for the rows to be drawn; the page is on top before its list is filled.
  await page.waitForFunction(() => document.querySelectorAll('page-cliente-meus-clientes ion-item').length > 2);
  await foto('meus-clientes');
  const linhas = await page.$$eval('page-cliente-meus-clientes ion-item', (items) =>
    items.map((i) => ({ titulo: i.querySelector('h2')?.textContent?.trim(), marca: i.querySelector('ion-icon')?.getAttribute('data-marca') })),
  );
  const id = estadoClientes(app.standin).salvos[0].id;
  // The client refused in the previous test carries the warning mark, while the transmitted one
  // shows its service id and the check mark.
  assert.ok(linhas.some((l) => l.titulo === '0 - Recusado pelo serviço' && l.marca === 'alert'));
  assert.ok(linhas.some((l) => l.titulo === `${id} - Zé Offline & Cia #1` && l.marca === 'checkmark-circle'));
  // Only the clients whose seller is the logged-in user (101), at most 30, by name.
  const doVendedor = await sql<{ n: number }>("SELECT count(*) AS n FROM cliente c JOIN cliente_vendedor v ON v.id = c.id WHERE v.idVendedor = 101 AND c.status IS NOT 1");
  // With 12 matching clients the list must have 12 rows, with 45 it must stop at 30.
  assert.equal(linhas.length, Math.min(30, doVendedor[0].n));
  // The code before the name is cut off, '0 - Recusado' becoming 'Recusado', because the order is
  // by name. The plain `sort` compares character codes, so 'é' comes after 'z'.
  const nomes = linhas.map((l) => l.titulo!.replace(/^\d+ - /, ''));
  assert.deepEqual(nomes, [...nomes].sort());
});

test('the picker opened as a modal returns the client chosen, and "Info" shows the form on its own stack', async () => {
  await page.evaluate(() => {
    // The promise is stored and not returned: `evaluate` would wait for a returned one, and this
    // one settles only when the picker closes.
    (globalThis as any).norvEscolha = (globalThis as any).norvDebug.clientes.selecao('Selecione o cliente do pedido!');
  });
  await page.waitForSelector('ion-modal cliente-selecao', { state: 'visible' });
  await page.waitForFunction(() => document.querySelectorAll('ion-modal cliente-selecao ion-item-sliding').length > 0);
  await foto('selecao-cliente');
  await page.locator('ion-modal cliente-selecao ion-input[name=nomeFiltro] input').pressSequentially('Zé Off');
  await page.waitForFunction(() => document.querySelectorAll('ion-modal cliente-selecao ion-item-sliding').length === 1);
  await (await abrirOpcoesDeslizantes(page.locator('ion-modal cliente-selecao ion-item-sliding').first(), 'ion-item-option.info')).click();
  await page.waitForSelector('ion-modal cadastro-cliente.ion-page:not(.ion-page-hidden)', { state: 'visible' });
  // Both pages in the modal's own `ion-nav`, in this order, mean that the form was pushed over the
  // picker and not on the app's main stack.
  const pilha = await page.evaluate(() => [...document.querySelectorAll('ion-modal ion-nav > .ion-page')].map((e) => e.tagName.toLowerCase()));
  assert.deepEqual(pilha, ['cliente-selecao', 'cadastro-cliente']);
  assert.equal(await page.locator('ion-modal cadastro-cliente ion-input[name=nome] input').inputValue(), 'Zé Offline & Cia #1');
  await page.locator('ion-modal cadastro-cliente ion-button.voltar').click();
  await page.waitForSelector('ion-modal cliente-selecao.ion-page:not(.ion-page-hidden)', { state: 'visible' });
  // The filter text is still there, so the picker was covered and uncovered, not built anew.
  assert.equal(await page.locator('ion-modal cliente-selecao ion-input[name=nomeFiltro] input').inputValue(), 'Zé Off');
  await page.locator('ion-modal cliente-selecao ion-item-sliding ion-item').click();
  // Here the promise is returned, so `evaluate` waits until the picker has delivered its choice.
  const escolha = await page.evaluate(() => (globalThis as any).norvEscolha);
  const id = estadoClientes(app.standin).salvos[0].id;
  assert.deepEqual(escolha, { codCli: id, nomeCli: 'Zé Offline & Cia #1', preferencial: null, finalidade: '' });
});

/** Presses the device's back button the way Ionic hears it: handlers by priority, the highest runs. */
const voltarPeloAparelho = () =>
  page.evaluate<number>(`(() => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority, handler) => handlers.push({ priority, handler }) } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
    return handlers.length;
  })()`);

test('the picker\'s "Voltar" gives empty code and name; the device back button gives nothing', async () => {
  for (const [sair, esperado] of [['voltar', { codCli: '', nomeCli: '' }], ['aparelho', null]] as const) {
    // Must come before the modal is opened, since `modalAberto` looks at the overlays presented
    // from this point on.
    await contarOverlaysApresentados(page);
    await page.evaluate(() => {
      // A picker closed without a value may give undefined, which a strict comparison tells apart
      // from the null expected.
      (globalThis as any).norvEscolha = (globalThis as any).norvDebug.clientes.selecao('Selecione um cliente!').then((v: unknown) => v ?? null);
    });
    await page.waitForSelector('ion-modal cliente-selecao.ion-page', { state: 'visible' });
    assert.equal(await page.locator('ion-modal cliente-selecao .titulo').textContent(), 'Selecione um cliente!');
    await modalAberto();
    if (sair === 'voltar') await page.locator('ion-modal cliente-selecao ion-button.voltar').click();
    else await voltarPeloAparelho();
    assert.deepEqual(await page.evaluate(() => (globalThis as any).norvEscolha), esperado);
    // The closed modal has to leave the DOM, or the next round would find the old picker and take
    // it for the new one.
    await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 0);
  }
});

test('the client menu offers its three buttons and each screen goes back to it', async () => {
  await menuCliente();
  const divisores = await page.$$eval('page-menu-cliente ion-item-divider', (ds) => ds.map((d) => d.textContent?.trim()));
  assert.deepEqual(divisores, ['Ações', 'Consultas']);
  const botoes = await page.$$eval('page-menu-cliente ion-button', (bs) => bs.map((b) => b.textContent?.trim()));
  assert.deepEqual(botoes, ['Novo Cliente', 'Consulta por Nome', 'Meus Clientes']);
  for (const [botao, tela] of [['Novo Cliente', 'cadastro-cliente'], ['Consulta por Nome', 'page-clientes'], ['Meus Clientes', 'page-cliente-meus-clientes']]) {
    await page.locator('page-menu-cliente ion-button', { hasText: botao }).click();
    await topo(tela);
    await esperarSemOverlay(page);
    if (tela === 'page-clientes') {
      // The session was opened with 40 clients, yet the unfiltered list shows 30 of them.
      await page.waitForFunction(() => document.querySelectorAll('page-clientes ion-list.clientes ion-item').length === 30);
      await foto('clientes');
    }
    // The form has its own "Voltar" button, while the two lists use Ionic's back button.
    if (tela === 'cadastro-cliente') await page.locator('cadastro-cliente ion-button.voltar').click();
    else await page.locator(`${tela} ion-back-button`).click();
    await topo('page-menu-cliente');
  }
  await foto('menu-cliente');
});

test('the form as a modal looks the city up by CEP and by name, and returns the record', async () => {
  // Taken before the modal opens, for `modalAberto` to notice it. The form's promise is then kept
  // on the global object, as it settles only on leaving.
  await contarOverlaysApresentados(page);
  await page.evaluate(() => {
    (globalThis as any).norvCadastro = (globalThis as any).norvDebug.clientes.cadastro();
  });
  await page.waitForSelector('ion-modal cadastro-cliente.ion-page', { state: 'visible' });
  await modalAberto();
  await escolherNoSelect('tipo', 'Jurídica');
  await campo('nome').fill('Empresa Modal Ltda');
  await campo('cnpj').fill('12345678000199');
  // The eighth digit is typed apart from the first seven: 9001000 is not yet a whole CEP, 90010000
  // is, and the lookup then fills in the city and its code.
  await campo('cep').pressSequentially('9001000');
  await campo('cep').pressSequentially('0');
  await page.waitForFunction(() => (document.querySelector('cadastro-cliente ion-input[name=ibge] input') as HTMLInputElement)?.value === '4314902');
  assert.equal(await campo('cidade').inputValue(), 'Porto Alegre');
  assert.equal(await campo('cep').inputValue(), '90010000');
  await foto('cadastro-juridica');

  // With the CEP emptied, the city name is what is looked up.
  await campo('cep').fill('');
  await campo('cidade').fill('Palmeira');
  // Clicking another field takes the focus from the city, which starts the search by name. Two
  // cities are called Palmeira, so the form has to ask.
  await campo('fantasia').click();
  await page.waitForSelector('ion-alert .alert-radio-group', { state: 'visible' });
  const opcoes = await page.$$eval('ion-alert .alert-radio-label', (ls) => ls.map((l) => l.textContent?.trim()));
  assert.deepEqual(opcoes, ['88545-000 - SC - Palmeira', '84130-000 - PR - Palmeira']);
  await foto('selecione-cidade');
  await page.locator('ion-alert button.alert-radio-button', { hasText: 'PR' }).click();
  await botaoAlerta('Confirmar').click();
  // The code changes from 4314902 to 4117602 once the choice is applied; reading the CEP earlier
  // could find the field still empty.
  await page.waitForFunction(() => (document.querySelector('cadastro-cliente ion-input[name=ibge] input') as HTMLInputElement)?.value === '4117602');
  assert.equal(await campo('cep').inputValue(), '84130-000');

  await page.locator('ion-modal cadastro-cliente ion-button.voltar').click();
  // Leaving the modal settles the promise with the form's content, although nothing was saved: the
  // query below finds no row.
  const registro = await page.evaluate(() => (globalThis as any).norvCadastro);
  assert.equal(registro.nome, 'Empresa Modal Ltda');
  assert.equal(registro.idNorv, 0);
  assert.equal(registro.uf, 'PR');
  assert.deepEqual(await sql("SELECT id FROM cliente WHERE nome = 'Empresa Modal Ltda'"), []);
});
