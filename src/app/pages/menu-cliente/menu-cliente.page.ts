import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-menu-cliente',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Menu Cliente" />`,
})
export class MenuClientePage {
}
