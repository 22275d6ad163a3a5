import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { ProdutoSelecaoSimplesComponent, ProdutoSelecionavel } from './produto-selecao-simples.component';

/**
 * Opens the same-barcode chooser and waits for it: the product tapped, or undefined when the
 * popover was closed without a choice (a tap beside it, the back button).
 */
@Injectable({ providedIn: 'root' })
export class ProdutoSelecaoSimplesPopover {
  private readonly popoverController = inject(PopoverController);

  async escolher<P extends ProdutoSelecionavel>(produtos: P[]): Promise<P | undefined> {
    const popover = await this.popoverController.create({
      component: ProdutoSelecaoSimplesComponent,
      componentProps: { produtos },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<P>();
    return data ?? undefined;
  }
}
