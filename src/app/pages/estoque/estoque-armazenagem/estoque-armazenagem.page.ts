import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import {
  AlertController,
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
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowBack } from 'ionicons/icons';
import { ClienteSelecaoModal } from '../../../components/cliente-selecao/cliente-selecao.modal';
import { ListaProdutosModal } from '../../../components/lista-produtos/lista-produtos.modal';
import { ProdutoSelecaoModal } from '../../../components/produto-selecao/produto-selecao.modal';
import { ProdutoSelecaoSimplesPopover } from '../../../components/produto-selecao-simples/produto-selecao-simples.popover';
import { MovimentacaoItem } from '../../../models/movimentacao-item';
import { AudioServiceProvider } from '../../../providers/audio/audio';
import { ConnectionService } from '../../../providers/connection/connection';
import { DialogService } from '../../../providers/dialog/dialog';
import { EstoqueProvider, MSG_CAMPOS, MSG_SEM_CADASTRO, MSG_SEM_INTERNET } from '../../../providers/estoque/estoque';
import { NorvDatabaseProvider } from '../../../providers/norv-database/norv-database';
import { UserProvider } from '../../../providers/user/user';
import { criarGuardaVoltar } from '../../../navigation/guarda-voltar';
import {
  MSG_NENHUM_ITEM,
  MSG_TRANSMITINDO,
  TITULO_ATENCAO,
  TITULO_CONEXAO,
  TITULO_NAO_ENCONTRADO,
  TITULO_QUANTIDADE,
  clienteValido,
  lerQuantidade,
  linhaInicial,
  quantidadeInformada,
  rotulo,
  temId,
  temProduto,
} from '../estoque.regras';
import { CHAVES_DESTINO, TITULO_DESTINO } from '../movimentacao-produtos/movimentacao-produtos.regras';
import {
  MSG_ACIMA_DO_ESTOQUE_ARMAZENAGEM,
  MSG_FALHA_CODIGO_BARRAS,
  MSG_RASTREIO_NAO_ENCONTRADO,
  cabeNoDisponivel,
  lerEntradaArmazenagem,
  montarJsonProdutosMovimentacao,
} from './estoque-armazenagem.regras';
import { confirmar } from '../../../shared/confirmacao';
import { alertarErro } from '../../../shared/alerta-erro';
import { UmPorVez } from '../../../shared/um-por-vez';

/** Puts products away from the user's own stock into a destination, noting each line's storage location. */
@Component({
  selector: 'page-estoque-armazenagem',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonBadge, IonContent, IonGrid, IonRow, IonCol, IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './estoque-armazenagem.page.html',
  styleUrl: '../estoque-pagina.scss',
})
export class EstoqueArmazenagemPage implements OnInit, OnDestroy {
  private readonly estoqueProvider = inject(EstoqueProvider);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly connection = inject(ConnectionService);
  private readonly audio = inject(AudioServiceProvider);
  private readonly dialogService = inject(DialogService);
  private readonly alerts = inject(AlertController);
  private readonly clientes = inject(ClienteSelecaoModal);
  private readonly produtos = inject(ProdutoSelecaoModal);
  private readonly seletorProduto = inject(ProdutoSelecaoSimplesPopover);
  private readonly itens = inject(ListaProdutosModal);
  private readonly campoCodigo = viewChild('campoCodigo', { read: ElementRef });

  readonly produtoAtual = signal<MovimentacaoItem>(linhaInicial());
  readonly listaItens = signal<MovimentacaoItem[]>([]);
  readonly quantidadeItens = computed(() => this.listaItens().length);
  readonly quantidadeInput = signal('1');
  readonly localizacaoInput = signal('');
  readonly codBarras = signal('');
  readonly destinoLabel = signal('');
  readonly produtoLabel = signal('');
  readonly enviando = signal(false);

  /** The last action started, so callers and tests can wait for it. */
  trabalho: Promise<unknown> = Promise.resolve();

  private readonly guarda = criarGuardaVoltar({ pendentes: () => this.listaItens().length > 0, ocupado: () => this.enviando() });
  private readonly abertura = new UmPorVez();
  private foco?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ addCircleOutline, arrowBack });
    this.definirEstoqueOrigem();
  }

  ngOnInit() {
    this.guarda.prender();
  }

  ionViewDidEnter() {
    this.guarda.prender();
  }

  ionViewWillLeave() {
    this.guarda.soltar();
  }

  ngOnDestroy() {
    clearTimeout(this.foco);
  }

  /** The origin is the logged-in user's own stock. */
  definirEstoqueOrigem() {
    const user = this.userProvider.user;
    this.produtoAtual.set(linhaInicial({ id: user?.id_estoque, nome: user?.estoque }));
  }

  /** Only a real choice replaces the destination; "Voltar" or a client not yet transmitted keeps it. */
  async presentSelecaoDestinoModal(): Promise<void> {
    await this.abrir(async () => {
      const escolhido = clienteValido(await this.clientes.abrirSelecaoCliente(TITULO_DESTINO));
      if (!escolhido) return;
      this.produtoAtual.update((l) => ({ ...l, idDestino: escolhido.id, destino: escolhido.nome }));
      this.destinoLabel.set(rotulo(escolhido.id, escolhido.nome));
      this.norvDatabaseProvider.atualizarConfiguracao(CHAVES_DESTINO.id, escolhido.id);
      this.norvDatabaseProvider.atualizarConfiguracao(CHAVES_DESTINO.nome, escolhido.nome);
    });
  }

  async presentSelecaoProdutoModal(): Promise<void> {
    await this.abrir(async () => {
      const produto = await this.produtos.selecionar();
      if (!produto) return;
      this.produtoAtual.update((l) => ({ ...l, idProduto: produto.id, produto: produto.nome }));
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

  /** Enter in the code field: a location label, or a product by code, tracking code or barcode. */
  alterouCodBarras(): Promise<void> {
    const trabalho = this.abrir(() => this.entradaCodigo(this.codBarras()));
    this.trabalho = trabalho;
    return trabalho;
  }

  private async entradaCodigo(codigo: string): Promise<void> {
    if (!this.connection.isOnline()) {
      this.codBarras.set('');
      await this.exibirAlertaErro(TITULO_CONEXAO, MSG_SEM_INTERNET);
      return;
    }
    const entrada = lerEntradaArmazenagem(codigo, this.quantidadeInput(), temId(this.produtoAtual().idDestino));
    switch (entrada.tipo) {
      case 'campos':
        this.codBarras.set('');
        await this.exibirAlertaErro(TITULO_ATENCAO, MSG_CAMPOS);
        return;
      case 'localizacao':
        this.localizacaoInput.set(entrada.localizacao);
        this.codBarras.set('');
        this.audio.play('audioBeeb01');
        return;
      case 'quantidadeInvalida':
        this.codBarras.set('');
        await this.exibirAlertaErro(TITULO_QUANTIDADE, entrada.mensagem);
        return;
    }
    this.quantidadeInput.set(entrada.quantidadeCampo);
    if (entrada.tipo === 'produto') {
      await this.adicionarProdutoPorCodigo(entrada.codigo, entrada.rastreio, entrada.quantidade);
    } else if (entrada.tipo === 'rastreio') {
      let idProduto: string;
      try {
        idProduto = await this.estoqueProvider.buscarProdutoPorRastreio(entrada.rastreio);
      } catch {
        this.codBarras.set('');
        await this.exibirAlertaErro(TITULO_NAO_ENCONTRADO, MSG_RASTREIO_NAO_ENCONTRADO);
        return;
      }
      await this.adicionarProdutoPorCodigo(idProduto, entrada.rastreio, entrada.quantidade);
    } else {
      await this.adicionarPorCodigoBarras(entrada.codigo, entrada.quantidade);
    }
  }

  private async adicionarPorCodigoBarras(codigo: string, quantidade: number): Promise<void> {
    let encontrados: { id: number | string; nome: string | null }[];
    try {
      encontrados = await this.norvDatabaseProvider.buscarProdutoCodBarras(codigo);
    } catch {
      this.codBarras.set('');
      await this.exibirAlertaErro(TITULO_NAO_ENCONTRADO, MSG_FALHA_CODIGO_BARRAS);
      return;
    }
    if (!encontrados.length) {
      this.codBarras.set('');
      await this.exibirAlertaErro(TITULO_NAO_ENCONTRADO, MSG_SEM_CADASTRO);
      return;
    }
    const escolhido = encontrados.length === 1 ? encontrados[0] : await this.seletorProduto.escolher(encontrados);
    // Closing the chooser without a choice leaves the code in the field.
    if (!escolhido) return;
    await this.moverItem(escolhido.id, escolhido.nome, quantidade, this.localizacaoInput(), '');
  }

  /** A product by its id in the local table (an id that is not a number above 0 finds none). */
  async adicionarProdutoPorCodigo(idProduto: unknown, rastreio: string, quantidade: number): Promise<void> {
    let produto: { id: number | string; nome: string | null } | undefined;
    try {
      produto = await this.estoqueProvider.buscarProdutoLocal(idProduto);
    } catch {
      this.codBarras.set('');
      await this.exibirAlertaErro(TITULO_NAO_ENCONTRADO, MSG_FALHA_CODIGO_BARRAS);
      return;
    }
    if (!produto) {
      this.codBarras.set('');
      await this.exibirAlertaErro(TITULO_NAO_ENCONTRADO, MSG_SEM_CADASTRO);
      return;
    }
    await this.moverItem(produto.id, produto.nome, quantidade, this.localizacaoInput(), rastreio);
  }

  /** The line for the product; above what the user's stock holds it asks first. */
  async moverItem(idProduto: unknown, nome: unknown, quantidade: number, localizacao: string, rastreio: string): Promise<void> {
    this.produtoAtual.update((l) => ({
      ...l,
      idProduto: idProduto as MovimentacaoItem['idProduto'],
      produto: texto(nome),
      quantidade,
      localizacao,
      codRastreio: rastreio,
    }));
    this.produtoLabel.set(rotulo(idProduto, nome));
    const atual = this.produtoAtual();
    const disponivel = quantidadeInformada(
      await this.estoqueProvider.buscarQuantidadeAtualNoEstoque({ ...atual, patrimonio: '', mac: '', codFabricante: '' }),
    );
    const jaAdicionada = this.estoqueProvider.getQuantidadeItemAdicionado(idProduto, this.listaItens());
    if (cabeNoDisponivel(disponivel, jaAdicionada, quantidade)) {
      this.adicionarProduto();
      return;
    }
    this.audio.play('error01');
    if (await this.confirmar()) {
      this.adicionarProduto();
    } else {
      this.codBarras.set('');
      this.setFocusOnCodBarras();
    }
  }

  adicionarProduto() {
    const atual = this.produtoAtual();
    this.listaItens.set([...this.estoqueProvider.adicionarProdutoNaLista(atual, this.listaItens())]);
    this.produtoLabel.set(rotulo(atual.idProduto, atual.produto));
    this.audio.play('audioBeeb01');
    this.codBarras.set('');
  }

  /** The add button: the product last picked or entered, with the fields' quantity and location. */
  adicionarProdutoSelecionado(): Promise<void> {
    const trabalho = this.abrir(async () => {
      if (!this.connection.isOnline()) {
        await this.exibirAlertaErro(TITULO_CONEXAO, MSG_SEM_INTERNET);
        return;
      }
      const atual = this.produtoAtual();
      if (!temId(atual.idDestino) || this.quantidadeInput().trim() === '' || !temProduto(atual)) {
        await this.exibirAlertaErro(TITULO_ATENCAO, MSG_CAMPOS);
        return;
      }
      const quantidade = lerQuantidade(this.quantidadeInput());
      if (!quantidade.ok) {
        await this.exibirAlertaErro(TITULO_QUANTIDADE, quantidade.mensagem);
        return;
      }
      await this.moverItem(atual.idProduto, atual.produto, quantidade.valor, this.localizacaoInput(), '');
    });
    this.trabalho = trabalho;
    return trabalho;
  }

  async openListaProdutos(): Promise<void> {
    await this.abrir(async () => {
      const lista = this.listaItens();
      const devolvida = await this.itens.abrir(lista);
      this.listaItens.set([...(devolvida ?? lista)]);
    });
  }

  enviarMovimentacaoDeProdutos(): Promise<void> {
    if (this.enviando()) return Promise.resolve();
    const trabalho = this.transmitirMovimentacoes(montarJsonProdutosMovimentacao(this.listaItens()));
    this.trabalho = trabalho;
    return trabalho;
  }

  async transmitirMovimentacoes(textoMovimentacao: string): Promise<void> {
    if (this.listaItens().length === 0) {
      await this.exibirAlertaErro(TITULO_ATENCAO, MSG_NENHUM_ITEM);
      return;
    }
    if (!this.connection.isOnline()) return;
    this.enviando.set(true);
    const enviadas = this.listaItens();
    try {
      const mensagem = await this.dialogService.comCarregando(MSG_TRANSMITINDO, () => this.estoqueProvider.transmitirMovimentacoes(textoMovimentacao));
      this.listaItens.set(this.listaItens().filter((l) => !enviadas.includes(l)));
      void this.dialogService.showToast(mensagem, 3000);
      this.recomecar();
    } catch (erro) {
      void this.dialogService.showToast(typeof erro === 'string' ? erro : 'ERRO!!!', 3000);
    } finally {
      this.enviando.set(false);
    }
  }

  /** After a put-away is sent: quantity 1, no destination, product or location; the origin stays. */
  private recomecar() {
    this.quantidadeInput.set('1');
    this.produtoAtual.update((l) => ({
      ...l,
      idDestino: undefined,
      destino: undefined,
      idProduto: undefined,
      produto: undefined,
      localizacao: '',
      codRastreio: '',
    }));
    this.destinoLabel.set('');
    this.produtoLabel.set('');
    this.localizacaoInput.set('');
  }

  confirmarSairTela(): Promise<boolean> {
    return this.guarda.pedirSaida();
  }

  setFocusOnCodBarras() {
    clearTimeout(this.foco);
    this.foco = setTimeout(() => void (this.campoCodigo()?.nativeElement as HTMLIonInputElement | undefined)?.setFocus?.(), 800);
  }

  exibirAlertaErro(titulo: string, subtitulo: string): Promise<void> {
    return alertarErro(this.alerts, this.audio, titulo, subtitulo, () => {
      this.codBarras.set('');
      this.setFocusOnCodBarras();
    });
  }

  private confirmar(): Promise<boolean> {
    return confirmar(this.alerts, {
      header: TITULO_QUANTIDADE,
      message: MSG_ACIMA_DO_ESTOQUE_ARMAZENAGEM,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', role: 'confirm' },
      ],
    });
  }

  private abrir(passo: () => Promise<void>): Promise<void> {
    return this.abertura.executar(passo);
  }
}

function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}
