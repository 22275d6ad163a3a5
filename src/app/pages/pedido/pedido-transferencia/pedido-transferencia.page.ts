import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon, IonBadge, IonButton, IonButtons, IonCol, IonContent, IonGrid, IonHeader, IonInput } from '@ionic/angular';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel, IonList, IonListHeader, IonRow, IonTitle, IonToolbar } from '@ionic/angular';
import { MovimentaProdutoPopover } from '../../../components/movimenta-produto/movimenta-produto.popover';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ListaProdutosTransferenciaModal } from '../../../components/lista-produtos-transferencia/lista-produtos-transferencia.modal';
import { ProdutoInfoPopover } from '../../../components/produto-info/produto-info.popover';
import { NavigationService } from '../../../navigation/navigation.service';
import { AudioServiceProvider } from '../../../providers/audio/audio';
import { ConnectionService } from '../../../providers/connection/connection';
import { DialogService } from '../../../providers/dialog/dialog';
import { EstoqueProvider } from '../../../providers/estoque/estoque';
import { MSG_ERRO_TRANSFERENCIA, PedidoTransferencia, TransferenciaProvider } from '../../../providers/transferencia/transferencia';
import { mensagemDaFalha } from '../../../shared/falha-com-mensagem';
import { formatarNumero } from '../../../shared/exibir-valor';
import { criarGuardaVoltar } from '../../../navigation/guarda-voltar';
import { textoOuVazio } from '../../../shared/texto-ou-vazio';
import { CampoCodigo } from '../../../components/campo-codigo/campo-codigo';
import { FilaEntradas } from '../../../providers/coleta-estoque/fila-entradas';
import {
  CodigoLido,
  LinhaTransferencia,
  MSG_FALHA_COD_BARRAS,
  MSG_FALHA_RASTREIO,
  MSG_SEM_INTERNET,
  TITULO_ATENCAO,
  TITULO_NAO_ENCONTRADO,
  TITULO_CONEXAO,
  lerCodigoTransferencia,
  movimentarItem,
  retirarEnviadas,
} from '../../../providers/transferencia/linhas-transferencia';

export const MSG_TRANSFERENCIA_ENVIADA = 'Transferência enviada com sucesso!';
export const PERGUNTA_REENVIO =
  'A última transmissão não teve resposta e pode ter chegado ao norv. Enviar a transferência novamente?';

/** Picks the lines of a service-side order out of the user's stock and sends them as one transfer to its client. */
@Component({
  selector: 'page-pedido-transferencia',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonIcon, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonButton, IonBadge, IonInput,
    IonItem, IonList, IonListHeader, IonItemSliding, IonItemOptions, IonItemOption, IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pedido-transferencia.page.html',
  styleUrl: './pedido-transferencia.page.scss',
})
export class PedidoTransferenciaPage implements OnInit {
  private readonly transferenciaProvider = inject(TransferenciaProvider);
  private readonly estoqueProvider = inject(EstoqueProvider);
  private readonly connectionService = inject(ConnectionService);
  private readonly audio = inject(AudioServiceProvider);
  private readonly dialogService = inject(DialogService);
  private readonly navigation = inject(NavigationService);
  private readonly produtoInfo = inject(ProdutoInfoPopover);
  private readonly listaModal = inject(ListaProdutosTransferenciaModal);
  private readonly quantidade = inject(MovimentaProdutoPopover);
  private readonly campoCodBarras = viewChild('campoCodBarras', { read: ElementRef });

  /** The order's service id. */
  readonly idPedido = input<string | number>();
  /** The service id of the order's client, the transfer's destination. */
  readonly idDestino = input<string | number>();
  /** The client's name. */
  readonly destino = input<string>();

  idCliente: unknown;
  cliente = '';

  /** The two lists are changed in place (the picked-lines modal edits them too); `revisao` re-renders them. */
  produtosNaoTransferidos: LinhaTransferencia[] = [];
  produtosTransferencia: LinhaTransferencia[] = [];
  private readonly revisao = signal(0);

  /** The "Código de barras" field; Enter reads it, the page clears it. */
  readonly campo = new CampoCodigo(() => this.campoCodBarras(), 350);
  readonly inputCodBarras = this.campo.valor;
  readonly quantidadeInput = signal<string>('1');
  readonly localizacaoInput = signal('');
  readonly quantidadeItens = signal(0);
  readonly enviando = signal(false);
  readonly numero = (valor: unknown) => formatarNumero(valor);

  /** Picked lines are not lost by the back buttons: leaving asks first. */
  private readonly guarda = criarGuardaVoltar({ pendentes: () => this.produtosTransferencia.length > 0, ocupado: () => this.enviando() });

  constructor() {
    addIcons({ arrowBack });
  }

  /** The load of the order's lines started on entry. */
  carregamento: Promise<void> = Promise.resolve();

  ngOnInit() {
    this.idCliente = this.idDestino();
    this.cliente = textoOuVazio(this.destino());
    this.carregamento = this.buscarProdutosPedido(this.idPedido());
    this.guarda.prender();
  }

  ionViewDidEnter() {
    this.guarda.prender();
  }

  ionViewWillLeave() {
    this.guarda.soltar();
  }

  /** The toolbar's back arrow. */
  voltar(): Promise<boolean> {
    return this.guarda.pedirSaida();
  }

  pendentes(): LinhaTransferencia[] {
    this.revisao();
    return [...this.produtosNaoTransferidos];
  }

  private get pedido(): PedidoTransferencia {
    return { idPedido: this.idPedido(), idCliente: this.idCliente, cliente: this.cliente };
  }

  private mudou() {
    this.quantidadeItens.set(this.produtosTransferencia.length);
    this.revisao.update((r) => r + 1);
  }

  async buscarProdutosPedido(idPedido: unknown): Promise<void> {
    const linhas = await this.dialogService.comCarregando('Buscando produtos do pedido...', () =>
      this.transferenciaProvider.buscarProdutosPedido({ ...this.pedido, idPedido }),
    );
    this.produtosNaoTransferidos.push(...linhas);
    this.mudou();
  }

  // ------------------------------------------------------------------ picking

  /** The codes confirmed, handled one after another in the order of their Enter. */
  private readonly entradas = new FilaEntradas();

  /**
   * A key released in the barcode field. Enter takes the code out of the field at once, so a scanner
   * types the next one into an empty field. A location label, or a composite code's quantity, fills
   * its field at once; the pick is queued with the quantity and location of this moment, and its
   * lookups run once the codes before it are done. A refused code gives its alert in turn.
   */
  alterouCodBarras(evento: KeyboardEvent): Promise<void> {
    if (evento.key !== 'Enter' && evento.keyCode !== 13) return Promise.resolve();
    const codigo = this.campo.tomar((evento.target as { value?: unknown } | null)?.value);
    this.limparCampoNativo();
    if (!this.connectionService.isOnline()) return this.emOrdem(async () => this.exibirAlertaErro(TITULO_CONEXAO, MSG_SEM_INTERNET));
    const lido = lerCodigoTransferencia(codigo, this.quantidadeInput());
    if (lido.tipo === 'recusa') return this.emOrdem(async () => this.exibirAlertaErro(lido.titulo, lido.mensagem));
    if (lido.tipo === 'localizacao') {
      this.localizacaoInput.set(lido.localizacao);
      this.audio.play('audioBeeb01');
      return Promise.resolve();
    }
    if (lido.quantidadeDoCodigo !== undefined) this.quantidadeInput.set(lido.quantidadeDoCodigo);
    const localizacao = this.localizacaoInput();
    return this.emOrdem(() => this.entradaCodigo(codigo, lido, localizacao));
  }

  /** One code: its product, then the user's stock of it, then the pick, against the lists as they stand then. */
  private async entradaCodigo(codigo: string, lido: Extract<CodigoLido, { quantidade: number }>, localizacao: string): Promise<void> {
    let produto: { idProduto: string; rastreio: string } | null;
    try {
      produto = await this.transferenciaProvider.produtoDoCodigo(lido);
    } catch (erro) {
      return this.exibirAlertaErro(TITULO_NAO_ENCONTRADO, mensagemDaFalha(erro, lido.tipo === 'rastreio' ? MSG_FALHA_RASTREIO : MSG_FALHA_COD_BARRAS));
    }
    // Closing the chooser without a choice gives the code back to the field.
    if (!produto) return this.campo.devolver(codigo);
    const estoque = await this.estoqueProvider.buscarEstoqueProduto(produto.idProduto, produto.rastreio);
    this.aplicarMovimento({ ...produto, quantidade: lido.quantidade, localizacao, estoque });
  }

  private emOrdem(entrada: () => Promise<void>): Promise<void> {
    return this.entradas.entrar(entrada);
  }

  /** Tapping a pending line: the quantity popover for it, then the pick. */
  async moverProdutoPraListaTransferencia(linha: LinhaTransferencia): Promise<void> {
    const quantidade = await this.quantidade.informarQuantidade(linha.i_retirar);
    if (quantidade === undefined) return;
    // In turn with the codes confirmed before it.
    await this.emOrdem(async () => {
      const estoque = await this.estoqueProvider.buscarEstoqueProduto(linha.idProduto, linha.i_rastreio);
      this.aplicarMovimento({ idProduto: linha.idProduto, rastreio: linha.i_rastreio, quantidade, localizacao: linha.i_posicao, estoque });
    });
  }

  /** The code was taken out of the field at Enter: a pick leaves the field to what is typed next. */
  private aplicarMovimento(movimento: { idProduto: string; rastreio: string; quantidade: number; localizacao: string; estoque: number }) {
    const resultado = movimentarItem(
      { pendentes: this.produtosNaoTransferidos, transferencia: this.produtosTransferencia },
      { ...movimento, casarRastreio: true },
    );
    if (!resultado.ok) {
      return this.exibirAlertaErro(TITULO_ATENCAO, resultado.mensagem);
    }
    this.mudou();
    this.audio.play('audioBeeb01');
  }

  exibirInfoProduto(linha: LinhaTransferencia, evento?: Event, deslizante?: { close(): Promise<unknown> }) {
    void deslizante?.close();
    void this.produtoInfo.exibir(
      { id: linha.idProduto, nome: linha.produto, valor: linha.i_venda, valor_minimo: linha.i_venda, estoque: linha.i_qestoque, data_estoque: '' },
      evento,
    );
  }

  async openListaProdutos(): Promise<void> {
    const resultado = await this.listaModal.abrir(this.produtosTransferencia, this.produtosNaoTransferidos);
    if (resultado) {
      this.produtosTransferencia = resultado.produtosTransferencia;
      this.produtosNaoTransferidos = resultado.produtosNaoTransferidos;
    }
    // The modal changed the lists in place, also when it was closed by the back button.
    this.mudou();
  }

  // ------------------------------------------------------------------ sending

  async gerarTransferencia(): Promise<void> {
    if (this.enviando() || this.produtosTransferencia.length === 0 || !this.connectionService.isOnline()) return;
    this.enviando.set(true);
    try {
      if ((await this.transferenciaProvider.envioIncerto(this.pedido)) && !(await this.dialogService.perguntarReenvio(PERGUNTA_REENVIO))) return;
      const enviadas = this.produtosTransferencia.map((l) => ({ ...l }));
      const julgamento = await this.dialogService.comCarregando('Transmitindo movimentação de produtos...', () =>
        this.transferenciaProvider.enviarTransferencia(this.pedido, enviadas),
      );
      if (!julgamento.salvo) {
        const texto = julgamento.mensagem === MSG_ERRO_TRANSFERENCIA ? MSG_ERRO_TRANSFERENCIA : `${MSG_ERRO_TRANSFERENCIA} ${julgamento.mensagem}`;
        void this.exibirToast(texto);
        return;
      }
      retirarEnviadas(this.produtosTransferencia, enviadas);
      this.quantidadeInput.set('1');
      this.mudou();
      void this.exibirToast(MSG_TRANSFERENCIA_ENVIADA);
      // A pick whose answer came in while sending stays on the page, to be sent next.
      if (this.produtosTransferencia.length === 0) {
        this.guarda.soltar();
        await this.navigation.pop();
      }
    } finally {
      this.enviando.set(false);
    }
  }

  // ------------------------------------------------------------------ feedback and the barcode field

  async exibirToast(texto: string, som?: string): Promise<void> {
    if (som) this.audio.play(som);
    await this.dialogService.showToast(texto, 5000);
    this.setFocusOnCodBarras();
  }

  /**
   * The error sound and alert; "OK" clears the code field and focuses it. The code itself left the
   * field at Enter, so what a scanner types meanwhile is not wiped. The queue does not wait for "OK".
   */
  exibirAlertaErro(titulo: string, subtitulo: string) {
    void this.campo.alertarErro(titulo, subtitulo);
  }

  setFocusOnCodBarras() {
    this.campo.focar();
  }

  /** The field may hold typing that no input event has reported yet. */
  private limparCampoNativo() {
    const campo = this.campoCodBarras()?.nativeElement as HTMLIonInputElement | undefined;
    if (campo) campo.value = '';
  }

  digitouCodBarras(valor: unknown) {
    this.campo.digitou(valor);
  }

  digitouQuantidade(valor: unknown) {
    this.quantidadeInput.set(textoOuVazio(valor));
  }

  digitouLocalizacao(valor: unknown) {
    this.localizacaoInput.set(textoOuVazio(valor));
  }
}
