/**
 * A product id that may be looked up: a run of digits (or a whole number) above 0. Anything else
 * ("1e3", "0x10", "-2", "1.5", "") is not an id, so it never reaches a name search.
 */
export function idProduto(codigo: unknown): number | undefined {
  const texto = typeof codigo === 'number' ? String(codigo) : typeof codigo === 'string' ? codigo.trim() : '';
  if (!/^\d+$/.test(texto)) return undefined;
  const id = Number(texto);
  return id > 0 && Number.isSafeInteger(id) ? id : undefined;
}
