import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import { Produto } from '../../models/produto';

/** One row of the products step: the product and the texts its row shows (the page's rules make them). */
export interface LinhaProdutoPedido {
  produto: Produto;
  /** The price in use, formatted with two decimals. */
  preco: string;
  /** The stock as shown (never below 0). */
  estoque: string;
}

/** The "Info" option: the product and the tap, which places the popover. */
export interface InfoLinhaProduto {
  produto: Produto;
  evento?: Event;
}

/** Rows built at once for a new answer: more than a phone's screen holds under the entry fields. */
export const PRIMEIRAS_LINHAS = 12;
/** How far a finger moves sideways before the row follows it (a shorter move is a tap or a scroll). */
const LIMIAR_PX = 10;

/** A slide under way: where it began and the row it moves. */
interface Deslize {
  id: number;
  linha: HTMLElement;
  item: HTMLElement;
  x: number;
  y: number;
  /** The row's offset when the slide began: 0 closed, minus the options' width open. */
  base: number;
  largura: number;
  movendo: boolean;
  deslocamento: number;
}

/**
 * The products step's search answer. Each row is plain markup (a button with inline icons), with the
 * options "Info", "Histórico" and "Foto" under it, shown by sliding the row to the left as an Ionic
 * sliding item does; one row is open at a time, and a tap on an open row closes it. A new answer builds
 * the rows a screen holds first and the rest once those are painted, so typing is answered at once.
 */
@Component({
  selector: 'produtos-pedido-linhas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './produtos-pedido-linhas.component.html',
  styleUrl: './produtos-pedido-linhas.component.scss',
})
export class ProdutosPedidoLinhasComponent {
  readonly linhas = input<LinhaProdutoPedido[]>([]);
  readonly selecionar = output<Produto>();
  readonly info = output<InfoLinhaProduto>();
  readonly historico = output<Produto>();
  readonly foto = output<Produto>();

  /** The product whose row shows its options. */
  readonly aberta = signal<number | undefined>(undefined);
  /** The answer whose rows are all built; any other answer shows its first rows only. */
  private readonly completa = signal<LinhaProdutoPedido[] | undefined>(undefined);
  readonly visiveis = computed(() => {
    const linhas = this.linhas();
    return this.completa() === linhas ? linhas : linhas.slice(0, PRIMEIRAS_LINHAS);
  });

  private pendente?: ReturnType<typeof setTimeout>;
  private quadro?: number;
  private deslize?: Deslize;
  /** A slide just ended: the click the browser sends after it is not a tap. */
  private engolirClique = false;

  constructor() {
    effect(() => {
      const linhas = this.linhas();
      untracked(() => {
        this.aberta.set(undefined);
        this.completarDepois(linhas);
      });
    });
    inject(DestroyRef).onDestroy(() => {
      this.cancelar();
      this.soltar();
    });
  }

  /** A tap on a row: selects the product, or only closes the row when its options are open. */
  tocarLinha(produto: Produto): void {
    if (this.engolirClique) return;
    if (this.aberta() !== undefined) {
      this.aberta.set(undefined);
      return;
    }
    this.selecionar.emit(produto);
  }

  abrirInfo(evento: Event, produto: Produto): void {
    this.aberta.set(undefined);
    this.info.emit({ produto, evento });
  }

  abrirHistorico(produto: Produto): void {
    this.aberta.set(undefined);
    this.historico.emit(produto);
  }

  abrirFoto(produto: Produto): void {
    this.aberta.set(undefined);
    this.foto.emit(produto);
  }

  /** A finger or the mouse goes down on a row: it may become a slide. The moves are followed outside change detection. */
  tocar(evento: PointerEvent, id: number): void {
    if (evento.button !== 0 || (evento.target as Element | null)?.closest('.opcoes')) return;
    const linha = evento.currentTarget as HTMLElement;
    const item = linha.querySelector<HTMLElement>('.item');
    const opcoes = linha.querySelector<HTMLElement>('.opcoes');
    if (!item || !opcoes) return;
    this.soltar();
    const largura = opcoes.offsetWidth;
    const base = this.aberta() === id ? -largura : 0;
    this.deslize = { id, linha, item, x: evento.clientX, y: evento.clientY, base, largura, movendo: false, deslocamento: base };
    linha.addEventListener('pointermove', this.mover);
    linha.addEventListener('pointerup', this.terminar);
    linha.addEventListener('pointercancel', this.terminar);
  }

  private readonly mover = (evento: PointerEvent): void => {
    const d = this.deslize;
    if (!d) return;
    const dx = evento.clientX - d.x;
    if (!d.movendo) {
      if (Math.abs(dx) < LIMIAR_PX || Math.abs(dx) < Math.abs(evento.clientY - d.y)) return;
      d.movendo = true;
      d.linha.classList.add('deslizando');
      d.linha.setPointerCapture?.(evento.pointerId);
    }
    d.deslocamento = Math.min(0, Math.max(-d.largura, d.base + dx));
    d.item.style.transform = `translateX(${d.deslocamento}px)`;
  };

  private readonly terminar = (): void => {
    const d = this.deslize;
    this.soltar();
    if (!d?.movendo) return;
    d.linha.style.setProperty('--largura-opcoes', `${d.largura}px`);
    d.linha.classList.remove('deslizando');
    d.item.style.transform = '';
    this.aberta.set(d.deslocamento < -d.largura / 2 ? d.id : undefined);
    this.engolirClique = true;
    setTimeout(() => (this.engolirClique = false), 0);
  };

  private soltar(): void {
    const d = this.deslize;
    if (!d) return;
    d.linha.removeEventListener('pointermove', this.mover);
    d.linha.removeEventListener('pointerup', this.terminar);
    d.linha.removeEventListener('pointercancel', this.terminar);
    this.deslize = undefined;
  }

  /** A new answer: its first rows now, the rest once those have been painted. */
  private completarDepois(linhas: LinhaProdutoPedido[]): void {
    this.cancelar();
    if (linhas.length <= PRIMEIRAS_LINHAS) return;
    const resto = () => {
      this.pendente = setTimeout(() => this.completa.set(linhas), 0);
    };
    if (typeof requestAnimationFrame === 'function') this.quadro = requestAnimationFrame(resto);
    else resto();
  }

  private cancelar(): void {
    if (this.quadro !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.quadro);
    clearTimeout(this.pendente);
    this.quadro = undefined;
    this.pendente = undefined;
  }
}
