import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-venda-consulta-parcelas-cliente',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Parcelas do Cliente" />`,
})
export class VendaConsultaParcelasClientePage {
}
