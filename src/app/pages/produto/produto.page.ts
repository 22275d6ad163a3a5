import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-produto',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Produtos" />`,
})
export class ProdutoPage {
}
