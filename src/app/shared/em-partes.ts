/** Rows handled in one task of the page when a download stores or prepares many. */
export const LINHAS_POR_PARTE = 2000;

/** Completes in a later task, so that the page can render and take input in between. */
export function proximaTarefa(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** `converter` over the items `tamanho` at a time, each part in a task of its own; the results in order. */
export async function converterEmPartes<T, U>(
  itens: readonly T[],
  converter: (parte: T[]) => U[],
  tamanho = LINHAS_POR_PARTE,
): Promise<U[]> {
  const saida: U[] = [];
  for (let i = 0; i < itens.length; i += tamanho) {
    if (i > 0) await proximaTarefa();
    for (const item of converter(itens.slice(i, i + tamanho))) saida.push(item);
  }
  return saida;
}
