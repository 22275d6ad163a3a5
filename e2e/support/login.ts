import type { Page } from 'playwright-core';
import { DEMO_USER } from '../../standin/data';
import { esperarTarefaDa } from './angular';

export interface Credenciais {
  mail: string;
  senha: string;
}

/** Types the credentials into the login form and taps Login. */
export async function preencherLogin(page: Page, email: string, senha: string) {
  await page.locator('page-login ion-input[name=username] input').fill(email);
  await page.locator('page-login ion-input[name=password] input').fill(senha);
  await page.locator('page-login ion-button.login').click();
}

/**
 * Waits for the login form and for its start-up decision (automatic login, legacy record, or nothing)
 * to have run its course: a Login tap before that is ignored, and whatever the start-up would send
 * has been sent by then.
 */
export async function esperarInicio(page: Page) {
  await page.waitForSelector('page-login ion-button.login', { state: 'visible' });
  await esperarTarefaDa(page, 'page-login', 'inicio');
  await esperarSemOverlay(page);
}

/** Waits until the main menu's first work (downloads, the user's flags) has settled, each failure handled. */
export async function esperarTrabalhoDoMenu(page: Page) {
  await page.waitForSelector('page-menu-principal', { state: 'visible' });
  await esperarTarefaDa(page, 'page-menu-principal', 'trabalho');
  await esperarSemOverlay(page);
}

/** Logs a user in through the form once the start-up decision is over (what follows is the caller's to wait for). */
export async function entrar(page: Page, { mail, senha }: Credenciais) {
  await esperarInicio(page);
  await preencherLogin(page, mail, senha);
}

/** Waits for the main menu's greeting of `nome` (the lookup of the user answered). */
export async function esperarSaudacao(page: Page, nome: string) {
  await page.waitForFunction((texto) => document.querySelector('page-menu-principal .saudacao')?.textContent?.trim() === texto, `Bem vindo ${nome}!`);
}

/** Logs the demo user in through the form and waits for the tab bar with its main menu. */
export async function entrarComoDemo(page: Page) {
  await entrar(page, DEMO_USER);
  await page.waitForSelector('page-tabs ion-tab[tab=norv] page-menu-principal', { state: 'visible' });
  await esperarSemOverlay(page);
}

/** Waits until no loading overlay is on screen. */
export async function esperarSemOverlay(page: Page) {
  await page.waitForFunction(() => [...document.querySelectorAll('ion-loading')].every((l) => l.classList.contains('overlay-hidden')));
}
