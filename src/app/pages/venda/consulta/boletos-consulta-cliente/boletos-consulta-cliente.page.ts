import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import {
  AlertController,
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
import { DialogService } from '../../../../providers/dialog/dialog';
import { LinhaNormalizada } from '../../../../providers/norv-service/norv-service';
import { BoletosClienteProvider } from '../../../../providers/venda/boletos-cliente';
import { VendaProvider } from '../../../../providers/venda/venda';
import { exibirData } from '../../../../shared/datas';
import { formatarDinheiro } from '../../../../shared/exibir-valor';
import { MaisRecente } from '../../../../shared/mais-recente';
import { mensagemDaFalha } from '../../../../shared/falha-com-mensagem';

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
  private readonly alerts = inject(AlertController);

  readonly codCliente = signal<string | number>('');
  readonly nomeCliente = signal('');
  readonly listaBoletos = signal<LinhaNormalizada[] | undefined>(undefined);
  readonly data = exibirData;
  readonly dinheiro = formatarDinheiro;

  /** Two client choices in a row: only the last one's boletos are shown. */
  private readonly buscas = new MaisRecente();
  private abrindo = false;
  private escolhendo = false;

  constructor() {
    addIcons({ search });
  }

  async presentSelecaoDestinoModal(): Promise<void> {
    if (this.escolhendo) return;
    this.escolhendo = true;
    let escolhido;
    try {
      escolhido = await this.clienteSelecao.abrirSelecaoCliente('Selecione um cliente!');
    } finally {
      this.escolhendo = false;
    }
    if (!escolhido) return;
    // The code travels as the picker gives it: a number stays a number.
    const codigo = escolhido.codCli === null || escolhido.codCli === undefined ? '' : escolhido.codCli;
    this.codCliente.set(codigo);
    this.nomeCliente.set(escolhido.nomeCli ?? '');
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
          (erro: unknown) => ({ ok: false, mensagem: mensagemDaFalha(erro, 'Falha na consulta de boletos.') }),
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

  async abrirBoleto(boleto: LinhaNormalizada): Promise<void> {
    if (this.abrindo) return;
    this.abrindo = true;
    try {
      await this.dialogService.comCarregando('Buscando boleto...', () => this.injector.get(VendaProvider).abrirImpressaoBoleto(boleto['i_id']));
    } catch {
      this.showAlert('Atenção!', MSG_FALHA_BOLETO);
    } finally {
      this.abrindo = false;
    }
  }

  showAlert(titulo: string, subtitulo: string) {
    void this.alerts
      .create({ header: titulo, subHeader: subtitulo, buttons: ['OK'] })
      .then((alerta) => alerta.present())
      .catch((erro) => console.error('Falha ao exibir alerta', erro));
  }
}
