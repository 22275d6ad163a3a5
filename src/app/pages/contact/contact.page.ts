/*
 * Shows the contact data from the app settings and hands a chosen address to the system. The data
 * is read once when the page is created, and openLink passes the address on without changing it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
// Ionic by component: this page is part of the first download (see app.config.ts).
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, mail, navigate } from 'ionicons/icons';
import { URL_OPENER } from '../../platform/url-opener';
import { APP_SETTINGS } from '../../settings/app-settings';

/** "5133334444" -> "(51) 3333-4444". */
export function exibirTelefone(digitos: string): string {
  // The first two digits are the area code and the last four follow the hyphen; the middle takes
  // whatever is left. So '51933334444', with eleven digits, gives '(51) 93333-4444'. Input with
  // separators or without an area code would be cut in the wrong places.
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
  /**
   * Exposed as a field because a template cannot reach a function of the module.
   */
  readonly exibirTelefone = exibirTelefone;

  constructor() {
    // Icons used by name must be registered first; the shorthand keys become those names.
    addIcons({ call, mail, navigate });
  }

  openLink(url: string) {
    // Not awaited by the caller, so a rejected opening is caught here and goes to the console
    // alone; the page shows nothing.
    this.urls.openSystem(url).catch((erro) => console.error('Falha ao abrir', url, erro));
  }
}
