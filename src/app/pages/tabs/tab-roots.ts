import { Component } from '@angular/core';
import { EmConstrucaoComponent } from '../em-construcao/em-construcao.component';

// Root pages of the main-menu and settings tabs.
@Component({
  selector: 'page-menu-principal',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Menu norv" />`,
})
export class MenuPrincipalPage {}

@Component({
  selector: 'page-home',
  imports: [EmConstrucaoComponent],
  template: `<norv-em-construcao titulo="Configurações" />`,
})
export class HomePage {}
