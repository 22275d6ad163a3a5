import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ActionSheetButton, IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { Configuracoes } from '../../../../models/configuracoes';
import { NotaCompleta } from '../../../../models/nota-completa';
import { NotaInfoVenda, PedidoLocal, TipoPedido } from '../../../../models/pedido-local';
import { ModeloNota, NotaFiscalProvider } from '../../../../providers/nota-fiscal/nota-fiscal';
import { mensagemDaFalha } from '../../../../shared/falha-com-mensagem';
import { textoOuVazio } from '../../../../shared/texto-ou-vazio';
import { UmPorVez } from '../../../../shared/um-por-vez';
import { ListaLocalBase } from '../../../../components/lista-local/lista-local.base';
import { TEXTOS_VENDAS } from '../../../../components/lista-local/lista-local.textos';

const PERGUNTA_BLUETOOTH = 'Deseja enviar para sua impressora bluetooth?';
const ultima = (notas: readonly NotaInfoVenda[]) => notas[notas.length - 1];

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
  private get notaFiscalProvider(): NotaFiscalProvider {
    return this.injector.get(NotaFiscalProvider);
  }

  readonly listaVendas = this.linhas;
  private readonly emissao = new UmPorVez();

  readonly tipoEnvio = 'venda';

  /** Quick sales open as sales too; the header step takes the type stored with the sale. */
  protected parametrosAbrir(venda: PedidoLocal): Record<string, unknown> {
    return { idPedidoLocal: venda.id, tipo: TipoPedido.Venda };
  }

  /** The fiscal entries, appended in a fixed order as the settings and the sale's notes are read. */
  protected override async anexarEntradas(venda: PedidoLocal, anexar: (botao: ActionSheetButton) => void): Promise<void> {
    let configuracoes: Configuracoes;
    try {
      configuracoes = await this.norvDatabaseProvider.buscarTodasConfiguracoes();
    } catch {
      return;
    }
    if (configuracoes.nfce_habilitado === '1') anexar({ text: 'Gerar NFC-e', handler: () => void this.gerarNota(venda, 'NFce') });
    if (configuracoes.nfe_habilitado === '1') anexar({ text: 'Gerar NF-e', handler: () => void this.gerarNota(venda, 'NFe') });
    const ler = (modelo: ModeloNota) => this.norvDatabaseProvider.buscarNotaInfoVenda(venda.id, modelo).catch(() => [] as NotaInfoVenda[]);
    const [nfceImpressao, nfe, nfce] = [ler('NFce'), ler('NFe'), ler('NFce')];
    const impressora = configuracoes.impressora_bluetooth;
    const paraImprimir = ultima(await nfceImpressao);
    if (paraImprimir && textoOuVazio(impressora) !== '') {
      anexar({ text: `Imprimir (bluetooth) NFC-e ${paraImprimir.numero}`, handler: () => void this.reimprimirNFCe(paraImprimir) });
    }
    const ultimaNFe = ultima(await nfe);
    if (ultimaNFe) anexar({ text: `Abrir NFe ${ultimaNFe.numero}`, handler: () => void this.abrirNota(ultimaNFe) });
    const ultimaNFCe = ultima(await nfce);
    if (ultimaNFCe) anexar({ text: `Abrir NFce ${ultimaNFCe.numero}`, handler: () => void this.abrirNota(ultimaNFCe) });
  }

  /** Issues a note after its question; a second tap while the question or the issue is under way does nothing. */
  gerarNota(venda: PedidoLocal, modelo: ModeloNota): Promise<void> {
    return this.emissao.executar(async () => {
      const sim = await this.perguntar({ header: 'Transmitir nota fiscal eletrônica para receita?', sim: 'Confirmar', simPrimeiro: true });
      if (!sim) return;
      let nota: NotaCompleta;
      try {
        nota = await this.dialogService.comCarregando('Transmitindo para receita...', () => this.notaFiscalProvider.transmitirNota(venda.id, modelo));
      } catch (erro) {
        await this.showAlert('Erro', mensagemDaFalha(erro, 'Falha ao transmitir nota fiscal.'));
        return;
      }
      void this.exibirToast(textoOuVazio(nota['20809']));
      if (modelo === 'NFce') await this.imprimirNFCeBluetooth(nota);
    });
  }

  async reimprimirNFCe(registro: NotaInfoVenda): Promise<void> {
    const sim = await this.perguntar({ header: 'Impressão NFC-e', message: PERGUNTA_BLUETOOTH, sim: 'Confirmar', simPrimeiro: true });
    if (!sim) return;
    let nota: NotaCompleta;
    try {
      nota = await this.notaFiscalProvider.buscarNotaCompleta(registro.id);
    } catch (erro) {
      await this.showAlert('Erro', mensagemDaFalha(erro, 'Nota não encontrada.'));
      return;
    }
    await this.imprimirNFCeBluetooth(nota);
  }

  /** Asks, then prints the NFC-e receipt on the Bluetooth printer. */
  async imprimirNFCeBluetooth(nota: NotaCompleta): Promise<void> {
    let impressora: string | undefined;
    try {
      impressora = await this.norvDatabaseProvider.buscarConfiguracao('impressora_bluetooth');
    } catch {
      impressora = undefined;
    }
    if (textoOuVazio(impressora) === '') {
      await this.showAlert('Atenção!', 'Nenhuma impressora configurada.');
      return;
    }
    const sim = await this.perguntar({ header: 'Impressão NFC-e', message: PERGUNTA_BLUETOOTH, sim: 'Confirmar' });
    if (!sim) return;
    try {
      await this.dialogService.comCarregando('Imprimindo NFC-e...', () => this.notaFiscalProvider.imprimirNFCeBluetooth(nota));
    } catch (erro) {
      await this.showAlert('Atenção!', mensagemDaFalha(erro, 'Falha ao imprimir.'));
      return;
    }
    await this.exibirToast('Nota fiscale enviada para impressão.');
  }

  async abrirNota(registro: NotaInfoVenda): Promise<void> {
    try {
      await this.dialogService.comCarregando('Buscando nota fiscal...', () => this.notaFiscalProvider.abrirImpressaoNota(registro.id));
    } catch (erro) {
      await this.showAlert('Atenção!', mensagemDaFalha(erro, 'Falha ao abrir nota fiscal.'));
    }
  }
}
