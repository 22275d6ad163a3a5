/*
 * Keeps the payment step's state in signals: ngOnInit copies the inputs into them, then entrar
 * reads the totals, the payment rows and, for a sale, the ICMS-ST, in that order. After the
 * totals, the stored rows or the count change, calcularValorParcelas proposes the value of the
 * next instalment. Adding or removing instalments writes to the local database and reads the rows
 * again, so the list shows what was stored. Finishing runs in FinalizacaoNaPagina, which sees the
 * page only through callbacks and so works with the values current at each call.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calculator, checkmark, create, trash } from 'ionicons/icons';
import { CampoDataComponent } from '../../../components/campo-data/campo-data.component';
import { DescontoProdutosPopover } from '../../../components/desconto-produtos/desconto-produtos.popover';
import { PedidoLocalPagamento, PedidoLocalProduto, StatusPedido } from '../../../models/pedido-local';
import { NavigationService } from '../../../navigation/navigation.service';
import { DialogService } from '../../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../../providers/norv-database/norv-database';
import { FinalizacaoPedidoProvider, FormaPagamento } from '../../../providers/finalizacao/finalizacao-pedido';
import { conversaNaTela } from '../../../providers/finalizacao/finalizacao-pedido.avisos';
import { TipoPagamento } from '../../../providers/finalizacao/finalizacao-pedido.regras';
import { PedidoProvider } from '../../../providers/pedido/pedido';
import { VendaProvider } from '../../../providers/venda/venda';
import { exibirData, dataIso } from '../../../shared/datas';
import { formatarNumero } from '../../../shared/exibir-valor';
import { textoOuVazio } from '../../../shared/texto-ou-vazio';
import { UmPorVez } from '../../../shared/um-por-vez';
import { criarGuardaVoltar } from '../../../navigation/guarda-voltar';
import { confirmarRemocao, pedirObservacoes } from './pedido-novo-pagamento.dialogos';
import { FinalizacaoNaPagina } from './pedido-novo-pagamento.finalizacao';
import {
  CONTAGENS_PARCELAS,
  dataMaxima,
  ehVenda,
  lerValorParcela,
  montarParcelas,
  RECEBIMENTOS,
  recebimentoInicial,
  separarParcelas,
  tituloPagamento,
  valorProposto,
} from './pedido-novo-pagamento.regras';

/**
 * Asks to check the list because the rows of a batch are written independently: some may be stored
 * although another failed.
 */
export const MSG_FALHA_ADICIONAR_PARCELAS = 'Falha ao adicionar parcelas. Confira a lista antes de adicionar novamente.';

/**
 * Step 3 of the wizard: the totals of a local order or sale, its payment form, instalments, plan of
 * accounts, discount and notes; "Finalizar" aligns the payment rows, transmits, issues the sale's fiscal
 * note and billing, offers the print and returns to the menu the wizard was started from.
 */
@Component({
  selector: 'page-pedido-novo-pagamento',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonSelect,
    IonSelectOption, IonInput, IonButton, IonIcon, IonItemSliding, IonItemOptions, IonItemOption, IonFooter, CampoDataComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pedido-novo-pagamento.page.html',
  styleUrl: './pedido-novo-pagamento.page.scss',
})
export class PedidoNovoPagamentoPage implements OnInit {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly pedidoProvider = inject(PedidoProvider);
  private readonly vendaProvider = inject(VendaProvider);
  private readonly finalizacaoPedido = inject(FinalizacaoPedidoProvider);
  private readonly dialogService = inject(DialogService);
  private readonly navigation = inject(NavigationService);
  private readonly desconto = inject(DescontoProdutosPopover);

  readonly idPedidoLocal = input<number | string | null>();
  readonly tipo = input<number | string | null>();
  readonly status = input<number | string | null>();

  readonly id = signal(0);
  readonly venda = signal(false);
  readonly somenteLeitura = signal(false);
  readonly tituloPage = signal('Novo Pedido - Pagamento');
  readonly tipoPagamento = signal<TipoPagamento>('avista');
  readonly valorTotal = signal(0);
  /**
   * The amount to pay: the lines' total after discount plus, for a sale, totalSt. Lines of 200
   * with an ICMS-ST of 15 give 215.
   */
  readonly valorTotalFinal = signal(0);
  readonly totalSt = signal(0);
  readonly tipoRecebimento = signal('-');
  readonly vencimento = signal(dataIso());
  readonly dataMin = signal(dataIso());
  readonly dataMax = signal(dataMaxima());
  /**
   * How many instalments the next batch gets, not how many are stored.
   */
  readonly contagem = signal(1);
  /** The "Valor" field: proposed by the page, or as typed. */
  readonly parcelasValor = signal<unknown>(0);
  readonly planoContas = signal('');
  readonly listaParcelas = signal<PedidoLocalPagamento[]>([]);
  /**
   * Sum of the stored instalments; the cash row is left out of it.
   */
  readonly totalParcelas = signal(0);
  /**
   * A plain field, not a signal, so changing it does not refresh the view. It travels to the
   * finishing through formaPagamento, and a read that finds no cash row leaves it as it was.
   */
  parcelaAVista?: PedidoLocalPagamento;

  readonly recebimentos = RECEBIMENTOS;
  readonly contagens = CONTAGENS_PARCELAS;
  readonly numero = (valor: unknown) => formatarNumero(valor);
  readonly data = (valor: unknown) => exibirData(textoOuVazio(valor));

  /** Alerts, 3 s toasts and questions, shown over whatever page is on top by then. */
  private readonly conversa = conversaNaTela(this.dialogService, 3000);
  /**
   * Field initialisers run from top to bottom: conversa has to be declared above, as it is passed
   * by value, and finalizando below. The other entries are functions so that the flow reads the
   * page's state when it needs it, not as it was at construction.
   */
  private readonly finalizacaoNaPagina = new FinalizacaoNaPagina({
    id: () => this.id(),
    venda: () => this.venda(),
    somenteLeitura: () => this.somenteLeitura(),
    quantidadeParcelas: () => this.listaParcelas().length,
    formaPagamento: () => this.formaPagamento(),
    guardarParcelaAVista: (parcela) => (this.parcelaAVista = parcela),
    voltarParaMenu: () => this.voltarParaMenu(),
    conversa: this.conversa,
  });
  /** From "Finalizar" until the flow leaves the page or ends on it. */
  readonly finalizando = this.finalizacaoNaPagina.finalizando;
  /**
   * The page never reports pending edits; it counts as busy only while the finishing transmits.
   */
  private readonly guarda = criarGuardaVoltar({ pendentes: () => false, ocupado: () => this.finalizacaoNaPagina.transmitindo() });
  /**
   * Separate from abrindo, so writing a batch and opening the discount do not block each other.
   */
  private readonly adicionando = new UmPorVez();
  private readonly abrindo = new UmPorVez();
  /** The reads of the page's entry, so callers (and tests) can wait for them. */
  carregamento: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ calculator, checkmark, create, trash });
  }

  /**
   * The inputs have no value yet in the constructor, hence the work here. The signals are set
   * before entrar starts, because it relies on id and venda.
   */
  ngOnInit() {
    // Text such as '12' becomes 12; an absent or non-numeric id becomes 0.
    this.id.set(Number(this.idPedidoLocal()) || 0);
    this.venda.set(ehVenda(this.tipo()));
    this.somenteLeitura.set(Number(this.status()) === StatusPedido.Transmitido);
    this.tituloPage.set(tituloPagamento(this.tipo()));
    this.tipoRecebimento.set(recebimentoInicial(this.tipo()));
    this.guarda.prender();
    // Kept but not awaited, so the page can be drawn while the reads are under way.
    this.carregamento = this.entrar();
  }

  /**
   * Ionic calls this as the page starts to leave. On the way through voltarParaMenu the guard has
   * already been released, so soltar can run twice.
   */
  ionViewWillLeave() {
    this.guarda.soltar();
  }

  private async entrar(): Promise<void> {
    const totais = await this.pedidoProvider.buscarValorTotalPedido(this.id());
    this.valorTotal.set(totais.valorTotalOriginal);
    this.valorTotalFinal.set(totais.valorTotal);
    // Needs valorTotalFinal already set, and gives calcularTotalSt the totalParcelas it subtracts.
    // With lines of 200, one instalment of 50 and a count of 1, the proposal is 150 here and 165
    // once an ICMS-ST of 15 is added.
    await this.buscarParcelas();
    if (this.venda()) await this.calcularTotalSt(totais.valorTotal);
  }

  /** A sale's ICMS-ST over its lines as they now are; the amount to pay is the lines' total plus it. */
  private async calcularTotalSt(valorLinhas: number): Promise<void> {
    let cabecalho;
    try {
      cabecalho = await this.norvDatabaseProvider.buscarPedidoLocal(this.id());
    } catch {
      // Without the header there is no customer or purpose to calculate with, so the totals
      // already set stay.
      return;
    }
    const st = await this.vendaProvider.calcularIcmsSt(this.id(), cabecalho.idCliente, cabecalho.finalidade);
    // Anything but a finite number counts as 0, which keeps NaN out of the amount to pay and the
    // proposal.
    const totalSt = Number.isFinite(st.totalIcmsST) ? st.totalIcmsST : 0;
    this.totalSt.set(totalSt);
    // Starts from the lines' total passed in, not from valorTotalFinal, which may already include
    // an earlier ICMS-ST and would then count it twice.
    this.valorTotalFinal.set(valorLinhas + totalSt);
    this.calcularValorParcelas();
  }

  // --- instalments

  calcularValorParcelas() {
    // The current field goes in too, because on terms with nothing to pay it comes back unchanged;
    // otherwise a typed value is replaced. A total of 100 with 40 in instalments and a count of 2
    // proposes 30.
    this.parcelasValor.set(valorProposto(this.valorTotalFinal(), this.totalParcelas(), this.tipoPagamento(), this.contagem(), this.parcelasValor()));
  }

  mudouTipoPagamento(valor: unknown) {
    if (this.somenteLeitura()) return;
    this.tipoPagamento.set(valor === 'aprazo' ? 'aprazo' : 'avista');
  }

  mudouContagem(valor: unknown) {
    // An empty, non-numeric or 0 choice falls back to one instalment.
    this.contagem.set(Number(valor) || 1);
    this.calcularValorParcelas();
  }

  /** Reads the live payment rows; instalments that add up to more than 0 make the form "A prazo". */
  async buscarParcelas(): Promise<void> {
    let linhas: PedidoLocalPagamento[];
    try {
      linhas = await this.norvDatabaseProvider.buscarPagamentosPedidoLocal(this.id());
    } catch {
      // The list and sums from the previous read are kept when this one fails.
      await this.exibirAlertaErro('Atenção!', 'Falha ao buscar parcelas do pedido.');
      return;
    }
    const lidas = separarParcelas(linhas);
    this.listaParcelas.set(lidas.parcelas);
    this.totalParcelas.set(lidas.totalParcelas);
    if (lidas.aVista) {
      this.parcelaAVista = lidas.aVista;
      this.planoContas.set(lidas.aVista.plano_contas ?? '');
    }
    // Only ever switches to terms: when no instalments are left, the chosen form stays.
    if (lidas.totalParcelas > 0) this.tipoPagamento.set('aprazo');
    this.calcularValorParcelas();
  }

  /** "Adicionar Parcelas": one batch with the typed or proposed value; a second tap while writing does nothing. */
  async gerarParcelas(): Promise<void> {
    if (this.somenteLeitura()) return;
    await this.adicionando.executar(async () => {
      const valor = lerValorParcela(this.parcelasValor());
      if (!valor.ok) {
        await this.exibirAlertaErro('Atenção!', valor.mensagem);
        return;
      }
      // Numbering starts at 1 for this batch, whatever listaParcelas already holds.
      const parcelas = montarParcelas(this.vencimento(), this.contagem(), valor.valor, this.tipoRecebimento(), this.planoContas());
      const db = this.norvDatabaseProvider;
      // allSettled waits for every write even when one fails, so the rows are read again only
      // after the last has ended.
      const resultados = await Promise.allSettled(
        parcelas.map((p) => db.atualizarPagamentoPedido(null, 0, this.id(), p.sequencial, p.vencimento, p.recebimento, p.valor, p.plano_contas)),
      );
      // A write counts as stored only when it resolves to a number above 0; resolving to 0 is a
      // failure too.
      const gravadas = resultados.every((r) => r.status === 'fulfilled' && Number(r.value) > 0);
      // Reset before the rows are read, so the next proposal is the whole rest: after two
      // instalments of 30 on 100 it is 40, not 20.
      this.contagem.set(1);
      await this.buscarParcelas();
      if (!gravadas) await this.exibirAlertaErro('Atenção!', MSG_FALHA_ADICIONAR_PARCELAS);
    });
  }

  async removerParcela(parcela: PedidoLocalPagamento): Promise<void> {
    if (this.somenteLeitura()) return;
    if (!(await confirmarRemocao(this.dialogService, parcela.vencimento))) return;
    try {
      await this.finalizacaoPedido.removerPagamento(parcela);
    } catch {
      await this.exibirAlertaErro('Atenção!', 'Falha ao remover parcela.');
      return;
    }
    await this.buscarParcelas();
  }

  // --- discount and notes

  openDesconto(): Promise<void> {
    return this.abrindo.executar(async () => {
      let linhas: PedidoLocalProduto[];
      try {
        linhas = await this.norvDatabaseProvider.buscarProdutosPedidoLocal(this.id());
      } catch {
        // The discount still opens when the lines cannot be read, with an empty list.
        linhas = [];
      }
      await this.desconto.abrir(this.id(), linhas, this.somenteLeitura());
      const totais = await this.pedidoProvider.buscarValorTotalPedido(this.id());
      this.valorTotal.set(totais.valorTotalOriginal);
      // Uses the last known ICMS-ST, 0 for an order, until calcularTotalSt replaces it below.
      this.valorTotalFinal.set(totais.valorTotal + this.totalSt());
      this.calcularValorParcelas();
      // The lines' prices may have changed: their ICMS-ST follows.
      if (this.venda()) await this.calcularTotalSt(totais.valorTotal);
    });
  }

  async editarObservacoes(): Promise<void> {
    if (this.somenteLeitura()) return;
    let pedido;
    try {
      pedido = await this.norvDatabaseProvider.buscarPedidoLocal(this.id());
    } catch {
      return;
    }
    const texto = await pedirObservacoes(this.dialogService, pedido.obs ?? '');
    // Only undefined means no answer; an empty text goes on and clears the notes.
    if (texto === undefined) return;
    // The update takes the whole header, so the other fields are handed back as just read.
    await this.norvDatabaseProvider
      .atualizarPedido(this.id(), pedido.idCliente, pedido.cliente, pedido.prazo, texto, pedido.dataPedido, pedido.status, pedido.tipo ?? null, pedido.finalidade ?? null)
      .catch(() => undefined);
  }

  // --- finishing

  /** For "À vista", writes or refreshes the one cash row with the amount to pay; false when the write failed. */
  async atualizaPagamentoAvista(): Promise<boolean> {
    const feito = await this.finalizacaoPedido.atualizaPagamentoAvista(this.formaPagamento());
    // Kept even when ok is false, so the next formaPagamento carries the row the provider
    // returned.
    this.parcelaAVista = feito.parcelaAVista;
    return feito.ok;
  }

  private formaPagamento(): FormaPagamento {
    return { idPedidoLocal: this.id(), tipoPagamento: this.tipoPagamento(), parcelaAVista: this.parcelaAVista, valorTotalFinal: this.valorTotalFinal(), planoContas: this.planoContas() };
  }

  /** "Finalizar": one flow at a time, whatever the taps. */
  finalizarPedido(): Promise<void> {
    return this.finalizacaoNaPagina.finalizarPedido();
  }

  /** The last finishing flow started, so callers (and tests) can wait for it. */
  get finalizacao(): Promise<void> {
    return this.finalizacaoNaPagina.finalizacao;
  }

  /** Back to the lowest menu of the kind on the stack (the one the wizard was started from). */
  async voltarParaMenu(): Promise<void> {
    // Released first, so the guard does not hold back the page's own navigation.
    this.guarda.soltar();
    const menu = this.venda() ? 'MenuVendaPage' : 'MenuPedidoPage';
    // Falls back to the root when popToLowest reports that it did not reach that menu.
    if (!(await this.navigation.popToLowest(menu))) await this.navigation.popToRoot();
  }

  exibirAlertaErro(titulo: string, subtitulo: string): Promise<void> {
    return this.conversa.alerta(titulo, subtitulo);
  }
}
