import { Component, inject, isDevMode } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SQL_ENGINE } from './platform/sql/sql-engine';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-header><ion-toolbar color="primary"><ion-title>norv</ion-title></ion-toolbar></ion-header>
      <ion-content class="ion-padding">norv</ion-content>
    </ion-app>
  `,
})
export class AppComponent {
  constructor() {
    // Development builds let browser tests and developers reach the local database.
    if (isDevMode()) (globalThis as { norvDebug?: object }).norvDebug = { sql: inject(SQL_ENGINE) };
  }
}
