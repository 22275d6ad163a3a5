import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel, IonList, IonListHeader, IonToolbar } from '@ionic/angular';
import { NavigationService } from '../../navigation/navigation.service';
import { formatarNumero } from '../../shared/exibir-valor';
import { LinhaTransferencia, removerItemTransferencia } from '../../providers/transferencia/linhas-transferencia';

/** What the modal gives back on "Voltar": the opener's own two lists, as the modal leaves them. */
export interface ListasDaTransferencia {
  produtosTransferencia: LinhaTransferencia[];
  produtosNaoTransferidos: LinhaTransferencia[];
}

/** The lines picked so far for a transfer; a picked line can be put back into the pending list. */
@Component({
  selector: 'lista-produtos-transferencia',
  imports: [IonContent, IonList, IonListHeader, IonItemSliding, IonItem, IonLabel, IonItemOptions, IonItemOption, IonFooter, IonToolbar, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-produtos-transferencia.component.html',
})
export class ListaProdutosTransferenciaComponent {
  private readonly navigation = inject(NavigationService);

  /** The transfer page's lists themselves: every change here is a change of the page's lists. */
  readonly produtosTransferencia = input<LinhaTransferencia[]>([]);
  readonly produtosNaoTransferidos = input<LinhaTransferencia[]>([]);

  /** Bumped on every change of the lists, which are changed in place. */
  private readonly revisao = signal(0);
  readonly numero = (valor: unknown) => formatarNumero(valor);

  linhas(): LinhaTransferencia[] {
    this.revisao();
    return [...this.produtosTransferencia()];
  }

  removerItemTransferencia(linha: LinhaTransferencia, deslizante?: { close(): Promise<unknown> }) {
    removerItemTransferencia({ pendentes: this.produtosNaoTransferidos(), transferencia: this.produtosTransferencia() }, linha);
    void deslizante?.close();
    this.revisao.update((r) => r + 1);
  }

  async voltar(): Promise<void> {
    const resultado: ListasDaTransferencia = { produtosTransferencia: this.produtosTransferencia(), produtosNaoTransferidos: this.produtosNaoTransferidos() };
    await this.navigation.close(resultado);
  }
}
