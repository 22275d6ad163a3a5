import { computed, Signal, signal } from '@angular/core';

/** What ion-infinite-scroll's `ionInfinite` carries: the element to tell that the page is in. */
export interface FimDePagina {
  target: { complete(): unknown };
}

/**
 * The rows of a list put on screen a page at a time: a list of any length shows its first rows at
 * once, and the next page comes as the user scrolls near the end. A list read again keeps the rows
 * already shown, so the user stays where they were.
 */
export class JanelaLista<T> {
  private readonly quantas: ReturnType<typeof signal<number>>;
  readonly visiveis: Signal<readonly T[]>;
  readonly haMais: Signal<boolean>;

  constructor(
    private readonly todas: Signal<readonly T[]>,
    readonly pagina = 40,
  ) {
    this.quantas = signal(pagina);
    this.visiveis = computed(() => {
      const linhas = this.todas();
      return linhas.length <= this.quantas() ? linhas : linhas.slice(0, this.quantas());
    });
    this.haMais = computed(() => this.quantas() < this.todas().length);
  }

  /** One page more; given the scroll's event, tells it the page is in. */
  mais(evento?: FimDePagina): void {
    this.quantas.update((n) => n + this.pagina);
    evento?.target.complete();
  }
}
