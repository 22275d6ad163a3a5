/**
 * The rows a benchmark reports for the closing table. A bench run alone prints its own rows at its end;
 * under `npm run bench` (scripts/bench.mjs sets NORV_BENCH_RESUMO to a file) they are also appended to
 * that file, one JSON object a line, and the runner prints every bench's rows in one table at the end.
 */
import { appendFileSync } from 'node:fs';
import { formatarTabela } from './tabela.mjs';

export interface LinhaResumo {
  /** What is measured, as the table names it. */
  medida: string;
  /** The app's figure, with its unit. */
  app: string;
  /** The floor's figure measured in the same run, with its unit; empty where the goal is absolute. */
  piso: string;
  /** App over floor, the median of the ratios of the same rounds; null where there is no floor. */
  razao: number | null;
  /** The goal, as text ("≤ 1.2x", "≤ 50 ms"). */
  meta: string;
  /** Whether the goal is met; null where the figure is informative only. */
  ok: boolean | null;
}

export const mediana = (valores: number[]): number => {
  const v = [...valores].sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
};

/** The median of the per-round ratios app/floor: each ratio compares two runs that met the same machine load. */
export const razaoDasRodadas = (app: number[], piso: number[]): number => mediana(app.map((a, i) => a / piso[i]));

export const ms = (v: number) => `${v.toFixed(0)} ms`;
export const kb = (v: number) => `${(v / 1024).toFixed(1)} kB`;

/** Prints the bench's rows and hands them to the runner when there is one. */
export function registrarResumo(bench: string, linhas: LinhaResumo[]): void {
  console.log(`\nresumo de ${bench}:\n${formatarTabela(linhas)}`);
  const arquivo = process.env['NORV_BENCH_RESUMO'];
  if (arquivo) for (const l of linhas) appendFileSync(arquivo, `${JSON.stringify({ bench, ...l })}\n`);
}
