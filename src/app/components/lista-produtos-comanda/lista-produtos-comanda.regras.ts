/** The decimal a text starts with ("12.5" gives 12.5, "12,50" gives 12), or undefined. */
function decimalInicial(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : undefined;
  if (typeof valor !== 'string') return undefined;
  const achado = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/.exec(valor);
  if (!achado) return undefined;
  const n = Number(achado[0]);
  return Number.isFinite(n) ? n : undefined;
}

/** The sum of the line totals (804392); a missing, empty or unreadable total counts as 0. */
export function valorTotalItens(itens: readonly object[]): number {
  return itens.reduce((soma: number, item) => soma + (decimalInicial((item as Record<string, unknown>)['i_804392']) ?? 0), 0);
}
