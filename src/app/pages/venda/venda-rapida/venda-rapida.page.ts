import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-venda-rapida',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Venda Rápida" />`,
})
export class VendaRapidaPage {
}
