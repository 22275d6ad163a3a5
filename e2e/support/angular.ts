import type { Page } from 'playwright-core';

/** Longest a screen's own work may take before the wait fails (a loaded machine is slow, never stuck). */
const LIMITE_TAREFA_MS = 60_000;

/**
 * Waits for the promise a screen keeps in `campo` (e.g. the login page's start-up decision, the main
 * menu's first downloads) on every shown element matching `seletor`. The development build's `ng`
 * utilities reach the component; a screen that is not there yet fails the wait.
 */
export async function esperarTarefaDa(page: Page, seletor: string, campo: string) {
  await page.waitForSelector(seletor, { state: 'attached' });
  await page.evaluate(
    async ([s, c, limite]) => {
      const ng = (globalThis as { ng?: { getComponent(el: Element): Record<string, unknown> | null } }).ng;
      if (!ng) throw new Error('Utilitários do Angular ausentes: os testes de navegador usam o build de desenvolvimento');
      const telas = [...document.querySelectorAll(s)].filter((t) => !t.classList.contains('ion-page-hidden'));
      let relogio: ReturnType<typeof setTimeout> | undefined;
      const tarde = new Promise((_, falha) => (relogio = setTimeout(() => falha(new Error(`${s}.${c}: não terminou em ${limite / 1000} s`)), limite)));
      try {
        await Promise.race([Promise.allSettled(telas.map((t) => ng.getComponent(t)?.[c])), tarde]);
      } finally {
        clearTimeout(relogio);
      }
    },
    [seletor, campo, LIMITE_TAREFA_MS] as const,
  );
}

/**
 * Takes hold of the promise now in `campo` of the shown `seletor`, so it can be awaited after the
 * screen has gone (`esperar` settles with it, whatever its outcome).
 */
export async function guardarTarefaDa(page: Page, seletor: string, campo: string): Promise<{ esperar(): Promise<void> }> {
  const guardada = await page.evaluateHandle(
    ([s, c]) => {
      const ng = (globalThis as { ng?: { getComponent(el: Element): Record<string, unknown> | null } }).ng;
      const tela = [...document.querySelectorAll(s)].filter((t) => !t.classList.contains('ion-page-hidden')).at(-1);
      if (!ng || !tela) throw new Error(`Tela ${s} não encontrada`);
      return { tarefa: Promise.resolve(ng.getComponent(tela)?.[c]).catch(() => undefined) };
    },
    [seletor, campo] as const,
  );
  return {
    esperar: () =>
      guardada.evaluate(async (g, limite) => {
        let relogio: ReturnType<typeof setTimeout> | undefined;
        const tarde = new Promise((_, falha) => (relogio = setTimeout(() => falha(new Error(`tarefa não terminou em ${limite / 1000} s`)), limite)));
        try {
          await Promise.race([g.tarefa, tarde]);
        } finally {
          clearTimeout(relogio);
        }
      }, LIMITE_TAREFA_MS),
  };
}
