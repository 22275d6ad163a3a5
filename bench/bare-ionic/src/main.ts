// The floor of the cold-start benchmark: an Ionic page with one e-mail input and nothing else.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonContent, IonInput, IonItem, IonList, provideIonicAngular } from '@ionic/angular';

/**
 * Starts a single standalone Ionic component with no router or requests, its change detection
 * driven without zone.js; the cold-start probe finds the field by ion-input[type="email"], so that
 * attribute must stay.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, IonList, IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        <ion-list>
          <ion-item><ion-input label="Usuário" labelPlacement="floating" type="email" name="username"></ion-input></ion-item>
        </ion-list>
      </ion-content>
    </ion-app>
  `,
})
class BareIonicPage {}

// Mode 'md' fixes the Material look on whatever platform runs it; a failed start is only logged,
// leaving no input.
bootstrapApplication(BareIonicPage, { providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })] }).catch((erro) =>
  console.error(erro),
);
