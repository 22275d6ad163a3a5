import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBadge, IonButton, IonButtons, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonInput, IonItem, IonRow } from '@ionic/angular';
import { IonSelect, IonSelectOption, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowBack } from 'ionicons/icons';
import { MovimentaProdutoPopover } from '../../../components/movimenta-produto/movimenta-produto.popover';
import { MovimentacaoItem } from '../../../models/movimentacao-item';
import {
  MSG_NENHUM_ITEM,
  TITULO_ATENCAO,
  TITULO_CONEXAO,
  TITULO_NAO_ENCONTRADO,
  TITULO_QUANTIDADE,
  comProduto,
  quantidadeInformada,
  rotulo,
  temId,
  temProduto,
} from '../../../providers/coleta-estoque/coleta.regras';
import { MSG_CAMPOS, MSG_SEM_INTERNET } from '../../../providers/estoque/estoque';
import { escolherEstoque, estoqueSalvo } from '../escolha-estoque';
import { PaginaColetaEstoque } from '../pagina-coleta';
import {
  CHAVES_DESTINO,
  CHAVES_ORIGEM,
  MSG_ACIMA_DO_ESTOQUE,
  TITULO_DESTINO,
  TITULO_ORIGEM,
  TipoCodigoLeitura,
  decidirQuantidadeCampo,
  quantidadeJaAdicionada,
} from './movimentacao-produtos.regras';
import { mensagemDaFalha } from '../../../shared/falha-com-mensagem';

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
export class MovimentacaoProdutosPage extends PaginaColetaEstoque {
  private readonly quantidades = inject(MovimentaProdutoPopover);

  readonly origemLabel = signal('');

  constructor() {
    super({ tipo: 'movimentacao', esperaFoco: 500, quantidade: '', guardarVoltar: true });
    addIcons({ addCircleOutline, arrowBack });
  }

  protected override iniciar(): Promise<void> {
    return this.carregarConfiguracoesSalvas();
  }

  /** The last origin and destination, each taken only when both its id and its name are stored. */
  async carregarConfiguracoesSalvas(): Promise<void> {
    const [origem, destino] = await Promise.all([estoqueSalvo(this.norvDatabaseProvider, CHAVES_ORIGEM), estoqueSalvo(this.norvDatabaseProvider, CHAVES_DESTINO)]);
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

  presentSelecaoProdutoModal(): Promise<void> {
    return this.abertura.executar(async () => {
      const produto = await this.produtos.selecionar();
      if (!produto) return;
      this.produtoAtual.update((l) => comProduto(l, produto));
      this.produtoLabel.set(rotulo(produto.id, produto.nome));
    });
  }

  /**
   * Enter in the code field: the code, with the code type, quantity field and stocks as they are now,
   * is queued and looked up once the codes before it are done.
   */
  alterouCodBarras(digitado?: unknown): Promise<void> {
    const codigo = this.campo.tomar(digitado);
    const [modelo, tipo, quantidade] = [this.produtoAtual(), this.tipoCodigo(), this.quantidadeInput()];
    return this.marcar(this.coleta.entrar(() => this.entradaCodigo(codigo, modelo, tipo, quantidade)));
  }

  /** One code: its product, then its quantity, then its line; the current line keeps the product found. */
  private async entradaCodigo(codigo: string, modelo: MovimentacaoItem, tipo: TipoCodigoLeitura, quantidade: string): Promise<void> {
    let encontrado: MovimentacaoItem | null;
    try {
      encontrado = await this.estoqueProvider.buscarProdutoCodBarras(codigo, modelo, tipo);
    } catch (erro) {
      await this.campo.alertarErro(TITULO_NAO_ENCONTRADO, mensagemDaFalha(erro, MSG_CAMPOS));
      return;
    }
    if (!encontrado) return;
    this.produtoAtual.update((l) => ({ ...encontrado, idOrigem: l.idOrigem, origem: l.origem, idDestino: l.idDestino, destino: l.destino }));
    this.produtoLabel.set(rotulo(encontrado.idProduto, encontrado.produto));
    await this.exibirDialogoQuantidade(encontrado, quantidade);
  }

  /** The add button: the product last picked or last found by a code. */
  adicionarProdutoSelecionado(): Promise<void> {
    const linha = this.produtoAtual();
    return this.marcar(
      this.coleta.entrar(async () => {
        if (!this.connection.isOnline()) {
          this.campo.limpar();
          await this.campo.alertarErro(TITULO_CONEXAO, MSG_SEM_INTERNET);
        } else if (!temId(linha.idDestino) || !temId(linha.idOrigem) || !temProduto(linha)) {
          this.campo.limpar();
          await this.campo.alertarErro(TITULO_ATENCAO, MSG_CAMPOS);
        } else {
          await this.exibirDialogoQuantidade(linha, this.quantidadeInput());
        }
      }),
    );
  }

  /** The quantity of this line: from the page's field (`campo`, as it was) when it holds one, else from the popover. */
  async exibirDialogoQuantidade(linha: MovimentacaoItem, campo: string): Promise<void> {
    const disponivel = quantidadeInformada(await this.estoqueProvider.buscarQuantidadeAtualNoEstoque(linha));
    const jaAdicionada = quantidadeJaAdicionada(linha, this.listaItens());
    const decisao = decidirQuantidadeCampo(campo, disponivel, jaAdicionada);
    let quantidade: number | undefined;
    if (decisao.tipo === 'invalida') {
      await this.campo.alertarErro(TITULO_QUANTIDADE, decisao.mensagem);
      return;
    } else if (decisao.tipo === 'adicionar') {
      quantidade = decisao.quantidade;
    } else if (decisao.tipo === 'perguntar') {
      if (await this.perguntarAcimaDoEstoque(TITULO_QUANTIDADE, MSG_ACIMA_DO_ESTOQUE, true)) quantidade = decisao.quantidade;
    } else {
      quantidade = await this.quantidades.informarQuantidade(disponivel, jaAdicionada);
    }
    if (quantidade !== undefined) this.coleta.adicionar({ ...linha, quantidade });
    this.campo.focar();
  }

  /** "Transmitir": every collected line in one save; the lines sent go only when the service saved them. */
  enviarMovimentacaoDeProdutos(): Promise<void> {
    const semItens = () => this.campo.alertarErro(TITULO_ATENCAO, MSG_NENHUM_ITEM);
    return this.marcar(this.coleta.transmitirMovimentacao('movimentacao', semItens).then(() => undefined));
  }

  private async escolherCliente(lado: Lado): Promise<void> {
    await this.abertura.executar(async () => {
      const escolhido = await escolherEstoque(
        this.clientes,
        this.norvDatabaseProvider,
        lado === 'origem' ? TITULO_ORIGEM : TITULO_DESTINO,
        lado === 'origem' ? CHAVES_ORIGEM : CHAVES_DESTINO,
      );
      if (escolhido) this.definir(lado, escolhido);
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
}
