import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, screenshotPath } from './support/browser';
import { esperarInicio, esperarTrabalhoDoMenu, preencherLogin } from './support/login';
import { esperarAte, esperarCarimbos } from './support/esperar';
import { DEMO_USER } from '../standin/data';

/** 32-bit FNV-1a of a text, in hex. */
function resumo(texto: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) h = Math.imul(h ^ texto.charCodeAt(i), 0x01000193) >>> 0;
  return h.toString(16).padStart(8, '0');
}

/** Columns that hold the time of the run. */
const HORAS = new Set(['data_estoque', 'data']);

/** Every table of the base with its rows and a digest of them, rows in rowid order; the times of the run left out. */
async function tabelas(page: Page): Promise<Record<string, { linhas: number; resumo: string }>> {
  const todas: [string, Record<string, unknown>[]][] = await page.evaluate(async () => {
    const db = await (globalThis as any).norvDebug.sql.open('demo');
    const catalogo = await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name", []);
    const saida: [string, Record<string, unknown>[]][] = [];
    for (const { name } of catalogo.rows as { name: string }[]) saida.push([name, (await db.executeSql(`SELECT * FROM "${name}" ORDER BY rowid`, [])).rows]);
    return saida;
  });
  const saida: Record<string, { linhas: number; resumo: string }> = {};
  for (const [nome, linhas] of todas) {
    const fixas = linhas.map((l) => Object.fromEntries(Object.entries(l).map(([k, v]) => [k, HORAS.has(k) ? typeof v : v])));
    saida[nome] = { linhas: linhas.length, resumo: resumo(JSON.stringify(fixas)) };
  }
  return saida;
}

/**
 * The rows the first sync of this stand-in stores, as the page stored them when it parsed, normalised and
 * handed over every answer itself.
 */
const ESPERADO: Record<string, { linhas: number; resumo: string }> = {
  cliente: { linhas: 2969, resumo: '0e066ff7' },
  cliente_contato: { linhas: 2969, resumo: '77758c54' },
  cliente_end: { linhas: 2969, resumo: 'c06b77f0' },
  cliente_vendedor: { linhas: 2969, resumo: '04d70dcb' },
  configuracoes: { linhas: 13, resumo: '8013d166' },
  grupo: { linhas: 0, resumo: '741638a5' },
  movimentacao_item: { linhas: 0, resumo: '741638a5' },
  ncmImpostos: { linhas: 20, resumo: 'b38b0cdb' },
  nota_fiscal: { linhas: 0, resumo: '741638a5' },
  os: { linhas: 0, resumo: '741638a5' },
  pedido_local: { linhas: 0, resumo: '741638a5' },
  pedido_local_pagamento: { linhas: 0, resumo: '741638a5' },
  pedido_local_produtos: { linhas: 0, resumo: '741638a5' },
  produto: { linhas: 4000, resumo: '732b98cc' },
  produto_fotos: { linhas: 1200, resumo: 'd1956ba0' },
  subgrupo: { linhas: 0, resumo: '741638a5' },
  timestampInfo: { linhas: 2, resumo: 'b3220dc6' },
};

test('the first sync of a few thousand clients and products: the page takes a click meanwhile, and the rows are those the page used to store', async () => {
  const app = await openApp({ clients: 3000, products: 4000, productPage: 1500, photoEvery: 5 });
  try {
    const { page, standin } = app;
    // the client query's answers (the download and the user's own row) wait for the test: the click comes
    // while the sync is under way
    let soltar!: () => void;
    standin.fail('busca:605798', { segurar: new Promise<void>((ok) => (soltar = ok)) }, 2);
    await page.waitForSelector('page-login ion-input[name=username] input');
    await esperarInicio(page);
    await preencherLogin(page, DEMO_USER.mail, DEMO_USER.senha);
    await page.evaluate(() => {
      const g = globalThis as any;
      g.cliquesDuranteSync = [];
      document.addEventListener(
        'click',
        () => {
          const abertos = [...document.querySelectorAll('ion-loading')].filter(
            (l) => String((l as any).message ?? '').startsWith('Atualizando') && !l.classList.contains('overlay-hidden'),
          );
          g.cliquesDuranteSync.push(abertos.length);
        },
        true,
      );
    });
    await esperarAte(() => standin.requestsOf('busca:605798').length, (n) => n === 2, 'pedidos de clientes');
    soltar();
    await page.mouse.click(200, 700);
    await page.waitForFunction(() => (globalThis as any).cliquesDuranteSync.length === 1);
    const [abertos] = await page.evaluate(() => (globalThis as any).cliquesDuranteSync as number[]);
    assert.ok(abertos > 0, 'the click was handled while the sync overlay was on screen');

    await esperarCarimbos(page);
    // the stock totals and the tax rules come after the products' stamp, within the menu's work
    await esperarTrabalhoDoMenu(page);
    await page.screenshot({ path: screenshotPath('sincronizacao-responsiva') });
    const obtido = await tabelas(page);
    assert.equal(obtido['produto'].linhas, 4000);
    assert.ok(obtido['cliente'].linhas > 2900);
    assert.deepEqual(obtido, ESPERADO);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
