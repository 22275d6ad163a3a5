/** A value as text, with null and missing values as the empty text. */
export function textoOuVazio(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}

/** A value of the service as text, where the text "null" also means empty. */
export function textoServico(valor: unknown): string {
  const texto = textoOuVazio(valor);
  return texto === 'null' ? '' : texto;
}

/** An id that is given: not absent, not empty, not 0. */
export function temId(valor: unknown): boolean {
  const texto = textoOuVazio(valor).trim();
  return texto !== '' && texto !== '0';
}
