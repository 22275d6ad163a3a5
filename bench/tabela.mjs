// The closing table of the benchmarks, shared by each bench (bench/resumo.ts) and the runner (scripts/bench.mjs).

/** Rows of { medida, app, piso, razao, meta, ok } as aligned text columns. */
export function formatarTabela(linhas) {
  const colunas = [
    ['medida', ...linhas.map((l) => l.medida)],
    ['app', ...linhas.map((l) => l.app)],
    ['piso', ...linhas.map((l) => l.piso)],
    ['razão', ...linhas.map((l) => (l.razao === null ? '' : `${l.razao.toFixed(2)}x`))],
    ['meta', ...linhas.map((l) => l.meta)],
    ['', ...linhas.map((l) => (l.ok === null ? '' : l.ok ? 'atingida' : 'NÃO atingida'))],
  ];
  const largura = colunas.map((c) => Math.max(...c.map((t) => t.length)));
  return colunas[0]
    .map((_, i) => colunas.map((c, j) => (j === 0 ? c[i].padEnd(largura[j]) : c[i].padStart(largura[j]))).join('  ').trimEnd())
    .join('\n');
}
