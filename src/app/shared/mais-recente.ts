/**
 * The newest request wins: each request takes a ticket when it starts, and its answer is applied
 * only while no later request has started. Answers that arrive late are dropped.
 *
 *   const buscas = new MaisRecente();
 *   const vez = buscas.iniciar();
 *   const linhas = await consulta();
 *   if (buscas.vigente(vez)) lista.set(linhas);
 */
export class MaisRecente {
  private ultima = 0;

  /** Starts a request; the ticket names it. */
  iniciar(): number {
    return ++this.ultima;
  }

  /** Whether the request of that ticket is still the newest one. */
  vigente(vez: number): boolean {
    return vez === this.ultima;
  }

  /** Runs the request and gives its answer to `aplicar` only when no later one has started meanwhile. */
  async executar<T>(pedido: () => Promise<T>, aplicar: (valor: T) => void): Promise<void> {
    const vez = this.iniciar();
    const valor = await pedido();
    if (this.vigente(vez)) aplicar(valor);
  }
}
