import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-movimentacao-produtos',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Movimentação de Produtos" />`,
})
export class MovimentacaoProdutosPage {
}
