import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-pedido-consulta-pendentes',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Pedidos Pendentes" />`,
})
export class PedidoConsultaPendentesPage {
}
