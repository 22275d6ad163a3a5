/*
 * Checks which service address and which password the app uses when users or passwords change and
 * when the login service fails. Each test opens its own session, logs in through the form and then
 * inspects the recorded requests. A lookup can be tied to a user because its body carries login
 * and password, and its path shows which customer's address it went to. Counts taken before a step
 * let the later checks look at just the requests that the step caused.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser';
import { capturar } from './support/captura';
import { esperarAte } from './support/esperar';
import { esperarInicio } from './support/login';
import type { RecordedRequest } from '../standin/server';
import { API_PATH_PADRAO, DEMO_USER, OUTRA_EMPRESA_USER, StandinUser } from '../standin/data';

const FALHA_LOGIN = 'Falha ao logar, verifique seu usuário e senha e tente novamente.';
/**
 * Credentials the login service answers without an API address, so the refusal comes after that
 * one request.
 */
const SEM_URL = { mail: 'semurl@norv.example', senha: 'semurl123' };

const menu = 'page-tabs ion-tab[tab=norv] page-menu-principal';

async function formulario(page: Page) {
  await page.waitForSelector('page-login ion-input[name=password] input', { state: 'visible' });
  // The inputs can be visible while the start-up is still busy, so the form is not filled in
  // before that has ended.
  await esperarInicio(page);
}

/** Types the credentials and sends them with Enter in the password field. */
async function entrarComEnter(page: Page, mail: string, senha: string) {
  await formulario(page);
  await page.fill('page-login ion-input[name=username] input', mail);
  await page.fill('page-login ion-input[name=password] input', senha);
  await page.press('page-login ion-input[name=password] input', 'Enter');
}

async function saudacao(page: Page, nome: string) {
  // The whole greeting is compared, name included, so one left by the previous user does not count
  // as the new login.
  await page.waitForFunction((texto) => document.querySelector('page-menu-principal .saudacao')?.textContent?.trim() === texto, `Bem vindo ${nome}!`);
  // The menu's loading overlays must be gone too, since they would take the clicks that follow.
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
}

async function alertaLogin(page: Page): Promise<string> {
  const alerta = page.locator('ion-alert');
  await alerta.waitFor({ state: 'visible' });
  assert.equal(await alerta.locator('.alert-title').innerText(), 'Falha ao logar!');
  // The text is read before OK is pressed, as the alert is removed afterwards. Waiting for it to
  // be detached lets the next call match a new alert and not this one.
  const texto = await alerta.locator('.alert-sub-title').innerText();
  await alerta.locator('button', { hasText: 'OK' }).click();
  await alerta.waitFor({ state: 'detached' });
  return texto;
}

/** Settings tab, "Trocar Usuário", then one of the prompt's buttons. */
async function trocarUsuario(page: Page, botao: 'Novo Usuário') {
  await page.click('ion-tab-button[tab=configuracoes]');
  await page.click('page-home ion-item:has-text("Trocar Usuário")');
  await page.waitForSelector('ion-alert .alert-wrapper', { state: 'visible' });
  await page.locator('ion-alert').last().locator('button.alert-button', { hasText: botao }).click();
  // The prompt is gone before the login form is used again.
  await page.waitForFunction(() => document.querySelectorAll('ion-alert').length === 0);
}

/** Envelopes that carry this user's credentials. */
const envelopesDe = (pedidos: RecordedRequest[], u: StandinUser) =>
  pedidos.filter((r) => {
    // Login or password alone is enough for a match, so a request mixing one user's login with
    // another's password is found for both of them. The body may be absent, hence the optional
    // reads.
    const corpo = r.body as { usuario?: string; senha?: string } | undefined;
    return r.path.endsWith('/norv_api') && (corpo?.usuario === u.login || corpo?.senha === u.senha);
  });

test('two users of two customers: the second never reaches the address of the first', async () => {
  const app = await openApp({ clients: 10, products: 10, photoEvery: 0 });
  const { page, standin } = app;
  try {
    await entrarComEnter(page, DEMO_USER.mail, DEMO_USER.senha);
    await saudacao(page, DEMO_USER.nome);
    // Comparing the set of paths with a one-element list also fails when no request was sent,
    // which a check of each path alone would miss.
    assert.deepEqual([...new Set(envelopesDe(standin.requests, DEMO_USER).map((r) => r.path))], [API_PATH_PADRAO]);

    await trocarUsuario(page, 'Novo Usuário');
    // Taken after the switch and before the next login, so requests made by the first user do not
    // enter the comparison.
    const depoisDaTroca = standin.requests.length;
    // The login service gives this user no API address: refused, nothing looked up anywhere.
    await entrarComEnter(page, SEM_URL.mail, SEM_URL.senha);
    assert.equal(await alertaLogin(page), FALHA_LOGIN);
    assert.deepEqual(
      standin.requests.slice(depoisDaTroca).filter((r) => r.route !== 'static').map((r) => r.route),
      ['login'],
    );

    // The refused login left the form on screen, so the next user signs in without switching
    // again.
    await entrarComEnter(page, OUTRA_EMPRESA_USER.mail, OUTRA_EMPRESA_USER.senha);
    await saudacao(page, OUTRA_EMPRESA_USER.nome);
    await capturar(page, 'login-enderecos-outra-empresa');
    const daOutra = envelopesDe(standin.requests, OUTRA_EMPRESA_USER);
    assert.ok(daOutra.some((r) => r.route === 'busca:9879'), 'the user lookup went out');
    assert.deepEqual([...new Set(daOutra.map((r) => r.path))], [OUTRA_EMPRESA_USER.apiPath]);
    // Nothing of the demo user went to the other customer either.
    assert.deepEqual(envelopesDe(standin.requests, DEMO_USER).filter((r) => r.path !== API_PATH_PADRAO), []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a password changed on the service, then typed in the form: logged in, and the next start uses it', async () => {
  const app = await openApp({ clients: 10, products: 10, photoEvery: 0 });
  const { page, standin } = app;
  try {
    await entrarComEnter(page, DEMO_USER.mail, DEMO_USER.senha);
    await saudacao(page, DEMO_USER.nome);

    // Reads the passwords in the order the lookups were made; the slice from desde below then
    // starts with the first one after the reload.
    const senhas = () => standin.requestsOf('busca:9879').map((r) => (r.body as { senha: string }).senha);
    const desde = senhas().length;
    // Changed on the service before the reload, so the app starts with a stored password that is
    // no longer valid.
    standin.setPassword(DEMO_USER.mail, 'nova-senha-9');
    await page.reload();
    // The automatic login with the stored password is refused; the form keeps the stored e-mail.
    assert.equal(await alertaLogin(page), FALHA_LOGIN);
    assert.equal(await page.locator('page-login ion-input[name=username] input').inputValue(), DEMO_USER.mail);
    await capturar(page, 'login-enderecos-senha-recusada');

    await page.fill('page-login ion-input[name=password] input', 'nova-senha-9');
    await page.click('page-login ion-button.login');
    await saudacao(page, DEMO_USER.nome);
    // One refused lookup with the stored password, then only the typed one (the login's and the menu's).
    const [recusada, ...seguintes] = senhas().slice(desde);
    // The first lookup after the reload has to carry the old password, which shows that the
    // automatic login really was tried.
    assert.equal(recusada, DEMO_USER.senha);
    assert.ok(seguintes.length > 0 && seguintes.every((s) => s === 'nova-senha-9'), String(seguintes));

    // The count doubles as the index of the next lookup, so the request checked below is the first
    // one of the new start.
    const antes = standin.requestsOf('busca:9879').length;
    await page.reload();
    await saudacao(page, DEMO_USER.nome);
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal((standin.requestsOf('busca:9879')[antes].body as { senha: string }).senha, 'nova-senha-9');
  } finally {
    await app.close();
  }
});

test('the login service failing with 503 and a stored user: the tab bar opens as offline, and the address comes with the network', async () => {
  const app = await openApp({ clients: 10, products: 10, photoEvery: 0 });
  const { page, standin, context } = app;
  try {
    await entrarComEnter(page, DEMO_USER.mail, DEMO_USER.senha);
    await saudacao(page, DEMO_USER.nome);

    standin.fail('login', { status: 503 });
    const antes = standin.requests.length;
    // The failure is in place before the reload, so this start-up meets the 503 with a user
    // already stored.
    await page.reload();
    await page.waitForSelector(menu, { state: 'visible' });
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
    await capturar(page, 'login-enderecos-servico-fora');
    assert.equal(await page.locator('page-login').count(), 0);
    assert.equal(await page.locator('ion-alert').count(), 0);
    // With no address of its own, nothing was posted anywhere.
    assert.deepEqual(standin.requests.slice(antes).filter((r) => r.path.endsWith('/norv_api')), []);

    // Empties the record as well, so the logins found below are those made after the network came
    // back and not the first one.
    standin.reset();
    // Going offline and back gives the page a change of network state, which is what makes it ask
    // for the address again.
    await context.setOffline(true);
    await context.setOffline(false);
    // The request is recorded on the test's side, so it is polled here and not through a condition
    // in the page.
    await esperarAte(() => standin.requestsOf('login').length, (n) => n > 0, 'login ao voltar a rede');
    // One login is expected, with the e-mail and no password in its body.
    assert.deepEqual(
      standin.requestsOf('login').map((r) => r.body),
      [{ email: DEMO_USER.mail }],
    );
  } finally {
    await app.close();
  }
});
