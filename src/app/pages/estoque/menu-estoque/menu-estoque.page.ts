import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-menu-estoque',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Menu Estoque" />`,
})
export class MenuEstoquePage {
}
