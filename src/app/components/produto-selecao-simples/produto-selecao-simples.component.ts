import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem, IonLabel, IonList, IonListHeader, PopoverController } from '@ionic/angular';

/** A product offered in the same-barcode chooser: at least its id and name. */
export interface ProdutoSelecionavel {
  id: number | string;
  nome: string | null;
}

/** Popover listing the products that share one barcode; a tap on one closes it with that product. */
@Component({
  selector: 'produto-selecao-simples',
  imports: [IonList, IonListHeader, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './produto-selecao-simples.component.html',
})
export class ProdutoSelecaoSimplesComponent {
  private readonly popoverController = inject(PopoverController);

  readonly produtos = input<ProdutoSelecionavel[]>([]);

  selecionarProduto(produto: ProdutoSelecionavel) {
    void this.popoverController.dismiss(produto);
  }
}
