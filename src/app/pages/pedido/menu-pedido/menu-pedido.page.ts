import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-menu-pedido',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Menu Pedido" />`,
})
export class MenuPedidoPage {
}
