import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-estoque-armazenagem',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Estoque - Armazenagem" />`,
})
export class EstoqueArmazenagemPage {
}
