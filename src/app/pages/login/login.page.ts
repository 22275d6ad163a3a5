import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { NavigationService } from '../../navigation/navigation.service';
import { ContactPage } from '../contact/contact.page';
import { TabsPage } from '../tabs/tabs.page';

@Component({
  selector: 'page-login',
  imports: [IonHeader, IonToolbar, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header><ion-toolbar><ion-button fill="clear" (click)="openContato()">Contato</ion-button></ion-toolbar></ion-header>
    <ion-content><ion-button expand="block" [color]="buttonColor()" (click)="logarNovo()">Login</ion-button></ion-content>`,
})
export class LoginPage {
  private readonly navigation = inject(NavigationService);
  readonly buttonColor = signal('primary');
  openContato() {
    void this.navigation.push(ContactPage);
  }
  logarNovo() {
    void this.navigation.setRoot(TabsPage);
  }
}
