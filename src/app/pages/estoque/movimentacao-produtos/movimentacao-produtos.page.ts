import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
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
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowBack } from 'ionicons/icons';
import { ClienteSelecaoModal } from '../../../components/cliente-selecao/cliente-selecao.modal';
import { ListaProdutosModal } from '../../../components/lista-produtos/lista-produtos.modal';
import { MovimentaProdutoPopover } from '../../../components/movimenta-produto/movimenta-produto.popover';
import { ProdutoSelecaoModal } from '../../../components/produto-selecao/produto-selecao.modal';
import { MovimentacaoItem } from '../../../models/movimentacao-item';
import { AudioServiceProvider } from '../../../providers/audio/audio';
import { ConnectionService } from '../../../providers/connection/connection';
import { DialogService } from '../../../providers/dialog/dialog';
import { EstoqueProvider, MSG_CAMPOS, MSG_SEM_INTERNET } from '../../../providers/estoque/estoque';
import { NorvDatabaseProvider } from '../../../providers/norv-database/norv-database';
import { valorConfigurado } from '../../../shared/configuracao';
import { criarGuardaVoltar } from '../../../navigation/guarda-voltar';
import {
  MSG_NENHUM_ITEM,
  MSG_TRANSMITINDO,
  TITULO_ATENCAO,
  TITULO_CONEXAO,
  TITULO_NAO_ENCONTRADO,
  TITULO_QUANTIDADE,
  clienteValido,
  linhaInicial,
  quantidadeInformada,
  rotulo,
  temId,
  temProduto,
} from '../estoque.regras';
import {
  CHAVES_DESTINO,
  CHAVES_ORIGEM,
  MSG_ACIMA_DO_ESTOQUE,
  TIPOS_CODIGO,
  TITULO_DESTINO,
  TITULO_ORIGEM,
  TipoCodigoLeitura,
  decidirQuantidadeCampo,
  montarJsonProdutosMovimentacao,
  quantidadeJaAdicionada,
  tipoCodigoLido,
} from './movimentacao-produtos.regras';
import { confirmar } from '../../../shared/confirmacao';
import { alertarErro } from '../../../shared/alerta-erro';
import { UmPorVez } from '../../../shared/um-por-vez';

type Lado = 'origem' | 'destino';

/** A movement of products from an origin to a destination, collected line by line and sent in one save. */
@Component({
  selector: 'page-movimentacao-produtos',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonBadge, IonContent, IonGrid, IonRow, IonCol,
    IonItem, IonInput, IonSelect, IonSelectOption,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './movimentacao-produtos.page.html',
  styleUrl: '../estoque-pagina.scss',
})
export class MovimentacaoProdutosPage implements OnInit, OnDestroy {
  private readonly estoqueProvider = inject(EstoqueProvider);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly connection = inject(ConnectionService);
  private readonly audio = inject(AudioServiceProvider);
  private readonly dialogService = inject(DialogService);
  private readonly alerts = inject(AlertController);
  private readonly clientes = inject(ClienteSelecaoModal);
  private readonly produtos = inject(ProdutoSelecaoModal);
  private readonly quantidades = inject(MovimentaProdutoPopover);
  private readonly itens = inject(ListaProdutosModal);
  private readonly campoCodigo = viewChild('campoCodigo', { read: ElementRef });

  readonly tiposCodigo = TIPOS_CODIGO;
  readonly produtoAtual = signal<MovimentacaoItem>(linhaInicial());
  readonly listaItens = signal<MovimentacaoItem[]>([]);
  readonly tipoCodigo = signal<TipoCodigoLeitura>('barras');
  readonly quantidadeInput = signal('');
  readonly codBarras = signal('');
  readonly origemLabel = signal('');
  readonly destinoLabel = signal('');
  readonly produtoLabel = signal('');
  readonly enviando = signal(false);

  /** The last action started (entry, lookup, add, send), so callers and tests can wait for it. */
  trabalho: Promise<unknown> = Promise.resolve();

  private readonly guarda = criarGuardaVoltar({ pendentes: () => this.listaItens().length > 0, ocupado: () => this.enviando() });
  /** A picker, list or quantity step is open: a second tap does not open another. */
  private readonly abertura = new UmPorVez();
  private ultimaBusca = 0;
  private foco?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ addCircleOutline, arrowBack });
  }

  ngOnInit() {
    this.guarda.prender();
    this.trabalho = this.carregarConfiguracoesSalvas();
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

  /** The last origin and destination, each taken only when both its id and its name are stored. */
  async carregarConfiguracoesSalvas(): Promise<void> {
    const par = async (chaves: { id: string; nome: string }) => {
      try {
        const id = valorConfigurado(await this.norvDatabaseProvider.buscarConfiguracao(chaves.id));
        const nome = valorConfigurado(await this.norvDatabaseProvider.buscarConfiguracao(chaves.nome));
        return id && nome ? clienteValido({ codCli: id, nomeCli: nome }) : undefined;
      } catch {
        return undefined;
      }
    };
    const [origem, destino] = await Promise.all([par(CHAVES_ORIGEM), par(CHAVES_DESTINO)]);
    // A choice made while the stored values were being read wins.
    if (origem && !temId(this.produtoAtual().idOrigem)) this.definir('origem', origem);
    if (destino && !temId(this.produtoAtual().idDestino)) this.definir('destino', destino);
  }

  presentSelecaoOrigemModal(): Promise<void> {
    return this.escolherCliente('origem');
  }

  presentSelecaoDestinoModal(): Promise<void> {
    return this.escolherCliente('destino');
  }

  async presentSelecaoProdutoModal(): Promise<void> {
    await this.abrir(async () => {
      const produto = await this.produtos.selecionar();
      if (!produto) return;
      this.produtoAtual.update((l) => ({
        ...l,
        idProduto: produto.id,
        produto: produto.nome,
        custoUnit: produto.custo,
        codRastreio: '',
        mac: '',
        codFabricante: '',
        patrimonio: '',
      }));
      this.produtoLabel.set(rotulo(produto.id, produto.nome));
    });
  }

  digitouCodigo(valor: unknown) {
    this.codBarras.set(texto(valor));
  }

  digitouQuantidade(valor: unknown) {
    this.quantidadeInput.set(texto(valor));
  }

  trocouTipoCodigo(valor: unknown) {
    this.tipoCodigo.set(tipoCodigoLido(valor));
  }

  /** Enter in the code field: look the code up; only the latest lookup's answer is used. */
  alterouCodBarras(): Promise<void> {
    const trabalho = this.buscarCodigo(this.codBarras());
    this.trabalho = trabalho;
    return trabalho;
  }

  private async buscarCodigo(codigo: string): Promise<void> {
    const busca = ++this.ultimaBusca;
    let encontrado: MovimentacaoItem | null;
    try {
      encontrado = await this.estoqueProvider.buscarProdutoCodBarras(codigo, this.produtoAtual(), this.tipoCodigo());
    } catch (erro) {
      if (busca !== this.ultimaBusca) return;
      await this.exibirAlertaErro(TITULO_NAO_ENCONTRADO, typeof erro === 'string' ? erro : MSG_CAMPOS);
      this.setFocusOnCodBarras();
      return;
    }
    if (busca !== this.ultimaBusca || !encontrado) return;
    this.produtoAtual.set(encontrado);
    this.produtoLabel.set(rotulo(encontrado.idProduto, encontrado.produto));
    await this.exibirDialogoQuantidade();
  }

  /** The add button: the product last picked or last found by a code. */
  adicionarProdutoSelecionado(): Promise<void> {
    const trabalho = (async () => {
      if (!this.connection.isOnline()) {
        this.codBarras.set('');
        await this.exibirAlertaErro(TITULO_CONEXAO, MSG_SEM_INTERNET);
        return;
      }
      const atual = this.produtoAtual();
      if (!temId(atual.idDestino) || !temId(atual.idOrigem) || !temProduto(atual)) {
        this.codBarras.set('');
        await this.exibirAlertaErro(TITULO_ATENCAO, MSG_CAMPOS);
        return;
      }
      await this.exibirDialogoQuantidade();
    })();
    this.trabalho = trabalho;
    return trabalho;
  }

  /** The quantity: from the page's field when it holds one, else from the popover. */
  async exibirDialogoQuantidade(): Promise<void> {
    await this.abrir(async () => {
      const atual = this.produtoAtual();
      const disponivel = quantidadeInformada(await this.estoqueProvider.buscarQuantidadeAtualNoEstoque(atual));
      const jaAdicionada = quantidadeJaAdicionada(atual, this.listaItens());
      const decisao = decidirQuantidadeCampo(this.quantidadeInput(), disponivel, jaAdicionada);
      switch (decisao.tipo) {
        case 'invalida':
          await this.exibirAlertaErro(TITULO_QUANTIDADE, decisao.mensagem);
          return;
        case 'adicionar':
          this.adicionarNaLista(decisao.quantidade);
          break;
        case 'perguntar':
          if (await this.confirmar(TITULO_QUANTIDADE, MSG_ACIMA_DO_ESTOQUE)) this.adicionarNaLista(decisao.quantidade);
          break;
        case 'popover': {
          const quantidade = await this.quantidades.informarQuantidade(disponivel, jaAdicionada);
          if (quantidade !== undefined) this.adicionarNaLista(quantidade);
          break;
        }
      }
      this.setFocusOnCodBarras();
    });
  }

  private adicionarNaLista(quantidade: number) {
    const linha = { ...this.produtoAtual(), quantidade };
    this.produtoAtual.set(linha);
    this.listaItens.set([...this.estoqueProvider.adicionarProdutoNaLista(linha, this.listaItens())]);
  }

  /** "Itens": the collected-items list edits the page's own lines. */
  async openListaProdutos(): Promise<void> {
    await this.abrir(async () => {
      const lista = this.listaItens();
      const devolvida = await this.itens.abrir(lista);
      this.listaItens.set([...(devolvida ?? lista)]);
    });
  }

  /** "Transmitir": every collected line in one save; the lines go only when the service saved them. */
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
      // Lines added while the send was under way were not in it: they stay.
      this.listaItens.set(this.listaItens().filter((l) => !enviadas.includes(l)));
      void this.dialogService.showToast(mensagem, 3000);
    } catch (erro) {
      void this.dialogService.showToast(typeof erro === 'string' ? erro : 'ERRO!!!', 3000);
    } finally {
      this.enviando.set(false);
    }
  }

  /** The toolbar's back button. */
  confirmarSairTela(): Promise<boolean> {
    return this.guarda.pedirSaida();
  }

  setFocusOnCodBarras() {
    this.codBarras.set('');
    clearTimeout(this.foco);
    this.foco = setTimeout(() => void (this.campoCodigo()?.nativeElement as HTMLIonInputElement | undefined)?.setFocus?.(), 500);
  }

  /** The error sound, then the alert; its "OK" clears the code field and focuses it again. */
  exibirAlertaErro(titulo: string, subtitulo: string): Promise<void> {
    return alertarErro(this.alerts, this.audio, titulo, subtitulo, () => this.setFocusOnCodBarras());
  }

  private async escolherCliente(lado: Lado): Promise<void> {
    await this.abrir(async () => {
      const escolhido = clienteValido(await this.clientes.abrirSelecaoCliente(lado === 'origem' ? TITULO_ORIGEM : TITULO_DESTINO));
      if (!escolhido) return;
      this.definir(lado, escolhido);
      const chaves = lado === 'origem' ? CHAVES_ORIGEM : CHAVES_DESTINO;
      this.norvDatabaseProvider.atualizarConfiguracao(chaves.id, escolhido.id);
      this.norvDatabaseProvider.atualizarConfiguracao(chaves.nome, escolhido.nome);
    });
  }

  private definir(lado: Lado, cliente: { id: string; nome: string }) {
    if (lado === 'origem') {
      this.produtoAtual.update((l) => ({ ...l, idOrigem: cliente.id, origem: cliente.nome }));
      this.origemLabel.set(rotulo(cliente.id, cliente.nome));
    } else {
      this.produtoAtual.update((l) => ({ ...l, idDestino: cliente.id, destino: cliente.nome }));
      this.destinoLabel.set(rotulo(cliente.id, cliente.nome));
    }
  }

  private confirmar(titulo: string, mensagem: string): Promise<boolean> {
    return confirmar(this.alerts, {
      header: titulo,
      message: mensagem,
      buttons: [
        { text: 'Confirmar', role: 'confirm' },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
  }

  /** One picker, list or quantity step at a time. */
  private abrir(passo: () => Promise<void>): Promise<void> {
    return this.abertura.executar(passo);
  }
}

function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}
