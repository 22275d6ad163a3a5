import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBadge, IonButton, IonButtons, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonInput, IonItem, IonRow } from '@ionic/angular';
import { IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowBack } from 'ionicons/icons';
import { MovimentacaoItem } from '../../../models/movimentacao-item';
import { AudioServiceProvider } from '../../../providers/audio/audio';
import {
  MSG_ACIMA_DO_DISPONIVEL,
  MSG_NENHUM_ITEM,
  TITULO_ATENCAO,
  TITULO_CONEXAO,
  TITULO_NAO_ENCONTRADO,
  TITULO_QUANTIDADE,
  lerQuantidade,
  linhaInicial,
  quantidadeInformada,
  rotulo,
  temId,
  temProduto,
} from '../../../providers/coleta-estoque/coleta.regras';
import { MSG_CAMPOS, MSG_FALHA_COD_BARRAS, MSG_SEM_CADASTRO, MSG_SEM_INTERNET } from '../../../providers/estoque/estoque';
import { ProdutoDoCodigo } from '../../../providers/estoque/seletor-mesmo-codigo';
import { UserProvider } from '../../../providers/user/user';
import { decimal } from '../../../shared/decimal';
import { textoOuVazio } from '../../../shared/texto-ou-vazio';
import { escolherEstoque } from '../escolha-estoque';
import { PaginaColetaEstoque } from '../pagina-coleta';
import { CHAVES_DESTINO, TITULO_DESTINO } from '../movimentacao-produtos/movimentacao-produtos.regras';
import {
  MSG_FALHA_CODIGO_BARRAS,
  MSG_RASTREIO_NAO_ENCONTRADO,
  cabeNoDisponivel,
  lerEntradaArmazenagem,
} from './estoque-armazenagem.regras';
import { mensagemDaFalha } from '../../../shared/falha-com-mensagem';

/** Puts products away from the user's own stock into a destination, noting each line's storage location. */
@Component({
  selector: 'page-estoque-armazenagem',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonBadge, IonContent, IonGrid, IonRow, IonCol, IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './estoque-armazenagem.page.html',
  styleUrl: '../estoque-pagina.scss',
})
export class EstoqueArmazenagemPage extends PaginaColetaEstoque {
  private readonly userProvider = inject(UserProvider);
  private readonly audio = inject(AudioServiceProvider);

  readonly quantidadeItens = this.coleta.quantidade;

  constructor() {
    super({ tipo: 'armazenagem', esperaFoco: 800, quantidade: '1', guardarVoltar: true });
    addIcons({ addCircleOutline, arrowBack });
    this.definirEstoqueOrigem();
  }

  /** The origin is the logged-in user's own stock. */
  definirEstoqueOrigem() {
    const user = this.userProvider.user;
    this.produtoAtual.set(linhaInicial({ id: user?.id_estoque, nome: user?.estoque }));
  }

  /** Only a real choice replaces the destination; "Voltar" or a client not yet transmitted keeps it. */
  presentSelecaoDestinoModal(): Promise<void> {
    return this.abertura.executar(async () => {
      const escolhido = await escolherEstoque(this.clientes, this.norvDatabaseProvider, TITULO_DESTINO, CHAVES_DESTINO);
      if (!escolhido) return;
      this.produtoAtual.update((l) => ({ ...l, idDestino: escolhido.id, destino: escolhido.nome }));
      this.destinoLabel.set(rotulo(escolhido.id, escolhido.nome));
    });
  }

  presentSelecaoProdutoModal(): Promise<void> {
    return this.abertura.executar(async () => {
      const produto = await this.produtos.selecionar();
      if (!produto) return;
      this.produtoAtual.update((l) => ({ ...l, idProduto: produto.id, produto: produto.nome }));
      this.produtoLabel.set(rotulo(produto.id, produto.nome));
    });
  }

  /**
   * Enter in the code field. A location label, or a composite code's quantity, fills its field at once;
   * the product is queued with the quantity, location and destination of this moment, and looked up
   * once the codes before it are done. A refused code gives its alert in turn.
   */
  alterouCodBarras(digitado?: unknown): Promise<void> {
    const codigo = this.campo.tomar(digitado);
    if (!this.connection.isOnline()) return this.emOrdem(() => this.campo.alertarErro(TITULO_CONEXAO, MSG_SEM_INTERNET));
    const base = this.produtoAtual();
    const entrada = lerEntradaArmazenagem(codigo, this.quantidadeInput(), temId(base.idDestino));
    if (entrada.tipo === 'campos') return this.emOrdem(() => this.campo.alertarErro(TITULO_ATENCAO, MSG_CAMPOS));
    if (entrada.tipo === 'quantidadeInvalida') return this.emOrdem(() => this.campo.alertarErro(TITULO_QUANTIDADE, entrada.mensagem));
    if (entrada.tipo === 'localizacao') {
      this.localizacaoInput.set(entrada.localizacao);
      this.audio.play('audioBeeb01');
      return Promise.resolve();
    }
    this.quantidadeInput.set(entrada.quantidadeCampo);
    const linha: MovimentacaoItem = { ...base, quantidade: entrada.quantidade, localizacao: this.localizacaoInput() };
    if (entrada.tipo === 'produto') return this.emOrdem(() => this.adicionarProdutoPorCodigo(entrada.codigo, entrada.rastreio, linha));
    if (entrada.tipo === 'codBarras') return this.emOrdem(() => this.adicionarPorCodigoBarras(entrada.codigo, linha));
    return this.emOrdem(async () => {
      let idProduto: string;
      try {
        idProduto = await this.estoqueProvider.buscarProdutoPorRastreio(entrada.rastreio);
      } catch {
        return this.campo.alertarErro(TITULO_NAO_ENCONTRADO, MSG_RASTREIO_NAO_ENCONTRADO);
      }
      await this.adicionarProdutoPorCodigo(idProduto, entrada.rastreio, linha);
    });
  }

  private emOrdem(entrada: () => Promise<void>): Promise<void> {
    return this.marcar(this.coleta.entrar(entrada));
  }

  /** `linha`: the stocks, quantity and location the product goes with. */
  private async adicionarPorCodigoBarras(codigo: string, linha: MovimentacaoItem): Promise<void> {
    let escolhido: ProdutoDoCodigo | null;
    try {
      escolhido = await this.estoqueProvider.produtoDoCodigoBarras(codigo, MSG_SEM_CADASTRO);
    } catch (erro) {
      return this.campo.alertarErro(TITULO_NAO_ENCONTRADO, mensagemDaFalha(erro, MSG_FALHA_COD_BARRAS));
    }
    // Closing the chooser without a choice gives the code back to the field.
    if (!escolhido) return this.campo.devolver(codigo);
    await this.moverItem(escolhido.id, escolhido.nome, '', linha);
  }

  /** A product by its id in the local table (an id that is not a number above 0 finds none). */
  async adicionarProdutoPorCodigo(idProduto: unknown, rastreio: string, linha: MovimentacaoItem): Promise<void> {
    let produto: { id: number | string; nome: string | null } | undefined;
    try {
      produto = await this.estoqueProvider.buscarProdutoLocal(idProduto);
    } catch {
      return this.campo.alertarErro(TITULO_NAO_ENCONTRADO, MSG_FALHA_CODIGO_BARRAS);
    }
    if (!produto) return this.campo.alertarErro(TITULO_NAO_ENCONTRADO, MSG_SEM_CADASTRO);
    await this.moverItem(produto.id, produto.nome, rastreio, linha);
  }

  /** The product's line, on `base` (stocks, quantity, location); above what the user's stock holds it asks first. */
  async moverItem(idProduto: unknown, nome: unknown, rastreio: string, base: MovimentacaoItem): Promise<void> {
    const linha: MovimentacaoItem = { ...base, idProduto: idProduto as MovimentacaoItem['idProduto'], produto: textoOuVazio(nome), codRastreio: rastreio };
    const quantidade = decimal(linha.quantidade);
    this.produtoAtual.update((l) => ({ ...l, idProduto: linha.idProduto, produto: linha.produto, quantidade, localizacao: linha.localizacao, codRastreio: rastreio }));
    this.produtoLabel.set(rotulo(idProduto, nome));
    const disponivel = quantidadeInformada(
      await this.estoqueProvider.buscarQuantidadeAtualNoEstoque({ ...linha, patrimonio: '', mac: '', codFabricante: '' }),
    );
    const jaAdicionada = this.estoqueProvider.getQuantidadeItemAdicionado(idProduto, this.listaItens());
    if (!cabeNoDisponivel(disponivel, jaAdicionada, quantidade)) {
      this.audio.play('error01');
      if (!(await this.perguntarAcimaDoEstoque(TITULO_QUANTIDADE, MSG_ACIMA_DO_DISPONIVEL, false))) {
        this.campo.limpar();
        this.campo.focar();
        return;
      }
    }
    this.adicionarProduto(linha);
  }

  adicionarProduto(linha: MovimentacaoItem = this.produtoAtual()) {
    this.coleta.adicionar(linha);
    this.produtoLabel.set(rotulo(linha.idProduto, linha.produto));
    this.audio.play('audioBeeb01');
  }

  /** The add button: the product last picked or entered, with the fields' quantity and location. */
  adicionarProdutoSelecionado(): Promise<void> {
    const trabalho = this.coleta.entrar(async () => {
      if (!this.connection.isOnline()) return this.campo.alertarErro(TITULO_CONEXAO, MSG_SEM_INTERNET);
      const atual = this.produtoAtual();
      if (!temId(atual.idDestino) || this.quantidadeInput().trim() === '' || !temProduto(atual)) {
        return this.campo.alertarErro(TITULO_ATENCAO, MSG_CAMPOS);
      }
      const quantidade = lerQuantidade(this.quantidadeInput());
      if (!quantidade.ok) return this.campo.alertarErro(TITULO_QUANTIDADE, quantidade.mensagem);
      await this.moverItem(atual.idProduto, atual.produto, '', { ...atual, quantidade: quantidade.valor, localizacao: this.localizacaoInput() });
    });
    return this.marcar(trabalho);
  }

  /** "Transmitir": every collected line in one save; after a saved one the page starts afresh. */
  enviarMovimentacaoDeProdutos(): Promise<void> {
    const semItens = () => this.campo.alertarErro(TITULO_ATENCAO, MSG_NENHUM_ITEM);
    return this.marcar(
      this.coleta.transmitirMovimentacao('armazenagem', semItens).then((salvo) => {
        if (salvo) this.recomecar();
      }),
    );
  }

  /** After a put-away is sent: quantity 1, no destination, product or location; the origin stays. */
  private recomecar() {
    this.quantidadeInput.set('1');
    this.produtoAtual.update((l) => ({ ...linhaInicial({ id: l.idOrigem, nome: l.origem }), origem: l.origem }));
    this.destinoLabel.set('');
    this.produtoLabel.set('');
    this.localizacaoInput.set('');
  }
}
