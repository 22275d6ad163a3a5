/**
 * Cold start in headless Chromium: the app's production build against a bare Ionic page (bench/bare-ionic,
 * one e-mail input, same versions, same builder), each built into a temporary folder and served by the
 * stand-in. Every run opens a fresh profile. Printed: medians of first paint, of the moment the e-mail
 * input takes typing (painted, not covered by an overlay, and staying so), and the gzipped
 * JavaScript that had arrived by then (page and workers).
 *
 *   node --import tsx bench/cold-start.bench.ts [--runs N]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/browser';
import { startStandin } from '../standin/server';
import { kb, mediana, ms, razaoDasRodadas, registrarResumo } from './resumo';

const opcao = (nome: string, padrao: number) => {
  const i = process.argv.indexOf(`--${nome}`);
  return i >= 0 ? Number(process.argv[i + 1]) : padrao;
};
const RODADAS = opcao('runs', 7);
/** The input must stay free this long to count as ready: the start-up overlay may come up after the first frame. */
const ESTAVEL_MS = 1500;
const METAS = { pronto: 1.5, pintura: 1.3, kb: 200 };

interface Medida {
  pintura: number;
  pinturaConteudo: number;
  pronto: number;
  jsGzip: number;
  jsArquivos: number;
  wasmGzip: number;
}

/** Runs before any script of the page: watches, frame by frame, whether a tap on the e-mail input would reach it. */
const SONDA = `(() => {
  const estado = { pronto: null, desde: null };
  globalThis.__arranque = estado;
  const livre = () => {
    const input = document.querySelector('ion-input[type="email"] input');
    if (!input || input.disabled || input.readOnly) return false;
    const r = input.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const topo = document.elementFromPoint(x, y);
    const campo = input.closest('ion-input');
    return !!topo && !!campo && campo.contains(topo) && getComputedStyle(input).visibility !== 'hidden';
  };
  const passo = () => {
    const agora = performance.now();
    if (livre()) {
      estado.desde ??= agora;
      if (agora - estado.desde >= ${ESTAVEL_MS}) {
        estado.pronto = estado.desde;
        return;
      }
    } else estado.desde = null;
    requestAnimationFrame(passo);
  };
  requestAnimationFrame(passo);
})();`;

function construir(rotulo: string, args: string[], cwd: string) {
  const r = spawnSync('npx', ['ng', 'build', ...args], { cwd, encoding: 'utf8', env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' } });
  if (r.status !== 0) throw new Error(`falha ao construir ${rotulo}:\n${r.stdout}\n${r.stderr}`);
}

async function medir(executavel: string, dir: string): Promise<Medida> {
  const standin = await startStandin({ staticDir: dir });
  const perfil = mkdtempSync(join(tmpdir(), 'norv-bench-perfil-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: executavel,
    headless: true,
    // The probes are evaluated as texts, which the app's Content-Security-Policy refuses; it does not change what is measured.
    bypassCSP: true,
    viewport: { width: 412, height: 860 },
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const pagina = contexto.pages()[0] ?? (await contexto.newPage());
    await pagina.addInitScript(SONDA);
    // Every finished download, the workers' included, with the wall-clock moment it ended.
    const chegadas: { url: string; fim: number }[] = [];
    contexto.on('requestfinished', (pedido) => {
      const t = pedido.timing();
      chegadas.push({ url: pedido.url(), fim: t.startTime + Math.max(t.responseEnd, 0) });
    });
    await pagina.goto(standin.origin);
    await pagina.waitForFunction('globalThis.__arranque?.pronto != null', undefined, { timeout: 60_000, polling: 100 });
    // Texts, not functions: the TypeScript loader would add helpers the page does not have.
    const tempos = (await pagina.evaluate(`(() => {
      const pintura = (nome) => performance.getEntriesByName(nome)[0]?.startTime ?? NaN;
      return {
        origem: performance.timeOrigin,
        pronto: globalThis.__arranque.pronto,
        pintura: pintura('first-paint'),
        pinturaConteudo: pintura('first-contentful-paint'),
      };
    })()`)) as { origem: number; pronto: number; pintura: number; pinturaConteudo: number };
    // The probe only saw a free input: check that typing really lands in it.
    const campo = pagina.locator('ion-input[type="email"] input');
    await campo.click();
    await pagina.keyboard.type('a@b.c');
    if ((await campo.inputValue()) !== 'a@b.c') throw new Error(`o campo de e-mail não aceitou a digitação em ${dir}`);

    // Free in a frame not yet painted is not free for the user: the later of the two.
    const pronto = Math.max(tempos.pronto, tempos.pinturaConteudo);
    const limite = tempos.origem + pronto;
    const tamanho = (url: string) => gzipSync(readFileSync(join(dir, new URL(url).pathname))).length;
    const antes = chegadas.filter((c) => c.fim <= limite && new URL(c.url).origin === standin.origin);
    const js = antes.filter((c) => /\.m?js$/.test(new URL(c.url).pathname));
    const wasm = antes.filter((c) => new URL(c.url).pathname.endsWith('.wasm'));
    return {
      pintura: tempos.pintura,
      pinturaConteudo: tempos.pinturaConteudo,
      pronto,
      jsGzip: js.reduce((s, c) => s + tamanho(c.url), 0),
      jsArquivos: js.length,
      wasmGzip: wasm.reduce((s, c) => s + tamanho(c.url), 0),
    };
  } finally {
    await contexto.close();
    await standin.close();
    rmSync(perfil, { recursive: true, force: true });
  }
}

async function main() {
  let executavel = '';
  try {
    executavel = findChromium();
  } catch {
    // Reported below.
  }
  if (!executavel || !existsSync(executavel)) {
    console.log('Chromium não encontrado (instale o pacote chromium ou defina CHROMIUM_PATH): benchmark de arranque ignorado.');
    return;
  }
  const temp = mkdtempSync(join(tmpdir(), 'norv-bench-arranque-'));
  try {
    const dirApp = join(temp, 'app');
    const dirPiso = join(temp, 'bare');
    console.log('Construindo o app (produção) e a página Ionic mínima...');
    construir('o app', ['--configuration', 'production', '--output-path', dirApp], process.cwd());
    construir('a página mínima', ['--output-path', dirPiso], resolve('bench/bare-ionic'));

    const app: Medida[] = [];
    const piso: Medida[] = [];
    for (let rodada = 0; rodada < RODADAS; rodada++) {
      // Alternated, so that a busy moment of the machine weighs on both sides.
      const a = await medir(executavel, join(dirApp, 'browser'));
      const p = await medir(executavel, join(dirPiso, 'browser'));
      app.push(a);
      piso.push(p);
      console.log(
        `rodada ${rodada + 1}: app pintura ${a.pintura.toFixed(0)} ms, pronto ${a.pronto.toFixed(0)} ms, ${(a.jsGzip / 1024).toFixed(0)} kB JS;` +
          ` piso pintura ${p.pintura.toFixed(0)} ms, pronto ${p.pronto.toFixed(0)} ms, ${(p.jsGzip / 1024).toFixed(0)} kB JS`,
      );
    }
    const m = (lista: Medida[], campo: keyof Medida) => mediana(lista.map((x) => x[campo]));
    const linha = (rotulo: string, campo: keyof Medida, unidade: (v: number) => string) =>
      console.log(`${rotulo.padEnd(30)} app ${unidade(m(app, campo)).padStart(9)}   piso ${unidade(m(piso, campo)).padStart(9)}   razão ${(m(app, campo) / m(piso, campo)).toFixed(2)}x`);
    console.log(`\nmedianas de ${RODADAS} rodadas, perfil novo a cada uma:`);
    linha('primeira pintura', 'pintura', ms);
    linha('primeira pintura com conteúdo', 'pinturaConteudo', ms);
    linha('campo de e-mail aceita digitar', 'pronto', ms);
    linha('JS gzip até esse momento', 'jsGzip', kb);
    console.log(`${'arquivos JS até esse momento'.padEnd(30)} app ${String(m(app, 'jsArquivos')).padStart(9)}   piso ${String(m(piso, 'jsArquivos')).padStart(9)}`);
    console.log(`${'WebAssembly gzip até lá'.padEnd(30)} app ${kb(m(app, 'wasmGzip')).padStart(9)}`);
    // ratios of the same round: both sides met the same moment of the machine
    const razao = (campo: keyof Medida) => razaoDasRodadas(app.map((x) => x[campo]), piso.map((x) => x[campo]));
    const kbApp = m(app, 'jsGzip') / 1024;
    const linhaRazao = (medida: string, campo: keyof Medida, meta: number) => ({
      medida,
      app: ms(m(app, campo)),
      piso: ms(m(piso, campo)),
      razao: razao(campo),
      meta: `≤ ${meta}x`,
      ok: razao(campo) <= meta,
    });
    registrarResumo('cold-start', [
      linhaRazao('campo de e-mail do login aceita digitar', 'pronto', METAS.pronto),
      linhaRazao('primeira pintura com conteúdo', 'pinturaConteudo', METAS.pintura),
      { ...linhaRazao('primeira pintura', 'pintura', METAS.pintura), ok: null, meta: '' },
      {
        medida: 'JS (gzip) antes de o formulário aceitar digitar',
        app: kb(m(app, 'jsGzip')),
        piso: kb(m(piso, 'jsGzip')),
        razao: razao('jsGzip'),
        meta: `≤ ${METAS.kb} kB`,
        ok: kbApp <= METAS.kb,
      },
    ]);
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
