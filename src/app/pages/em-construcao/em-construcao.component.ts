import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NavigationService } from '../../navigation/navigation.service';

/** Body of a screen that is not available yet: its title and a way back. */
@Component({
  selector: 'norv-em-construcao',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  encapsulation: ViewEncapsulation.None,
  // Ionic shows the back arrow only in a header that is a direct child of the page.
  styles: ['.can-go-back > norv-em-construcao > ion-header ion-back-button { display: block; }'],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>{{ titulo() }}</ion-title>
        @if (modal()) {
          <ion-buttons slot="end"><ion-button (click)="fechar()">Fechar</ion-button></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="titulo-pagina">{{ titulo() }}</h2>
      <p>Esta tela estará disponível em breve.</p>
    </ion-content>
  `,
})
export class EmConstrucaoComponent {
  readonly titulo = input.required<string>();
  readonly modal = input(false);
  private readonly navigation = inject(NavigationService);

  fechar() {
    void this.navigation.close();
  }
}
