// Runs every benchmark in bench/ one after another; each prints its own figures, and the rows each one
// reports for the closing table (bench/resumo.ts) are printed together at the end.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { formatarTabela } from '../bench/tabela.mjs';

const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort();
if (files.length === 0) console.log('Nenhum benchmark em bench/.');
const pasta = mkdtempSync(join(tmpdir(), 'norv-bench-resumo-'));
const arquivo = join(pasta, 'linhas.jsonl');
let status = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  // Every benchmark runs even after one failed; the exit code tells that one did.
  const code =
    spawnSync('node', ['--import', 'tsx', '--expose-gc', `bench/${file}`], { stdio: 'inherit', env: { ...process.env, NORV_BENCH_RESUMO: arquivo } })
      .status ?? 1;
  if (code !== 0) status = code;
}

let linhas = [];
try {
  linhas = readFileSync(arquivo, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l));
} catch {
  // no bench reported a row
}
rmSync(pasta, { recursive: true, force: true });
if (linhas.length > 0) {
  console.log('\n== resumo (razão: mediana das razões app/piso de rodadas alternadas)');
  console.log(formatarTabela(linhas.map((l) => ({ ...l, medida: `${l.medida} [${l.bench}]` }))));
}
process.exit(status);
