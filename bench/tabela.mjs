// The closing table of the benchmarks, shared by each bench (bench/resumo.ts) and the runner (scripts/bench.mjs).

/** A ratio with two decimals, or three where two would hide on which side of its goal it lies. */
function razaoTexto(l) {
  if (l.razao === null) return '';
  const duas = l.razao.toFixed(2);
  const meta = /≤\s*([\d.]+)x/.exec(l.meta);
  return meta && l.ok === false && Number(duas) <= Number(meta[1]) ? `${l.razao.toFixed(3)}x` : `${duas}x`;
}

/** Rows of { medida, app, piso, razao, meta, ok } as aligned text columns. */
export function formatarTabela(linhas) {
  const colunas = [
    ['medida', ...linhas.map((l) => l.medida)],
    ['app', ...linhas.map((l) => l.app)],
    ['piso', ...linhas.map((l) => l.piso)],
    ['razão', ...linhas.map(razaoTexto)],
    ['meta', ...linhas.map((l) => l.meta)],
    ['', ...linhas.map((l) => (l.ok === null ? '' : l.ok ? 'atingida' : 'NÃO atingida'))],
  ];
  const largura = colunas.map((c) => Math.max(...c.map((t) => t.length)));
  return colunas[0]
    .map((_, i) => colunas.map((c, j) => (j === 0 ? c[i].padEnd(largura[j]) : c[i].padStart(largura[j]))).join('  ').trimEnd())
    .join('\n');
}
