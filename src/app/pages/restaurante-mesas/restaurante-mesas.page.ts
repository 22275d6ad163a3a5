import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../../pages/em-construcao/em-construcao.component';

@Component({
  selector: 'page-restaurante-mesas',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Mesas/Comandas" />`,
})
export class RestauranteMesasPage {
}
