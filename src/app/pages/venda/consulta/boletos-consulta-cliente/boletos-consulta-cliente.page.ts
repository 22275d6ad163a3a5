import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-boletos-consulta-cliente',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Boletos por Cliente" />`,
})
export class BoletosConsultaClientePage {
}
