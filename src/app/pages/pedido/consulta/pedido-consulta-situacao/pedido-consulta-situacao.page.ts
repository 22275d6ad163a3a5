import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-pedido-consulta-situacao',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Pedidos por Situação" />`,
})
export class PedidoConsultaSituacaoPage {
}
