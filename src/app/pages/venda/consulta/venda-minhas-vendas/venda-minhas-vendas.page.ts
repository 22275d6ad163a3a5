import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-venda-minhas-vendas',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Minhas Vendas" />`,
})
export class VendaMinhasVendasPage {
}
