import { errors, type Page } from 'playwright-core';
import { screenshotPath } from './browser';

/** Longest a screenshot waits for the screen to settle; past it the picture is taken as it stands. */
const LIMITE_ANIMACOES_MS = 5_000;

/**
 * Waits until no finite animation or transition runs (page slides, overlays opening, floating labels),
 * in the document and in every shadow root. Endless ones, such as spinners, do not count.
 */
export async function esperarAnimacoes(page: Page, limiteMs = LIMITE_ANIMACOES_MS): Promise<boolean> {
  try {
    await page.waitForFunction(
      () => {
        const animacoes: Animation[] = [...document.getAnimations()];
        const raizes: (Document | ShadowRoot)[] = [document];
        while (raizes.length > 0) {
          for (const el of raizes.pop()!.querySelectorAll('*')) {
            if (!el.shadowRoot) continue;
            animacoes.push(...el.shadowRoot.getAnimations());
            raizes.push(el.shadowRoot);
          }
        }
        return animacoes.every(
          (a) => a.playState === 'finished' || a.playState === 'paused' || a.playState === 'idle' || a.effect?.getComputedTiming().iterations === Infinity,
        );
      },
      undefined,
      { timeout: limiteMs, polling: 'raf' },
    );
    return true;
  } catch (erro) {
    if (erro instanceof errors.TimeoutError) return false;
    throw erro;
  }
}

/** A screenshot into the run's folder once the screen has settled; the file's path. */
export async function capturar(page: Page, nome: string): Promise<string> {
  await esperarAnimacoes(page);
  const arquivo = screenshotPath(nome);
  await page.screenshot({ path: arquivo });
  return arquivo;
}
