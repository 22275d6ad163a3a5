import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-os-consulta-pendentes',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="OS Pendentes" />`,
})
export class OsConsultaPendentesPage {
}
