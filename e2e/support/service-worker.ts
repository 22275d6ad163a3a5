import type { Page } from 'playwright-core';

/**
 * Waits until the service worker controls the page and holds every file its manifest lists.
 * (page.waitForFunction does not wait for a promise: the asking runs in the page, again after each answer.)
 */
export async function appGuardadoOffline(page: Page) {
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 60_000 });
  const faltam = await page.evaluate(async () => {
    const manifesto = await (await fetch('/ngsw.json?ngsw-bypass=true', { cache: 'no-store' })).json();
    const esperados: string[] = manifesto.assetGroups.flatMap((g: { urls: string[] }) => g.urls);
    const prazo = Date.now() + 90_000;
    for (;;) {
      const guardados = new Set<string>();
      for (const nome of await caches.keys()) {
        if (!nome.includes(':assets:')) continue;
        for (const r of await (await caches.open(nome)).keys()) guardados.add(new URL(r.url).pathname);
      }
      const fora = esperados.filter((u) => !guardados.has(u));
      if (fora.length === 0 || Date.now() > prazo) return fora;
      await new Promise((ok) => setTimeout(ok, 250));
    }
  });
  if (faltam.length > 0) throw new Error(`O service worker não guardou: ${faltam.join(', ')}`);
}
