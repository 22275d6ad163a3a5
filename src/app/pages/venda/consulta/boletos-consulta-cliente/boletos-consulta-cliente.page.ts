import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ClienteSelecaoModal } from '../../../../components/cliente-selecao/cliente-selecao.modal';
import { ClienteSelecionado } from '../../../../models/cliente';
import { DialogService } from '../../../../providers/dialog/dialog';
import { LinhaNormalizada } from '../../../../providers/norv-service/norv-service';
import { BoletosClienteProvider, MSG_FALHA_BOLETOS } from '../../../../providers/venda/boletos-cliente';
import { VendaProvider } from '../../../../providers/venda/venda';
import { exibirData } from '../../../../shared/datas';
import { formatarDinheiro } from '../../../../shared/exibir-valor';
import { mensagemDaFalha } from '../../../../shared/falha-com-mensagem';
import { MaisRecente } from '../../../../shared/mais-recente';
import { textoOuVazio } from '../../../../shared/texto-ou-vazio';
import { UmPorVez } from '../../../../shared/um-por-vez';

export const MSG_FALHA_BOLETO = 'Falha ao buscar boleto.';

type Resultado = { ok: true; linhas: LinhaNormalizada[] } | { ok: false; mensagem: string };

/** The boletos the service holds for a client chosen in the picker; a tap opens one's printout. */
@Component({
  selector: 'page-boletos-consulta-cliente',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonItem, IonInput, IonIcon, IonList, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './boletos-consulta-cliente.page.html',
})
export class BoletosConsultaClientePage {
  private readonly boletosProvider = inject(BoletosClienteProvider);
  // The sales service (and the printer behind it) is created only when a boleto is opened.
  private readonly injector = inject(Injector);
  private readonly clienteSelecao = inject(ClienteSelecaoModal);
  private readonly dialogService = inject(DialogService);

  readonly codCliente = signal<string | number>('');
  readonly nomeCliente = signal('');
  readonly listaBoletos = signal<LinhaNormalizada[] | undefined>(undefined);
  readonly data = exibirData;
  readonly dinheiro = formatarDinheiro;

  /** Two client choices in a row: only the last one's boletos are shown. */
  private readonly buscas = new MaisRecente();
  private readonly abertura = new UmPorVez();
  private readonly escolha = new UmPorVez();

  constructor() {
    addIcons({ search });
  }

  async presentSelecaoDestinoModal(): Promise<void> {
    let escolhido: ClienteSelecionado | undefined;
    await this.escolha.executar(async () => {
      escolhido = await this.clienteSelecao.abrirSelecaoCliente('Selecione um cliente!');
    });
    if (!escolhido) return;
    // The code travels as the picker gives it: a number stays a number.
    const codigo = escolhido.codCli ?? '';
    this.codCliente.set(codigo);
    this.nomeCliente.set(textoOuVazio(escolhido.nomeCli));
    if (String(codigo).trim() === '') {
      // "Voltar" in the picker chose no client: nothing to search.
      this.buscas.iniciar();
      this.listaBoletos.set(undefined);
      return;
    }
    await this.consultaPorCliente();
  }

  async consultaPorCliente(): Promise<void> {
    await this.buscas.executar(
      (): Promise<Resultado> =>
        this.buscarBoletosPorCliente(this.codCliente()).then(
          (linhas) => ({ ok: true, linhas }),
          (erro: unknown) => ({ ok: false, mensagem: mensagemDaFalha(erro, MSG_FALHA_BOLETOS) }),
        ),
      (resultado) => {
        if (resultado.ok) this.listaBoletos.set([...resultado.linhas].reverse());
        else this.showAlert('Atenção!', resultado.mensagem);
      },
    );
  }

  buscarBoletosPorCliente(idCliente: unknown): Promise<LinhaNormalizada[]> {
    return this.boletosProvider.buscarBoletosPorCliente(idCliente);
  }

  abrirBoleto(boleto: LinhaNormalizada): Promise<void> {
    return this.abertura.executar(async () => {
      try {
        await this.dialogService.comCarregando('Buscando boleto...', () => this.injector.get(VendaProvider).abrirImpressaoBoleto(boleto['i_id']));
      } catch {
        this.showAlert('Atenção!', MSG_FALHA_BOLETO);
      }
    });
  }

  /** An alert with the single button "OK"; the page goes on without waiting for it to be closed. */
  showAlert(titulo: string, subtitulo: string) {
    void this.dialogService.mostrarAlerta({ header: titulo, subHeader: subtitulo, buttons: ['OK'] });
  }
}
