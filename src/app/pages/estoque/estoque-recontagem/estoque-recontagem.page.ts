import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton, IonBadge, IonButton, IonButtons, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonInput } from '@ionic/angular';
import { IonItem, IonRow, IonSelect, IonSelectOption, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, search } from 'ionicons/icons';
import { MovimentacaoItem } from '../../../models/movimentacao-item';
import { BARCODE_SCANNER } from '../../../platform/barcode-scanner';
import { MSG_CAMPOS } from '../../../providers/estoque/estoque';
import { PaginaColetaEstoque } from '../pagina-coleta';
import { LeituraEmLaco, exibirAvisoRecontagem, perguntarQuantidade } from './estoque-recontagem.dialogos';
import {
  CHAVE_COD_DESTINO,
  CHAVE_DESTINO,
  MSG_FALHA_EXCLUIR_ENVIADOS,
  MSG_FALHA_GRAVAR,
  MSG_NENHUM_ITEM,
  MSG_SUCESSO,
  TIPO_RECONTAGEM,
  TITULO_ATENCAO,
  TITULO_DESTINO,
  TITULO_FALHA_ENVIO,
  TITULO_NAO_ENCONTRADO,
  comDestino,
  comProduto,
  destinoSalvo,
  linhaInicial,
  linhaParaAdicionar,
  produtoEscolhido,
  quantidadeDoCampo,
  quantidadeDoDialogo,
  recusaAdicao,
  rotulo,
} from './estoque-recontagem.regras';
import { mensagemDaFalha } from '../../../shared/falha-com-mensagem';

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
export class EstoqueRecontagemPage extends PaginaColetaEstoque {


  /** Every add started, the quantity dialogs included. */
  readonly adicoes: Promise<void>[] = [];

  /** The camera loop, and the hold on the device's back button while it runs. */
  private readonly leitura = new LeituraEmLaco(inject(BARCODE_SCANNER), (mensagem) => void this.dialogService.showToast(mensagem));

  constructor() {
    // The lines stay stored on the device: leaving loses nothing.
    super({ tipo: 'recontagem', esperaFoco: 800, quantidade: '1', guardarVoltar: false });
    addIcons({ search, addCircleOutline });
    this.produtoAtual.set(linhaInicial());
  }

  protected override iniciar(): Promise<unknown> {
    this.leitura.saiu = false;
    return Promise.all([this.carregarConfiguracoesSalvas(), this.coleta.carregarGravadas(TIPO_RECONTAGEM), exibirAvisoRecontagem(this.dialogService, this.norvDatabaseProvider)]);
  }

  override ionViewWillLeave() {
    this.sair();
  }

  override ngOnDestroy() {
    super.ngOnDestroy();
    this.sair();
  }

  get voltarPreso(): boolean {
    return this.leitura.voltarPreso;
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

  /** "Destino": the client picker; any result, the empty one of "Voltar" too, becomes the destination. */
  presentSelecaoDestinoModal(): Promise<void> {
    return this.abertura.executar(async () => {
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
    return this.abertura.executar(async () => {
      const produto = produtoEscolhido(await this.produtos.selecionar());
      if (!produto) return;
      this.produtoAtual.update((l) => comProduto(l, produto));
      this.produtoLabel.set(rotulo(produto.id, produto.nome));
    });
  }

  /** Enter in the code field (a scanner that types ends each code with it): queued, looked up and added in turn. */
  alterouCodBarras(evento?: KeyboardEvent): Promise<void> {
    if (evento && evento.key !== 'Enter' && evento.keyCode !== 13) return Promise.resolve();
    const codigo = this.campo.tomar((evento?.target as HTMLInputElement | null)?.value);
    return this.marcar(
      this.coleta.entrar(async () => {
        const achado = await this.buscar(codigo);
        if (achado === 'falha' || !achado) return;
        this.produtoAtual.set(achado);
        await this.adicionarProdutoSelecionado();
      }),
    );
  }

  /** The search button: the camera opens again after every code found, until a scan is cancelled or a code is not found. */
  scan(): Promise<void> {
    if (this.leitura.lendo) return Promise.resolve();
    return this.marcar(this.leitura.ler((codigo) => this.lidoPelaCamera(codigo)));
  }

  /** A code from the camera, looked up in turn with the typed ones; the camera does not wait for a quantity dialog. */
  private async lidoPelaCamera(codigo: string): Promise<boolean> {
    let achado: Achado = null;
    await this.coleta.entrar(async () => {
      achado = this.leitura.saiu ? null : await this.buscar(codigo);
    });
    if (this.leitura.saiu || achado === 'falha' || !achado) return false;
    this.produtoAtual.set(achado);
    void this.adicionarProdutoSelecionado();
    return true;
  }

  /** One code lookup, the code exactly as read. A failure is shown here. */
  private async buscar(codigo: string): Promise<Achado> {
    const modelo = linhaParaAdicionar(this.produtoAtual(), this.localizacaoInput());
    try {
      return await this.estoqueProvider.buscarProdutoCodBarras(codigo, modelo, this.tipoCodigo());
    } catch (erro) {
      if (!this.leitura.saiu) void this.campo.alertarErro(TITULO_NAO_ENCONTRADO, mensagemDaFalha(erro, MSG_CAMPOS));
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
    const resposta = await perguntarQuantidade(this.dialogService, atual);
    if (resposta === undefined) {
      this.campo.focar();
      return;
    }
    const lido = quantidadeDoDialogo(resposta);
    if ('erro' in lido) {
      void this.campo.alertarErro(lido.erro.titulo, lido.erro.subtitulo);
      return;
    }
    this.adicionarProduto(linha, lido.quantidade);
    this.campo.focar();
  }

  /** Checks and merges the line into the list; the list stores it at once. */
  adicionarProduto(linha: MovimentacaoItem, quantidade: number): void {
    const recusa = recusaAdicao(quantidade, linha);
    if (recusa) {
      void this.campo.alertarErro(recusa.titulo, recusa.subtitulo);
      return;
    }
    const adicionada: MovimentacaoItem = { ...linha, quantidade };
    this.coleta.adicionar(adicionada, (l) => void this.campo.alertarErro(TITULO_ATENCAO, MSG_FALHA_GRAVAR(l.produto)));
    this.produtoLabel.set(rotulo(adicionada.idProduto, adicionada.produto));
  }

  /** "Transmitir": every listed line in one recount, once; they leave the device only when the service saved them. */
  enviarRecontagemDeProdutos(): Promise<void> {
    if (this.enviando()) return Promise.resolve();
    const trabalho = this.transmitir();
    this.trabalho = trabalho;
    return trabalho;
  }

  private async transmitir(): Promise<void> {
    if (this.listaItens().length === 0) {
      void this.campo.alertarErro(TITULO_ATENCAO, MSG_NENHUM_ITEM);
      return;
    }
    const resultado = await this.coleta.enviarRecontagem();
    if (resultado.tipo === 'falha') {
      void this.campo.alertarErro(TITULO_FALHA_ENVIO, resultado.mensagem);
    } else if (resultado.tipo === 'salvo') {
      const quantos = resultado.naoExcluidos.length;
      if (quantos) void this.campo.alertarErro(TITULO_ATENCAO, MSG_FALHA_EXCLUIR_ENVIADOS(quantos));
      else void this.dialogService.showToast(MSG_SUCESSO);
    }
  }

  private sair() {
    this.leitura.sair();
  }
}
