import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-pedido-novo-dados',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Novo Pedido - Dados" />`,
})
export class PedidoNovoDadosPage {
}
