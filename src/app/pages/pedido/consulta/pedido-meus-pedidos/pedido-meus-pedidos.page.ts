/*
 * Adapts the shared local list to orders. Reading, sending and deleting come from ListaLocalBase,
 * and the template and styles are shared too; this class supplies the texts, the send type and the
 * parameters for opening an order.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { PedidoLocal, TipoPedido } from '../../../../models/pedido-local';
import { ListaLocalBase } from '../../../../components/lista-local/lista-local.base';
import { TEXTOS_PEDIDOS } from '../../../../components/lista-local/lista-local.textos';

/** The orders kept on the phone, sent or not: open, clone, print, delete and transmit them. */
@Component({
  selector: 'page-pedido-meus-pedidos',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, IonButton, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: '../../../../components/lista-local/lista-local.page.html',
  styleUrl: '../../../../components/lista-local/lista-local.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PedidoMeusPedidosPage extends ListaLocalBase {
  readonly textos = TEXTOS_PEDIDOS;

  /**
   * The same object as linhas under another name, so whatever is set there is seen here.
   */
  readonly listaPedidos = this.linhas;

  readonly tipoEnvio = 'pedido';

  /**
   * The type is the constant, not the row's own value.
   */
  protected parametrosAbrir(pedido: PedidoLocal): Record<string, unknown> {
    return { idPedidoLocal: pedido.id, tipo: TipoPedido.Pedido };
  }
}
