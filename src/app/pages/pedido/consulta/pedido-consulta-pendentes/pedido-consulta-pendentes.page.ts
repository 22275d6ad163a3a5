/*
 * Lists open orders within a range of days, measured on the order date or the delivery date as the
 * filter label says. The first search runs on init behind a loading overlay. Later changes to the
 * dates or the filter only update signals, and take effect when the search is run again.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from '@ionic/angular';
import { CampoDataComponent } from '../../../../components/campo-data/campo-data.component';
import { dataIso } from '../../../../shared/datas';
import { ListaPedidosConsultaComponent } from '../compartilhado/lista-pedidos-consulta.component';
import { PedidoConsultaBase } from '../compartilhado/pedido-consulta.base';
import { LISTA_FILTRO } from '../../../../providers/pedido/consultas-pedido.envelopes';

/** Open orders whose order date or delivery date lies in a range. */
@Component({
  selector: 'page-pedido-consulta-pendentes',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonButton, CampoDataComponent, ListaPedidosConsultaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pedido-consulta-pendentes.page.html',
})
export class PedidoConsultaPendentesPage extends PedidoConsultaBase implements OnInit {
  readonly listaFiltro = LISTA_FILTRO;
  /**
   * Holds the label itself, which is also what the search receives, so it must be one of the
   * labels in LISTA_FILTRO.
   */
  readonly filtroOpcao = signal(LISTA_FILTRO[0].label);
  readonly dataInicio = signal(dataIso());
  readonly dataFim = signal(dataIso());

  /**
   * Both ends of the range start on today, so the first search covers a single day.
   */
  ngOnInit() {
    void this.fazerConsultaPorPendentes();
  }

  /** The overlay covers the page while the search runs. */
  fazerConsultaPorPendentes(): Promise<void> {
    return this.dialogService.comCarregando('Buscando pedidos...', () => this.buscarPedidosPendentes());
  }

  buscarPedidosPendentes(): Promise<void> {
    return this.listar(() => this.consultas.buscarPedidosPendentes(this.dataInicio(), this.dataFim(), this.filtroOpcao()));
  }

  /**
   * Preselects the first label whatever the field holds, so "OK" without a tap turns 'Data do
   * prazo' back into 'Data do pedido'. No search follows.
   */
  showFiltrarOpcoes(): Promise<void> {
    return this.escolherPara(this.filtroOpcao, 'Filtrar por: ', this.listaFiltro.map((o) => o.label), this.listaFiltro[0].label);
  }
}
