import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-buscapreco',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Busca Preço" />`,
})
export class BuscaprecoPage {
}
