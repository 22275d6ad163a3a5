import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-menu-os',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Menu OS" />`,
})
export class MenuOsPage {
}
