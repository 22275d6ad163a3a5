import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-pedido-meus-pedidos',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Meus Pedidos" />`,
})
export class PedidoMeusPedidosPage {
}
