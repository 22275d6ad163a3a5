import type { Locator } from 'playwright-core';
import { LIMITE_EVENTO_MS } from './browser';

/**
 * Slides a list row to the left with the mouse, as a finger would, until `opcao` (a selector inside
 * the row) can be tapped. The row may still be re-rendering when it first appears: the slide is tried
 * again until the option is on screen.
 */
export async function deslizarAteOpcao(linha: Locator, opcao: string): Promise<Locator> {
  const alvo = linha.locator(opcao).first();
  const page = linha.page();
  for (const fim = Date.now() + LIMITE_EVENTO_MS; Date.now() < fim; ) {
    const caixa = await linha.boundingBox();
    if (caixa) {
      const y = caixa.y + caixa.height / 2;
      await page.mouse.move(caixa.x + caixa.width - 10, y);
      await page.mouse.down();
      await page.mouse.move(caixa.x + 10, y, { steps: 10 });
      await page.mouse.up();
    }
    try {
      await alvo.waitFor({ state: 'visible', timeout: 1000 });
      return alvo;
    } catch {
      // not yet: slide it again
    }
  }
  throw new Error(`Opção ${opcao} não apareceu`);
}
