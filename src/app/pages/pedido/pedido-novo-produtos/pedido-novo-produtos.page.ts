import { ChangeDetectionStrategy, Component, Injector, Input, OnInit, computed, inject, signal } from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle, archive, arrowForward, checkmark, search } from 'ionicons/icons';
import { ImageViewerModal } from '../../../components/image-viewer/image-viewer.modal';
import { ProdutoInfoPopover } from '../../../components/produto-info/produto-info.popover';
import { HistoricoVendaProdutoModal } from '../../../components/historico-venda-produto/historico-venda-produto.modal';
import { ListaProdutosPedidoModal } from '../../../components/lista-produtos-pedido/lista-produtos-pedido.modal';
import { LinhaProdutoPedido, ProdutosPedidoLinhasComponent } from '../../../components/lista-produtos-pedido/produtos-pedido-linhas.component';
import { ProdutoSelecaoSimplesPopover } from '../../../components/produto-selecao-simples/produto-selecao-simples.popover';
import { Produto } from '../../../models/produto';
import { NavigationService } from '../../../navigation/navigation.service';
import { DialogService } from '../../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../../providers/norv-database/norv-database';
import { formatarNumero } from '../../../shared/exibir-valor';
import { MaisRecente } from '../../../shared/mais-recente';
import { somenteLeitura } from '../pedido-novo-dados/pedido-novo-dados.regras';
import {
  CAMPOS_VAZIOS,
  CamposProduto,
  conferirEntrada,
  conferirPrecoMinimo,
  ehVendaRapida,
  estoqueExibido,
  novaLinha,
  ofereceTabelaEspecial,
  precoEmUso,
  produtoDoCodigo,
  selecionarProduto,
  tituloProdutos,
  totaisDasLinhas,
} from './pedido-novo-produtos.regras';
import { VendaRapidaFinalizacao } from './venda-rapida-finalizacao';

const VENDA_FECHADA = 'Esta venda já foi enviada ao norv e não recebe mais produtos.';

/** What a change of an entry field says about the change: deletions never select a product. */
interface MudancaCampo {
  value?: unknown;
  event?: Event;
}

function foiApagado(detalhe: MudancaCampo): boolean {
  const tipo = (detalhe.event as InputEvent | undefined)?.inputType ?? '';
  return tipo.startsWith('delete');
}

const texto = (valor: unknown) => (valor === null || valor === undefined ? '' : String(valor));

/**
 * Step 2 of the wizard, and the working screen of a quick sale: searches the local products, puts
 * one into the entry fields, and writes each accepted entry as a new line of the local order.
 */
@Component({
  selector: 'page-pedido-novo-produtos',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonInput,
    IonIcon, IonList, IonRefresher, IonRefresherContent, IonFooter, IonBadge, ProdutosPedidoLinhasComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pedido-novo-produtos.page.html',
  styleUrl: './pedido-novo-produtos.page.scss',
})
export class PedidoNovoProdutosPage implements OnInit {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly dialogService = inject(DialogService);
  private readonly itens = inject(ListaProdutosPedidoModal);
  private readonly historico = inject(HistoricoVendaProdutoModal);
  private readonly seletorCodigoBarras = inject(ProdutoSelecaoSimplesPopover);
  private readonly produtoInfo = inject(ProdutoInfoPopover);
  private readonly fotos = inject(ImageViewerModal);
  private readonly injector = inject(Injector);

  // The navigation sets its parameters on these properties; read afterwards, they give the page's state.
  private idPedidoLocalParam?: unknown;
  private tipoParam?: unknown;
  private statusParam?: unknown;
  @Input() preferencial?: unknown;
  @Input() set idPedidoLocal(valor: unknown) {
    this.idPedidoLocalParam = valor;
  }
  get idPedidoLocal(): number {
    return this.idAtual();
  }
  @Input() set tipo(valor: unknown) {
    this.tipoParam = valor;
  }
  get tipo(): unknown {
    return this.tipoAtual();
  }
  @Input() set status(valor: unknown) {
    this.statusParam = valor;
  }
  get status(): unknown {
    return this.statusAtual();
  }

  private readonly idAtual = signal(0);
  private readonly tipoAtual = signal<unknown>(undefined);
  private readonly statusAtual = signal<unknown>(undefined);
  readonly tituloPage = signal('Novo Pedido - Produtos');
  readonly clientePreferencial = signal(false);
  readonly produtos = signal<Produto[]>([]);
  readonly campos = signal<CamposProduto>(CAMPOS_VAZIOS);
  readonly produtosSelecionadosQuantidade = signal(0);
  readonly produtosSelecionadosValorTotal = signal(0);
  /** A quick sale is being finished. */
  readonly finalizando = signal(false);
  /** The quick sale on the page is on the service and its successor not yet created: no lines, no second send. */
  readonly vendaFechada = signal(false);

  readonly somenteLeitura = () => somenteLeitura(this.status);
  readonly vendaRapida = () => ehVendaRapida(this.tipo);
  readonly finalizarDesabilitado = () => this.somenteLeitura() || this.finalizando() || this.vendaFechada();
  readonly preco = (p: Produto) => formatarNumero(precoEmUso(p, this.clientePreferencial()));
  readonly estoque = (p: Produto) => texto(estoqueExibido(p.estoque));
  readonly numero = (valor: unknown) => formatarNumero(valor);
  /** The rows of the search answer, with the price of the table in use. */
  readonly linhas = computed<LinhaProdutoPedido[]>(() => this.produtos().map((p) => ({ produto: p, preco: this.preco(p), estoque: this.estoque(p) })));

  /** Searches and barcode lookups: only the answer to the latest one is applied. */
  private readonly buscas = new MaisRecente();
  private readonly leiturasTotais = new MaisRecente();
  private adicionando = false;
  private abrindo = false;
  /** The first search, so callers (and tests) can wait for it. */
  carregamento: Promise<void> = Promise.resolve();
  /** The last search or lookup started. */
  ultimaBusca: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ addCircle, archive, arrowForward, checkmark, search });
  }

  ngOnInit() {
    this.idAtual.set(Number(this.idPedidoLocalParam) || 0);
    this.tipoAtual.set(this.tipoParam);
    this.statusAtual.set(this.statusParam);
    this.tituloPage.set(tituloProdutos(this.tipoParam));
    this.carregamento = this.carregarListaProdutos('', 0, false);
    if (ofereceTabelaEspecial(this.preferencial)) void this.perguntarTabelaEspecial();
  }

  private async perguntarTabelaEspecial(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Cliente Preferencial',
      message: 'Deseja utilizar tabela de preços especias?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', handler: () => this.clientePreferencial.set(true) },
      ],
    });
    await alert.present();
  }

  // --- search

  /**
   * Searches the products (by code above 0, else by name or barcode) and refreshes the footer.
   * `selecionar`: a single product found goes into the entry fields (never after a deletion).
   */
  carregarListaProdutos(filtro: string, codigo: unknown, selecionar: boolean): Promise<void> {
    void this.calcularValorTotalProdutosSelecionados();
    if (this.somenteLeitura()) return Promise.resolve();
    const vez = this.buscas.iniciar();
    this.ultimaBusca = (async () => {
      const lista = await this.norvDatabaseProvider.buscarListaProdutos(filtro, codigo);
      if (!this.buscas.vigente(vez)) return;
      this.produtos.set(lista);
      if (selecionar && lista.length === 1) this.selecionarProduto(lista[0]);
    })();
    return this.ultimaBusca;
  }

  digitouCodigo(detalhe: MudancaCampo) {
    if (this.somenteLeitura()) return;
    const codigo = texto(detalhe.value);
    this.campos.update((c) => ({ ...c, produtoCodigo: codigo }));
    void this.carregarListaProdutos('', codigo, !foiApagado(detalhe));
  }

  digitouNome(detalhe: MudancaCampo) {
    if (this.somenteLeitura()) return;
    const nome = texto(detalhe.value);
    this.campos.update((c) => ({ ...c, produtoNome: nome }));
    void this.carregarListaProdutos(nome, 0, !foiApagado(detalhe));
  }

  /** Enter in the code field searches that code again. */
  confirmouCodigo(evento: KeyboardEvent) {
    if (evento.key !== 'Enter' || this.somenteLeitura()) return;
    void this.carregarListaProdutos('', this.campos().produtoCodigo, true);
  }

  /**
   * Enter in the name field (a scanner ends a code with it): a barcode that several products share
   * opens the chooser; a barcode of one product selects it; any other text is a plain search.
   */
  confirmouNome(evento: KeyboardEvent) {
    if (evento.key !== 'Enter' || this.somenteLeitura()) return;
    this.ultimaBusca = this.buscarCodigoBarras(this.campos().produtoNome);
  }

  private async buscarCodigoBarras(digitado: string): Promise<void> {
    const codigo = digitado.trim();
    if (codigo === '') return this.carregarListaProdutos(digitado, 0, true);
    void this.calcularValorTotalProdutosSelecionados();
    const vez = this.buscas.iniciar();
    const exatos = await this.norvDatabaseProvider.buscarProdutoCodBarras(codigo);
    if (!this.buscas.vigente(vez)) return;
    if (exatos.length === 0) return this.carregarListaProdutos(digitado, 0, true);
    const linhas = (await Promise.all(exatos.map((p) => this.norvDatabaseProvider.buscarListaProdutos('', p.id)))).flat();
    if (!this.buscas.vigente(vez) || linhas.length === 0) return;
    this.produtos.set(linhas);
    const escolhido = linhas.length === 1 ? linhas[0] : await this.seletorCodigoBarras.escolher(linhas);
    if (escolhido && this.buscas.vigente(vez)) this.selecionarProduto(escolhido);
  }

  selecionarProduto(produto: Produto) {
    if (this.somenteLeitura()) return;
    this.campos.update((c) => selecionarProduto(c, produto, this.clientePreferencial()));
  }

  digitouQuantidade(valor: unknown) {
    if (!this.somenteLeitura()) this.campos.update((c) => ({ ...c, produtoQuantidade: texto(valor) }));
  }

  digitouValor(valor: unknown) {
    if (!this.somenteLeitura()) this.campos.update((c) => ({ ...c, produtoValor: texto(valor) }));
  }

  reiniciarCampos(recarregar: boolean): Promise<void> {
    this.campos.set(CAMPOS_VAZIOS);
    return recarregar ? this.carregarListaProdutos('', 0, false) : Promise.resolve();
  }

  /** Pull to refresh: clears the entry and releases the control at once. */
  limparCampos(refresher?: { complete(): unknown }) {
    void this.reiniciarCampos(true);
    void refresher?.complete();
  }

  // --- lines

  /** Checks the entry and writes one new line; a second tap while one is written does nothing. */
  async adicionarProduto(): Promise<void> {
    if (this.somenteLeitura() || this.adicionando) return;
    if (this.finalizando() || this.vendaFechada()) {
      await this.exibirAlertaErro('Atenção!', VENDA_FECHADA);
      return;
    }
    this.adicionando = true;
    try {
      await this.gravarLinha();
    } finally {
      this.adicionando = false;
    }
  }

  private async gravarLinha(): Promise<void> {
    const campos = this.campos();
    const entrada = conferirEntrada(campos);
    if (!entrada.ok) {
      await this.exibirAlertaErro(entrada.titulo, entrada.mensagem);
      return;
    }
    const encontrados = await this.norvDatabaseProvider.buscarListaProdutos('', campos.produtoCodigo).catch(() => []);
    const produto = produtoDoCodigo(encontrados, campos.produtoCodigo);
    if (!produto) {
      await this.exibirAlertaErro('Atenção!', 'Falha ao localizar item pelo código.');
      await this.carregarListaProdutos('', 0, false);
      return;
    }
    const preco = conferirPrecoMinimo(entrada.valor, produto.valor_minimo);
    if (!preco.ok) {
      this.campos.update((c) => ({ ...c, produtoValor: preco.campo }));
      await this.exibirAlertaErro('Atenção!', preco.mensagem);
      return;
    }
    const l = novaLinha(this.idPedidoLocal, campos, entrada.quantidade, entrada.valor, produto.custo);
    let id = 0;
    try {
      id = await this.norvDatabaseProvider.atualizarProdutoPedido(
        l.id, l.deletado, l.idPedidoLocal, l.codigo, l.nome, l.quantidade, l.valor, l.valor_total, l.custo, l.valor_original,
      );
    } catch {
      id = 0;
    }
    if (!(id > 0)) {
      await this.exibirAlertaErro('Atenção!', 'Falha ao adicionar produto..');
      await this.carregarListaProdutos('', 0, false);
      return;
    }
    await this.reiniciarCampos(false);
    await this.calcularValorTotalProdutosSelecionados();
  }

  /** The footer: number of live lines and their total; both 0 when the lines cannot be read. */
  async calcularValorTotalProdutosSelecionados(): Promise<void> {
    const vez = this.leiturasTotais.iniciar();
    let totais = { quantidade: 0, valorTotal: 0 };
    try {
      totais = totaisDasLinhas(await this.norvDatabaseProvider.buscarProdutosPedidoLocal(this.idPedidoLocal));
    } catch {
      // shown as 0 lines, 0.00
    }
    if (!this.leiturasTotais.vigente(vez)) return;
    this.produtosSelecionadosQuantidade.set(totais.quantidade);
    this.produtosSelecionadosValorTotal.set(totais.valorTotal);
  }

  // --- other screens

  async openListaProdutos(): Promise<void> {
    await this.umaTelaPorVez(() => this.itens.abrir(this.idPedidoLocal, this.somenteLeitura() || this.vendaFechada()));
    await this.calcularValorTotalProdutosSelecionados();
  }

  exibirInfoProduto(produto: Produto, evento?: Event): Promise<void> {
    return this.umaTelaPorVez(() => this.produtoInfo.exibir(produto, evento));
  }

  exibirImagem(produto: Produto): Promise<void> {
    return this.umaTelaPorVez(() => this.fotos.exibir(produto));
  }

  /** The client's sale history of the product; a price taken from it goes into the entry fields. */
  exibirHistoricoProduto(produto: Produto): Promise<void> {
    return this.umaTelaPorVez(async () => {
      let idCliente: number | null;
      try {
        idCliente = (await this.norvDatabaseProvider.buscarPedidoLocal(this.idPedidoLocal)).idCliente;
      } catch {
        return;
      }
      const escolha = await this.historico.abrir(produto, idCliente);
      if (!escolha || this.somenteLeitura()) return;
      this.campos.update((c) => ({ ...c, produtoCodigo: texto(produto.id), produtoNome: produto.nome ?? '', produtoValor: texto(escolha.valor) }));
    });
  }

  navegarPagamento(): Promise<boolean> {
    return this.navigation.push('PedidoNovoPagamentoPage', { idPedidoLocal: this.idPedidoLocal, tipo: this.tipo, status: this.status });
  }

  // --- quick sale

  /** Created at the first finish: the sale and printer services are not needed to enter lines. */
  private get finalizacao(): VendaRapidaFinalizacao {
    return this.injector.get(VendaRapidaFinalizacao);
  }

  /** "Finalizar": sends the quick sale once, however fast the taps, then starts the next one on this page. */
  async finalizarVendaRapida(): Promise<void> {
    if (this.finalizarDesabilitado() || this.adicionando) return;
    this.finalizando.set(true);
    try {
      const id = this.idPedidoLocal;
      const fim = await this.finalizacao.finalizar(id, (pergunta) => this.confirmar(pergunta));
      if (fim.resultado === 'cancelada') return;
      if (fim.resultado === 'falhou') {
        await this.exibirAlertaErro('Atenção!', fim.mensagem);
        return;
      }
      this.vendaFechada.set(true);
      if (fim.resultado === 'enviada-sem-status') {
        await this.exibirAlertaErro('Atenção!', fim.mensagem);
        return;
      }
      void this.exibirToast('Venda salva no norv com sucesso.');
      this.posVenda = Promise.all([this.finalizarVendaRapidaConfig(id), this.reiniciarVenda()]).then(() => undefined);
    } finally {
      this.finalizando.set(false);
    }
  }

  /** The after-sale steps of the last finished quick sale, so callers (and tests) can wait for them. */
  posVenda: Promise<void> = Promise.resolve();

  /** Ticket and NFC-e of the sale just sent, as configured. */
  finalizarVendaRapidaConfig(idVenda: number): Promise<void> {
    return this.finalizacao.aposVenda(idVenda, {
      alerta: (titulo, subtitulo) => this.exibirAlertaErro(titulo, subtitulo),
      toast: (texto) => this.exibirToast(texto),
    });
  }

  /** The next quick sale for the default client becomes the page's sale. */
  async reiniciarVenda(): Promise<void> {
    const nova = await this.finalizacao.novaVenda();
    if (!nova.ok) {
      await this.exibirAlertaErro('Atenção!', nova.mensagem);
      return;
    }
    this.idAtual.set(nova.id);
    this.vendaFechada.set(false);
    await this.calcularValorTotalProdutosSelecionados();
  }

  private async confirmar(pergunta: string): Promise<boolean> {
    let confirmado = false;
    try {
      const alert = await this.alerts.create({
        header: 'Atenção!',
        message: pergunta,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Confirmar', handler: () => void (confirmado = true) },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (erro) {
      console.error('Falha ao exibir pergunta', erro);
    }
    return confirmado;
  }

  /** A double tap opens one screen, not two. */
  private async umaTelaPorVez(abrir: () => Promise<unknown>): Promise<void> {
    if (this.abrindo) return;
    this.abrindo = true;
    try {
      await abrir();
    } finally {
      this.abrindo = false;
    }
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
    return this.dialogService.showToast(mensagem, 800);
  }
}
