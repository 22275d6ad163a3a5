import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/**
 * Builds the app (development configuration) into a temporary folder, opens that build against the
 * stand-in, logs in as the demo user and runs `medir` on the page; closes and cleans up whatever the
 * outcome. Without Chromium it says so and runs nothing.
 */
export async function comAppConstruido(nome: string, medir: (page: Page) => Promise<void>): Promise<void> {
  const { findChromium, openApp } = await import('../../e2e/support/browser');
  try {
    findChromium();
  } catch {
    console.log(`Chromium não encontrado (instale o pacote chromium ou defina CHROMIUM_PATH): benchmark ${nome} ignorado.`);
    return;
  }
  const saida = mkdtempSync(join(tmpdir(), 'norv-bench-app-'));
  try {
    const ng = spawnSync('npx', ['ng', 'build', '--configuration', 'development', '--output-path', saida], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (ng.status !== 0) throw new Error('falha ao construir o app');
    const { entrarComoDemo } = await import('../../e2e/support/login');
    // the app just built (the support module read its default folder when it was first imported)
    const app = await openApp({ clients: 5, products: 5, photoEvery: 0 }, { appDir: join(saida, 'browser') });
    try {
      await entrarComoDemo(app.page);
      await medir(app.page);
    } finally {
      await app.close();
    }
  } finally {
    rmSync(saida, { recursive: true, force: true });
  }
}
