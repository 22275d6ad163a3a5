import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonItemDivider, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { barcode, create, expand, list, swapHorizontal } from 'ionicons/icons';
import { NavigationService } from '../../../navigation/navigation.service';
import { TipoPedido } from '../../../models/pedido-local';
import { NorvTelasProvider } from '../../../providers/norv-telas/norv-telas';

/** Service screen of the sales queries. */
export const MODULO_CONSULTAS_VENDA = 31550;

/**
 * Hub of the sales: a sale or a quick sale starts here, and the wizard comes back here by this
 * page's registry name after a sale.
 */
@Component({
  selector: 'page-menu-venda',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItemDivider, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-venda.page.html',
})
export class MenuVendaPage {
  private readonly navigation = inject(NavigationService);
  private readonly norvTelasProvider = inject(NorvTelasProvider);
  readonly MODULO_CONSULTAS_VENDA = MODULO_CONSULTAS_VENDA;

  constructor() {
    // "swap" is the horizontal pair of arrows in this icon set.
    addIcons({ barcode, create, expand, list, swap: swapHorizontal });
  }

  navegarNovaVenda(pagina: string): Promise<boolean> {
    return this.navigation.push(pagina, { tipo: TipoPedido.Venda });
  }

  navegarPage(pagina: string): Promise<boolean> {
    return this.navigation.push(pagina);
  }

  /** Opens the web screen and returns at once; whether it opened is not checked. */
  abrirNavegador(modulo: number, item: number) {
    void this.norvTelasProvider.abrirTela(modulo, item);
  }
}
