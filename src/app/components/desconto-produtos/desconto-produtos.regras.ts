import { decimal } from '../../shared/decimal';
import { normalizarDecimalDigitado } from '../../shared/numero-digitado';
import { razao } from '../../shared/numero';

/** The fields of an order line that a discount reads and changes. */
export interface LinhaDesconto {
  valor: unknown;
  quantidade: unknown;
  valor_total?: unknown;
  valor_minimo?: unknown;
}

export const MSG_DESCONTO_INVALIDO = 'Informe um desconto válido, de zero ou mais.';

/** What a discount field holds: empty counts as 0; a negative or unreadable entry is refused. */
export type DescontoLido = { ok: true; valor: number } | { ok: false; mensagem: string };

export function lerDesconto(campo: unknown): DescontoLido {
  if (campo === null || campo === undefined || String(campo).trim() === '') return { ok: true, valor: 0 };
  const valor = normalizarDecimalDigitado(campo);
  if (valor === undefined || valor < 0) return { ok: false, mensagem: MSG_DESCONTO_INVALIDO };
  return { ok: true, valor };
}

/** An amount as the percentage of the current total it takes (0 when the total is 0). */
export function percentualDoValor(descontoValor: number, valorTotal: number): number {
  return 100 * razao(descontoValor, valorTotal);
}

/** A percentage of the current total as an amount. */
export function valorDoPercentual(descontoPerc: number, valorTotal: number): number {
  return (descontoPerc * valorTotal) / 100;
}

/**
 * Spreads the amount over the lines by lowering their unit prices at one rate per round, never below a
 * line's minimum (an empty minimum counts as 0). What is left after a round goes over the lines still above
 * their minimum, for at most as many rounds as there are lines; what still cannot be placed is dropped.
 * Returns new line objects; nothing is rounded.
 */
export function aplicarDesconto<T extends LinhaDesconto>(linhas: readonly T[], desconto: number): T[] {
  const resultado = linhas.map((l) => ({ ...l }));
  if (!(desconto > 0)) return resultado;
  let resto = desconto;
  for (let rodada = 0; rodada < resultado.length; rodada++) {
    const elegiveis = resultado.filter((l) => decimal(l.valor) > decimal(l.valor_minimo));
    const base = elegiveis.reduce((soma, l) => soma + decimal(l.valor) * decimal(l.quantidade), 0);
    if (elegiveis.length === 0 || !(base > 0)) break;
    const taxa = (100 * resto) / base;
    for (const linha of elegiveis) {
      const valor = decimal(linha.valor);
      const minimo = decimal(linha.valor_minimo);
      const quantidade = decimal(linha.quantidade);
      let corte = (valor * taxa) / 100;
      if (valor - corte < minimo) corte = valor - minimo;
      const novo = valor - corte;
      linha.valor = novo;
      linha.valor_total = novo * quantidade;
      resto -= corte * quantidade;
    }
    if (resto <= 0) break;
  }
  return resultado;
}
