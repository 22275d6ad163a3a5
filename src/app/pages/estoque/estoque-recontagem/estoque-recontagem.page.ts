import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, search } from 'ionicons/icons';
import { ClienteSelecaoModal } from '../../../components/cliente-selecao/cliente-selecao.modal';
import { ListaProdutosModal } from '../../../components/lista-produtos/lista-produtos.modal';
import { ProdutoSelecaoModal } from '../../../components/produto-selecao/produto-selecao.modal';
import { MovimentacaoItem } from '../../../models/movimentacao-item';
import { BARCODE_SCANNER } from '../../../platform/barcode-scanner';
import { AudioServiceProvider } from '../../../providers/audio/audio';
import { DialogService } from '../../../providers/dialog/dialog';
import { EstoqueProvider, MSG_CAMPOS } from '../../../providers/estoque/estoque';
import { NorvDatabaseProvider } from '../../../providers/norv-database/norv-database';
import { criarGuardaVoltar } from '../../../navigation/guarda-voltar';
import { lerCodigoBarras } from '../../../shared/leitor-codigo';
import { TipoCodigoLeitura } from '../movimentacao-produtos/movimentacao-produtos.regras';
import {
  CHAVE_AVISO,
  CHAVE_COD_DESTINO,
  CHAVE_DESTINO,
  ESPERA_SOLTAR_VOLTAR,
  MSG_AVISO,
  MSG_FALHA_EXCLUIR_ENVIADOS,
  MSG_FALHA_GRAVAR,
  MSG_NENHUM_ITEM,
  MSG_SUCESSO,
  MSG_TRANSMITINDO,
  PROMPT_LEITOR,
  ROTULO_NAO_EXIBIR,
  TIPOS_CODIGO,
  TIPO_RECONTAGEM,
  TITULO_ATENCAO,
  TITULO_DESTINO,
  TITULO_FALHA_ENVIO,
  TITULO_NAO_ENCONTRADO,
  VALOR_NAO_EXIBIR,
  comDestino,
  comProduto,
  destinoSalvo,
  linhaInicial,
  linhaParaAdicionar,
  mensagemQuantidade,
  produtoEscolhido,
  tipoCodigoLido,
  quantidadeDoCampo,
  quantidadeDoDialogo,
  recusaAdicao,
  rotulo,
} from './estoque-recontagem.regras';
import { alertarErro } from '../../../shared/alerta-erro';
import { UmPorVez } from '../../../shared/um-por-vez';

/** What a code lookup gave: a line, nothing (the chooser was closed, or a newer lookup took over), or a failure already shown. */
type Achado = MovimentacaoItem | null | 'falha';

/** A recount of one stock: lines scanned, typed or picked, kept on the device until they are sent. */
@Component({
  selector: 'page-estoque-recontagem',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonBadge, IonContent, IonGrid, IonRow, IonCol,
    IonItem, IonInput, IonSelect, IonSelectOption,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './estoque-recontagem.page.html',
  styleUrl: '../estoque-pagina.scss',
})
export class EstoqueRecontagemPage implements OnInit, OnDestroy {
  private readonly estoqueProvider = inject(EstoqueProvider);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly audio = inject(AudioServiceProvider);
  private readonly dialogService = inject(DialogService);
  private readonly alerts = inject(AlertController);
  private readonly clientes = inject(ClienteSelecaoModal);
  private readonly produtos = inject(ProdutoSelecaoModal);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly itens = inject(ListaProdutosModal);
  private readonly inputCodBarras = viewChild('inputCodBarras', { read: ElementRef });

  readonly tiposCodigo = TIPOS_CODIGO;
  readonly produtoAtual = signal<MovimentacaoItem>(linhaInicial());
  readonly listaItens = signal<MovimentacaoItem[]>([]);
  readonly quantidadeInput = signal('1');
  readonly codBarras = signal('');
  readonly tipoCodigo = signal<TipoCodigoLeitura>('barras');
  readonly localizacaoInput = signal('');
  readonly destinoLabel = signal('');
  readonly produtoLabel = signal('');
  readonly enviando = signal(false);

  /** The last action started (entry, lookup, scan loop, add, send), so callers and tests can wait for it. */
  trabalho: Promise<unknown> = Promise.resolve();
  /** Every add started, the quantity dialogs included. */
  readonly adicoes: Promise<void>[] = [];

  /**
   * The hold on the device's back button while the camera loop runs: a press does nothing, not even
   * close a dialog (the press that closes the camera must not leave the page). Released when the
   * page is destroyed.
   */
  private readonly preventBack = criarGuardaVoltar({ pendentes: () => false, ocupado: () => true });
  private soltura?: ReturnType<typeof setTimeout>;
  private foco?: ReturnType<typeof setTimeout>;
  private lendo = false;
  /** The page has left: the camera loop does not open the scanner again. */
  private saiu = false;
  private ultimaBusca = 0;
  /** A picker is open: a second tap does not open another. */
  private readonly abertura = new UmPorVez();

  constructor() {
    addIcons({ search, addCircleOutline });
  }

  ngOnInit() {
    this.saiu = false;
    this.trabalho = Promise.all([this.carregarConfiguracoesSalvas(), this.carregarItens(), this.exibirAvisoRecontagem()]);
  }

  ionViewWillLeave() {
    this.sair();
  }

  ngOnDestroy() {
    this.sair();
    clearTimeout(this.foco);
  }

  get voltarPreso(): boolean {
    return this.preventBack.preso;
  }

  /** The last destination, taken only when both its id and its name are stored. */
  async carregarConfiguracoesSalvas(): Promise<void> {
    try {
      const id = await this.norvDatabaseProvider.buscarConfiguracao(CHAVE_COD_DESTINO);
      const nome = await this.norvDatabaseProvider.buscarConfiguracao(CHAVE_DESTINO);
      const destino = destinoSalvo(id, nome);
      // A destination chosen while the stored one was being read wins.
      if (!destino || this.destinoLabel() !== '') return;
      this.produtoAtual.update((l) => comDestino(l, destino.id, destino.nome));
      this.destinoLabel.set(rotulo(destino.id, destino.nome));
    } catch (erro) {
      console.error('Falha ao ler o último destino', erro);
    }
  }

  private async carregarItens(): Promise<void> {
    this.listaItens.set(await this.estoqueProvider.carregarItensGravados(TIPO_RECONTAGEM));
  }

  /** The notice that unsent lines stay on the device, until the user turns it off. */
  async exibirAvisoRecontagem(): Promise<void> {
    let visto: string | undefined;
    try {
      visto = await this.norvDatabaseProvider.buscarConfiguracao(CHAVE_AVISO);
    } catch {
      visto = undefined;
    }
    if (visto !== undefined && visto !== '' && visto !== 'undefined') return;
    try {
      const alerta = await this.alerts.create({
        header: TITULO_ATENCAO,
        subHeader: MSG_AVISO,
        inputs: [{ type: 'checkbox', label: ROTULO_NAO_EXIBIR, value: VALOR_NAO_EXIBIR, checked: false }],
        buttons: [
          {
            text: 'Ok',
            handler: (marcados: unknown) => {
              if (Array.isArray(marcados) && marcados.includes(VALOR_NAO_EXIBIR)) this.norvDatabaseProvider.atualizarConfiguracao(CHAVE_AVISO, 'true');
            },
          },
        ],
      });
      await alerta.present();
    } catch (erro) {
      console.error('Falha ao exibir aviso', erro);
    }
  }

  /** "Destino": the client picker; any result, the empty one of "Voltar" too, becomes the destination. */
  presentSelecaoDestinoModal(): Promise<void> {
    return this.abrir(async () => {
      const escolhido = await this.clientes.abrirSelecaoCliente(TITULO_DESTINO);
      if (!escolhido) return;
      this.produtoAtual.update((l) => comDestino(l, escolhido.codCli, escolhido.nomeCli));
      this.destinoLabel.set(rotulo(escolhido.codCli, escolhido.nomeCli));
      this.norvDatabaseProvider.atualizarConfiguracao(CHAVE_COD_DESTINO, escolhido.codCli ?? '');
      this.norvDatabaseProvider.atualizarConfiguracao(CHAVE_DESTINO, escolhido.nomeCli ?? '');
    });
  }

  /** "Produto": the product picker; the add button then adds it. */
  presentSelecaoProdutoModal(): Promise<void> {
    return this.abrir(async () => {
      const produto = produtoEscolhido(await this.produtos.selecionar());
      if (!produto) return;
      this.produtoAtual.update((l) => comProduto(l, produto));
      this.produtoLabel.set(rotulo(produto.id, produto.nome));
    });
  }

  digitouCodigo(valor: unknown) {
    this.codBarras.set(texto(valor));
  }

  digitouQuantidade(valor: unknown) {
    this.quantidadeInput.set(texto(valor));
  }

  digitouLocalizacao(valor: unknown) {
    this.localizacaoInput.set(texto(valor));
  }

  trocouTipoCodigo(valor: unknown) {
    this.tipoCodigo.set(tipoCodigoLido(valor));
  }

  /** Enter in the code field (a scanner that types ends each code with it): look the code up and add it. */
  alterouCodBarras(evento?: KeyboardEvent): Promise<void> {
    if (evento && evento.key !== 'Enter' && evento.keyCode !== 13) return Promise.resolve();
    const digitado = (evento?.target as HTMLInputElement | null)?.value;
    const codigo = typeof digitado === 'string' ? digitado : this.codBarras();
    const trabalho = (async () => {
      const achado = await this.buscar(codigo);
      if (achado === 'falha' || !achado) return;
      this.produtoAtual.set(achado);
      this.codBarras.set('');
      await this.adicionarProdutoSelecionado();
    })();
    this.trabalho = trabalho;
    return trabalho;
  }

  /** The search button: the camera opens again after every code found, until a scan is cancelled or a code is not found. */
  scan(): Promise<void> {
    if (this.lendo) return Promise.resolve();
    this.lendo = true;
    this.prenderVoltar();
    const trabalho = this.lerEmLaco().finally(() => {
      this.lendo = false;
    });
    this.trabalho = trabalho;
    return trabalho;
  }

  private async lerEmLaco(): Promise<void> {
    while (!this.saiu) {
      const leitura = await lerCodigoBarras(this.scanner, PROMPT_LEITOR);
      if (this.saiu) return;
      if (leitura.tipo === 'cancelado') {
        this.soltarVoltarDepois();
        return;
      }
      if (leitura.tipo === 'falha') {
        this.soltarVoltar();
        void this.dialogService.showToast(leitura.mensagem);
        return;
      }
      this.codBarras.set(leitura.codigo);
      const achado = await this.buscar(leitura.codigo);
      if (this.saiu) return;
      if (achado === 'falha' || !achado) {
        this.soltarVoltar();
        return;
      }
      this.produtoAtual.set(achado);
      this.codBarras.set('');
      // The camera does not wait for a quantity dialog the add may open.
      void this.adicionarProdutoSelecionado();
      this.codBarras.set('');
    }
  }

  /** One code lookup; only the latest lookup's answer is used. A failure is shown here. */
  private async buscar(codigo: string): Promise<Achado> {
    const busca = ++this.ultimaBusca;
    const modelo = linhaParaAdicionar(this.produtoAtual(), this.localizacaoInput());
    try {
      const achado = await this.estoqueProvider.buscarProdutoCodBarras(codigo, modelo, this.tipoCodigo());
      return busca === this.ultimaBusca ? achado : null;
    } catch (erro) {
      this.codBarras.set('');
      if (busca === this.ultimaBusca && !this.saiu) void this.exibirAlertaErro(TITULO_NAO_ENCONTRADO, typeof erro === 'string' ? erro : MSG_CAMPOS);
      return 'falha';
    }
  }

  /**
   * The add button, and every code found: adds the current line as it is now. A quantity dialog
   * answered later still adds this line, whatever was scanned or picked meanwhile.
   */
  adicionarProdutoSelecionado(): Promise<void> {
    const adicao = this.adicionarProdutoConfirmacao(linhaParaAdicionar(this.produtoAtual(), this.localizacaoInput()));
    this.adicoes.push(adicao);
    return adicao;
  }

  async adicionarProdutoConfirmacao(linha: MovimentacaoItem): Promise<void> {
    const doCampo = quantidadeDoCampo(this.quantidadeInput());
    if (doCampo !== undefined) {
      this.adicionarProduto(linha, doCampo);
      return;
    }
    const atual = await this.estoqueProvider.buscarQuantidadeAtualNoEstoque(linha);
    const resposta = await this.perguntarQuantidade(atual);
    if (resposta === undefined) {
      this.setFocusOnCodBarras();
      return;
    }
    const lido = quantidadeDoDialogo(resposta);
    if ('erro' in lido) {
      void this.exibirAlertaErro(lido.erro.titulo, lido.erro.subtitulo);
      return;
    }
    this.adicionarProduto(linha, lido.quantidade);
    this.setFocusOnCodBarras();
  }

  /** Checks and merges the line into the list; the list stores it at once. */
  adicionarProduto(linha: MovimentacaoItem, quantidade: number): void {
    const recusa = recusaAdicao(quantidade, linha);
    if (recusa) {
      void this.exibirAlertaErro(recusa.titulo, recusa.subtitulo);
      return;
    }
    const adicionada: MovimentacaoItem = { ...linha, quantidade };
    const lista = this.estoqueProvider.adicionarProdutoNaLista(adicionada, this.listaItens(), (l) => {
      void this.exibirAlertaErro(TITULO_ATENCAO, MSG_FALHA_GRAVAR(l.produto));
    });
    this.listaItens.set([...lista]);
    this.produtoLabel.set(rotulo(adicionada.idProduto, adicionada.produto));
  }

  /** The quantity dialog: the typed text, or undefined for "Cancelar". */
  private async perguntarQuantidade(atual: unknown): Promise<string | undefined> {
    try {
      const alerta = await this.alerts.create({
        header: 'Quantidade',
        message: mensagemQuantidade(atual),
        inputs: [{ name: 'quantidade', type: 'text', placeholder: 'Quantidade', attributes: { inputmode: 'decimal' } }],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Confirmar', role: 'confirm' },
        ],
      });
      await alerta.present();
      const { data, role } = await alerta.onDidDismiss<{ values?: { quantidade?: string } }>();
      return role === 'confirm' ? texto(data?.values?.quantidade) : undefined;
    } catch (erro) {
      console.error('Falha ao perguntar a quantidade', erro);
      return undefined;
    }
  }

  /** "Itens": the collected-items list edits the page's own lines; it writes recount lines through to the base. */
  openListaProdutos(): Promise<void> {
    return this.abrir(async () => {
      const lista = this.listaItens();
      const devolvida = await this.itens.abrir(lista);
      this.listaItens.set([...(devolvida ?? lista)]);
    });
  }

  /** "Transmitir": every listed line in one recount, once; they leave the device only when the service saved them. */
  enviarRecontagemDeProdutos(): Promise<void> {
    if (this.enviando()) return Promise.resolve();
    const trabalho = this.transmitir();
    this.trabalho = trabalho;
    return trabalho;
  }

  private async transmitir(): Promise<void> {
    const enviadas = this.listaItens();
    if (enviadas.length === 0) {
      void this.exibirAlertaErro(TITULO_ATENCAO, MSG_NENHUM_ITEM);
      return;
    }
    this.enviando.set(true);
    try {
      const { naoExcluidos } = await this.dialogService.comCarregando(MSG_TRANSMITINDO, () => this.estoqueProvider.enviarRecontagem(enviadas));
      // Lines added meanwhile were not sent; lines whose row is still stored stay listed.
      this.listaItens.set(this.listaItens().filter((l) => !enviadas.includes(l) || naoExcluidos.includes(l)));
      if (naoExcluidos.length) void this.exibirAlertaErro(TITULO_ATENCAO, MSG_FALHA_EXCLUIR_ENVIADOS(naoExcluidos.length));
      else void this.dialogService.showToast(MSG_SUCESSO);
    } catch (erro) {
      void this.exibirAlertaErro(TITULO_FALHA_ENVIO, typeof erro === 'string' ? erro : 'Falha ao enviar!');
    } finally {
      this.enviando.set(false);
    }
  }

  setFocusOnCodBarras() {
    clearTimeout(this.foco);
    this.foco = setTimeout(() => void (this.inputCodBarras()?.nativeElement as HTMLIonInputElement | undefined)?.setFocus?.(), 800);
  }

  /** The error sound, then the alert; its "OK" clears the code field and focuses it again. */
  exibirAlertaErro(titulo: string, subtitulo: string): Promise<void> {
    return alertarErro(this.alerts, this.audio, titulo, subtitulo, () => {
      if (this.codBarras() !== '') this.codBarras.set('');
      this.setFocusOnCodBarras();
    });
  }

  private prenderVoltar() {
    clearTimeout(this.soltura);
    this.preventBack.prender();
  }

  private soltarVoltar() {
    clearTimeout(this.soltura);
    this.preventBack.soltar();
  }

  /** The press that closed the camera must not reach the page: the hold goes a moment later. */
  private soltarVoltarDepois() {
    clearTimeout(this.soltura);
    this.soltura = setTimeout(() => this.soltarVoltar(), ESPERA_SOLTAR_VOLTAR);
  }

  private sair() {
    this.saiu = true;
    this.soltarVoltar();
  }

  private abrir(passo: () => Promise<void>): Promise<void> {
    return this.abertura.executar(passo);
  }
}

function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}
