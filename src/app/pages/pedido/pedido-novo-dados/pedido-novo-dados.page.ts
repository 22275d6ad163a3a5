import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonDatetime,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonModal,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward, personAdd, search } from 'ionicons/icons';
import { NavigationService } from '../../../navigation/navigation.service';
import { StatusPedido } from '../../../models/pedido-local';
import { NorvDatabaseProvider } from '../../../providers/norv-database/norv-database';
import { dataIso, exibirData } from '../../../shared/datas';
import { CadastroClienteModal } from '../../../components/cadastro-cliente/cadastro-cliente.modal';
import { ClienteSelecaoModal } from '../../../components/cliente-selecao/cliente-selecao.modal';
import {
  anoMaximo,
  aplicarClienteCadastrado,
  aplicarClienteSelecionado,
  campoNome,
  ClienteDoPedido,
  FINALIDADES,
  idDoParametro,
  nomeInformado,
  somenteLeitura,
  tipoDoParametro,
  tituloDados,
} from './pedido-novo-dados.regras';

const TITULO_PICKER = 'Selecione o cliente do pedido!';

/**
 * Step 1 of the order and sale wizard: client, delivery date, notes and (sales) the client's
 * purpose. "Próximo" writes the header to the base at once and opens the products step.
 */
@Component({
  selector: 'page-pedido-novo-dados',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonInput,
    IonIcon, IonItem, IonLabel, IonTextarea, IonSelect, IonSelectOption, IonFooter, IonModal, IonDatetime,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pedido-novo-dados.page.html',
  styleUrl: './pedido-novo-dados.page.scss',
})
export class PedidoNovoDadosPage implements OnInit {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly selecaoCliente = inject(ClienteSelecaoModal);
  private readonly cadastroCliente = inject(CadastroClienteModal);

  // The navigation sets its parameters on these properties; read afterwards, they give the page's state.
  private idPedidoLocalParam?: unknown;
  private tipoParam?: unknown;
  @Input() set idPedidoLocal(valor: unknown) {
    this.idPedidoLocalParam = valor;
  }
  get idPedidoLocal(): number {
    return this.idAtual();
  }
  @Input() set tipo(valor: unknown) {
    this.tipoParam = valor;
  }
  get tipo(): number {
    return this.tipoAtual();
  }
  get status(): number {
    return this.statusAtual();
  }

  private readonly idAtual = signal(0);
  private readonly tipoAtual = signal<number>(1);
  private readonly statusAtual = signal<number>(StatusPedido.Local);
  readonly clienteId = signal<number | string | null>(null);
  readonly clienteNome = signal<string | null>(null);
  readonly clientePreferencial = signal<string | null>(null);
  readonly tipoCliente = signal('');
  readonly prazoEntrega = signal<string | null>(dataIso());
  readonly obsPedido = signal<string | null>(null);
  readonly dataPedido = signal<string | null>(dataIso());
  readonly dataMin = dataIso();
  readonly dataMax = anoMaximo();
  readonly tituloPage = signal('Novo Pedido - Dados');
  readonly calendarioAberto = signal(false);

  readonly FINALIDADES = FINALIDADES;
  readonly exibirData = exibirData;
  readonly somenteLeitura = () => somenteLeitura(this.status);
  readonly campoNome = () => campoNome(this.tipo);

  /** The load on entry, so callers (and tests) can wait for it. */
  carregamento: Promise<void> = Promise.resolve();
  private gravando = false;
  private escolhendoCliente = false;

  constructor() {
    addIcons({ arrowForward, personAdd, search });
  }

  ngOnInit() {
    this.idAtual.set(idDoParametro(this.idPedidoLocalParam));
    this.tipoAtual.set(tipoDoParametro(this.tipoParam));
    this.carregamento = this.buscarPedido();
  }

  /** Loads a stored order into the form; completes also when the read fails. */
  async buscarPedido(): Promise<void> {
    if (this.idPedidoLocal > 0) {
      try {
        const pedido = await this.norvDatabaseProvider.buscarPedidoLocal(this.idPedidoLocal);
        this.clienteId.set(pedido.idCliente);
        this.clienteNome.set(pedido.cliente);
        this.prazoEntrega.set(pedido.prazo);
        this.obsPedido.set(pedido.obs);
        this.dataPedido.set(pedido.dataPedido);
        this.statusAtual.set(Number(pedido.status ?? 0));
        this.tipoAtual.set(Number(pedido.tipo ?? this.tipo));
        this.tipoCliente.set(pedido.finalidade ?? '');
      } catch {
        await this.exibirAlertaErro('Atenção!', 'Falha ao carregar pedido.');
      }
    }
    this.tituloPage.set(tituloDados(this.tipo));
  }

  private clienteAtual(): ClienteDoPedido {
    return {
      clienteId: this.clienteId(),
      clienteNome: this.clienteNome(),
      clientePreferencial: this.clientePreferencial(),
      tipoCliente: this.tipoCliente(),
    };
  }

  private definirCliente(c: ClienteDoPedido) {
    this.clienteId.set(c.clienteId);
    this.clienteNome.set(c.clienteNome);
    this.clientePreferencial.set(c.clientePreferencial);
    this.tipoCliente.set(c.tipoCliente);
  }

  async presentSelecaoClienteModal(): Promise<void> {
    if (this.somenteLeitura() || this.escolhendoCliente) return;
    this.escolhendoCliente = true;
    try {
      const escolha = await this.selecaoCliente.abrirSelecaoCliente(TITULO_PICKER);
      this.definirCliente(aplicarClienteSelecionado(this.clienteAtual(), escolha));
    } finally {
      this.escolhendoCliente = false;
    }
  }

  async presentAdicionarCliente(): Promise<void> {
    if (this.somenteLeitura() || this.escolhendoCliente) return;
    this.escolhendoCliente = true;
    try {
      const cliente = await this.cadastroCliente.abrirCadastroCliente();
      this.definirCliente(aplicarClienteCadastrado(this.clienteAtual(), cliente));
    } finally {
      this.escolhendoCliente = false;
    }
  }

  /** Writes the header (once per tap, however fast the taps) and opens the products step. */
  async criarPedido(): Promise<void> {
    if (this.gravando) return;
    this.gravando = true;
    try {
      await this.gravarEAvancar();
    } finally {
      this.gravando = false;
    }
  }

  private async gravarEAvancar(): Promise<void> {
    if (!nomeInformado(this.clienteNome())) {
      await this.exibirAlertaErro('Atenção!', 'Informe o nome do cliente antes de prosseguir.');
      return;
    }
    const existente = this.idPedidoLocal > 0;
    const status = existente ? this.status : StatusPedido.Local;
    let id: number;
    try {
      id = await this.norvDatabaseProvider.atualizarPedido(
        existente ? this.idPedidoLocal : null,
        this.clienteId(),
        this.clienteNome(),
        this.prazoEntrega() ?? '',
        this.obsPedido() ?? '',
        this.dataPedido(),
        status,
        this.tipo,
        this.tipoCliente(),
      );
    } catch {
      id = 0;
    }
    if (!(id > 0)) {
      await this.exibirAlertaErro('Atenção!', existente ? 'Falha ao atualizar pedido.' : 'Falha ao criar pedido.');
      return;
    }
    this.idAtual.set(id);
    await this.navigation.push('PedidoNovoProdutosPage', {
      idPedidoLocal: id,
      tipo: this.tipo,
      preferencial: this.clientePreferencial(),
      status,
    });
  }

  // --- fields

  digitouNome(valor: unknown) {
    if (this.somenteLeitura()) return;
    this.clienteNome.set(valor === null || valor === undefined ? '' : String(valor));
  }

  digitouObs(valor: unknown) {
    if (this.somenteLeitura()) return;
    this.obsPedido.set(valor === null || valor === undefined ? '' : String(valor));
  }

  escolheuFinalidade(valor: unknown) {
    if (this.somenteLeitura()) return;
    this.tipoCliente.set(typeof valor === 'string' ? valor : '');
  }

  abrirCalendario() {
    if (!this.somenteLeitura()) this.calendarioAberto.set(true);
  }

  /** The date picker commits only on "Ok". */
  escolheuPrazo(valor: unknown) {
    if (this.somenteLeitura()) return;
    const texto = Array.isArray(valor) ? valor[0] : valor;
    if (typeof texto === 'string' && texto !== '') this.prazoEntrega.set(texto.slice(0, 10));
  }

  /** The picker's latest day: the last day of `dataMax`. */
  get dataMaxima(): string {
    return `${this.dataMax}-12-31`;
  }

  async exibirAlertaErro(titulo: string, subtitulo: string): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: titulo, subHeader: subtitulo, buttons: ['OK'] });
      await alert.present();
    } catch (erro) {
      console.error('Falha ao exibir alerta', erro);
    }
  }
}
