/*
 * Holds the first step's form as signals and moves it between the route parameters, the local base
 * and the next page. On entry the parameters give the id and the type, and a stored order, if
 * there is one, then overwrites the form and can change that type. The field handlers and the
 * client dialogs edit the signals, and `somenteLeitura` stops them once the order is transmitted.
 * `criarPedido` checks the name, writes the header and passes the resulting id, type, preferential
 * flag and status to the products step. The decisions on values are plain functions in the rules
 * module, so this class mostly wires them to signals and dialogs.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import {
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
import { DialogService } from '../../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../../providers/norv-database/norv-database';
import { conversaNaTela } from '../../../providers/finalizacao/finalizacao-pedido.avisos';
import { dataIso, exibirData } from '../../../shared/datas';
import { textoOuVazio } from '../../../shared/texto-ou-vazio';
import { UmPorVez } from '../../../shared/um-por-vez';
import { CadastroClienteModal } from '../../../components/cadastro-cliente/cadastro-cliente.modal';
import { ClienteSelecaoModal, TITULO_PICKER } from '../../../components/cliente-selecao/cliente-selecao.modal';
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
  private readonly selecaoCliente = inject(ClienteSelecaoModal);
  private readonly cadastroCliente = inject(CadastroClienteModal);
  private readonly conversa = conversaNaTela(inject(DialogService), 3000);

  readonly idPedidoLocal = input<number | string | null>();
  readonly tipo = input<number | string | null>();

  /** The local order: 0 until a new one is stored. */
  readonly idAtual = signal(0);
  /** The order's type: from the parameter, then as stored. */
  readonly tipoAtual = signal<number>(1);
  /**
   * Decides whether the form can be edited. A new order starts as local; a stored one takes its
   * status in `buscarPedido`.
   */
  readonly statusAtual = signal<number>(StatusPedido.Local);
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
  /**
   * Read through signals on each call, so the template follows when the load changes the status or
   * the type.
   */
  readonly somenteLeitura = () => somenteLeitura(this.statusAtual());
  readonly campoNome = () => campoNome(this.tipoAtual());

  /** The load on entry, so callers (and tests) can wait for it. */
  carregamento: Promise<void> = Promise.resolve();
  /**
   * Guards the save separately from the client dialogs. The picker and the client form share the
   * second guard because both end by replacing the client fields.
   */
  private readonly gravando = new UmPorVez();
  private readonly escolhendoCliente = new UmPorVez();

  constructor() {
    addIcons({ arrowForward, personAdd, search });
  }

  ngOnInit() {
    // Inputs are not set yet in the constructor, so the parameters are read here, and before the
    // load, which needs the id.
    this.idAtual.set(idDoParametro(this.idPedidoLocal()));
    this.tipoAtual.set(tipoDoParametro(this.tipo()));
    this.carregamento = this.buscarPedido();
  }

  /** Loads a stored order into the form; completes also when the read fails. */
  async buscarPedido(): Promise<void> {
    // A new order has id 0: it skips the read, keeps the defaults and goes straight to the title.
    if (this.idAtual() > 0) {
      try {
        const pedido = await this.norvDatabaseProvider.buscarPedidoLocal(this.idAtual());
        this.clienteId.set(pedido.idCliente);
        this.clienteNome.set(pedido.cliente);
        this.prazoEntrega.set(pedido.prazo);
        this.obsPedido.set(pedido.obs);
        this.dataPedido.set(pedido.dataPedido);
        // A stored order without a status counts as 0, which stays editable; one without a type
        // keeps the type from the parameter.
        this.statusAtual.set(Number(pedido.status ?? 0));
        this.tipoAtual.set(Number(pedido.tipo ?? this.tipoAtual()));
        this.tipoCliente.set(textoOuVazio(pedido.finalidade));
      } catch {
        await this.exibirAlertaErro('Atenção!', 'Falha ao carregar pedido.');
      }
    }
    // Set after the read because the stored type wins: opened with type 1 but stored as 2, the
    // page is titled "Nova Venda - Dados".
    this.tituloPage.set(tituloDados(this.tipoAtual()));
  }

  private clienteAtual(): ClienteDoPedido {
    return {
      clienteId: this.clienteId(),
      clienteNome: this.clienteNome(),
      clientePreferencial: this.clientePreferencial(),
      tipoCliente: this.tipoCliente(),
    };
  }

  /**
   * Takes the full set of four fields. When a dialog gives no answer the rules return the current
   * values, and setting a signal to an equal value notifies nobody.
   */
  private definirCliente(c: ClienteDoPedido) {
    this.clienteId.set(c.clienteId);
    this.clienteNome.set(c.clienteNome);
    this.clientePreferencial.set(c.clientePreferencial);
    this.tipoCliente.set(c.tipoCliente);
  }

  presentSelecaoClienteModal(): Promise<void> {
    if (this.somenteLeitura()) return Promise.resolve();
    return this.escolhendoCliente.executar(async () => {
      const escolha = await this.selecaoCliente.abrirSelecaoCliente(TITULO_PICKER);
      this.definirCliente(aplicarClienteSelecionado(this.clienteAtual(), escolha));
    });
  }

  presentAdicionarCliente(): Promise<void> {
    if (this.somenteLeitura()) return Promise.resolve();
    return this.escolhendoCliente.executar(async () => {
      const cliente = await this.cadastroCliente.abrirCadastroCliente();
      // The current fields are read after the form closes, so the preferential flag and the
      // purpose that are kept are those of that moment.
      this.definirCliente(aplicarClienteCadastrado(this.clienteAtual(), cliente));
    });
  }

  /** Writes the header (once per tap, however fast the taps) and opens the products step. */
  criarPedido(): Promise<void> {
    return this.gravando.executar(() => this.gravarEAvancar());
  }

  /**
   * Has no read-only check, so "Próximo" also leads through a transmitted order. A failure at the
   * name or at the write shows an alert and stays on this page.
   */
  private async gravarEAvancar(): Promise<void> {
    if (!nomeInformado(this.clienteNome())) {
      await this.exibirAlertaErro('Atenção!', 'Informe o nome do cliente antes de prosseguir.');
      return;
    }
    // Decided before the write, since it picks the id argument, the status and the wording of the
    // failure alert. An existing order keeps the status held by the page instead of going back to
    // local.
    const existente = this.idAtual() > 0;
    const status = existente ? this.statusAtual() : StatusPedido.Local;
    let id: number;
    try {
      id = await this.norvDatabaseProvider.atualizarPedido(
        existente ? this.idAtual() : null,
        this.clienteId(),
        this.clienteNome(),
        textoOuVazio(this.prazoEntrega()),
        textoOuVazio(this.obsPedido()),
        this.dataPedido(),
        status,
        this.tipoAtual(),
        this.tipoCliente(),
      );
    } catch {
      // A thrown error becomes id 0, so one check below handles both a failed write and an
      // unusable id.
      id = 0;
    }
    // Written as a negated comparison so that NaN or undefined also fails; `id <= 0` would let
    // them pass.
    if (!(id > 0)) {
      await this.exibirAlertaErro('Atenção!', existente ? 'Falha ao atualizar pedido.' : 'Falha ao criar pedido.');
      return;
    }
    // Kept so that another "Próximo" from this page updates the same order instead of creating a
    // second one.
    this.idAtual.set(id);
    await this.navigation.push('PedidoNovoProdutosPage', {
      idPedidoLocal: id,
      tipo: this.tipoAtual(),
      preferencial: this.clientePreferencial(),
      status,
    });
  }

  // --- fields

  digitouNome(valor: unknown) {
    if (this.somenteLeitura()) return;
    this.clienteNome.set(textoOuVazio(valor));
  }

  digitouObs(valor: unknown) {
    if (this.somenteLeitura()) return;
    this.obsPedido.set(textoOuVazio(valor));
  }

  escolheuFinalidade(valor: unknown) {
    if (this.somenteLeitura()) return;
    // A cleared or non-text choice becomes "", the "-" entry of `FINALIDADES`.
    this.tipoCliente.set(typeof valor === 'string' ? valor : '');
  }

  abrirCalendario() {
    if (!this.somenteLeitura()) this.calendarioAberto.set(true);
  }

  /** The date picker commits only on "Ok". */
  escolheuPrazo(valor: unknown) {
    if (this.somenteLeitura()) return;
    // The picker's value may be a list of dates; the first one is used.
    const texto = Array.isArray(valor) ? valor[0] : valor;
    // Keeps the date part: "2025-03-10T14:30:00" is stored as "2025-03-10". An empty or missing
    // value leaves the earlier date in place.
    if (typeof texto === 'string' && texto !== '') this.prazoEntrega.set(texto.slice(0, 10));
  }

  /** The picker's latest day: the last day of `dataMax`. */
  get dataMaxima(): string {
    // Opened in 2025, `dataMax` is 2027 and this gives "2027-12-31".
    return `${this.dataMax}-12-31`;
  }

  exibirAlertaErro(titulo: string, subtitulo: string): Promise<void> {
    return this.conversa.alerta(titulo, subtitulo);
  }
}
