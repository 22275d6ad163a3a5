import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import {
  AlertController,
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
import { NotaCompleta } from '../../../models/nota-completa';
import { PedidoLocalPagamento, PedidoLocalProduto, StatusPedido } from '../../../models/pedido-local';
import { NavigationService } from '../../../navigation/navigation.service';
import { DialogService } from '../../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../../providers/norv-database/norv-database';
import { NotaFiscalProvider } from '../../../providers/nota-fiscal/nota-fiscal';
import { PERGUNTA_ENVIO_INCERTO } from '../../../providers/transmissao/envio-incerto';
import { DesfechoEnvio, EnvioLocalProvider } from '../../../providers/transmissao/envio-local';
import { PedidoProvider } from '../../../providers/pedido/pedido';
import { UserProvider } from '../../../providers/user/user';
import { VendaProvider } from '../../../providers/venda/venda';
import { exibirData, dataIso } from '../../../shared/datas';
import { formatarNumero } from '../../../shared/exibir-valor';
import { criarGuardaVoltar } from '../../../navigation/guarda-voltar';
import {
  CONTAGENS_PARCELAS,
  configurado,
  dataMaxima,
  ehVenda,
  lerValorParcela,
  linhasDoOutroTipo,
  montarParcelas,
  notasHabilitadas,
  pedeConfirmacaoSemParcelas,
  RECEBIMENTOS,
  recebimentoInicial,
  separarParcelas,
  TipoPagamento,
  tituloPagamento,
  valorProposto,
} from './pedido-novo-pagamento.regras';
import { mensagemDaFalha } from '../../../shared/falha-com-mensagem';

export const MSG_FALHA_ALINHAR_PARCELAS = 'Falha ao atualizar as parcelas do pedido. Tente finalizar novamente.';
export const MSG_FALHA_ADICIONAR_PARCELAS = 'Falha ao adicionar parcelas. Confira a lista antes de adicionar novamente.';
export const MSG_STATUS_NAO_GRAVADO = 'Pedido enviado com sucesso, falha ao atualizar status no aplicativo.';


type Botao = { text: string; role?: string; valor: string };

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
  private readonly envioLocal = inject(EnvioLocalProvider);
  private readonly notaFiscalProvider = inject(NotaFiscalProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly dialogService = inject(DialogService);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly desconto = inject(DescontoProdutosPopover);

  @Input() idPedidoLocal: unknown;
  @Input() tipo: unknown;
  @Input() status: unknown;

  readonly id = signal(0);
  readonly venda = signal(false);
  readonly somenteLeitura = signal(false);
  readonly tituloPage = signal('Novo Pedido - Pagamento');
  readonly tipoPagamento = signal<TipoPagamento>('avista');
  readonly valorTotal = signal(0);
  readonly valorTotalFinal = signal(0);
  readonly totalSt = signal(0);
  readonly tipoRecebimento = signal('-');
  readonly vencimento = signal(dataIso());
  readonly dataMin = signal(dataIso());
  readonly dataMax = signal(dataMaxima());
  readonly contagem = signal(1);
  /** The "Valor" field: proposed by the page, or as typed. */
  readonly parcelasValor = signal<unknown>(0);
  readonly planoContas = signal('');
  readonly listaParcelas = signal<PedidoLocalPagamento[]>([]);
  readonly totalParcelas = signal(0);
  parcelaAVista?: PedidoLocalPagamento;
  /** From "Finalizar" until the flow leaves the page or ends on it. */
  readonly finalizando = signal(false);
  /** While the order is being sent: the device's back button waits. */
  readonly transmitindo = signal(false);

  readonly recebimentos = RECEBIMENTOS;
  readonly contagens = CONTAGENS_PARCELAS;
  readonly numero = (valor: unknown) => formatarNumero(valor);
  readonly data = (valor: unknown) => exibirData(String(valor ?? ''));

  private readonly guarda = criarGuardaVoltar({ pendentes: () => false, ocupado: () => this.transmitindo() });
  private adicionando = false;
  private abrindo = false;
  /** The reads of the page's entry, so callers (and tests) can wait for them. */
  carregamento: Promise<void> = Promise.resolve();
  /** The last finishing flow started. */
  finalizacao: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ calculator, checkmark, create, trash });
  }

  ngOnInit() {
    this.id.set(Number(this.idPedidoLocal) || 0);
    this.venda.set(ehVenda(this.tipo));
    this.somenteLeitura.set(Number(this.status) === StatusPedido.Transmitido);
    this.tituloPage.set(tituloPagamento(this.tipo));
    this.tipoRecebimento.set(recebimentoInicial(this.tipo));
    this.guarda.prender();
    this.carregamento = this.entrar();
  }

  ionViewWillLeave() {
    this.guarda.soltar();
  }

  private async entrar(): Promise<void> {
    const totais = await this.pedidoProvider.buscarValorTotalPedido(this.id());
    this.valorTotal.set(totais.valorTotalOriginal);
    this.valorTotalFinal.set(totais.valorTotal);
    await this.buscarParcelas();
    if (this.venda()) await this.calcularTotalSt(totais.valorTotal);
  }

  /** A sale's ICMS-ST over its lines as they now are; the amount to pay is the lines' total plus it. */
  private async calcularTotalSt(valorLinhas: number): Promise<void> {
    let cabecalho;
    try {
      cabecalho = await this.norvDatabaseProvider.buscarPedidoLocal(this.id());
    } catch {
      return;
    }
    const st = await this.vendaProvider.calcularIcmsSt(this.id(), cabecalho.idCliente, cabecalho.finalidade);
    const totalSt = Number.isFinite(st.totalIcmsST) ? st.totalIcmsST : 0;
    this.totalSt.set(totalSt);
    this.valorTotalFinal.set(valorLinhas + totalSt);
    this.calcularValorParcelas();
  }

  // --- instalments

  calcularValorParcelas() {
    this.parcelasValor.set(valorProposto(this.valorTotalFinal(), this.totalParcelas(), this.tipoPagamento(), this.contagem(), this.parcelasValor()));
  }

  mudouTipoPagamento(valor: unknown) {
    if (this.somenteLeitura()) return;
    this.tipoPagamento.set(valor === 'aprazo' ? 'aprazo' : 'avista');
  }

  mudouContagem(valor: unknown) {
    this.contagem.set(Number(valor) || 1);
    this.calcularValorParcelas();
  }

  /** Reads the live payment rows; instalments that add up to more than 0 make the form "A prazo". */
  async buscarParcelas(): Promise<void> {
    let linhas: PedidoLocalPagamento[];
    try {
      linhas = await this.norvDatabaseProvider.buscarPagamentosPedidoLocal(this.id());
    } catch {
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
    if (lidas.totalParcelas > 0) this.tipoPagamento.set('aprazo');
    this.calcularValorParcelas();
  }

  /** "Adicionar Parcelas": one batch with the typed or proposed value; a second tap while writing does nothing. */
  async gerarParcelas(): Promise<void> {
    if (this.somenteLeitura() || this.adicionando) return;
    const valor = lerValorParcela(this.parcelasValor());
    if (!valor.ok) {
      await this.exibirAlertaErro('Atenção!', valor.mensagem);
      return;
    }
    this.adicionando = true;
    try {
      const parcelas = montarParcelas(this.vencimento(), this.contagem(), valor.valor, this.tipoRecebimento(), this.planoContas());
      const db = this.norvDatabaseProvider;
      const resultados = await Promise.allSettled(
        parcelas.map((p) => db.atualizarPagamentoPedido(null, 0, this.id(), p.sequencial, p.vencimento, p.recebimento, p.valor, p.plano_contas)),
      );
      const gravadas = resultados.every((r) => r.status === 'fulfilled' && Number(r.value) > 0);
      this.contagem.set(1);
      await this.buscarParcelas();
      if (!gravadas) await this.exibirAlertaErro('Atenção!', MSG_FALHA_ADICIONAR_PARCELAS);
    } finally {
      this.adicionando = false;
    }
  }

  async removerParcela(parcela: PedidoLocalPagamento): Promise<void> {
    if (this.somenteLeitura()) return;
    const escolha = await this.perguntar('Remover', `Confirmar a remoção do parcela ${parcela.vencimento ?? ''} do pedido?`, [
      { text: 'Cancelar', role: 'cancel', valor: 'cancelar' },
      { text: 'Confirmar', valor: 'confirmar' },
    ]);
    if (escolha !== 'confirmar') return;
    try {
      await this.removerLinha(parcela);
    } catch {
      await this.exibirAlertaErro('Atenção!', 'Falha ao remover parcela.');
      return;
    }
    await this.buscarParcelas();
  }

  /** Marks a payment row deleted, every other field as read. */
  private removerLinha(l: PedidoLocalPagamento): Promise<number> {
    return this.norvDatabaseProvider.atualizarPagamentoPedido(l.id, 1, l.idPedidoLocal, l.sequencial, l.vencimento, l.recebimento, l.valor, l.plano_contas);
  }

  // --- discount and notes

  async openDesconto(): Promise<void> {
    if (this.abrindo) return;
    this.abrindo = true;
    try {
      let linhas: PedidoLocalProduto[];
      try {
        linhas = await this.norvDatabaseProvider.buscarProdutosPedidoLocal(this.id());
      } catch {
        linhas = [];
      }
      await this.desconto.abrir(this.id(), linhas, this.somenteLeitura());
      const totais = await this.pedidoProvider.buscarValorTotalPedido(this.id());
      this.valorTotal.set(totais.valorTotalOriginal);
      this.valorTotalFinal.set(totais.valorTotal + this.totalSt());
      this.calcularValorParcelas();
      // The lines' prices may have changed: their ICMS-ST follows.
      if (this.venda()) await this.calcularTotalSt(totais.valorTotal);
    } finally {
      this.abrindo = false;
    }
  }

  async editarObservacoes(): Promise<void> {
    if (this.somenteLeitura()) return;
    let pedido;
    try {
      pedido = await this.norvDatabaseProvider.buscarPedidoLocal(this.id());
    } catch {
      return;
    }
    let texto: string | undefined;
    const alert = await this.alerts.create({
      header: 'Observações',
      inputs: [{ name: 'obs', type: 'text', placeholder: 'Observações', value: pedido.obs ?? '' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Salvar', handler: (valores: Record<string, unknown>) => void (texto = String(valores?.['obs'] ?? '')) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    if (texto === undefined) return;
    await this.norvDatabaseProvider
      .atualizarPedido(this.id(), pedido.idCliente, pedido.cliente, pedido.prazo, texto, pedido.dataPedido, pedido.status, pedido.tipo ?? null, pedido.finalidade ?? null)
      .catch(() => undefined);
  }

  // --- aligning the rows with the form

  /** Removes the rows of the form not chosen; false when they could not all be read or removed. */
  async limparParcelasPorTipo(): Promise<boolean> {
    try {
      const linhas = await this.norvDatabaseProvider.buscarPagamentosPedidoLocal(this.id());
      const resultados = await Promise.allSettled(linhasDoOutroTipo(linhas, this.tipoPagamento()).map((l) => this.removerLinha(l)));
      return resultados.every((r) => r.status === 'fulfilled');
    } catch {
      return false;
    }
  }

  /** For "À vista", writes or refreshes the one cash row with the amount to pay; false when the write failed. */
  async atualizaPagamentoAvista(): Promise<boolean> {
    if (this.tipoPagamento() !== 'avista') return true;
    const a = this.parcelaAVista;
    try {
      if (a && a.id) {
        await this.norvDatabaseProvider.atualizarPagamentoPedido(a.id, 0, a.idPedidoLocal, a.sequencial, a.vencimento, a.recebimento, this.valorTotalFinal(), a.plano_contas);
      } else {
        const id = await this.norvDatabaseProvider.atualizarPagamentoPedido(null, 0, this.id(), 0, null, null, this.valorTotalFinal(), this.planoContas());
        this.parcelaAVista = { id, idPedidoLocal: this.id(), sequencial: 0, vencimento: null, recebimento: null, valor: this.valorTotalFinal(), plano_contas: this.planoContas() };
      }
      return true;
    } catch {
      return false;
    }
  }

  // --- finishing

  /** "Finalizar": one flow at a time, whatever the taps. */
  finalizarPedido(): Promise<void> {
    if (this.somenteLeitura() || this.finalizando()) return this.finalizacao;
    this.finalizando.set(true);
    this.finalizacao = this.executarFinalizacao().finally(() => this.finalizando.set(false));
    return this.finalizacao;
  }

  private async executarFinalizacao(): Promise<void> {
    if (pedeConfirmacaoSemParcelas(this.tipoPagamento(), this.listaParcelas().length)) {
      const escolha = await this.perguntar(
        'Nenhuma Parcela!',
        'Nenhuma parcela foi adicionada à venda, deseja prosseguir mesmo assim?',
        [
          { text: 'Cancelar', role: 'cancel', valor: 'cancelar' },
          { text: 'Confirmar', valor: 'confirmar' },
        ],
        { cssClass: 'alerta-aviso' },
      );
      if (escolha !== 'confirmar') return;
    }
    await this.finalizarPedido2();
  }

  async finalizarPedido2(): Promise<void> {
    const [limpas, avista] = await Promise.all([this.limparParcelasPorTipo(), this.atualizaPagamentoAvista()]);
    if (!limpas || !avista) {
      await this.exibirAlertaErro('Atenção!', MSG_FALHA_ALINHAR_PARCELAS);
      return;
    }
    const escolha = await this.perguntar('Enviar', 'Deseja transmitir agora esse pedido para o norv?', [
      { text: 'Depois', valor: 'depois' },
      { text: 'Confirmar', valor: 'confirmar' },
    ]);
    if (escolha === 'depois') {
      void this.imprimirPedido();
      await this.voltarParaMenu();
    } else if (escolha === 'confirmar') {
      await this.transmitirEConcluir();
    }
  }

  private async transmitirEConcluir(): Promise<void> {
    this.transmitindo.set(true);
    let desfecho: DesfechoEnvio;
    try {
      desfecho = await this.dialogService.comCarregando('Transmitindo pedido...', () => this.transmitirNorv(this.id(), this.tipo));
      if (desfecho.tipo === 'incerto') {
        this.transmitindo.set(false);
        const escolha = await this.perguntar('Atenção!', PERGUNTA_ENVIO_INCERTO, [
          { text: 'Cancelar', role: 'cancel', valor: 'cancelar' },
          { text: 'Enviar', valor: 'enviar' },
        ]);
        if (escolha !== 'enviar') return;
        this.transmitindo.set(true);
        desfecho = await this.dialogService.comCarregando('Transmitindo pedido...', () => this.transmitirNorv(this.id(), this.tipo, true));
      }
    } finally {
      this.transmitindo.set(false);
    }
    await this.concluir(desfecho);
  }

  /** Sends the order or the sale and, when the service saved it, marks it sent. */
  transmitirNorv(idPedidoLocal: number, tipo: unknown, confirmarIncerto = false): Promise<DesfechoEnvio> {
    return this.envioLocal.enviar(idPedidoLocal, ehVenda(tipo) ? 'venda' : 'pedido', { confirmarIncerto });
  }

  private async concluir(desfecho: DesfechoEnvio): Promise<void> {
    if (desfecho.tipo === 'falha' || desfecho.tipo === 'incerto') {
      await this.exibirAlertaErro('Atenção!', 'Falha ao transmitir pedido.');
      void this.imprimirPedido();
      await this.voltarParaMenu();
      return;
    }
    if (desfecho.tipo === 'nao-salvo') {
      await this.exibirAlertaErro('Atenção!', 'Falha ao transmitir pedido, ele permanecerá salvo no aplicativo.');
      void this.imprimirPedido();
      await this.voltarParaMenu();
      return;
    }
    if (desfecho.tipo === 'salvo-sem-status') {
      await this.exibirAlertaErro('Atenção!', MSG_STATUS_NAO_GRAVADO);
      await this.voltarParaMenu();
      return;
    }
    if (!this.venda()) {
      void this.exibirToast('Pedido salvo no norv com sucesso.');
      void this.imprimirPedido();
      await this.voltarParaMenu();
      return;
    }
    void this.exibirToast('Venda salva no norv com sucesso.');
    await this.gerarNota(this.id());
    await this.faturar(desfecho.idNorv);
    const copias = this.norvDatabaseProvider.buscarConfiguracao('impressao_pedido_copias').catch(() => undefined);
    void copias.then((valor) => (configurado(valor) ? this.imprimirPedido() : undefined));
    await this.voltarParaMenu();
  }

  // --- fiscal notes and billing of a sale

  async gerarNota(idPedidoLocal: number): Promise<void> {
    const { nfe, nfce } = notasHabilitadas(await this.norvDatabaseProvider.buscarTodasConfiguracoes().catch(() => ({})));
    if (nfe && nfce) {
      const escolha = await this.perguntar(
        'Nota Fiscal Eletrônica',
        'Selecione o tipo da nota.',
        [
          { text: 'NFC-e', valor: 'nfce' },
          { text: 'NF-e', valor: 'nfe' },
        ],
        { backdropDismiss: false },
      );
      if (escolha === 'nfce') await this.enviarNfce(idPedidoLocal);
      else if (escolha === 'nfe') await this.enviarNfe(idPedidoLocal);
    } else if (nfe) {
      await this.enviarNfe(idPedidoLocal);
    } else if (nfce) {
      await this.enviarNfce(idPedidoLocal);
    }
  }

  async enviarNfe(idPedidoLocal: number): Promise<void> {
    try {
      await this.dialogService.comCarregando('Transmitindo para receita...', async () => {
        const nota = await this.notaFiscalProvider.transmitirNota(idPedidoLocal, 'NFe');
        void this.exibirToast(String(nota?.['20809'] ?? ''));
        const notas = await this.norvDatabaseProvider.buscarNotaInfoVenda(idPedidoLocal, 'NFe');
        const ultima = notas.at(-1);
        if (ultima) await this.notaFiscalProvider.abrirImpressaoNota(ultima.id);
      });
    } catch (erro) {
      await this.exibirAlertaErro('Atenção!', mensagemDaFalha(erro, ''));
    }
  }

  async enviarNfce(idPedidoLocal: number): Promise<void> {
    let nota: NotaCompleta;
    try {
      nota = await this.dialogService.comCarregando('Transmitindo para receita...', () => this.notaFiscalProvider.transmitirNota(idPedidoLocal, 'NFce'));
    } catch (erro) {
      await this.exibirAlertaErro('Atenção!', mensagemDaFalha(erro, ''));
      return;
    }
    void this.exibirToast(String(nota?.['20809'] ?? ''));
    void this.imprimirNFCeBluetooth(nota);
  }

  /** Offers the NFC-e receipt on the Bluetooth printer, when one is set. */
  async imprimirNFCeBluetooth(nota: NotaCompleta): Promise<void> {
    const impressora = await this.norvDatabaseProvider.buscarConfiguracao('impressora_bluetooth').catch(() => undefined);
    if (!configurado(impressora)) return;
    const escolha = await this.perguntar('Impressão NFC-e', 'Deseja enviar para sua impressora bluetooth?', [
      { text: 'Cancelar', role: 'cancel', valor: 'cancelar' },
      { text: 'Confirmar', valor: 'confirmar' },
    ]);
    if (escolha !== 'confirmar') return;
    try {
      await this.dialogService.comCarregando('Imprimindo NFC-e...', () => this.notaFiscalProvider.imprimirNFCeBluetooth(nota));
      void this.exibirToast('Nota fiscal enviada para impressão.');
    } catch (erro) {
      await this.exibirAlertaErro('Atenção!', mensagemDaFalha(erro, ''));
    }
  }

  /** Bills the sale's instalments and opens the receivables; a failure shows nothing. */
  private async faturar(idNorv: number): Promise<void> {
    const usuario = this.userProvider.user;
    try {
      await this.dialogService.comCarregando('Faturando pedido...', async () => {
        if (!usuario) throw undefined;
        await this.vendaProvider.faturarParcelas(usuario, idNorv);
      });
    } catch {
      // billing failures are silent
    }
  }

  // --- print and return

  /** Offers the order print on the Bluetooth printer, when one is set; acts on this order even after the page left. */
  async imprimirPedido(): Promise<void> {
    const id = this.id();
    const impressora = await this.norvDatabaseProvider.buscarConfiguracao('impressora_bluetooth').catch(() => undefined);
    if (!configurado(impressora)) return;
    const escolha = await this.perguntar('Enviar', 'Deseja enviar para sua impressora bluetooth esse pedido?', [
      { text: 'Cancelar', role: 'cancel', valor: 'cancelar' },
      { text: 'Confirmar', valor: 'confirmar' },
    ]);
    if (escolha !== 'confirmar') return;
    try {
      await this.dialogService.comCarregando('Imprimindo pedido...', () => this.pedidoProvider.imprimirPedido(id));
      void this.exibirToast('Pedido enviado para impressora.');
    } catch (erro) {
      await this.exibirAlertaErro('Atenção!', mensagemDaFalha(erro, ''));
    }
  }

  /** Back to the lowest menu of the kind on the stack (the one the wizard was started from). */
  async voltarParaMenu(): Promise<void> {
    this.guarda.soltar();
    const menu = this.venda() ? 'MenuVendaPage' : 'MenuPedidoPage';
    if (!(await this.navigation.popToLowest(menu))) await this.navigation.popToRoot();
  }

  // --- dialogs

  /** An alert with buttons; resolves with the value of the button pressed, undefined when dismissed otherwise. */
  private async perguntar(
    titulo: string,
    mensagem: string,
    botoes: Botao[],
    extra: { backdropDismiss?: boolean; cssClass?: string } = {},
  ): Promise<string | undefined> {
    let escolha: string | undefined;
    try {
      const alert = await this.alerts.create({
        header: titulo,
        message: mensagem,
        backdropDismiss: extra.backdropDismiss ?? true,
        cssClass: extra.cssClass,
        buttons: botoes.map((b) => ({ text: b.text, role: b.role, handler: () => void (escolha = b.valor) })),
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (erro) {
      console.error('Falha ao exibir pergunta', erro);
    }
    return escolha;
  }

  async exibirAlertaErro(titulo: string, subtitulo: string): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: titulo, subHeader: subtitulo, buttons: ['OK'] });
      await alert.present();
    } catch (erro) {
      console.error('Falha ao exibir alerta', erro);
    }
  }

  exibirToast(mensagem: string): Promise<void> {
    return this.dialogService.showToast(mensagem, 3000);
  }
}
