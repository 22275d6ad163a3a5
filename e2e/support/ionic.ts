import type { Locator, Page } from 'playwright-core';
import { LIMITE_EVENTO_MS } from './browser';

/**
 * Opens the options of a sliding list item and waits until `opcao` (a selector inside it) can be
 * tapped. The item may still be hydrating, or its list re-rendering, when it first appears: the
 * opening is tried again until the option is really on screen.
 */
export async function abrirOpcoesDeslizantes(item: Locator, opcao: string, lado: 'start' | 'end' = 'end'): Promise<Locator> {
  const alvo = item.locator(opcao).first();
  for (const fim = Date.now() + LIMITE_EVENTO_MS; Date.now() < fim; ) {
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

/**
 * From now on, keeps the tag of every overlay (alert, toast, popover, modal, loading) that finishes
 * presenting, as Ionic tells with its `didPresent` event; `overlaysApresentados` reads the list.
 */
export async function contarOverlaysApresentados(page: Page) {
  await page.evaluate(() => {
    const vistos: string[] = ((globalThis as any).norvApresentados = []);
    document.addEventListener('didPresent', (e) => vistos.push((e.target as Element).tagName.toLowerCase()), true);
  });
}

export const overlaysApresentados = (page: Page): Promise<string[]> => page.evaluate(() => [...((globalThis as any).norvApresentados ?? [])]);

/**
 * Waits until no ion-nav has a transition running or queued. A push asked for while another runs
 * waits in the nav's queue: once the queue is empty, every push asked for so far has landed.
 */
export async function esperarNavegacaoParada(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-nav')].every((n) => {
      const nav = n as unknown as { isTransitioning: boolean; transInstr: unknown[] };
      return !nav.isTransitioning && nav.transInstr.length === 0;
    }),
  );
}

/** Waits until every sliding list item has finished closing its options (Ionic clears its state a while after the slide ends). */
export async function esperarDeslizantesFechados(page: Page) {
  await page.waitForFunction(() => [...document.querySelectorAll('ion-item-sliding')].every((s) => !s.classList.contains('item-sliding-active-slide')));
}

/** Whether a tap at the middle of `alvo` lands on it: no overlay or leftover backdrop lies over it. */
export function nadaPorCima(alvo: Locator): Promise<boolean> {
  return alvo.evaluate((b) => {
    const r = b.getBoundingClientRect();
    const topo = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!topo && (b.contains(topo) || b.shadowRoot?.contains(topo) === true || topo === b);
  });
}
