/*
 * Shows the rows a search page hands in as a tappable list and gives the tapped row back through
 * an output; it runs no search and opens nothing itself. Heading and date come from the shared
 * rule functions, so a row reads the same on each page that uses the list.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { PedidoConsultaLinha } from '../../../../providers/pedido/consultas-pedido.envelopes';
import { dataPedido, tituloPedido } from '../pedido-consulta.regras';

/** The orders found by a search, in the order of the answer; a tap on a row asks for its actions. */
@Component({
  selector: 'lista-pedidos-consulta',
  imports: [IonList, IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list class="lista-pedidos">
      @for (row of pedidos(); track $index) {
        <ion-item button detail="false" (click)="escolher.emit(row)" [attr.data-id]="row['i_id']">
          <ion-label class="ion-text-wrap">
            <h2>{{ titulo(row) }}</h2>
            <p><ion-icon name="calendar" aria-hidden="true"></ion-icon> {{ data(row) }}</p>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class ListaPedidosConsultaComponent {
  readonly pedidos = input.required<readonly PedidoConsultaLinha[]>();
  readonly escolher = output<PedidoConsultaLinha>();
  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  readonly titulo = tituloPedido;
  readonly data = dataPedido;

  constructor() {
    // The template names the icon by a string, which resolves only once the icon is registered.
    addIcons({ calendar });
  }
}
