/** Runs one step at a time: a step asked for while another runs (a double tap) is dropped. */
export class UmPorVez {
  private ocupado = false;

  async executar(passo: () => Promise<void>): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      await passo();
    } finally {
      this.ocupado = false;
    }
  }
}
