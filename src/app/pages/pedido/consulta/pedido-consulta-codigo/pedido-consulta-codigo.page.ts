import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-pedido-consulta-codigo',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Pedido por Código" />`,
})
export class PedidoConsultaCodigoPage {
}
