import { Component, Input } from '@angular/core';
import { EmConstrucaoComponent } from '../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'os-info',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Informações da OS" [modal]="true" />`,
})
export class OsInfoComponent {
  @Input() idOS?: number | string;
}
