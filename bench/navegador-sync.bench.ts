/**
 * The app's own first sync in headless Chromium: products and clients downloaded by the main menu from
 * the stand-in into OPFS, next to a floor (the same answers fetched and the same rows stored by a bare
 * prepared loop in a module worker on the same sqlite-wasm and opfs-sahpool VFS). Prints the ratio, the
 * longest main-thread task during the sync and the renderer's peak memory, 20k+20k against 20k+1k.
 *
 *   node --import tsx bench/navegador-sync.bench.ts [--products N] [--clients N] [--few N] [--rounds N]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { LinhaResumo, ms, razaoDasRodadas, registrarResumo } from './resumo';

const opcao = (nome: string, padrao: number) => {
  const i = process.argv.indexOf(`--${nome}`);
  return i >= 0 ? Number(process.argv[i + 1]) : padrao;
};
const PRODUTOS = opcao('products', 20000);
const CLIENTES = opcao('clients', 20000);
const POUCOS = opcao('few', 1000);
const RODADAS = Math.max(5, opcao('rounds', 5));
/** Product counts of the fixed-cost rows, each with POUCOS clients, against the floor. */
const TAMANHOS = [5_000, 20_000, 80_000];
const RODADAS_TAMANHOS = Math.max(5, opcao('rounds-sizes', 5));

type Linha = Record<string, string | null>;

const mediana = (xs: number[]) => {
  const o = [...xs].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};

/** Development build (it exposes the page's database to the benchmark), with the floor's worker beside it. */
function construir(saida: string): void {
  const ng = spawnSync('npx', ['ng', 'build', '--configuration', 'development', '--output-path', saida], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (ng.status !== 0) throw new Error('falha ao construir o app');
  const app = join(saida, 'browser');
  const es = spawnSync(
    'npx',
    ['esbuild', 'bench/navegador/piso.worker.ts', '--bundle', '--format=esm', '--platform=browser', `--outfile=${join(app, 'bench-piso', 'piso.worker.js')}`, '--log-level=warning'],
    { stdio: 'inherit' },
  );
  if (es.status !== 0) throw new Error('falha ao construir o piso');
}

/**
 * Peak resident memory (VmHWM) of the largest renderer of the browser this process started, in MB
 * (Chromium rewrites its command lines, so the profile cannot tell its processes apart).
 */
function picoRenderer(): number {
  const processos = readdirSync('/proc').filter((d) => /^\d+$/.test(d));
  const linha = (pid: string) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
    } catch {
      return [];
    }
  };
  const pai = (pid: string) => {
    try {
      return /PPid:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    } catch {
      return undefined;
    }
  };
  const meu = String(process.pid);
  const descende = (pid: string) => {
    for (let p: string | undefined = pid, n = 0; p && p !== '1' && n < 12; p = pai(p), n++) if (p === meu) return true;
    return false;
  };
  let pico = 0;
  for (const pid of processos) {
    if (!linha(pid).join(' ').includes('--type=renderer') || !descende(pid)) continue;
    try {
      const kb = Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
      pico = Math.max(pico, kb / 1024);
    } catch {
      // gone already
    }
  }
  return pico;
}

const MARCAR = () => {
  const b = ((globalThis as any).__bench = { tarefas: [] as [number, number][], inicio: undefined as number | undefined });
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) b.tarefas.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (b.inicio !== undefined) return;
    const carregando = [...document.querySelectorAll('ion-loading')] as (Element & { message?: string })[];
    if (carregando.some((l) => String(l.message ?? '').startsWith('Atualizando'))) b.inicio = performance.now();
  }).observe(document, { subtree: true, childList: true });
};

interface Rodada {
  ms: number;
  tarefaMaxima: number;
  /** Total blocking time: the part of every long task beyond 50 ms, summed. */
  bloqueio: number;
  picoMb: number;
  piso?: number;
  /** The floor that lets SQLite expand the answers' texts (json_each). */
  pisoJson?: number;
}

async function rodada(produtos: number, clientes: number, comPiso: boolean): Promise<Rodada> {
  const { openApp } = await import('../e2e/support/browser');
  const { entrarComoDemo } = await import('../e2e/support/login');
  const app = await openApp({ products: produtos, clients: clientes, photoEvery: 5 });
  const page: Page = app.page;
  try {
    // tsx names the functions it compiles with a helper the page does not have
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.addInitScript(MARCAR);
    await page.reload();
    await entrarComoDemo(page);
    await page.waitForFunction(
      () => {
        const b = (globalThis as any).__bench;
        const abertos = [...document.querySelectorAll('ion-loading')].filter(
          (l) => String((l as any).message ?? '').startsWith('Atualizando') && !l.classList.contains('overlay-hidden'),
        );
        return b.inicio !== undefined && abertos.length === 0;
      },
      undefined,
      { timeout: 300_000, polling: 20 },
    );
    // the clients and the stock totals are stored behind the overlays; a read queued now runs after them
    const fim = await page.evaluate(async () => {
      const db = await (globalThis as any).norvDebug.sql.open('demo');
      const [p, c] = await db.transaction([
        { sql: 'SELECT count(*) AS n FROM produto' },
        { sql: 'SELECT count(*) AS n FROM cliente_vendedor' },
      ]);
      const agora = performance.now();
      const b = (globalThis as any).__bench;
      const tarefas = (b.tarefas as [number, number][]).filter(([inicio, duracao]) => inicio + duracao >= b.inicio && inicio <= agora);
      return { ms: agora - b.inicio, produtos: p.rows[0].n, clientes: c.rows[0].n, tarefaMaxima: Math.max(0, ...tarefas.map(([, d]) => d)),
        bloqueio: tarefas.reduce((soma, [, d]) => soma + Math.max(0, d - 50), 0) };
    });
    const picoMb = picoRenderer();
    // clients without a name are not stored
    if (fim.produtos !== produtos || fim.clientes < clientes * 0.9) throw new Error(`linhas: ${fim.produtos}/${fim.clientes}`);
    const resultado: Rodada = { ms: fim.ms, tarefaMaxima: fim.tarefaMaxima, bloqueio: fim.bloqueio, picoMb };
    if (comPiso) {
      resultado.piso = await piso(page, 'laco', produtos);
      resultado.pisoJson = await piso(page, 'json', produtos);
    }
    return resultado;
  } finally {
    await app.close();
  }
}

/**
 * The floor, in the same page: fetch the same answers and hand the rows to the bare loop's worker, or
 * (json) hand their texts, unread, to the worker that lets SQLite expand them.
 */
async function piso(page: Page, modo: 'laco' | 'json', produtos: number): Promise<number> {
  return page.evaluate(async ([modo, produtos]) => {
    const bruto = await (globalThis as any).norvDebug.sql.open('demo');
    const schema = (await bruto.executeSql("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type DESC")).rows.map(
      (r: { sql: string }) => r.sql,
    );
    const worker = new Worker('/bench-piso/piso.worker.js', { type: 'module' });
    const url = `${location.origin}/standin/api/norv_api`;
    const credenciais = { usuario: 'demo.vendedor', base: 'demo', senha: 'demo123', tipo: 'busca' };
    const pedir = (item: string, parametros: Record<string, string>) =>
      fetch(url, { method: 'POST', body: JSON.stringify({ ...credenciais, item, ...parametros }) });
    const busca = async (item: string, parametros: Record<string, string>): Promise<Record<string, string | null>[] | string> =>
      modo === 'json' ? (await pedir(item, parametros)).text() : (await pedir(item, parametros)).json();
    /** The id of a page's last product; read from the text's end in json mode, so the page parses nothing. */
    const ultimoId = (pagina: Record<string, string | null>[] | string) => {
      if (typeof pagina !== 'string') return pagina.length === 0 ? undefined : Number(pagina[pagina.length - 1]['id']);
      const ids = [...pagina.slice(-4000).matchAll(/"id":"?(\d+)/g)];
      return ids.length === 0 ? undefined : Number(ids[ids.length - 1][1]);
    };
    const inicio = performance.now();
    const paginas: (Record<string, string | null>[] | string)[] = [];
    let de = '';
    let ate = '';
    for (;;) {
      const pagina = await busca('571262', { '571291': '', '571296': de, '571301': ate, '571306': '1=1' });
      const ultimo = ultimoId(pagina);
      if (ultimo === undefined) break;
      paginas.push(pagina);
      de = String(ultimo + 1);
      ate = String(ultimo + 1 + 10000);
    }
    const impostos = await busca('601436', { '601429': '' });
    const estoque = await busca('448906', { '449103': '1', '536973': ' 1=1' });
    const clientes = await busca('605798', { '605808': '', '605812': '', '605816': '' });
    const feito = new Promise<{ ms: number; produtos: number }>((resolve) => (worker.onmessage = ({ data }) => resolve(data)));
    worker.postMessage(modo === 'json' ? { modo, schema, paginas, impostos, estoque, clientes } : { schema, paginas, impostos, estoque, clientes });
    const guardado = await feito;
    const ms = performance.now() - inicio;
    worker.terminate();
    if (guardado.produtos !== produtos) throw new Error(`o piso (${modo}) gravou ${guardado.produtos} de ${produtos} produtos`);
    return ms;
  }, [modo, produtos] as const);
}

async function main() {
  const saida = mkdtempSync(join(tmpdir(), 'norv-bench-app-'));
  // read when the browser support is first loaded
  process.env['NORV_APP_DIR'] = join(saida, 'browser');
  let chromium: string;
  try {
    chromium = (await import('../e2e/support/browser')).findChromium();
  } catch {
    console.log('Chromium não encontrado (instale o pacote chromium ou defina CHROMIUM_PATH): benchmark do navegador pulado.');
    rmSync(saida, { recursive: true, force: true });
    return;
  }
  console.log(`Chromium: ${chromium}; ${PRODUTOS} produtos + ${CLIENTES} clientes contra ${PRODUTOS} + ${POUCOS}, ${RODADAS} rodadas`);
  try {
    construir(saida);
    const cheio: Rodada[] = [];
    const leve: Rodada[] = [];
    for (let r = 0; r < RODADAS; r++) {
      cheio.push(await rodada(PRODUTOS, CLIENTES, true));
      // with its floor too: it is the middle row of the fixed-cost sizes
      leve.push(await rodada(PRODUTOS, POUCOS, true));
      const c = cheio[r];
      console.log(
        `  rodada ${r + 1}: app ${c.ms.toFixed(0)} ms, piso ${c.piso!.toFixed(0)} ms, maior tarefa ${c.tarefaMaxima.toFixed(0)} ms, bloqueio ${c.bloqueio.toFixed(0)} ms, ` +
          `pico ${c.picoMb.toFixed(0)} MB (com ${POUCOS} clientes: ${leve[r].picoMb.toFixed(0)} MB, maior tarefa ${leve[r].tarefaMaxima.toFixed(0)} ms)`,
      );
    }
    const app = mediana(cheio.map((c) => c.ms));
    const chao = mediana(cheio.map((c) => c.piso!));
    const tarefa = Math.max(...cheio.map((c) => c.tarefaMaxima), ...leve.map((c) => c.tarefaMaxima));
    const bloqueio = Math.max(...cheio.map((c) => c.bloqueio), ...leve.map((c) => c.bloqueio));
    const picoCheio = mediana(cheio.map((c) => c.picoMb));
    const picoLeve = mediana(leve.map((c) => c.picoMb));
    const alvo = (ok: boolean) => (ok ? 'ok' : 'ACIMA DO ALVO');
    console.log(`Gravação (mediana): app ${app.toFixed(0)} ms, piso ${chao.toFixed(0)} ms, razão ${(app / chao).toFixed(2)}x (alvo ≤ 1.2x: ${alvo(app / chao <= 1.2)})`);
    console.log(`Maior tarefa da página durante a sincronização: ${tarefa.toFixed(0)} ms (alvo ≤ 50 ms: ${alvo(tarefa <= 50)})`);
    console.log(`Tempo bloqueado da página durante a sincronização (pior rodada): ${bloqueio.toFixed(0)} ms (alvo ≤ 50 ms: ${alvo(bloqueio <= 50)})`);
    console.log(
      `Pico do renderer: ${picoCheio.toFixed(0)} MB com ${CLIENTES} clientes, ${picoLeve.toFixed(0)} MB com ${POUCOS}, ` +
        `razão ${(picoCheio / picoLeve).toFixed(2)}x (alvo ≤ 1.3x: ${alvo(picoCheio / picoLeve <= 1.3)})`,
    );
    const chaoJson = mediana(cheio.map((c) => c.pisoJson!));
    console.log(`Piso json_each (mediana): ${chaoJson.toFixed(0)} ms, razão app/piso ${(app / chaoJson).toFixed(2)}x`);

    // The fixed cost of a sync: products of several sizes, few clients, each round against its floor.
    const porTamanho = new Map<number, Rodada[]>([[PRODUTOS, leve]]);
    for (const tamanho of TAMANHOS.filter((t) => t !== PRODUTOS)) {
      const rodadas: Rodada[] = [];
      for (let r = 0; r < RODADAS_TAMANHOS; r++) rodadas.push(await rodada(tamanho, POUCOS, true));
      porTamanho.set(tamanho, rodadas);
    }
    const linhasTamanho: LinhaResumo[] = [];
    for (const tamanho of [...porTamanho.keys()].sort((a, b) => a - b)) {
      const rodadas = porTamanho.get(tamanho)!;
      const razao = razaoDasRodadas(rodadas.map((x) => x.ms), rodadas.map((x) => x.piso!));
      console.log(
        `  ${tamanho} produtos + ${POUCOS} clientes: app ${rodadas.map((x) => x.ms.toFixed(0)).join(', ')} ms; ` +
          `piso ${rodadas.map((x) => x.piso!.toFixed(0)).join(', ')} ms; razão ${razao.toFixed(2)}x`,
      );
      linhasTamanho.push({
        medida: `${tamanho / 1000}k produtos (${POUCOS / 1000}k clientes) contra o piso`,
        app: ms(mediana(rodadas.map((x) => x.ms))),
        piso: ms(mediana(rodadas.map((x) => x.piso!))),
        razao,
        meta: '≤ 1.2x',
        ok: razao <= 1.2,
      });
    }
    const razaoLaco = razaoDasRodadas(cheio.map((c) => c.ms), cheio.map((c) => c.piso!));
    const razaoJson = razaoDasRodadas(cheio.map((c) => c.ms), cheio.map((c) => c.pisoJson!));
    const razaoPico = razaoDasRodadas(cheio.map((c) => c.picoMb), leve.map((c) => c.picoMb));
    const sincronia = `${PRODUTOS / 1000}k produtos + ${CLIENTES / 1000}k clientes`;
    registrarResumo('navegador-sync', [
      { medida: `maior tarefa da página, sincronia de ${sincronia}`, app: ms(tarefa), piso: '', razao: null, meta: '≤ 50 ms', ok: tarefa <= 50 },
      { medida: `tempo bloqueado da página (pior rodada), sincronia de ${sincronia}`, app: ms(bloqueio), piso: '', razao: null, meta: '≤ 50 ms', ok: bloqueio <= 50 },
      { medida: `gravação de ${sincronia} contra laço preparado no worker`, app: ms(app), piso: ms(chao), razao: razaoLaco, meta: '≤ 1.0x', ok: razaoLaco <= 1.0 },
      { medida: `a mesma contra INSERT ... SELECT FROM json_each(?) no worker`, app: ms(app), piso: ms(chaoJson), razao: razaoJson, meta: '≤ 1.1x', ok: razaoJson <= 1.1 },
      ...linhasTamanho,
      {
        medida: `pico do renderer, ${CLIENTES / 1000}k contra ${POUCOS / 1000}k clientes`,
        app: `${picoCheio.toFixed(0)} MB`,
        piso: `${picoLeve.toFixed(0)} MB`,
        razao: razaoPico,
        meta: '≤ 1.3x',
        ok: razaoPico <= 1.3,
      },
    ]);
  } finally {
    rmSync(saida, { recursive: true, force: true });
  }
}

main().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
