import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ActionSheetButton, IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { NotaCompleta } from '../../../../models/nota-completa';
import { NotaInfoVenda, PedidoLocal, TipoPedido } from '../../../../models/pedido-local';
import { ModeloNota } from '../../../../providers/nota-fiscal/nota-fiscal';
import { NotasVendaProvider } from '../../../../providers/venda/notas-venda';
import { EntradaNota, textoDaEntrada } from '../../../../providers/venda/notas-venda.regras';
import { UmPorVez } from '../../../../shared/um-por-vez';
import { ListaLocalBase } from '../../../../components/lista-local/lista-local.base';
import { TEXTOS_VENDAS } from '../../../../components/lista-local/lista-local.textos';

/** The sales and quick sales kept on the phone, with their fiscal notes: issue, print the NFC-e receipt, open the PDF. */
@Component({
  selector: 'page-venda-minhas-vendas',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, IonButton, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: '../../../../components/lista-local/lista-local.page.html',
  styleUrl: '../../../../components/lista-local/lista-local.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VendaMinhasVendasPage extends ListaLocalBase {
  readonly textos = TEXTOS_VENDAS;
  /** The notes (and the printer behind them) come into being only when a sale's options are opened. */
  private get notasVenda(): NotasVendaProvider {
    return this.injector.get(NotasVendaProvider);
  }

  readonly listaVendas = this.linhas;
  private readonly emissao = new UmPorVez();

  readonly tipoEnvio = 'venda';

  /** Quick sales open as sales too; the header step takes the type stored with the sale. */
  protected parametrosAbrir(venda: PedidoLocal): Record<string, unknown> {
    return { idPedidoLocal: venda.id, tipo: TipoPedido.Venda };
  }

  /** The fiscal entries, appended in a fixed order as the settings and the sale's notes are read. */
  protected override anexarEntradas(venda: PedidoLocal, anexar: (botao: ActionSheetButton) => void): Promise<void> {
    return this.notasVenda.lerEntradas(venda.id, (entrada) => anexar({ text: textoDaEntrada(entrada), handler: () => void this.tomarEntrada(venda, entrada) }));
  }

  private tomarEntrada(venda: PedidoLocal, entrada: EntradaNota): Promise<void> {
    switch (entrada.acao) {
      case 'gerar':
        return this.gerarNota(venda, entrada.modelo);
      case 'imprimir':
        return this.reimprimirNFCe(entrada.nota);
      case 'abrir':
        return this.abrirNota(entrada.nota);
    }
  }

  /** Issues a note after its question; a second tap while the question or the issue is under way does nothing. */
  gerarNota(venda: PedidoLocal, modelo: ModeloNota): Promise<void> {
    return this.emissao.executar(async () => {
      const emissao = await this.notasVenda.gerarNota(venda.id, modelo);
      if (emissao.resultado === 'falhou') await this.showAlert('Erro', emissao.mensagem);
      if (emissao.resultado !== 'emitida') return;
      void this.exibirToast(emissao.situacao);
      if (emissao.oferecerRecibo) await this.imprimirNFCeBluetooth(emissao.nota);
    });
  }

  async reimprimirNFCe(registro: NotaInfoVenda): Promise<void> {
    const busca = await this.notasVenda.buscarParaImprimir(registro);
    if (busca.resultado === 'nao-encontrada') await this.showAlert('Erro', busca.mensagem);
    if (busca.resultado === 'encontrada') await this.imprimirNFCeBluetooth(busca.nota);
  }

  /** Asks, then prints the NFC-e receipt on the Bluetooth printer. */
  async imprimirNFCeBluetooth(nota: NotaCompleta): Promise<void> {
    const impressao = await this.notasVenda.imprimirNFCe(nota);
    switch (impressao.resultado) {
      case 'sem-impressora':
        return this.showAlert('Atenção!', 'Nenhuma impressora configurada.');
      case 'falhou':
        return this.showAlert('Atenção!', impressao.mensagem);
      case 'impressa':
        return this.exibirToast('Nota fiscale enviada para impressão.');
      case 'cancelada':
        return;
    }
  }

  async abrirNota(registro: NotaInfoVenda): Promise<void> {
    const abertura = await this.notasVenda.abrirNota(registro);
    if (abertura.resultado === 'falhou') await this.showAlert('Atenção!', abertura.mensagem);
  }
}
