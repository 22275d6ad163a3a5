/**
 * Keeps one transmission per key under way: a second call for the same local order while the
 * first is running gets the first one's result instead of sending a second save.
 */
export class EnvioUnico {
  private readonly emCurso = new Map<string, Promise<unknown>>();

  executar<T>(chave: string, envio: () => Promise<T>): Promise<T> {
    const atual = this.emCurso.get(chave);
    if (atual) return atual as Promise<T>;
    const promessa = (async () => envio())().finally(() => this.emCurso.delete(chave));
    this.emCurso.set(chave, promessa);
    return promessa;
  }
}

/**
 * An order or sale that already holds the service's id is on the service: a new save would create a
 * second record there. Its answer is that id, as the service gave it when it was saved.
 */
export function respostaDeSalvo(pedido: { idNorv?: unknown }): [{ id: number }] | undefined {
  const idNorv = Number(pedido.idNorv);
  return pedido.idNorv !== null && idNorv > 0 ? [{ id: idNorv }] : undefined;
}
