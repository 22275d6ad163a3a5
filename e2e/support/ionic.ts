import { Locator } from 'playwright-core';

/**
 * Opens the options of a sliding list item and waits until `opcao` (a selector inside it) can be
 * tapped. The item may still be hydrating, or its list re-rendering, when it first appears: the
 * opening is tried again until the option is really on screen.
 */
export async function abrirOpcoesDeslizantes(item: Locator, opcao: string, lado: 'start' | 'end' = 'end'): Promise<Locator> {
  const alvo = item.locator(opcao).first();
  for (let tentativa = 0; tentativa < 20; tentativa++) {
    await item.evaluate(async (el, l) => {
      const sliding = el as HTMLElement & { componentOnReady?: () => Promise<unknown>; open?: (side: string) => Promise<void> };
      await sliding.componentOnReady?.();
      await sliding.open?.(l);
    }, lado);
    try {
      await alvo.waitFor({ state: 'visible', timeout: 1000 });
      return alvo;
    } catch {
      // not yet: open it again
    }
  }
  throw new Error(`Opção ${opcao} não apareceu`);
}
