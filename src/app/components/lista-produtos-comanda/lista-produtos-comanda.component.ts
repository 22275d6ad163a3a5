import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { informationCircle, removeCircle } from 'ionicons/icons';
import type { ItemComanda } from '../../models/item-comanda';
import type { LinhaComanda } from '../../models/mesa';
import { NavigationService } from '../../navigation/navigation.service';
import { ComandaService } from '../../providers/comanda/comanda';
import { DialogService } from '../../providers/dialog/dialog';
import { formatarNumero } from '../../shared/exibir-valor';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { ItemComandaInfoComponent } from '../item-comanda-info/item-comanda-info.component';
import { valorTotalItens } from './lista-produtos-comanda.regras';

/**
 * The lines of a tab with their total. It works on the opener's own list: a line removed here is
 * gone from the opener's list too. With `removerComanda` a removal is also sent to the service.
 */
@Component({
  selector: 'lista-produtos-comanda',
  imports: [IonContent, IonList, IonListHeader, IonItemSliding, IonItem, IonLabel, IonItemOptions, IonItemOption, IonIcon, IonButton, IonFooter, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-produtos-comanda.component.html',
  styleUrl: './lista-produtos-comanda.component.scss',
})
export class ListaProdutosComandaComponent implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly comandaService = inject(ComandaService);
  private readonly dialogService = inject(DialogService);

  /** The opener's own list: a line removed here leaves it. */
  readonly listaItens = input<LinhaComanda[]>([]);
  readonly exibirRemover = input(false);
  /** A removal also reaches the service. */
  readonly removerComanda = input(false);
  /** Reads the tab again from the service, so that a removal that failed shows the tab as it is. */
  readonly recarregarItens = input<() => Promise<ItemComanda[]>>();
  /** The opener's list (none given: an empty one). */
  private readonly lista = computed(() => this.listaItens() ?? []);

  /** What the screen shows: the list, signalled again after every change. */
  readonly itens = signal<LinhaComanda[]>([]);
  readonly produtosValorTotal = computed(() => valorTotalItens(this.itens()));
  readonly totalExibido = computed(() => formatarNumero(this.produtosValorTotal()) || '0.00');
  /** Lines whose removal is still under way on the service. */
  private readonly removendo = new Set<LinhaComanda>();

  constructor() {
    addIcons({ informationCircle, removeCircle });
  }

  ngOnInit() {
    this.calcularValorTotal();
  }

  /** Shows the list as it now is (the total follows it). */
  calcularValorTotal() {
    this.itens.set([...this.lista()]);
  }

  async verItem(linha: LinhaComanda, deslizante?: IonItemSliding) {
    void deslizante?.close();
    await this.navigation.openPopover(ItemComandaInfoComponent, { produto: linha });
  }

  async removerItem(linha: LinhaComanda, deslizante?: IonItemSliding) {
    void deslizante?.close();
    const lista = this.lista();
    const posicao = lista.indexOf(linha);
    // A second tap on a line already taken out does nothing.
    if (posicao < 0) return;
    lista.splice(posicao, 1);
    this.calcularValorTotal();
    if (this.removerComanda() !== true) return;

    this.removendo.add(linha);
    try {
      await this.comandaService.removerItemComanda(linha as ItemComanda);
      this.removendo.delete(linha);
      this.showAlert('Sucesso', 'Item removido com sucesso!');
    } catch {
      this.removendo.delete(linha);
      this.showAlert('Atenção', 'Falha ao remover item!');
      await this.restaurar(linha, posicao);
    }
  }

  /** After a failed removal: the tab as the service now has it, else the line back in its place. */
  private async restaurar(linha: LinhaComanda, posicao: number) {
    const lista = this.lista();
    const recarregar = this.recarregarItens();
    let lidas: ItemComanda[] | undefined;
    try {
      lidas = recarregar ? await recarregar() : undefined;
    } catch {
      lidas = undefined;
    }
    if (lidas) {
      const emRemocao = new Set([...this.removendo].map((l) => (l as ItemComanda).i_id));
      lista.splice(0, lista.length, ...lidas.filter((l) => !emRemocao.has(l.i_id)));
    } else if (!lista.includes(linha)) {
      lista.splice(Math.min(posicao, lista.length), 0, linha);
    }
    this.calcularValorTotal();
  }

  showAlert(title: string, subtitle: string) {
    void this.dialogService.showAlertConfirmation(title, subtitle);
  }

  async voltar() {
    await this.navigation.close();
  }

  texto(linha: LinhaComanda, chave: string): string {
    return textoOuVazio((linha as unknown as Record<string, unknown>)[chave]);
  }
}
