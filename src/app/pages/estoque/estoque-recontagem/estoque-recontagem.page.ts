import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-estoque-recontagem',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Estoque - Recontagem" />`,
})
export class EstoqueRecontagemPage {
}
