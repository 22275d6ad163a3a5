import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-pedido-transferencia',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Transferência" />`,
})
export class PedidoTransferenciaPage {
}
