/*
 * Covers the login page from the first visit to later starts: a form login, a reload, an offline
 * start, a wrong password, the contact page, the development stamp and a user kept in an old
 * table. Each test opens and closes its own session, so stored users do not leak between them.
 * Where the start-up decision has to be taken again, a test either reloads the page or sets a new
 * login page as root through the debug handle. Results are read from the page, its storage and the
 * recorded requests.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/browser';
import { capturar } from './support/captura';
import { entrarComoDemo, esperarSemOverlay, preencherLogin } from './support/login';
import { DEMO_USER } from '../standin/data';

/**
 * Reads the element's property and not an attribute; the result is undefined while there is no tab
 * bar.
 */
const tabSelecionada = (page: import('playwright-core').Page) =>
  page.evaluate(() => (document.querySelector('page-tabs ion-tab-bar') as HTMLIonTabBarElement | null)?.selectedTab);

test('a new user logs in through the form, lands on the main menu, and is logged in again after a reload', async () => {
  const app = await openApp();
  try {
    const { page, standin } = app;
    await page.waitForSelector('page-login img[src$="norv_logo.png"]', { state: 'visible' });
    await esperarSemOverlay(page);
    await capturar(page, 'login');
    // The header's texts are joined without reliable spacing, so the pattern accepts blanks or
    // none between the button and the version.
    assert.match((await page.locator('page-login ion-header').textContent()) ?? '', /Contato\s*Versão: 2\.7\.22/);

    await entrarComoDemo(page);
    assert.equal(await tabSelecionada(page), 'norv');
    await capturar(page, 'tabs');
    // The login service is sent the e-mail alone; the password is not part of this body.
    assert.deepEqual(
      standin.requestsOf('login').map((r) => r.body),
      [{ email: DEMO_USER.mail }],
    );

    await page.reload();
    await page.waitForSelector('page-tabs ion-tab[tab=norv] page-menu-principal', { state: 'visible' });
    assert.equal(await tabSelecionada(page), 'norv');
    // One login came from the form and one from the reload, with nothing typed the second time.
    assert.equal(standin.requestsOf('login').length, 2, 'the reload logs in again with the stored record');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('offline with a stored record the app still opens the tab bar', async () => {
  const app = await openApp();
  try {
    const { page, standin, context } = app;
    await entrarComoDemo(page);
    // Counted before the network goes, so any request that still reached the service would raise
    // the number.
    const pedidos = standin.requests.length;
    await context.setOffline(true);
    // A new login page takes the start-up decision again, as after a logout or a restart.
    await page.evaluate(() => {
      const debug = (globalThis as any).norvDebug;
      return debug.nav.setRoot(debug.login);
    });
    // Both conditions are needed: the login page was just made the root, so its absence together
    // with the menu shows that the start-up decision has replaced it.
    await page.waitForFunction(() => !document.querySelector('page-login') && !!document.querySelector('page-tabs ion-tab[tab=norv] page-menu-principal'));
    assert.equal(await tabSelecionada(page), 'norv');
    assert.equal(standin.requests.length, pedidos, 'nothing was asked of the service');
  } finally {
    await app.close();
  }
});

test('a wrong password shows the login failure and keeps the form', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.waitForSelector('page-login ion-input[name=username] input');
    await esperarSemOverlay(page);
    // The e-mail is a known one and just the password is wrong, so the failure does not come from
    // an unknown user.
    await preencherLogin(page, DEMO_USER.mail, 'senha-errada');
    const alerta = page.locator('ion-alert');
    await alerta.waitFor({ state: 'visible' });
    assert.equal(await alerta.locator('.alert-title').innerText(), 'Falha ao logar!');
    assert.equal(await alerta.locator('.alert-sub-title').innerText(), 'Falha ao logar, verifique seu usuário e senha e tente novamente.');
    await alerta.locator('button', { hasText: 'OK' }).click();
    await alerta.waitFor({ state: 'detached' });
    assert.equal(await page.locator('page-tabs').count(), 0);
    // The e-mail stays in the form, so a second try needs just the password.
    assert.equal(await page.locator('page-login ion-input[name=username] input').inputValue(), DEMO_USER.mail);
  } finally {
    await app.close();
  }
});

test('"Contato" pushes the contact page over the login page, with a back arrow to it', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.waitForSelector('page-login ion-input[name=username] input');
    await esperarSemOverlay(page);
    await page.locator('page-login ion-button.contato').click();
    const voltar = page.locator('page-contact ion-back-button');
    await voltar.waitFor({ state: 'visible' });
    assert.equal(await page.locator('page-contact ion-item').count(), 5);
    // The login page stays in the document beneath the contact page, so the wait is for an
    // attached element with the hidden class and not for a visible one.
    await page.waitForSelector('page-login.ion-page-hidden', { state: 'attached' });
    await capturar(page, 'contato');
    await voltar.click();
    // Going back removes the contact page instead of hiding it, and the login page underneath is
    // shown again.
    await page.locator('page-contact').waitFor({ state: 'detached' });
    assert.equal(await page.locator('page-login').isVisible(), true);
  } finally {
    await app.close();
  }
});

test('a development stamp from the hidden prompt turns the Login button and the tab bar red and warns for 5 s', async () => {
  const app = await openApp();
  try {
    const { page, standin } = app;
    await page.waitForSelector('page-login ion-input[name=username] input');
    await esperarSemOverlay(page);
    const versao = page.locator('page-login .versao');
    // The prompt opens at the fifth tap on the version: four leave the page without an alert, and
    // the next one brings it up.
    for (let i = 0; i < 4; i++) await versao.click();
    assert.equal(await page.locator('ion-alert').count(), 0);
    await versao.click();
    const prompt = page.locator('ion-alert');
    await prompt.waitFor({ state: 'visible' });
    // The stamp becomes part of the service path: 20240601 leads to /norv_20240601/ in the
    // requests checked below.
    await prompt.locator('input').fill('20240601');
    await prompt.locator('button', { hasText: 'Salvar' }).click();
    await prompt.waitFor({ state: 'detached' });
    // The button is already red before the login, so the warning does not depend on an answer from
    // the service.
    assert.match((await page.locator('page-login ion-button.login').getAttribute('class')) ?? '', /ion-color-danger/);

    await preencherLogin(page, DEMO_USER.mail, DEMO_USER.senha);
    await page.waitForSelector('page-tabs ion-tab-bar.ion-color-danger', { state: 'visible' });
    const aviso = page.locator('ion-toast');
    await aviso.waitFor({ state: 'attached' });
    // Duration and message are read as properties and joined, so one pattern checks both the 5000
    // ms and the start of the text.
    assert.match((await aviso.evaluate((t: HTMLIonToastElement) => `${t.duration} ${t.message}`)) ?? '', /^5000 Atenção você esta conectado ao servidor de desenvolvimento/);
    // The login's user lookup and the main menu's flag query both go to the dev host.
    assert.deepEqual([...new Set(standin.requestsOf('busca:').map((r) => r.path))], ['/standin/dev/norv_20240601/norv_api']);
    await capturar(page, 'tabs-dev');
  } finally {
    await app.close();
  }
});

test('a user kept in "padrao" by an earlier version is taken over at start-up', async () => {
  const app = await openApp();
  try {
    const { page, standin } = app;
    await page.waitForSelector('page-login ion-input[name=username] input');
    await esperarSemOverlay(page);
    // The whole setup runs in the page as one step, so the new login page is created after the old
    // table and its row are in place.
    await page.evaluate(async (u) => {
      const debug = (globalThis as any).norvDebug;
      const db = await debug.sql.open('padrao');
      // The table as an earlier version left it: no devMode or admin columns, the password in clear.
      await db.executeSql('DROP TABLE IF EXISTS userInfo');
      await db.executeSql(
        'CREATE TABLE userInfo (user VARCHAR(12) PRIMARY KEY, pw VARCHAR(30), id INTEGER, idUsuario INTEGER, nome VARCHAR(30), mail VARCHAR(30), save INTEGER, logado INTEGER, base VARCHAR(12), id_estoque INTEGER, estoque VARCHAR(30), tipo VARCHAR(30), produtosAPI VARCHAR(20))',
      );
      // The old name differs from the one the service returns, which lets the checks below tell
      // the record taken over from the row refreshed later.
      await db.executeSql('INSERT INTO userInfo VALUES (?, ?, 101, 101, ?, ?, 1, 1, ?, 1, ?, ?, ?)', [u.login, u.senha, 'Nome Antigo', u.mail, u.base, u.estoque, u.tipo, '1=1']);
      await debug.nav.setRoot(debug.login);
    }, DEMO_USER);
    await page.waitForSelector('page-tabs ion-tab[tab=norv] page-menu-principal', { state: 'visible' });
    // The fallback to 'null' makes a missing entry parse to null, and the next check then fails on
    // reading mail.
    const guardado = await page.evaluate(() => JSON.parse(localStorage.getItem('norv:userInfo') ?? 'null'));
    assert.equal(guardado.mail, DEMO_USER.mail);
    assert.equal(guardado.nome, 'Nome Antigo', 'the row as it was read, before the refresh');
    // Tests for the key itself, since an empty password field would still be a field in the
    // record.
    assert.equal('pw' in guardado, false, 'the password is not stored in clear');
    const linha = await page.evaluate(async () => (await (await (globalThis as any).norvDebug.sql.open('padrao')).executeSql('SELECT nome, pw, devMode, admin FROM userInfo')).rows);
    // After the login the row has the service's name, an emptied password and the two columns the
    // old table lacked, both at 0.
    assert.deepEqual(linha, [{ nome: DEMO_USER.nome, pw: '', devMode: 0, admin: 0 }]);
    // Taking the user over and logging in cost a single login request, with nothing typed in the
    // form.
    assert.equal(standin.requestsOf('login').length, 1);
  } finally {
    await app.close();
  }
});
