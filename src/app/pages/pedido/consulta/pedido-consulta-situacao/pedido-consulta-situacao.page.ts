/*
 * Lists orders of a range of days, narrowed by situation and by whether they have a sale. The four
 * criteria live in signals that start on today and on the first options; nothing is searched on
 * entry. A search reads all four at that moment and shows its answer through the base's listar,
 * while the dialogs only write their signal.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from '@ionic/angular';
import { CampoDataComponent } from '../../../../components/campo-data/campo-data.component';
import { dataIso } from '../../../../shared/datas';
import { ListaPedidosConsultaComponent } from '../compartilhado/lista-pedidos-consulta.component';
import { PedidoConsultaBase } from '../compartilhado/pedido-consulta.base';
import { montarOpcoesSituacaoVenda } from '../../../../providers/pedido/consultas-pedido.envelopes';
import { SITUACOES } from '../pedido-consulta.regras';

/** Orders of a range of dates by situation and by whether they have a sale. */
@Component({
  selector: 'page-pedido-consulta-situacao',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonButton, CampoDataComponent, ListaPedidosConsultaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pedido-consulta-situacao.page.html',
})
export class PedidoConsultaSituacaoPage extends PedidoConsultaBase {
  readonly listaSituacaoVenda = montarOpcoesSituacaoVenda();
  readonly dataInicio = signal(dataIso());
  readonly dataFim = signal(dataIso());
  readonly situacao = signal('');
  /**
   * Reads the list above, so it must stay declared after it: fields are initialised in order.
   */
  readonly situacaoVenda = signal(this.listaSituacaoVenda[0].label);

  fazerConsultaPorSituacao(): Promise<void> {
    return this.buscarPedidosPorData();
  }

  /**
   * Despite its name it sends the situation and the sale filter along with the two dates.
   */
  buscarPedidosPorData(): Promise<void> {
    return this.listar(() =>
      this.consultas.buscarPedidosPorSituacao(this.dataInicio(), this.dataFim(), this.situacao(), this.situacaoVenda()),
    );
  }

  /**
   * Gives no preselected option, so the dialog does not show the current situation; "OK" with
   * nothing selected leaves the field as it was.
   */
  showSituacao(): Promise<void> {
    return this.escolherPara(this.situacao, 'Situação', SITUACOES);
  }

  /**
   * Opens on the first label whatever the field holds, so a plain "OK" sets the field back to it.
   */
  showSituacaoVenda(): Promise<void> {
    const labels = this.listaSituacaoVenda.map((o) => o.label);
    return this.escolherPara(this.situacaoVenda, 'Situação Venda', labels, labels[0]);
  }
}
