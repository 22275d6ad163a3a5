/** How many past sales the history shows. */
export const LIMITE_HISTORICO = 20;

/** The newest sales first: the answer's last rows, in reverse, at most 20. */
export function ultimasVendas<T>(linhas: readonly T[] | null | undefined): T[] {
  return [...(linhas ?? [])].reverse().slice(0, LIMITE_HISTORICO);
}
