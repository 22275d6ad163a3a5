import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-pedido-novo-pagamento',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Novo Pedido - Pagamento" />`,
})
export class PedidoNovoPagamentoPage {
}
