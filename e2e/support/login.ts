import type { Page } from 'playwright-core';
import { DEMO_USER } from '../../standin/data';

/** Types the credentials into the login form and taps Login. */
export async function preencherLogin(page: Page, email: string, senha: string) {
  await page.locator('page-login ion-input[name=username] input').fill(email);
  await page.locator('page-login ion-input[name=password] input').fill(senha);
  await page.locator('page-login ion-button.login').click();
}

/** Logs the demo user in through the form and waits for the tab bar with its main menu. */
export async function entrarComoDemo(page: Page) {
  await page.waitForSelector('page-login ion-input[name=username] input');
  // The start-up decision runs first; a tap before it ends waits for it.
  await esperarInicio(page);
  await preencherLogin(page, DEMO_USER.mail, DEMO_USER.senha);
  await page.waitForSelector('page-tabs ion-tab[tab=norv] page-menu-principal', { state: 'visible' });
  await esperarSemOverlay(page);
}

/** Waits until the login page on screen has taken its start-up decision (it shows no overlay for a short one). */
export async function esperarInicio(page: Page) {
  await page.waitForSelector('page-login[data-inicio=feito]', { state: 'attached' });
  await esperarSemOverlay(page);
}

/** Waits until no loading overlay is on screen. */
export async function esperarSemOverlay(page: Page) {
  await page.waitForFunction(() => [...document.querySelectorAll('ion-loading')].every((l) => l.classList.contains('overlay-hidden')));
}
