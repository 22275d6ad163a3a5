/*
 * Shows a static menu whose buttons each hand a page class to one method, which pushes it through
 * the navigation service. No data is loaded here; the pages opened do their own work.
 */
import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonItemDivider, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { CadastroClienteComponent } from '../../components/cadastro-cliente/cadastro-cliente.component';
import { NavigationService } from '../../navigation/navigation.service';
import { ClienteMeusClientesPage } from '../cliente-meus-clientes/cliente-meus-clientes.page';
import { ClientesPage } from '../clientes/clientes.page';

/** Entry to the client screens: a new client, the search list and the seller's own clients. */
@Component({
  selector: 'page-menu-cliente',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItemDivider, IonLabel, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>Menu Cliente</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list lines="none">
        <ion-item-divider><ion-label>Ações</ion-label></ion-item-divider>
        <ion-button expand="block" class="novo-cliente" (click)="abrir(cadastroClienteComponent)">Novo Cliente</ion-button>
      </ion-list>
      <ion-list lines="none">
        <ion-item-divider><ion-label>Consultas</ion-label></ion-item-divider>
        <ion-button expand="block" class="consulta-nome" (click)="abrir(clientesPage)">Consulta por Nome</ion-button>
        <ion-button expand="block" class="meus-clientes" (click)="abrir(clienteMeusClientesPage)">Meus Clientes</ion-button>
      </ion-list>
    </ion-content>
  `,
})
export class MenuClientePage {
  /**
   * Opening a screen goes through this service rather than a router link in the template, so the
   * template needs nothing but a click handler.
   */
  private readonly navigation = inject(NavigationService);

  /**
   * An Angular template can reach only members of its component instance, not the module's
   * imports, so the classes are held as fields for the click handlers. They are not in the
   * component's `imports` because the template passes them as values and never renders them as
   * elements.
   */
  readonly cadastroClienteComponent = CadastroClienteComponent;
  readonly clientesPage = ClientesPage;
  readonly clienteMeusClientesPage = ClienteMeusClientesPage;

  /**
   * Takes the class itself, so a renamed or removed page breaks the build; the main menu passes
   * page names as text instead. The template ignores the returned promise.
   */
  abrir(pagina: Type<unknown>): Promise<boolean> {
    return this.navigation.push(pagina);
  }
}
