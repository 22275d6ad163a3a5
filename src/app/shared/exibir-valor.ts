/**
 * Amounts and stock on screen. No locale is set, so the digits format "1.2-2" gives a comma
 * between thousands and a point before the decimals ("1,234.50"). None of these throw: a null,
 * an empty text or a text that is not a number shows as nothing.
 */

import { comoNumero } from './decimal';

export { comoNumero } from './decimal';

/** Digits "1.minimo-maximo": thousands with a comma, decimals with a point. */
export function formatarNumero(valor: unknown, minimoDecimais = 2, maximoDecimais = minimoDecimais): string {
  const numero = comoNumero(valor);
  if (numero === undefined) return '';
  return numero.toLocaleString('en-US', {
    minimumFractionDigits: minimoDecimais,
    maximumFractionDigits: maximoDecimais,
    useGrouping: true,
  });
}

/** Money: "R$ " and two decimals; nothing for a value that is not a number. */
export function formatarDinheiro(valor: unknown): string {
  const texto = formatarNumero(valor);
  return texto === '' ? '' : `R$ ${texto}`;
}

/**
 * A value shown as the service or the base holds it (plain decimal text). The texts "null" and
 * "undefined" show as a bare 0; null, undefined and "" show as nothing.
 */
export function exibirTextoValor(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  const texto = String(valor).trim();
  if (texto === 'null' || texto === 'undefined') return '0';
  return texto;
}

/**
 * An amount of the product details: two decimals ("1,234.50") for a number or a numeric text, a bare 0 for
 * the texts "null" and "undefined", nothing for null, undefined, "" and NaN, and any other text as it is.
 */
export function exibirValorDetalhe(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  if (typeof valor === 'number') return formatarNumero(valor);
  const texto = String(valor).trim();
  if (texto === '') return '';
  if (texto === 'null' || texto === 'undefined') return '0';
  const numero = comoNumero(valor);
  return numero === undefined ? texto : formatarNumero(numero);
}
