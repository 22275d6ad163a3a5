import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import {
  AlertController,
  IonIcon,
  IonBadge,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { MovimentaProdutoPopover } from '../../../components/movimenta-produto/movimenta-produto.popover';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ListaProdutosTransferenciaModal } from '../../../components/lista-produtos-transferencia/lista-produtos-transferencia.modal';
import { ProdutoInfoPopover } from '../../../components/produto-info/produto-info.popover';
import { ProdutoSelecaoSimplesPopover } from '../../../components/produto-selecao-simples/produto-selecao-simples.popover';
import { NavigationService } from '../../../navigation/navigation.service';
import { AudioServiceProvider } from '../../../providers/audio/audio';
import { ConnectionService } from '../../../providers/connection/connection';
import { DialogService } from '../../../providers/dialog/dialog';
import { EstoqueProvider } from '../../../providers/estoque/estoque';
import { NorvDatabaseProvider } from '../../../providers/norv-database/norv-database';
import { MSG_ERRO_TRANSFERENCIA, PedidoTransferencia, TransferenciaProvider } from '../../../providers/transferencia/transferencia';
import { formatarNumero } from '../../../shared/exibir-valor';
import { criarGuardaVoltar } from '../../../navigation/guarda-voltar';
import { somarQuantidades } from '../../../shared/numero';
import {
  LinhaTransferencia,
  MSG_FALHA_COD_BARRAS,
  MSG_FALHA_RASTREIO,
  MSG_SEM_CONEXAO,
  TITULO_ATENCAO,
  TITULO_NAO_ENCONTRADO,
  TITULO_SEM_CONEXAO,
  lerCodigoTransferencia,
  movimentarItem,
} from './pedido-transferencia.regras';
import { confirmar } from '../../../shared/confirmacao';

export const MSG_TRANSFERENCIA_ENVIADA = 'Transferência enviada com sucesso!';
export const PERGUNTA_REENVIO =
  'A última transmissão não teve resposta e pode ter chegado ao norv. Enviar a transferência novamente?';

type Produto = { idProduto: string; rastreio: string } | 'escolha-cancelada' | 'falhou';

/** Picks the lines of a service-side order out of the user's stock and sends them as one transfer to its client. */
@Component({
  selector: 'page-pedido-transferencia',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonIcon,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonBadge,
    IonInput,
    IonItem,
    IonList,
    IonListHeader,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pedido-transferencia.page.html',
  styleUrl: './pedido-transferencia.page.scss',
})
export class PedidoTransferenciaPage implements OnInit {
  private readonly transferenciaProvider = inject(TransferenciaProvider);
  private readonly estoqueProvider = inject(EstoqueProvider);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly connectionService = inject(ConnectionService);
  private readonly audio = inject(AudioServiceProvider);
  private readonly dialogService = inject(DialogService);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationService);
  private readonly seletorProduto = inject(ProdutoSelecaoSimplesPopover);
  private readonly produtoInfo = inject(ProdutoInfoPopover);
  private readonly listaModal = inject(ListaProdutosTransferenciaModal);
  private readonly quantidade = inject(MovimentaProdutoPopover);
  private readonly campoCodBarras = viewChild('campoCodBarras', { read: ElementRef });

  @Input() idPedido: unknown;
  @Input() idDestino: unknown;
  @Input() destino: unknown;

  idCliente: unknown;
  cliente = '';

  /** The two lists are changed in place (the picked-lines modal edits them too); `revisao` re-renders them. */
  produtosNaoTransferidos: LinhaTransferencia[] = [];
  produtosTransferencia: LinhaTransferencia[] = [];
  private readonly revisao = signal(0);

  /** The "Código de barras" field; Enter reads it, the page clears it. */
  readonly inputCodBarras = signal('');
  readonly quantidadeInput = signal<string>('1');
  readonly localizacaoInput = signal('');
  readonly quantidadeItens = signal(0);
  readonly enviando = signal(false);
  readonly numero = (valor: unknown) => formatarNumero(valor);

  /** Picked lines are not lost by the back buttons: leaving asks first. */
  private readonly guarda = criarGuardaVoltar({ pendentes: () => this.produtosTransferencia.length > 0, ocupado: () => this.enviando() });

  /** The last send got no answer that could be judged: the transfer may be on the service already. */
  private envioIncerto = false;

  constructor() {
    addIcons({ arrowBack });
  }

  /** The load of the order's lines started on entry. */
  carregamento: Promise<void> = Promise.resolve();

  ngOnInit() {
    this.idCliente = this.idDestino;
    this.cliente = this.destino === null || this.destino === undefined ? '' : String(this.destino);
    this.carregamento = this.buscarProdutosPedido(this.idPedido);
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
    return { idPedido: this.idPedido, idCliente: this.idCliente, cliente: this.cliente };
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

  /** A key released in the barcode field: Enter handles the code. */
  async alterouCodBarras(evento: KeyboardEvent): Promise<void> {
    if (evento.key !== 'Enter' && evento.keyCode !== 13) return;
    // The pick uses the quantity and location of this moment, whatever is typed while its lookups run.
    const codigo = this.codBarras();
    const quantidadeCampo = this.quantidadeInput();
    const localizacao = this.localizacaoInput();
    if (!this.connectionService.isOnline()) {
      this.exibirAlertaErro(TITULO_SEM_CONEXAO, MSG_SEM_CONEXAO);
      return;
    }
    const lido = lerCodigoTransferencia(codigo, quantidadeCampo);
    if (lido.tipo === 'recusa') {
      this.exibirAlertaErro(lido.titulo, lido.mensagem);
      return;
    }
    if (lido.tipo === 'localizacao') {
      this.localizacaoInput.set(lido.localizacao);
      this.limparCodBarras();
      this.audio.play('audioBeeb01');
      return;
    }
    if (lido.quantidadeDoCodigo !== undefined) this.quantidadeInput.set(lido.quantidadeDoCodigo);

    const produto = await this.produtoDoCodigo(lido);
    if (produto === 'falhou' || produto === 'escolha-cancelada') return;
    const estoque = await this.estoqueProvider.buscarEstoqueProduto(produto.idProduto, produto.rastreio);
    this.aplicarMovimento({ ...produto, quantidade: lido.quantidade, localizacao, estoque }, codigo);
  }

  private async produtoDoCodigo(lido: ReturnType<typeof lerCodigoTransferencia>): Promise<Produto> {
    if (lido.tipo === 'rastreio') {
      try {
        const id = await this.estoqueProvider.buscarProdutoPorRastreio(lido.rastreio);
        return { idProduto: String(id ?? ''), rastreio: lido.rastreio };
      } catch {
        this.exibirAlertaErro(TITULO_NAO_ENCONTRADO, MSG_FALHA_RASTREIO);
        return 'falhou';
      }
    }
    if (lido.tipo === 'produto') return { idProduto: lido.idProduto, rastreio: '' };
    if (lido.tipo !== 'barras') return 'falhou';
    const encontrados = await this.norvDatabaseProvider.buscarProdutoCodBarras(lido.codigo).catch(() => []);
    if (!encontrados?.length) {
      this.exibirAlertaErro(TITULO_NAO_ENCONTRADO, MSG_FALHA_COD_BARRAS);
      return 'falhou';
    }
    const escolhido = encontrados.length === 1 ? encontrados[0] : await this.seletorProduto.escolher(encontrados);
    if (!escolhido) return 'escolha-cancelada';
    return { idProduto: String(escolhido.id), rastreio: '' };
  }

  /** Tapping a pending line: the quantity popover for it, then the pick. */
  async moverProdutoPraListaTransferencia(linha: LinhaTransferencia): Promise<void> {
    const quantidade = await this.quantidade.informarQuantidade(linha.i_retirar);
    if (quantidade === undefined) return;
    const estoque = await this.estoqueProvider.buscarEstoqueProduto(linha.idProduto, linha.i_rastreio);
    this.aplicarMovimento({ idProduto: linha.idProduto, rastreio: linha.i_rastreio, quantidade, localizacao: linha.i_posicao, estoque });
  }

  /** `codigo`: the text read at Enter; the field is cleared only while it still holds it. */
  private aplicarMovimento(movimento: { idProduto: string; rastreio: string; quantidade: number; localizacao: string; estoque: number }, codigo?: string) {
    const resultado = movimentarItem(
      { pendentes: this.produtosNaoTransferidos, transferencia: this.produtosTransferencia },
      { ...movimento, casarRastreio: true },
    );
    if (!resultado.ok) {
      this.exibirAlertaErro(TITULO_ATENCAO, resultado.mensagem);
      return;
    }
    this.mudou();
    if (codigo === undefined || this.codBarras() === codigo) this.limparCodBarras();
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
      if (this.envioIncerto && !(await this.confirmarReenvio())) return;
      const enviadas = this.produtosTransferencia.map((l) => ({ ...l }));
      const julgamento = await this.dialogService.comCarregando('Transmitindo movimentação de produtos...', () =>
        this.transferenciaProvider.enviarTransferencia(this.pedido, enviadas),
      );
      if (!julgamento.salvo) {
        this.envioIncerto = julgamento.incerto;
        const texto = julgamento.mensagem === MSG_ERRO_TRANSFERENCIA ? MSG_ERRO_TRANSFERENCIA : `${MSG_ERRO_TRANSFERENCIA} ${julgamento.mensagem}`;
        void this.exibirToast(texto);
        return;
      }
      this.envioIncerto = false;
      this.retirarEnviadas(enviadas);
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

  /** Takes the sent quantities off the picked lines, which may have grown while the send ran. */
  private retirarEnviadas(enviadas: LinhaTransferencia[]) {
    this.produtosTransferencia.forEach((linha, i) => {
      const enviada = enviadas[i];
      if (!enviada) return;
      linha.quantidade = somarQuantidades(linha.quantidade, -enviada.quantidade);
      linha.i_retirar = linha.quantidade;
    });
    const restantes = this.produtosTransferencia.filter((l) => l.quantidade > 0);
    this.produtosTransferencia.splice(0, this.produtosTransferencia.length, ...restantes);
  }

  private confirmarReenvio(): Promise<boolean> {
    return confirmar(this.alerts, {
      header: TITULO_ATENCAO,
      message: PERGUNTA_REENVIO,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Enviar', role: 'confirm' },
      ],
    });
  }

  // ------------------------------------------------------------------ feedback and the barcode field

  async exibirToast(texto: string, som?: string): Promise<void> {
    if (som) this.audio.play(som);
    await this.dialogService.showToast(texto, 5000);
    this.setFocusOnCodBarras();
  }

  exibirAlertaErro(titulo: string, subtitulo: string) {
    this.audio.play('error01');
    this.limparCodBarras();
    void this.alerts
      .create({
        header: titulo,
        subHeader: subtitulo,
        buttons: [
          {
            text: 'OK',
            handler: () => {
              this.limparCodBarras();
              this.setFocusOnCodBarras();
            },
          },
        ],
      })
      .then((alerta) => alerta.present())
      .catch((erro) => console.error('Falha ao exibir alerta', erro));
  }

  setFocusOnCodBarras() {
    setTimeout(() => void (this.campoCodBarras()?.nativeElement as HTMLIonInputElement | undefined)?.setFocus?.(), 350);
  }

  private codBarras(): string {
    return this.inputCodBarras();
  }

  private limparCodBarras() {
    this.inputCodBarras.set('');
    // The field may hold typing that no input event has reported yet.
    const campo = this.campoCodBarras()?.nativeElement as HTMLIonInputElement | undefined;
    if (campo) campo.value = '';
  }

  digitouCodBarras(valor: unknown) {
    this.inputCodBarras.set(valor === null || valor === undefined ? '' : String(valor));
  }

  digitouQuantidade(valor: unknown) {
    this.quantidadeInput.set(valor === null || valor === undefined ? '' : String(valor));
  }

  digitouLocalizacao(valor: unknown) {
    this.localizacaoInput.set(valor === null || valor === undefined ? '' : String(valor));
  }
}
