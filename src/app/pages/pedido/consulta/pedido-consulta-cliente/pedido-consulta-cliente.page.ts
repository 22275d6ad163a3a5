import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-pedido-consulta-cliente',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Pedidos por Cliente" />`,
})
export class PedidoConsultaClientePage {
}
