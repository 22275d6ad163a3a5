/*
 * Searches for one order by a typed code. Each input event stores the text in a signal, and Enter
 * or the button starts the search from that signal, so typing alone sends nothing. The answer
 * reaches the list through the base's listar, as a list of rows even for a single order.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from '@ionic/angular';
import { ListaPedidosConsultaComponent } from '../compartilhado/lista-pedidos-consulta.component';
import { PedidoConsultaBase } from '../compartilhado/pedido-consulta.base';
import { textoOuVazio } from '../../../../shared/texto-ou-vazio';

/** One order by its code on the service. */
@Component({
  selector: 'page-pedido-consulta-codigo',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonButton, ListaPedidosConsultaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>Pedido por Código</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding-horizontal">
      <ion-input class="codigo" type="number" inputmode="numeric" label="Código" labelPlacement="stacked" [value]="codPedido()"
        (ionInput)="digitou($event.detail.value)" (keyup.enter)="consultaPorCodigo()"></ion-input>
      <ion-button class="buscar" expand="block" (click)="consultaPorCodigo()">Buscar Pedido</ion-button>
      <lista-pedidos-consulta [pedidos]="listaPedidos()" (escolher)="opcoesPedido($event)"></lista-pedidos-consulta>
    </ion-content>
  `,
})
export class PedidoConsultaCodigoPage extends PedidoConsultaBase {
  /** Unset until the user types. */
  readonly codPedido = signal<string | undefined>(undefined);

  /**
   * Takes whatever the input event carries and stores it as text: a number 81005 becomes '81005',
   * which is also the form sent.
   */
  digitou(valor: unknown) {
    this.codPedido.set(textoOuVazio(valor));
  }

  /**
   * There is no check for a missing code: the search still runs, and the request then carries no
   * code.
   */
  consultaPorCodigo(): Promise<void> {
    return this.buscarPedidosPorCodigo(this.codPedido());
  }

  /**
   * An undefined code is passed on as it is; leaving it out of the request happens further down.
   */
  buscarPedidosPorCodigo(codPedido: string | undefined): Promise<void> {
    return this.listar(() => this.consultas.buscarPedidosPorCodigo(codPedido));
  }
}
