import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonItemDivider, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { barcode, calendar, create, folderOpen, list, people } from 'ionicons/icons';
import { NavigationService } from '../../../navigation/navigation.service';
import { TipoPedido } from '../../../models/pedido-local';

/**
 * Hub of the orders: a new order starts here, and the order wizard comes back here by this page's
 * registry name when it ends.
 */
@Component({
  selector: 'page-menu-pedido',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItemDivider, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-pedido.page.html',
})
export class MenuPedidoPage {
  private readonly navigation = inject(NavigationService);

  constructor() {
    addIcons({ barcode, calendar, create, folderOpen, list, people });
  }

  navegarNovoPedido(pagina: string): Promise<boolean> {
    return this.navigation.push(pagina, { tipo: TipoPedido.Pedido });
  }

  navegarPage(pagina: string): Promise<boolean> {
    return this.navigation.push(pagina);
  }
}
