import type { Produto } from '../../models/produto';
import { comoNumero } from '../../shared/exibir-valor';
import { lerNumeroDigitado, normalizarDecimalDigitado } from '../../shared/numero-digitado';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

export const NOTA_MEIA_PORCAO = ' - MEIA PORÇÃO';
export const TITULO_VALOR_INVALIDO = 'Valor inválido!';
export const MSG_VALOR_INVALIDO =
  'O valor informado é menor que o valor mínimo possível para este produto, ele será ajustado automaticamente para o seu valor mínimo.';
export const TITULO_QUANTIDADE_INVALIDA = 'Quantidade inválida!';
export const MSG_QUANTIDADE_INVALIDA = 'Informe uma quantidade de pelo menos 1.';

/** The half portion is offered only for a product with a special price above 0. */
export function desabilitarMeia(produto: Pick<Produto, 'valor_especial'>): boolean {
  const especial = comoNumero(produto.valor_especial);
  return especial === undefined || especial <= 0;
}

/**
 * The price typed, judged: refused when empty, not a finite number, negative, or below the product's
 * minimum. `corrigido` is what the field takes after a refusal: the minimum, else the price the
 * field started from.
 */
export function julgarPreco(
  digitado: unknown,
  produto: Pick<Produto, 'valor_minimo'>,
  inicial: number,
): { ok: true; valor: number } | { ok: false; corrigido: number } {
  const minimo = comoNumero(produto.valor_minimo);
  const lido = lerNumeroDigitado(digitado, { aceitarZero: true });
  const corrigido = minimo ?? inicial;
  if (!lido.ok) return { ok: false, corrigido };
  if (minimo !== undefined && lido.valor < minimo) return { ok: false, corrigido };
  return { ok: true, valor: lido.valor };
}

/** The quantity typed, judged: a finite number of at least 1. */
export function julgarQuantidade(digitado: unknown): { ok: true; valor: number } | { ok: false } {
  const lido = lerNumeroDigitado(digitado, { minimo: 1 });
  return lido.ok ? { ok: true, valor: lido.valor } : { ok: false };
}

/** The quantity one less, never below 1. */
export function menosUm(quantidade: unknown): number {
  const q = normalizarDecimalDigitado(quantidade) ?? 1;
  return Math.max(1, q - 1);
}

/** The quantity one more (an unreadable field starts again from 1). */
export function maisUm(quantidade: unknown): number {
  const q = normalizarDecimalDigitado(quantidade);
  return q === undefined || q < 1 ? 1 : q + 1;
}

/** The notes of a half portion end in the half-portion mark, once. */
export function obsComMeiaPorcao(obs: string | null | undefined, meiaPorcao: boolean): string {
  const texto = textoOuVazio(obs);
  if (!meiaPorcao || texto.endsWith(NOTA_MEIA_PORCAO)) return texto;
  return `${texto}${NOTA_MEIA_PORCAO}`;
}
