/*
 * Drives the app in a browser through its main menu and its settings tab: logging in and out,
 * changing settings, switching users, clearing data and working offline. Each test opens a session
 * of its own, waits for the greeting and for the loading overlays to go, then acts and closes the
 * session in a finally block. Results are read from the page, from the local databases reached
 * through the page's norvDebug global, and from the requests the standin has recorded. An alert
 * has to be gone before the next one is looked for, because the alert helpers address whichever is
 * last in the page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openApp } from './support/browser';
import { capturar } from './support/captura';
import { esperarAte, esperarIgual } from './support/esperar';
import { contarOverlaysApresentados, overlaysApresentados } from './support/ionic';
import { entrar, esperarInicio, esperarSaudacao as saudacao, esperarTrabalhoDoMenu } from './support/login';
import { DEMO_USER } from '../standin/data';

/**
 * The second user of the switch test. Its menu has other buttons than DEMO_USER's, so the button
 * list tells whose menu is open.
 */
const GARCOM = { mail: 'garcom@norv.example', senha: 'garcom123' };

/** Keeps the text of every loading overlay that shows, from the next page load on. */
async function registrarCarregamentos(app: AppSession) {
  // An init script runs in each new document before the page's own scripts, so the observer is in
  // place before an overlay can be added. The document already loaded does not get it, hence the
  // reload at the end.
  await app.page.addInitScript(() => {
    // The list starts empty at each page load and grows until the next one, so steps that stay in
    // the same document add to it.
    const vistos: string[] = ((globalThis as any).norvCarregamentos = []);
    new MutationObserver((mudancas) => {
      for (const m of mudancas)
        for (const n of m.addedNodes) if (n instanceof HTMLElement && n.tagName === 'ION-LOADING') vistos.push(String((n as any).message));
    }).observe(document, { childList: true, subtree: true });
  });
  await app.page.reload();
}

/** The menu's overlays seen so far (the login page's "Aguarde..." left out). */
const carregamentos = async (page: Page) =>
  (await page.evaluate(() => (globalThis as any).norvCarregamentos as string[])).filter((t) => t.startsWith('Atualizando'));

/**
 * Passes at once when no overlay is there, even if one is about to open. Callers therefore wait
 * first for something that comes later, such as the greeting.
 */
async function semOverlays(page: Page) {
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
}

/**
 * Gives an empty list while the menu is not in the page, so it can be asked repeatedly before the
 * menu has come up.
 */
const botoesMenu = (page: Page) =>
  page.$$eval('page-menu-principal ion-button', (bs) => bs.map((b) => b.textContent?.trim()));

/** The flag buttons show when the user lookup answers, which may come after the greeting. */
async function esperarBotoes(page: Page, esperado: string[]) {
  await esperarIgual(() => botoesMenu(page), esperado);
}

/**
 * Runs the query inside the page, where the database lives; the arguments and rows cross over as
 * serialised values. T only labels the rows for the compiler and nothing checks them at run time.
 */
async function sql<T = Record<string, unknown>>(page: Page, base: string, consulta: string): Promise<T[]> {
  return page.evaluate(
    async ([b, q]) => (await (await (globalThis as any).norvDebug.sql.open(b)).executeSql(q)).rows,
    [base, consulta] as const,
  );
}

/**
 * Gives undefined when the key has no row, which the check after clearing the data depends on. It
 * reads the 'demo' database, the one DEMO_USER's settings are stored in.
 */
async function config(page: Page, chave: string): Promise<string | undefined> {
  const linhas = await page.evaluate(
    async (k) => (await (await (globalThis as any).norvDebug.sql.open('demo')).executeSql('SELECT valor FROM configuracoes WHERE key = ?', [k])).rows,
    chave,
  );
  return (linhas[0] as { valor?: string } | undefined)?.valor;
}

/**
 * A click returns before the app has necessarily finished writing, so the stored value is awaited
 * instead of being read once.
 */
async function esperarConfig(page: Page, chave: string, valor: string) {
  await esperarIgual(() => config(page, chave), valor, chave);
}

/**
 * A failing query counts as 0, so a table that does not exist yet looks like an empty one and the
 * caller can keep asking. The table name becomes part of the SQL text because names cannot be
 * bound as parameters; pass fixed names.
 */
async function contar(page: Page, tabela: string): Promise<number> {
  try {
    return Number((await sql<{ n: number }>(page, 'demo', `SELECT COUNT(*) AS n FROM ${tabela}`))[0]?.n ?? 0);
  } catch {
    return 0;
  }
}

/**
 * One row is enough: with 40 clients requested, this may return while 39 are still to be stored.
 * Don't use it as proof of a complete download.
 */
async function esperarLinhas(page: Page, tabela: string) {
  await esperarAte(() => contar(page, tabela), (n) => n > 0, `linhas em ${tabela}`);
}

async function abrirAba(page: Page, aba: 'norv' | 'configuracoes') {
  await page.click(`ion-tab-button[tab=${aba}]`);
  await page.waitForSelector(aba === 'norv' ? 'page-menu-principal' : 'page-home ion-item', { state: 'visible' });
}

/**
 * Matches any entry containing the text, ignoring case, and clicks the first one, so the text must
 * be distinctive.
 */
async function tocarItem(page: Page, texto: string) {
  await page.click(`page-home ion-item:has-text("${texto}")`);
}

/**
 * The returned locator is looked up anew at each use. It means the last alert at that moment, not
 * necessarily the one awaited here.
 */
async function alerta(page: Page) {
  await page.waitForSelector('ion-alert .alert-wrapper', { state: 'visible' });
  return page.locator('ion-alert').last();
}

async function botaoAlerta(page: Page, texto: string) {
  await page.locator('ion-alert').last().locator('button.alert-button', { hasText: texto }).click();
}

/**
 * Waits for the element to leave the page. An alert still closing would otherwise satisfy the next
 * call to alerta, and the test would act on the old one.
 */
async function alertaFechado(page: Page) {
  await page.waitForFunction(() => !document.querySelector('ion-alert'));
}

// The steps share one session and build on each other: the settings stored early are what the
// later re-entry and clearing checks start from.
test('the main road: log in, menu, settings, clearing the data and logging out', async () => {
  const app = await openApp({ clients: 40, products: 40, photoEvery: 0 });
  const { page, standin } = app;
  try {
    // Comes before the login because it reloads the page; the overlays opened after logging in are
    // then all recorded.
    await registrarCarregamentos(app);
    await entrar(page, DEMO_USER);
    await saudacao(page, DEMO_USER.nome);
    await semOverlays(page);
    // Compares order as well as number: clients first, then products, each announced once.
    assert.deepEqual(await carregamentos(page), ['Atualizando Clientes...', 'Atualizando Produtos...']);
    await esperarBotoes(page, ['Clientes', 'Estoque', 'Pedidos', 'Produtos', 'Busca Preço', 'Vendas', 'Abrir Gerenciador']);
    await esperarLinhas(page, 'cliente');
    await esperarLinhas(page, 'produto');
    await esperarConfig(page, 'itens_ordenacao', 'nome');
    await esperarConfig(page, 'vededor_tipo_comissao', 'Percentual');
    await capturar(page, 'menu-vendedor');

    // Settings: copies, printer, the two fiscal-note switches.
    await abrirAba(page, 'configuracoes');
    await page.waitForSelector('page-home ion-item:has-text("Versão: 2.7.22")');
    await tocarItem(page, 'Número de cópias do pedido');
    const copias = await alerta(page);
    await copias.locator('input.alert-input').fill('2');
    await botaoAlerta(page, 'Salvar');
    await alertaFechado(page);
    await esperarConfig(page, 'impressao_pedido_copias', '2');

    await tocarItem(page, 'Definir impressora Bluetooth');
    const lista = await alerta(page);
    assert.deepEqual(await lista.locator('button.alert-radio-button').allTextContents(), ['Impressora Simulada 1', 'Impressora Simulada 2']);
    await lista.locator('button.alert-radio-button', { hasText: 'Impressora Simulada 2' }).click();
    await botaoAlerta(page, 'OK');
    await alertaFechado(page);
    // The list shows printer names while the setting keeps the device address, so the second
    // choice is recognised by its address.
    await esperarConfig(page, 'impressora_bluetooth', '66:77:88:99:AA:BB');

    await page.click('page-home ion-toggle.nfe');
    await esperarConfig(page, 'nfe_habilitado', '1');
    await page.click('page-home ion-toggle.nfce');
    await esperarConfig(page, 'nfce_habilitado', '1');
    // Switching off stores '0' and keeps the row. It also leaves the two switches in different
    // states, so the checks below would notice if both showed the same value.
    await page.click('page-home ion-toggle.nfce');
    await esperarConfig(page, 'nfce_habilitado', '0');
    await capturar(page, 'configuracoes');

    // The switches follow the stored values when the tab is entered again.
    await abrirAba(page, 'norv');
    await abrirAba(page, 'configuracoes');
    assert.equal(await page.$eval('page-home ion-toggle.nfe', (t) => (t as HTMLIonToggleElement).checked), true);
    assert.equal(await page.$eval('page-home ion-toggle.nfce', (t) => (t as HTMLIonToggleElement).checked), false);
    // A value stored while the page was away is read again when its tab is selected.
    await abrirAba(page, 'norv');
    // Writes behind the settings page's back: the switch goes from '0' to '1' and the copies from
    // '2' to '4'. The page can only show these by reading the database again.
    await page.evaluate(async () => {
      const db = await (globalThis as any).norvDebug.sql.open('demo');
      await db.executeSql("REPLACE INTO configuracoes (key, valor) VALUES ('nfce_habilitado', '1'), ('impressao_pedido_copias', '4')");
    });
    await abrirAba(page, 'configuracoes');
    // The values are read asynchronously on entry, so the switch has to change before the prompt
    // is opened to look at the copies.
    await page.waitForFunction(() => (document.querySelector('page-home ion-toggle.nfce') as HTMLIonToggleElement | null)?.checked === true);
    await tocarItem(page, 'Número de cópias do pedido');
    assert.equal(await (await alerta(page)).locator('input.alert-input').inputValue(), '4');
    await botaoAlerta(page, 'Cancelar');
    await alertaFechado(page);

    // "Limpar Dados": back to login, which logs the same user in again and downloads everything anew.
    const clientesAntes = standin.requestsOf('busca:605798').length;
    // The request count taken just before marks the place in the log; the slice below then leaves
    // only what was sent after the clearing.
    await tocarItem(page, 'Limpar Dados');
    await alerta(page);
    await botaoAlerta(page, 'Sim');
    await saudacao(page, DEMO_USER.nome);
    await semOverlays(page);
    await esperarLinhas(page, 'cliente');
    await esperarLinhas(page, 'produto');
    const completos = standin
      .requestsOf('busca:605798')
      .slice(clientesAntes)
      .filter((r) => (r.body as Record<string, unknown>)['605812'] === '');
    assert.equal(completos.length, 1);
    assert.equal((completos[0].body as Record<string, unknown>)['605808'], '', 'after clearing the stamp is gone: a full download');
    // The copies stood at '4' before the clearing, so undefined shows that the row was removed.
    assert.equal(await config(page, 'impressao_pedido_copias'), undefined);

    // Logout: the form waits, and a restart does not log in.
    await abrirAba(page, 'configuracoes');
    await tocarItem(page, 'Fazer Logout');
    await alerta(page);
    await botaoAlerta(page, 'Confirmar');
    await page.waitForSelector('page-login ion-button.login', { state: 'visible' });
    // Counted once the form is showing and before the reload, so a login sent by the start-up
    // would make the later count differ.
    const logins = standin.requestsOf('login').length;
    await page.reload();
    // Whatever the start-up would send or open has happened once its decision is over.
    await esperarInicio(page);
    assert.equal(await page.$('page-tabs'), null);
    assert.equal(standin.requestsOf('login').length, logins);
    assert.equal(await page.evaluate(() => localStorage.getItem('norv:userInfo')), null);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// Covers both ways out of the prompt: "Novo Usuário", which leads to the login form, and choosing
// a known user from the list.
test('"Trocar Usuário" switches between two known users', async () => {
  const app = await openApp({ clients: 10, products: 10, photoEvery: 0 });
  const { page } = app;
  try {
    await entrar(page, DEMO_USER);
    await saudacao(page, DEMO_USER.nome);
    await semOverlays(page);

    // "Novo Usuário" keeps the seller among the known users and opens the form.
    await abrirAba(page, 'configuracoes');
    await tocarItem(page, 'Trocar Usuário');
    await alerta(page);
    await botaoAlerta(page, 'Novo Usuário');
    await entrar(page, GARCOM);
    await saudacao(page, 'Garçom Demonstração');
    await semOverlays(page);
    await esperarBotoes(page, ['Produtos', 'Busca Preço', 'Restaurante', 'Abrir Gerenciador']);
    await capturar(page, 'menu-restaurante');

    await abrirAba(page, 'configuracoes');
    await tocarItem(page, 'Trocar Usuário');
    const lista = await alerta(page);
    const escolhas = lista.locator('button.alert-radio-button');
    assert.deepEqual(await escolhas.allTextContents(), [DEMO_USER.mail, GARCOM.mail]);
    // The checked entry is the user now logged in, here the second. Choosing the first is
    // therefore a real change.
    assert.deepEqual(await escolhas.evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-checked'))), ['false', 'true']);
    // Read while the alert is still open, so the list's own markup is searched too.
    assert.ok(!(await page.content()).includes(GARCOM.senha), 'no password in the page');
    await escolhas.first().click();
    await botaoAlerta(page, 'Trocar');
    // The form is not filled in this time: switching to a known user has to reach the greeting by
    // itself.
    await saudacao(page, DEMO_USER.nome);
    await esperarBotoes(page, ['Clientes', 'Estoque', 'Pedidos', 'Produtos', 'Busca Preço', 'Vendas', 'Abrir Gerenciador']);
    await semOverlays(page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('offline, the menu opens and its overlays close without a message', async () => {
  const app = await openApp({ clients: 10, products: 10, photoEvery: 0 });
  const { page, context } = app;
  try {
    await entrar(page, DEMO_USER);
    await saudacao(page, DEMO_USER.nome);
    await semOverlays(page);
    // Called after the login, so its reload starts the list afresh with a user already known. That
    // start, still online, contributes the first two "Atualizando" texts.
    await registrarCarregamentos(app);
    await saudacao(page, DEMO_USER.nome);
    await semOverlays(page);
    // Offline, clearing the data brings back the login page, which opens the tab bar with the stored record.
    await context.setOffline(true);
    await abrirAba(page, 'configuracoes');
    await tocarItem(page, 'Limpar Dados');
    await alerta(page);
    await botaoAlerta(page, 'Sim');
    // Two texts come from the online reload and two from the menu opened offline, making 4. The
    // list survives because clearing the data does not load a new document. Waiting for the fourth
    // keeps semOverlays from passing before the offline overlays have appeared.
    await page.waitForFunction(() => ((globalThis as any).norvCarregamentos as string[]).filter((t) => t.startsWith('Atualizando')).length >= 4);
    await saudacao(page, DEMO_USER.nome);
    await semOverlays(page);
    const vistos = await carregamentos(page);
    assert.deepEqual(vistos, ['Atualizando Clientes...', 'Atualizando Produtos...', 'Atualizando Clientes...', 'Atualizando Produtos...']);
    // A message about the failed downloads would be opened by the menu's first work, before it settles.
    await esperarTrabalhoDoMenu(page);
    assert.equal(await page.$('ion-alert, ion-toast'), null);
    assert.equal(await page.$('ion-loading'), null);
  } finally {
    await app.close();
  }
});

// Plants a logged-in row, lets the app start from it, logs out and restarts, to see that the row
// does not bring the user back.
test('logging out a user taken over from the default database does not log them in again', async () => {
  const app = await openApp({ clients: 10, products: 10, photoEvery: 0 });
  const { page, standin } = app;
  try {
    await page.waitForSelector('page-login ion-button.login', { state: 'visible' });
    await semOverlays(page);
    // A row left logged in by an earlier version of the app, password in clear as it kept it.
    await page.evaluate(
      async ([mail, senha, login, base]) => {
        const db = await (globalThis as any).norvDebug.sql.open('padrao');
        // If the app has already made this table, the statement changes nothing and the insert
        // goes into the existing one.
        await db.executeSql(`CREATE TABLE IF NOT EXISTS userInfo (user VARCHAR(12) PRIMARY KEY, pw VARCHAR(30), id INTEGER, idUsuario INTEGER,
          nome VARCHAR(30), mail VARCHAR(30), save INTEGER, logado INTEGER, base VARCHAR(12), id_estoque INTEGER, estoque VARCHAR(30),
          tipo VARCHAR(30), produtosAPI VARCHAR(20), devMode INTEGER NOT NULL DEFAULT 0, admin INTEGER NOT NULL DEFAULT 0)`);
        // The literals set both ids to 101 and mark the row as saved and logged in. Columns left
        // out of the list stay null or take their default, such as 0 for admin.
        await db.executeSql(
          'INSERT INTO userInfo (user, pw, id, idUsuario, nome, mail, save, logado, base, tipo, produtosAPI) VALUES (?, ?, 101, 101, ?, ?, 1, 1, ?, ?, ?)',
          [login, senha, 'Vendedor Demonstração', mail, base, 'Vendedor', '1=1'],
        );
      },
      [DEMO_USER.mail, DEMO_USER.senha, DEMO_USER.login, DEMO_USER.base] as const,
    );
    // The start-up has to find the row by itself; no form is filled before the greeting is
    // expected.
    await page.reload();
    await saudacao(page, DEMO_USER.nome);
    await semOverlays(page);

    await abrirAba(page, 'configuracoes');
    await tocarItem(page, 'Fazer Logout');
    await alerta(page);
    await botaoAlerta(page, 'Confirmar');
    await page.waitForSelector('page-login ion-button.login', { state: 'visible' });
    const logins = standin.requestsOf('login').length;
    await page.reload();
    await esperarInicio(page);
    await semOverlays(page);
    assert.equal(await page.$('page-tabs'), null);
    assert.equal(standin.requestsOf('login').length, logins);
    // Logging out keeps the row and turns logado from 1 to 0. The comparison also fails if a
    // second row has appeared.
    assert.deepEqual(await sql(page, 'padrao', 'SELECT mail, logado FROM userInfo'), [{ mail: DEMO_USER.mail, logado: 0 }]);
  } finally {
    await app.close();
  }
});

test('a double tap on a settings entry opens one prompt', async () => {
  const app = await openApp({ clients: 10, products: 10, photoEvery: 0 });
  const { page } = app;
  try {
    await entrar(page, DEMO_USER);
    await saudacao(page, DEMO_USER.nome);
    await semOverlays(page);
    await abrirAba(page, 'configuracoes');
    for (const entrada of ['Número de Mesas', 'Definir impressora Bluetooth']) {
      // Counting starts anew before each double tap, so the second entry is also expected to show
      // exactly one alert.
      await contarOverlaysApresentados(page);
      await page.dblclick(`page-home ion-item:has-text("${entrada}")`);
      await alerta(page);
      // Both taps run the same steps: a second prompt would exist before the first finished opening.
      await esperarIgual(() => overlaysApresentados(page), ['ion-alert'], entrada);
      // Besides the alerts presented, this counts those in the page, so one created but not yet
      // presented would be noticed.
      assert.equal(await page.locator('ion-alert').count(), 1, entrada);
      await botaoAlerta(page, 'Cancelar');
      await alertaFechado(page);
    }
  } finally {
    await app.close();
  }
});
