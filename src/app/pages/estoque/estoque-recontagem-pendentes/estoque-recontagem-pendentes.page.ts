import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-estoque-recontagem-pendentes',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Recontagem - Não Enviados" />`,
})
export class EstoqueRecontagemPendentesPage {
}
