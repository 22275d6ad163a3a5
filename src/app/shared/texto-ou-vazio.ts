/** A value as text, with null and missing values as the empty text. */
export function textoOuVazio(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}
