/*
 * Supplies the stock menu with a fixed list of entries and hands a tapped entry's page name to the
 * navigation service. The page keeps no state of its own: texts, order and targets all come from
 * the constant list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { NavigationService } from '../../../navigation/navigation.service';

/** Entries of the stock menu: text and the page pushed by name. */
export const ENTRADAS_ESTOQUE: readonly { texto: string; pagina: string }[] = [
  { texto: 'Movimentação de Estoque', pagina: 'MovimentacaoProdutosPage' },
  { texto: 'Recontagem', pagina: 'EstoqueRecontagemPage' },
  { texto: 'Recontados não transmitidos', pagina: 'EstoqueRecontagemPendentesPage' },
];

/** Entry to the stock pages. */
@Component({
  selector: 'page-menu-estoque',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-estoque.page.html',
})
export class MenuEstoquePage {
  private readonly navigation = inject(NavigationService);
  readonly entradas = ENTRADAS_ESTOQUE;

  /**
   * Passes the name on unchanged and returns the service's own promise, so a caller sees its
   * result or its rejection.
   */
  navegarPage(pagina: string): Promise<boolean> {
    return this.navigation.push(pagina);
  }
}
