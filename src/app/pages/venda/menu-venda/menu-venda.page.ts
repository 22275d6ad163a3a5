import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-menu-venda',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Menu Venda" />`,
})
export class MenuVendaPage {
}
