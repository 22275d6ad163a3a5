/*
 * Lists the orders from a chosen day onwards. The date signal starts on today, the first search
 * runs on init, and a change of the field stores the new day and searches again. Nothing waits for
 * these searches here; the base keeps the running one in trabalho and shows only the newest
 * outcome.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CampoDataComponent } from '../../../../components/campo-data/campo-data.component';
import { dataIso } from '../../../../shared/datas';
import { ListaPedidosConsultaComponent } from '../compartilhado/lista-pedidos-consulta.component';
import { PedidoConsultaBase } from '../compartilhado/pedido-consulta.base';

/** Orders opened since a date; searched on entry and on every change of the date. */
@Component({
  selector: 'page-pedido-consulta-data',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CampoDataComponent, ListaPedidosConsultaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>Pedidos por Data</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding-horizontal">
      <campo-data class="data-inicio" label="Aberto desde:" [valor]="dataInicio()" (valorChange)="mudouData($event)"></campo-data>
      <lista-pedidos-consulta [pedidos]="listaPedidos()" (escolher)="opcoesPedido($event)"></lista-pedidos-consulta>
    </ion-content>
  `,
})
export class PedidoConsultaDataPage extends PedidoConsultaBase implements OnInit {
  /**
   * The local day when the page is created: at 01:00 UTC on 6 January it is still the 5th in São
   * Paulo.
   */
  readonly dataInicio = signal(dataIso());

  /**
   * The promise can be dropped because listar turns a failed search into a toast instead of
   * rejecting.
   */
  ngOnInit() {
    void this.consultaPorData();
  }

  /**
   * The signal is set first because the search reads it. Quick changes may overlap, which listar
   * sorts out.
   */
  mudouData(data: string) {
    this.dataInicio.set(data);
    void this.consultaPorData();
  }

  consultaPorData(): Promise<void> {
    return this.buscarPedidosPorData(this.dataInicio());
  }

  buscarPedidosPorData(dataInicio: string): Promise<void> {
    return this.listar(() => this.consultas.buscarPedidosPorData(dataInicio));
  }
}
