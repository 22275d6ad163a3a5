/**
 * Values as the base and the service hold them: plain decimal text with a point ("12.5"), or numbers.
 * A number typed by the user, which may carry a comma, is read by `lerNumeroDigitado` instead.
 */

/** The value as a finite number, or undefined ("", null, "abc", NaN...). */
export function comoNumero(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : undefined;
  if (typeof valor !== 'string') return undefined;
  const texto = valor.trim();
  if (texto === '') return undefined;
  const numero = Number(texto);
  return Number.isFinite(numero) ? numero : undefined;
}

/** A stored or service amount as a number; anything unreadable counts 0. */
export function decimal(valor: unknown): number {
  return comoNumero(valor) ?? 0;
}
