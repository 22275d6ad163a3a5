import { Directive, Injector, inject, signal } from '@angular/core';
import { ActionSheetButton, AlertInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alert, calendar, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { PedidoLocal } from '../../models/pedido-local';
import { NavigationService } from '../../navigation/navigation.service';
import { DialogService, Pergunta } from '../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { OpcoesEnvio } from '../../providers/transmissao/envio-incerto';
import { TipoEnvio } from '../../providers/finalizacao/envio-local';
import { PedidoProvider } from '../../providers/pedido/pedido';
import { mensagemDaFalha } from '../../shared/falha-com-mensagem';
import { JanelaLista } from '../../shared/janela-lista';
import { MaisRecente } from '../../shared/mais-recente';
import { EnvioListaLocal, ListaDoEnvio } from './envio-lista-local';
import { filtroDaExclusao, iconeStatus, OPCOES_EXCLUSAO, transmitido, transmitidosParaLimpeza } from './lista-local.regras';
import type { TextosListaLocal } from './lista-local.textos';

/**
 * What the local orders list and the local sales list share: the rows read from the base, the row and
 * bulk options, deletion and the clean-up offer; the sends are `EnvioListaLocal`'s.
 */
@Directive()
export abstract class ListaLocalBase implements ListaDoEnvio {
  protected readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  protected readonly injector = inject(Injector);
  protected readonly dialogService = inject(DialogService);
  protected readonly navigation = inject(NavigationService);

  abstract readonly textos: TextosListaLocal;
  /** Which transmitter sends the rows of this list. */
  abstract readonly tipoEnvio: TipoEnvio;
  protected abstract parametrosAbrir(pedido: PedidoLocal): Record<string, unknown>;

  readonly linhas = signal<PedidoLocal[]>([]);
  /** The rows on screen: a page at a time, however many the base holds. */
  readonly janela = new JanelaLista(this.linhas);
  readonly icone = iconeStatus;
  private readonly consultas = new MaisRecente();
  private readonly envio = new EnvioListaLocal(this, this.injector);
  /** The last work started, so tests can wait for it. */
  trabalho: Promise<unknown> = Promise.resolve();

  /** The order service (and the printer behind it) comes into being only when an order is acted on. */
  protected get pedidoProvider(): PedidoProvider {
    return this.injector.get(PedidoProvider);
  }

  constructor() {
    addIcons({ alert, calendar, 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle });
  }

  ionViewWillEnter() {
    this.trabalho = this.consultar(true);
  }

  /**
   * Reads the list; with `oferecerLimpeza`, offers to delete the transmitted rows when there are too many.
   * An empty list first shows its newest page, read alone, and then every row; the clean-up offer and the
   * list's final state always come from the whole read (the bulk actions read the base themselves).
   */
  async consultar(oferecerLimpeza: boolean): Promise<void> {
    const vez = this.consultas.iniciar();
    let lidas: PedidoLocal[];
    try {
      if (this.linhas().length === 0) {
        const primeiras = await this.norvDatabaseProvider.buscarPedidosLocal(this.textos.lista, this.janela.pagina);
        if (!this.consultas.vigente(vez)) return;
        this.linhas.set(primeiras);
      }
      lidas = await this.norvDatabaseProvider.buscarPedidosLocal(this.textos.lista);
    } catch (erro) {
      console.error('Falha ao ler a lista local', erro);
      return;
    }
    if (!this.consultas.vigente(vez)) return;
    this.linhas.set(lidas);
    if (oferecerLimpeza) {
      const transmitidos = transmitidosParaLimpeza(lidas);
      if (transmitidos.length > 0) await this.oferecerLimpeza(transmitidos);
    }
  }

  recarregar(): Promise<void> {
    return this.consultar(false);
  }

  private async oferecerLimpeza(transmitidos: PedidoLocal[]): Promise<void> {
    const excluir = await this.perguntar({
      header: 'Liberar espaço do seu aplicativo?',
      subHeader: this.textos.limpezaSubtitulo(transmitidos.length),
      message: 'Isso pode estar deixando seu aplicativo mais lento.',
      sim: 'Excluir',
    });
    if (!excluir) return;
    if (await this.perguntar({ header: 'Confirmar exclusão dos itens?', sim: 'Confirmar' })) await this.excluirVarios(transmitidos);
  }

  // ---------------------------------------------------------------- row options

  async opcoes(pedido: PedidoLocal): Promise<void> {
    const buttons: ActionSheetButton[] = [
      { text: 'Abrir', handler: () => void this.abrirPedido(pedido) },
      { text: 'Clonar', handler: () => void this.clonar(pedido) },
      { text: this.textos.imprimir, handler: () => void this.imprimir(pedido) },
      { text: 'Excluir local', handler: () => void this.confirmarExclusao(pedido) },
    ];
    if (!transmitido(pedido)) buttons.push({ text: this.textos.transmitir, handler: () => void this.pedirEnvio(pedido) });
    const folha = await this.dialogService.exibirOpcoes({ header: 'Opções', buttons });
    this.trabalho = this.anexarEntradas(pedido, folha.anexar);
  }

  /** Entries added to the open row sheet as what they depend on is read. */
  protected async anexarEntradas(_pedido: PedidoLocal, _anexar: (botao: ActionSheetButton) => void): Promise<void> {}

  abrirPedido(pedido: PedidoLocal): Promise<boolean> {
    return this.navigation.push('PedidoNovoDadosPage', this.parametrosAbrir(pedido));
  }

  async clonar(pedido: PedidoLocal): Promise<void> {
    try {
      await this.pedidoProvider.clonarPedidoLocal(pedido.id);
      void this.recarregar();
      await this.exibirToast(this.textos.clonado);
    } catch (erro) {
      void this.recarregar();
      await this.showAlert('Atenção!', mensagemDaFalha(erro, 'Falha ao clonar.'));
    }
  }

  async imprimir(pedido: PedidoLocal): Promise<void> {
    try {
      await this.dialogService.comCarregando(this.textos.imprimindo, () => this.pedidoProvider.imprimirPedido(pedido.id));
    } catch (erro) {
      await this.showAlert('Atenção!', mensagemDaFalha(erro, 'Falha ao imprimir.'));
      return;
    }
    await this.showAlert('Impressão', this.textos.impresso);
  }

  async confirmarExclusao(pedido: PedidoLocal): Promise<void> {
    const sim = await this.perguntar({ header: this.textos.excluirTitulo, message: this.textos.excluirMensagem, sim: 'Confirmar', simPrimeiro: true });
    if (sim) await this.excluirPedido(pedido);
  }

  /** Deletes the order with its lines and payments, all or nothing; a failure is told and leaves it whole. */
  async excluirPedido(pedido: PedidoLocal): Promise<boolean> {
    try {
      await this.norvDatabaseProvider.excluirPedidoLocal(pedido.id);
    } catch {
      await this.showAlert('Atenção!', this.textos.excluirFalha);
      return false;
    }
    await this.recarregar();
    return true;
  }

  /** Deletes several orders, each on its own; one failure leaves that order whole and the others go. */
  private async excluirVarios(pedidos: readonly PedidoLocal[]): Promise<void> {
    const resultados = await Promise.allSettled(pedidos.map((p) => this.norvDatabaseProvider.excluirPedidoLocal(p.id)));
    const falhas = resultados.filter((r) => r.status === 'rejected').length;
    await this.recarregar();
    if (falhas > 0) await this.showAlert('Atenção!', this.textos.excluirEmMassaFalha(falhas));
  }

  // ---------------------------------------------------------------- sends

  pedirEnvio(pedido: PedidoLocal): Promise<void> {
    return this.envio.pedirEnvio(pedido);
  }

  enviar(pedido: PedidoLocal, opcoes?: OpcoesEnvio): Promise<void> {
    return this.envio.enviar(pedido, opcoes);
  }

  transmitirPendentes(): Promise<void> {
    return this.envio.transmitirPendentes();
  }

  // ---------------------------------------------------------------- bulk options

  async opcoesGeral(): Promise<void> {
    await this.dialogService.exibirOpcoes({
      header: 'Opções',
      buttons: [
        { text: this.textos.excluirEmMassa, handler: () => void this.escolherExclusao() },
        { text: this.textos.transmitirEmMassa, handler: () => void (this.trabalho = this.transmitirPendentes()) },
      ],
    });
  }

  /** The bulk-deletion choice; it opens on "Todos" every time. */
  async escolherExclusao(): Promise<void> {
    const inputs: AlertInput[] = OPCOES_EXCLUSAO.map((o, i) => ({ type: 'radio', label: o.label, value: o.value, checked: i === 0 }));
    const saida = await this.dialogService.mostrarAlerta({
      header: this.textos.excluirEmMassa,
      inputs,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Excluir', role: 'confirm' },
      ],
    });
    const valor = saida.role === 'confirm' ? saida.data?.values : undefined;
    const filtro = filtroDaExclusao(this.textos, valor);
    if (!filtro) return;
    const sim = await this.perguntar({
      header: this.textos.excluirEmMassaTitulo(String(valor)),
      message: this.textos.excluirEmMassaMensagem,
      sim: 'Confirmar',
    });
    if (!sim) return;
    let pedidos: PedidoLocal[];
    try {
      pedidos = await this.norvDatabaseProvider.buscarPedidosLocal(filtro);
    } catch {
      return;
    }
    await this.excluirVarios(pedidos);
  }

  // ---------------------------------------------------------------- dialogs

  protected perguntar(p: Pergunta): Promise<boolean> {
    return this.dialogService.perguntar(p);
  }

  /** An alert with the single button "OK"; resolves once it is on screen, not when it is closed. */
  async showAlert(titulo: string, subtitulo: string): Promise<void> {
    await this.dialogService.exibirAlerta({ header: titulo, subHeader: subtitulo, buttons: ['OK'] });
  }

  exibirToast(texto: string): Promise<void> {
    return this.dialogService.showToast(texto, 3000);
  }
}
