/**
 * The local order list in headless Chromium: from the push of the page to its first rows painted, with
 * 200, 2,000 and 20,000 orders stored (development build, which lets the benchmark reach the local base
 * and the navigation). The goal is an absolute one: the first rows within 100 ms whatever the count;
 * the ratio to the 200-order list of the same run shows that the count no longer weighs.
 *
 *   node --import tsx bench/lista-local.bench.ts [--runs N]
 */
import type { Page } from 'playwright-core';
import { comAppConstruido } from './navegador/app-construido';
import { ms, registrarResumo } from './resumo';

const opcao = (nome: string, padrao: number) => {
  const i = process.argv.indexOf(`--${nome}`);
  return i >= 0 ? Number(process.argv[i + 1]) : padrao;
};
const RODADAS = opcao('runs', 5);
const CONTAGENS = [200, 2_000, 20_000];
const META_MS = 100;

const mediana = (xs: number[]) => {
  const o = [...xs].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};

/** Texts, not functions: the TypeScript loader would add helpers the page does not have. */
const SEMEAR = `(async (n) => {
  const db = await globalThis.norvDebug.sql.open('demo');
  await db.executeSql('DELETE FROM pedido_local', []);
  await db.executeSql("WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?) INSERT INTO pedido_local (idCliente, cliente, obs, prazo, dataPedido, status, tipo, finalidade, idNorv, deletado) SELECT NULL, 'Cliente ' || i, '', '2027-01-10', '2027-01-01', 0, 1, '', NULL, 0 FROM k", [n]);
})`;
const ABRIR = `(async () => {
  const nav = globalThis.norvDebug.nav;
  const inicio = performance.now();
  void nav.push('PedidoMeusPedidosPage');
  await new Promise((fim) => {
    const olhar = () => {
      const item = document.querySelector('page-pedido-meus-pedidos ion-list.lista-local ion-item ion-label');
      if (item && item.getBoundingClientRect().height > 0) requestAnimationFrame(() => setTimeout(fim, 0));
      else requestAnimationFrame(olhar);
    };
    olhar();
  });
  const tempo = performance.now() - inicio;
  await nav.popToRoot();
  return tempo;
})()`;

async function medir(page: Page, n: number): Promise<number[]> {
  await page.evaluate(`${SEMEAR}(${n})`);
  const tempos: number[] = [];
  // one opening first, so that the page's file is loaded and no round pays for it
  await page.evaluate(ABRIR);
  for (let r = 0; r < RODADAS; r++) tempos.push((await page.evaluate(ABRIR)) as number);
  return tempos;
}

async function main() {
  await comAppConstruido('da lista local', async (page) => {
    const medianas = new Map<number, number>();
    for (const n of CONTAGENS) {
      const tempos = await medir(page, n);
      medianas.set(n, mediana(tempos));
      console.log(`${String(n).padStart(6)} pedidos: ${tempos.map((t) => t.toFixed(0)).join(', ')} ms`);
    }
    const piso = medianas.get(CONTAGENS[0])!;
    console.log(`\nmedianas de ${RODADAS} rodadas, da abertura às primeiras linhas pintadas:`);
    for (const n of CONTAGENS) {
      const m = medianas.get(n)!;
      console.log(`lista local com ${String(n).padStart(6)} pedidos   ${m.toFixed(0).padStart(4)} ms   razão ${(m / piso).toFixed(2)}x a de ${CONTAGENS[0]}`);
    }
    const pior = Math.max(...medianas.values());
    console.log(`\nmeta primeiras linhas < ${META_MS} ms em qualquer quantidade: ${pior.toFixed(0)} ms, ${pior < META_MS ? 'atingida' : 'NÃO atingida'}`);
    registrarResumo(
      'lista-local',
      CONTAGENS.filter((n) => n !== CONTAGENS[0]).map((n) => ({
        medida: `lista local com ${n.toLocaleString('pt-BR')} pedidos: abrir -> primeiras linhas (piso: ${CONTAGENS[0]} pedidos)`,
        app: ms(medianas.get(n)!),
        piso: ms(piso),
        razao: medianas.get(n)! / piso,
        meta: `< ${META_MS} ms`,
        ok: medianas.get(n)! < META_MS,
      })),
    );
  });
}

main().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
