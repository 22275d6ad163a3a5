/*
 * Lets the user pick a client and lists that client's orders. A tap on either read-only input
 * opens the picker; its result goes into two signals, and the search then reads the code back from
 * its signal. The search runs through the base's listar, which fills the list shown below the
 * inputs and settles which answer counts when searches overlap.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonInput, IonRow, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ClienteSelecaoModal } from '../../../../components/cliente-selecao/cliente-selecao.modal';
import { ClienteSelecionado } from '../../../../models/cliente';
import { UmPorVez } from '../../../../shared/um-por-vez';
import { ListaPedidosConsultaComponent } from '../compartilhado/lista-pedidos-consulta.component';
import { PedidoConsultaBase } from '../compartilhado/pedido-consulta.base';

/** The orders of a client picked in the client picker; each pick searches at once. */
@Component({
  selector: 'page-pedido-consulta-cliente',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonInput, IonIcon, ListaPedidosConsultaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>Pedidos por Cliente</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-grid>
        <ion-row>
          <ion-col size="4">
            <ion-input class="cod-cliente" type="number" label="Código" labelPlacement="stacked" [value]="codCliente()" [readonly]="true"
              (click)="presentSelecaoDestinoModal()">
              <ion-icon slot="start" name="search" aria-hidden="true"></ion-icon>
            </ion-input>
          </ion-col>
          <ion-col size="8">
            <ion-input class="nome-cliente" label="Cliente" labelPlacement="stacked" [value]="nomeCliente()" [readonly]="true"
              (click)="presentSelecaoDestinoModal()">
              <ion-icon slot="start" name="search" aria-hidden="true"></ion-icon>
            </ion-input>
          </ion-col>
        </ion-row>
      </ion-grid>
      <lista-pedidos-consulta [pedidos]="listaPedidos()" (escolher)="opcoesPedido($event)"></lista-pedidos-consulta>
    </ion-content>
  `,
})
export class PedidoConsultaClientePage extends PedidoConsultaBase {
  private readonly clienteSelecao = inject(ClienteSelecaoModal);

  /**
   * Holds the code as the picker gave it, number or text, because it is sent on in that form.
   */
  readonly codCliente = signal<string | number | undefined>(undefined);
  readonly nomeCliente = signal<string | undefined>(undefined);
  /**
   * Separate from the base's guard for viewing orders, so an open picker and an order being loaded
   * do not block each other.
   */
  private readonly escolha = new UmPorVez();

  constructor() {
    super();
    addIcons({ search });
  }

  /** Any result of the picker (its "Voltar" too) is taken and searched; no result changes nothing. */
  async presentSelecaoDestinoModal(): Promise<void> {
    // Declared outside the callback to carry the result out of it; it stays undefined when the
    // picker gives nothing or the callback is not run.
    let escolhido: ClienteSelecionado | undefined;
    await this.escolha.executar(async () => {
      escolhido = await this.clienteSelecao.abrirSelecaoCliente('Selecione um cliente!');
    });
    // The object is tested, not its code: a result with blank code and name passes and is
    // searched, while undefined keeps the earlier client and list.
    if (!escolhido) return;
    this.codCliente.set(escolhido.codCli);
    this.nomeCliente.set(escolhido.nomeCli);
    // Must follow the setting of the code, which the search reads from the signal.
    await this.consultaPorCliente();
  }

  consultaPorCliente(): Promise<void> {
    return this.buscarPedidosPorCliente(this.codCliente());
  }

  /**
   * Passed as a callback so that listar takes its turn number before the request starts.
   */
  buscarPedidosPorCliente(codCliente: unknown): Promise<void> {
    return this.listar(() => this.consultas.buscarPedidosPorCliente(codCliente));
  }
}
