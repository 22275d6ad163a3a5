/*
 * Keeps the product entry, the footer totals and the current order id as signals and passes the
 * work on to helpers: one for searches, one for writing lines, one for closing a quick sale.
 * Typing or Enter starts a search, which may call back into selecionarProduto to fill the entry;
 * adicionarProduto then checks that entry and writes it. The footer is never counted up in memory
 * but read again from the database after a search, a written line or the items modal. Handlers
 * that change the entry from user input first check the read-only state, which comes from the
 * status input.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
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
import { Produto } from '../../../models/produto';
import { NavigationService } from '../../../navigation/navigation.service';
import { DialogService } from '../../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../../providers/norv-database/norv-database';
import { conversaNaTela } from '../../../providers/finalizacao/finalizacao-pedido.avisos';
import { LinhasPedidoProvider } from '../../../providers/pedido/linhas-pedido';
import { formatarNumero } from '../../../shared/exibir-valor';
import { MaisRecente } from '../../../shared/mais-recente';
import { textoOuVazio } from '../../../shared/texto-ou-vazio';
import { UmPorVez } from '../../../shared/um-por-vez';
import { somenteLeitura } from '../pedido-novo-dados/pedido-novo-dados.regras';
import { BuscaProdutosPedido } from './pedido-novo-produtos.busca';
import { VendaRapidaNaPagina } from './pedido-novo-produtos.venda-rapida';
import {
  CAMPOS_VAZIOS,
  CamposProduto,
  conferirEntrada,
  ehVendaRapida,
  estoqueExibido,
  foiApagado,
  MudancaCampo,
  ofereceTabelaEspecial,
  precoEmUso,
  selecionarProduto,
  tituloProdutos,
  totaisDasLinhas,
} from './pedido-novo-produtos.regras';
/**
 * Told to the user by adicionarProduto; a read-only order, by contrast, is ignored silently.
 */
const VENDA_FECHADA = 'Esta venda já foi enviada ao norv e não recebe mais produtos.';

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
  private readonly linhas = inject(LinhasPedidoProvider);
  private readonly navigation = inject(NavigationService);
  private readonly dialogService = inject(DialogService);
  private readonly itens = inject(ListaProdutosPedidoModal);
  private readonly historico = inject(HistoricoVendaProdutoModal);
  private readonly produtoInfo = inject(ProdutoInfoPopover);
  private readonly fotos = inject(ImageViewerModal);

  /**
   * The inputs may arrive as numbers or as text, so they are not compared directly here: the id is
   * converted in ngOnInit and the others go through rule functions that treat 3 and '3' alike.
   */
  readonly idPedidoLocal = input<number | string | null>();
  readonly tipo = input<number | string | null>();
  readonly status = input<number | string | null>();
  readonly preferencial = input<number | string | null>();

  /** The current local order; a finished quick sale gives way to the next one. */
  readonly idAtual = signal(0);
  readonly tituloPage = signal('Novo Pedido - Produtos');
  /**
   * Turns true only after the question is confirmed. Switching it changes the prices of the rows
   * and of later selections, but not a price already in the entry.
   */
  readonly clientePreferencial = signal(false);
  readonly campos = signal<CamposProduto>(CAMPOS_VAZIOS);
  readonly produtosSelecionadosQuantidade = signal(0);
  readonly produtosSelecionadosValorTotal = signal(0);

  /**
   * Inside these arrows the bare name is the imported rule, not this member. Being functions, they
   * read the inputs at each call, so signal tracking still works when they run inside a computed.
   */
  readonly somenteLeitura = () => somenteLeitura(this.status());
  readonly vendaRapida = () => ehVendaRapida(this.tipo());
  readonly finalizarDesabilitado = () => this.vendaRapidaNaPagina.desabilitado();
  readonly preco = (p: Produto) => formatarNumero(precoEmUso(p, this.clientePreferencial()));
  readonly estoque = (p: Produto) => textoOuVazio(estoqueExibido(p.estoque));
  readonly numero = (valor: unknown) => formatarNumero(valor);
  /** The rows of the search answer, with the price of the table in use. */
  readonly linhasNaTela = computed<LinhaProdutoPedido[]>(() => this.produtos().map((p) => ({ produto: p, preco: this.preco(p), estoque: this.estoque(p) })));

  private readonly leiturasTotais = new MaisRecente();
  /** Alerts and 800 ms toasts. */
  readonly conversa = conversaNaTela(this.dialogService, 800);
  /**
   * A plain field and not a signal: it has to be visible at once to a second call in the same
   * tick. The quick-sale helper reads it through a callback.
   */
  private adicionando = false;
  /**
   * The helper gets the idAtual signal itself, so it can move the page on to another order, and
   * callbacks for the rest, so it sees the values of the moment. The fields it takes directly must
   * be initialised above this one.
   */
  private readonly vendaRapidaNaPagina = new VendaRapidaNaPagina({
    idAtual: this.idAtual,
    somenteLeitura: () => this.somenteLeitura(),
    adicionando: () => this.adicionando,
    calcularValorTotalProdutosSelecionados: () => this.calcularValorTotalProdutosSelecionados(),
    conversa: this.conversa,
  });
  /**
   * One guard shared by items, details, photos and history, so any of them blocks the others while
   * it is open.
   */
  private readonly abrindo = new UmPorVez();
  /** The first search, so callers (and tests) can wait for it. */
  carregamento: Promise<void> = Promise.resolve();
  /**
   * The footer refresh is started but not awaited, so a search can finish before the totals are
   * in. Selection comes back through the page because the price depends on the table in use.
   */
  private readonly busca = new BuscaProdutosPedido({
    somenteLeitura: () => this.somenteLeitura(),
    aoBuscar: () => void this.calcularValorTotalProdutosSelecionados(),
    selecionarProduto: (p) => this.selecionarProduto(p),
  });
  /**
   * Has to follow busca, since field initialisers run in order; linhasNaTela may stand above
   * because a computed reads it only later.
   */
  readonly produtos = this.busca.produtos;

  /** The last search or lookup started. */
  get ultimaBusca(): Promise<void> {
    return this.busca.ultima;
  }

  constructor() {
    addIcons({ addCircle, archive, arrowForward, checkmark, search });
  }

  ngOnInit() {
    // A missing, empty or non-numeric id becomes 0, and '7' becomes 7. From here on the page works
    // with idAtual, which does not follow later changes of the input.
    this.idAtual.set(Number(this.idPedidoLocal()) || 0);
    this.tituloPage.set(tituloProdutos(this.tipo()));
    // Selection is off, so opening the page never fills the entry, even if the list holds a single
    // product.
    this.carregamento = this.carregarListaProdutos('', 0, false);
    // The question is not awaited: the list is already loading, and list prices apply until it is
    // confirmed.
    if (ofereceTabelaEspecial(this.preferencial())) void this.perguntarTabelaEspecial();
  }

  private async perguntarTabelaEspecial(): Promise<void> {
    if (await this.conversa.confirmar('Cliente Preferencial', 'Deseja utilizar tabela de preços especias?')) this.clientePreferencial.set(true);
  }

  // --- search

  /** Searches the products (by code above 0, else by name or barcode) and refreshes the footer. */
  carregarListaProdutos(filtro: string, codigo: unknown, selecionar: boolean): Promise<void> {
    return this.busca.carregar(filtro, codigo, selecionar);
  }

  /**
   * The text goes into the entry before the search starts, so a selection that follows overwrites
   * it. Deleting searches without selecting; otherwise correcting '12' back to '1' would pick
   * product 1.
   */
  digitouCodigo(detalhe: MudancaCampo) {
    if (this.somenteLeitura()) return;
    const codigo = textoOuVazio(detalhe.value);
    this.campos.update((c) => ({ ...c, produtoCodigo: codigo }));
    void this.carregarListaProdutos('', codigo, !foiApagado(detalhe));
  }

  /**
   * Passing code 0 makes the search use the name. The code already in the entry is not cleared, so
   * an edited name can be stored with the product selected before.
   */
  digitouNome(detalhe: MudancaCampo) {
    if (this.somenteLeitura()) return;
    const nome = textoOuVazio(detalhe.value);
    this.campos.update((c) => ({ ...c, produtoNome: nome }));
    void this.carregarListaProdutos(nome, 0, !foiApagado(detalhe));
  }

  /** Enter in the code field searches that code again. */
  confirmouCodigo(evento: KeyboardEvent) {
    // Tests key and not the numeric key code, because phone keyboards report the same code for
    // different keys.
    if (evento.key !== 'Enter' || this.somenteLeitura()) return;
    void this.carregarListaProdutos('', this.campos().produtoCodigo, true);
  }

  /** Enter in the name field: a scanner ends a barcode with it. */
  confirmouNome(evento: KeyboardEvent) {
    if (evento.key !== 'Enter' || this.somenteLeitura()) return;
    void this.busca.porCodigoBarras(this.campos().produtoNome);
  }

  /**
   * Also the callback of the search. Choosing the product already in the entry, by code and name,
   * raises its quantity, for example 2 to 3, and keeps the typed price; another product starts at
   * 1 with the price in use.
   */
  selecionarProduto(produto: Produto) {
    if (this.somenteLeitura()) return;
    this.campos.update((c) => selecionarProduto(c, produto, this.clientePreferencial()));
  }

  /**
   * Kept as raw text so that half-typed numbers survive; '1,5' becomes 1.5 only when the entry is
   * checked.
   */
  digitouQuantidade(valor: unknown) {
    if (!this.somenteLeitura()) this.campos.update((c) => ({ ...c, produtoQuantidade: textoOuVazio(valor) }));
  }

  digitouValor(valor: unknown) {
    if (!this.somenteLeitura()) this.campos.update((c) => ({ ...c, produtoValor: textoOuVazio(valor) }));
  }

  /**
   * Without reloading, the list on screen stays as it is, which is what adicionarProduto uses
   * after a written line.
   */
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
    if (this.vendaRapidaNaPagina.fechada()) {
      await this.exibirAlertaErro('Atenção!', VENDA_FECHADA);
      return;
    }
    // No await stands between the check of this flag and its setting, which is what stops a second
    // tap. It stays set until gravarLinha settles, including the alerts and reloads awaited there.
    this.adicionando = true;
    try {
      await this.gravarLinha();
    } finally {
      // Released in finally, so a rejected write does not block later taps.
      this.adicionando = false;
    }
  }

  private async gravarLinha(): Promise<void> {
    // Taken once, so edits made while the line is being written do not reach it.
    const campos = this.campos();
    const entrada = conferirEntrada(campos);
    if (!entrada.ok) {
      await this.exibirAlertaErro(entrada.titulo, entrada.mensagem);
      return;
    }
    const linha = await this.linhas.adicionar(this.idAtual(), campos, entrada.quantidade, entrada.valor);
    if (linha.ok) {
      // Only a written line clears the entry; each refusal below leaves it in place for
      // correction.
      await this.reiniciarCampos(false);
      await this.calcularValorTotalProdutosSelecionados();
      return;
    }
    const { precoMinimo } = linha;
    // The minimum is put into the entry before the alert. A typed 4.99 with a minimum of 5 becomes
    // '5', and the next tap passes.
    if (precoMinimo !== undefined) this.campos.update((c) => ({ ...c, produtoValor: precoMinimo }));
    await this.exibirAlertaErro('Atenção!', linha.mensagem);
    if (linha.recarregar) await this.carregarListaProdutos('', 0, false);
  }

  /** The footer: number of live lines and their total; both 0 when the lines cannot be read. */
  calcularValorTotalProdutosSelecionados(): Promise<void> {
    // The second argument of then turns a failed read into the totals of an empty list, so callers
    // never have to handle that rejection.
    const ler = () => this.norvDatabaseProvider.buscarProdutosPedidoLocal(this.idAtual()).then(totaisDasLinhas, () => totaisDasLinhas([]));
    // Reads can overlap, since a search starts one on its own; they all go through leiturasTotais,
    // and both totals are set together in its callback.
    return this.leiturasTotais.executar(ler, (totais) => {
      this.produtosSelecionadosQuantidade.set(totais.quantidade);
      this.produtosSelecionadosValorTotal.set(totais.valorTotal);
    });
  }

  // --- other screens

  async openListaProdutos(): Promise<void> {
    // Editing is disabled for a read-only order and also for a quick sale that is already closed.
    await this.umaTelaPorVez(() => this.itens.abrir(this.idAtual(), this.somenteLeitura() || this.vendaRapidaNaPagina.vendaFechada()));
    // Lines may have been changed in the modal, so the footer is read again after it.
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
        // The client is read from the stored order each time, because idAtual can point to another
        // order by now.
        idCliente = (await this.norvDatabaseProvider.buscarPedidoLocal(this.idAtual())).idCliente;
      } catch {
        // An order that cannot be read ends here without a message, and the guard is released.
        return;
      }
      const escolha = await this.historico.abrir(produto, idCliente);
      // Checked after the modal, so the history can be viewed on a read-only order but no price is
      // taken from it.
      if (!escolha || this.somenteLeitura()) return;
      // The quantity is left out on purpose of the spread: a typed 4 stays 4 while code, name and
      // price are replaced.
      this.campos.update((c) => ({ ...c, produtoCodigo: textoOuVazio(produto.id), produtoNome: textoOuVazio(produto.nome), produtoValor: textoOuVazio(escolha.valor) }));
    });
  }

  navegarPagamento(): Promise<boolean> {
    // Passes idAtual and not the input, so payment opens for the order now on screen, even after a
    // quick sale has moved on.
    return this.navigation.push('PedidoNovoPagamentoPage', { idPedidoLocal: this.idAtual(), tipo: this.tipo(), status: this.status() });
  }

  // --- quick sale

  finalizarVendaRapida(): Promise<void> {
    return this.vendaRapidaNaPagina.finalizar();
  }

  /** The after-sale steps of the last finished quick sale, so callers (and tests) can wait for them. */
  get posVenda(): Promise<void> {
    return this.vendaRapidaNaPagina.posVenda;
  }

  /** A double tap opens one screen, not two. */
  private umaTelaPorVez(abrir: () => Promise<unknown>): Promise<void> {
    // The result of the opened screen is discarded here; a caller that needs it, like the history,
    // handles it inside its own callback.
    return this.abrindo.executar(async () => void (await abrir()));
  }

  exibirAlertaErro(titulo: string, subtitulo: string): Promise<void> {
    return this.conversa.alerta(titulo, subtitulo);
  }

  exibirToast(mensagem: string): Promise<void> {
    return this.conversa.toast(mensagem);
  }
}
