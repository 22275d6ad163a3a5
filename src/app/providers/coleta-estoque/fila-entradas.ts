/**
 * The codes confirmed on a stock page, handled one after another in the order they came: an entry
 * starts when the one before it has ended, whatever its outcome, so a code typed by a scanner while
 * the previous one is still being looked up is neither dropped nor mixed with it.
 */
export class FilaEntradas {
  private ultima: Promise<void> = Promise.resolve();
  private pendentes = 0;

  /** Entries queued or running. */
  get tamanho(): number {
    return this.pendentes;
  }

  /** Queues the entry; resolves when it has ended. A failure of one entry does not stop the next. */
  entrar(entrada: () => Promise<void>): Promise<void> {
    this.pendentes++;
    const vez = this.ultima.then(entrada).catch((erro) => console.error('Falha numa entrada de código', erro));
    this.ultima = vez.finally(() => this.pendentes--);
    return this.ultima;
  }
}
