import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonThumbnail, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, mail, navigate } from 'ionicons/icons';
import { URL_OPENER } from '../../platform/url-opener';
import { APP_SETTINGS } from '../../settings/app-settings';

/** "5133334444" -> "(51) 3333-4444". */
export function exibirTelefone(digitos: string): string {
  return `(${digitos.slice(0, 2)}) ${digitos.slice(2, -4)}-${digitos.slice(-4)}`;
}

/** The provider's contact data; every item opens outside the app. */
@Component({
  selector: 'page-contact',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonThumbnail, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
})
export class ContactPage {
  private readonly urls = inject(URL_OPENER);
  readonly contato = inject(APP_SETTINGS).contato;
  readonly exibirTelefone = exibirTelefone;

  constructor() {
    addIcons({ call, mail, navigate });
  }

  openLink(url: string) {
    this.urls.openSystem(url).catch((erro) => console.error('Falha ao abrir', url, erro));
  }
}
