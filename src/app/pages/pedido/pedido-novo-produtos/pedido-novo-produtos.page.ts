import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-pedido-novo-produtos',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Novo Pedido - Produtos" />`,
})
export class PedidoNovoProdutosPage {
}
