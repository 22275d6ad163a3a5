import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { setTimeout as pausa } from 'node:timers/promises';
import { LIMITE_EVENTO_MS as LIMITE_MS } from './browser';

const INTERVALO_MS = 50;

/**
 * Reads `ler` until `aceita` holds and returns that value. Past `limiteMs` it fails, naming what was
 * awaited and the last value read, so a slow machine only makes the wait longer, never the test red.
 */
export async function esperarAte<T>(ler: () => T | Promise<T>, aceita: (valor: T) => boolean, descricao: string, limiteMs = LIMITE_MS): Promise<T> {
  const fim = Date.now() + limiteMs;
  for (;;) {
    const valor = await ler();
    if (aceita(valor)) return valor;
    if (Date.now() > fim) throw new Error(`${descricao}: não aconteceu em ${limiteMs / 1000} s (último valor: ${JSON.stringify(valor)})`);
    await pausa(INTERVALO_MS);
  }
}

/** Reads `ler` until it equals `esperado` (deep equality); past the limit the assertion shows the difference. */
export async function esperarIgual<T>(ler: () => T | Promise<T>, esperado: T, descricao?: string, limiteMs = LIMITE_MS): Promise<void> {
  const fim = Date.now() + limiteMs;
  for (;;) {
    const valor = await ler();
    try {
      assert.deepStrictEqual(valor, esperado, descricao);
      return;
    } catch (erro) {
      if (Date.now() > fim) throw erro;
    }
    await pausa(INTERVALO_MS);
  }
}

/**
 * Waits until the app's database worker has answered every query asked before this call (it answers
 * in order) and the screen has been drawn twice since, so the last answer has reached the screen.
 */
export async function esperarBancoEmDia(page: Page, base = 'demo') {
  await page.evaluate(async (b) => {
    await (await (globalThis as any).norvDebug.sql.open(b)).executeSql('SELECT 1');
  }, base);
  await esperarQuadros(page);
}

/** Two frames drawn: whatever the last event set going without waiting on anything else has run and shows. */
export async function esperarQuadros(page: Page) {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((ok) => requestAnimationFrame(ok));
  });
}

/**
 * From now on, keeps the body of every request the app hands to `fetch` (the HTTP client's way out),
 * at the moment it is asked for: `pedidosDoApp` reads them.
 */
export async function registrarPedidosDoApp(page: Page) {
  await page.evaluate(() => {
    const g = globalThis as any;
    g.norvPedidos = [];
    if (g.norvFetchOriginal) return;
    g.norvFetchOriginal = g.fetch;
    g.fetch = (entrada: RequestInfo | URL, opcoes?: RequestInit) => {
      g.norvPedidos.push(typeof opcoes?.body === 'string' ? opcoes.body : String(entrada));
      return g.norvFetchOriginal(entrada, opcoes);
    };
  });
}

export const pedidosDoApp = (page: Page): Promise<string[]> => page.evaluate(() => [...((globalThis as any).norvPedidos ?? [])]);

/**
 * Runs `condicao` in the page until it gives a truthy value. Playwright's `waitForFunction` takes the
 * promise an async function returns as a truthy value and stops at once, so waits whose condition
 * awaits something (a query to the local database) poll through `page.evaluate` here instead.
 */
export async function esperarNaPagina(page: Page, condicao: (arg: any) => Promise<unknown>, arg?: unknown, descricao = 'condição na página'): Promise<void> {
  await esperarAte(() => page.evaluate(condicao, arg), (valor) => !!valor, descricao);
}

/** Waits until the downloads of `tipos` have ended in the local base: each leaves its sync stamp last. */
export async function esperarCarimbos(page: Page, tipos: string[] = ['clientes', 'produtos'], base = 'demo'): Promise<void> {
  await esperarNaPagina(
    page,
    async ({ b, t }: { b: string; t: string[] }) => {
      const db = await (globalThis as any).norvDebug.sql.open(b);
      const linhas = (await db.executeSql(`SELECT tipo_key FROM timestampInfo WHERE tipo_key IN (${t.map(() => '?').join(',')})`, t)).rows;
      return linhas.length === t.length;
    },
    { b: base, t: tipos },
    `carimbos de ${tipos.join(' e ')}`,
  );
}
