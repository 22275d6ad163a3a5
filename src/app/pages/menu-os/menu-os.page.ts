import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonItemDivider, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { barcode, pencil, people } from 'ionicons/icons';
import { NavigationService } from '../../navigation/navigation.service';
import { NorvTelasProvider } from '../../providers/norv-telas/norv-telas';

/** Service screen of a new service order. */
export const MODULO_NOVA_OS = 124358;
/** Service screen of the service-order queries. */
export const MODULO_CONSULTAS_OS = 124362;

/** Entry of the service orders: the pending list here, the rest in the service's web screens. */
@Component({
  selector: 'page-menu-os',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItemDivider, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-os.page.html',
})
export class MenuOsPage {
  private readonly navigation = inject(NavigationService);
  private readonly norvTelasProvider = inject(NorvTelasProvider);
  readonly MODULO_NOVA_OS = MODULO_NOVA_OS;
  readonly MODULO_CONSULTAS_OS = MODULO_CONSULTAS_OS;

  constructor() {
    addIcons({ barcode, pencil, people });
  }

  navegarPage(pagina: string): Promise<boolean> {
    return this.navigation.push(pagina);
  }

  /** Item 0: no record. The web-screen service picks the browser; nothing is awaited. */
  abrirNavegador(modulo: number, item: number) {
    void this.norvTelasProvider.abrirTela(modulo, item);
  }
}
