import type { Page } from 'playwright-core';

/**
 * Waits for the promise a screen keeps in `campo` (e.g. the login page's start-up decision, the main
 * menu's first downloads) on every shown element matching `seletor`. The development build's `ng`
 * utilities reach the component; a screen that is not there yet fails the wait.
 */
export async function esperarTarefaDa(page: Page, seletor: string, campo: string) {
  await page.waitForSelector(seletor, { state: 'attached' });
  await page.evaluate(
    async ([s, c]) => {
      const ng = (globalThis as { ng?: { getComponent(el: Element): Record<string, unknown> | null } }).ng;
      if (!ng) throw new Error('Utilitários do Angular ausentes: os testes de navegador usam o build de desenvolvimento');
      const telas = [...document.querySelectorAll(s)].filter((t) => !t.classList.contains('ion-page-hidden'));
      await Promise.all(telas.map((t) => ng.getComponent(t)?.[c]));
    },
    [seletor, campo] as const,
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
  return { esperar: () => guardada.evaluate(async (g) => void (await g.tarefa)) };
}
