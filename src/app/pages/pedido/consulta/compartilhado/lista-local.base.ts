import { Directive, Injector, inject, signal } from '@angular/core';
import { ActionSheetButton, ActionSheetController, AlertButton, AlertController, AlertInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alert, calendar, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { PedidoLocal } from '../../../../models/pedido-local';
import { NavigationService } from '../../../../navigation/navigation.service';
import { ConnectionService } from '../../../../providers/connection/connection';
import { DialogService } from '../../../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../../../providers/norv-database/norv-database';
import { OpcoesEnvio, PERGUNTA_ENVIO_INCERTO } from '../../../../providers/transmissao/envio-incerto';
import { DesfechoEnvio, EnvioLocalProvider, TipoEnvio } from '../../../../providers/transmissao/envio-local';
import { PedidoProvider } from '../../../../providers/pedido/pedido';
import { MaisRecente } from '../../../../shared/mais-recente';
import { JanelaLista } from '../../../../shared/janela-lista';
import {
  filtroDaExclusao,
  iconeStatus,
  jaNoServico,
  OPCOES_EXCLUSAO,
  selecionarParaEnvio,
  TextosListaLocal,
  transmitido,
  transmitidosParaLimpeza,
} from './lista-local.regras';
import { mensagemDaFalha } from '../../../../shared/falha-com-mensagem';


/**
 * What the local orders list and the local sales list share: the rows read from the base, the row and
 * bulk options, single and bulk transmission, deletion and the clean-up offer.
 */
@Directive()
export abstract class ListaLocalBase {
  protected readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  protected readonly injector = inject(Injector);
  protected readonly dialogService = inject(DialogService);
  protected readonly navigation = inject(NavigationService);
  private readonly connectionService = inject(ConnectionService);
  protected readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);

  protected abstract readonly textos: TextosListaLocal;
  /** Which transmitter sends the rows of this list. */
  protected abstract readonly tipoEnvio: TipoEnvio;
  protected abstract parametrosAbrir(pedido: PedidoLocal): Record<string, unknown>;

  readonly linhas = signal<PedidoLocal[]>([]);
  /** The rows on screen: a page at a time, however many the base holds. */
  readonly janela = new JanelaLista(this.linhas);
  readonly icone = iconeStatus;
  private readonly consultas = new MaisRecente();
  /** Rows with a single transmission under way. */
  private readonly enviando = new Set<number>();
  private enviandoEmMassa = false;
  /** The last work started, so tests can wait for it. */
  trabalho: Promise<unknown> = Promise.resolve();

  /** The order service (and the printer behind it) comes into being only when an order is acted on. */
  protected get pedidoProvider(): PedidoProvider {
    return this.injector.get(PedidoProvider);
  }

  private get envioLocal(): EnvioLocalProvider {
    return this.injector.get(EnvioLocalProvider);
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
    let sheet: HTMLIonActionSheetElement;
    try {
      sheet = await this.actionSheets.create({ header: 'Opções', buttons });
      await sheet.present();
    } catch (erro) {
      console.error('Falha ao abrir as opções', erro);
      return;
    }
    let aberta = true;
    void sheet.onDidDismiss().then(() => (aberta = false));
    const anexar = (botao: ActionSheetButton) => {
      if (aberta) sheet.buttons = [...sheet.buttons, botao];
    };
    this.trabalho = this.anexarEntradas(pedido, anexar);
  }

  /** Entries added to the open row sheet as what they depend on is read. */
  protected async anexarEntradas(_pedido: PedidoLocal, _anexar: (botao: ActionSheetButton) => void): Promise<void> {}

  abrirPedido(pedido: PedidoLocal): Promise<boolean> {
    return this.navigation.push('PedidoNovoDadosPage', this.parametrosAbrir(pedido));
  }

  async clonar(pedido: PedidoLocal): Promise<void> {
    try {
      await this.pedidoProvider.clonarPedidoLocal(pedido.id);
      void this.consultar(false);
      await this.exibirToast(this.textos.clonado);
    } catch (erro) {
      void this.consultar(false);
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
    await this.consultar(false);
    return true;
  }

  /** Deletes several orders, each on its own; one failure leaves that order whole and the others go. */
  private async excluirVarios(pedidos: readonly PedidoLocal[]): Promise<void> {
    const resultados = await Promise.allSettled(pedidos.map((p) => this.norvDatabaseProvider.excluirPedidoLocal(p.id)));
    const falhas = resultados.filter((r) => r.status === 'rejected').length;
    await this.consultar(false);
    if (falhas > 0) await this.showAlert('Atenção!', this.textos.excluirEmMassaFalha(falhas));
  }

  // ---------------------------------------------------------------- single transmission

  async pedirEnvio(pedido: PedidoLocal): Promise<void> {
    if (jaNoServico(pedido)) {
      const sim = await this.perguntar({ header: this.textos.reenviarTitulo, message: this.textos.reenviarMensagem, sim: 'Confirmar', simPrimeiro: true });
      if (!sim) return;
    }
    await this.enviar(pedido);
  }

  /** Transmits one order; while it is under way, a second tap on it does nothing. */
  async enviar(pedido: PedidoLocal, opcoes?: OpcoesEnvio): Promise<void> {
    if (this.enviando.has(pedido.id)) return;
    this.enviando.add(pedido.id);
    let desfecho: DesfechoEnvio;
    try {
      desfecho = await this.dialogService.comCarregando(this.textos.transmitindo, () => this.envioLocal.enviar(pedido.id, this.tipoEnvio, opcoes));
    } finally {
      this.enviando.delete(pedido.id);
    }
    if (desfecho.tipo === 'incerto') {
      const sim = await this.perguntar({ header: 'Atenção!', message: PERGUNTA_ENVIO_INCERTO, sim: 'Enviar', simPrimeiro: false });
      if (sim) await this.enviar(pedido, { confirmarIncerto: true });
      return;
    }
    await this.concluirEnvio(pedido, desfecho, false);
  }

  /** Tells the outcome of one send. */
  private async concluirEnvio(pedido: PedidoLocal, desfecho: DesfechoEnvio, emMassa: boolean): Promise<void> {
    switch (desfecho.tipo) {
      case 'salvo':
        void this.exibirToast(this.textos.enviado);
        await this.consultar(false);
        return;
      case 'salvo-sem-status':
        await this.showAlert('Atenção!', this.textos.statusFalhou);
        return;
      case 'nao-salvo':
        if (emMassa) void this.consultar(false);
        await this.showAlert('Atenção!', this.textos.naoSalvo);
        return;
      case 'falha':
        if (emMassa) void this.consultar(false);
        await this.showAlert('Atenção!', this.textos.falhaEnvio);
        return;
      case 'incerto':
        await this.showAlert('Atenção!', this.textos.incertoEmMassa(pedido.id));
        return;
    }
  }

  // ---------------------------------------------------------------- bulk options

  async opcoesGeral(): Promise<void> {
    try {
      const sheet = await this.actionSheets.create({
        header: 'Opções',
        buttons: [
          { text: this.textos.excluirEmMassa, handler: () => void this.escolherExclusao() },
          { text: this.textos.transmitirEmMassa, handler: () => void (this.trabalho = this.transmitirPendentes()) },
        ],
      });
      await sheet.present();
    } catch (erro) {
      console.error('Falha ao abrir as opções', erro);
    }
  }

  /** The bulk-deletion choice; it opens on "Todos" every time. */
  async escolherExclusao(): Promise<void> {
    const inputs: AlertInput[] = OPCOES_EXCLUSAO.map((o, i) => ({ type: 'radio', label: o.label, value: o.value, checked: i === 0 }));
    const valor = await new Promise<unknown>((resolve) => {
      void this.abrirAlerta({
        header: this.textos.excluirEmMassa,
        inputs,
        buttons: [
          { text: 'Cancelar', role: 'cancel', handler: () => resolve(undefined) },
          { text: 'Excluir', handler: (v: unknown) => resolve(v) },
        ],
      }).then((a) => (a ? void a.onDidDismiss().then(() => resolve(undefined)) : resolve(undefined)));
    });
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

  /**
   * Sends every order never sent, each once and on its own; one failure does not stop the others. The
   * selected orders whose last send got no answer are asked about once, all together: the others are sent
   * either way, these only when the user says so.
   */
  async transmitirPendentes(): Promise<void> {
    if (this.enviandoEmMassa) return;
    if (!this.connectionService.isOnline()) {
      await this.showAlert('Atenção!', 'Verifique sua conexão com a internet!');
      return;
    }
    this.enviandoEmMassa = true;
    let carregando = this.dialogService.abrirCarregando(this.textos.transmitindoEmMassa);
    const conclusoes: Promise<void>[] = [];
    let lidos = true;
    try {
      let pedidos: PedidoLocal[] = [];
      try {
        pedidos = selecionarParaEnvio(await this.norvDatabaseProvider.buscarPedidosLocal(this.textos.aTransmitir));
      } catch {
        lidos = false;
      }
      const incertos = await this.envioLocal.incertos(pedidos.map((p) => p.id));
      let confirmarIncertos = false;
      if (incertos.size > 0) {
        await carregando.fechar();
        confirmarIncertos = await this.perguntar({ header: 'Atenção!', message: this.textos.perguntaIncertosEmMassa(incertos.size), sim: 'Enviar' });
        if (!confirmarIncertos) pedidos = pedidos.filter((p) => !incertos.has(p.id));
        carregando = this.dialogService.abrirCarregando(this.textos.transmitindoEmMassa);
      }
      const opcoes = (id: number): OpcoesEnvio | undefined => (incertos.has(id) ? { confirmarIncerto: confirmarIncertos } : undefined);
      // Each order is told as soon as its own answer comes; the overlay waits for the last answer.
      await Promise.all(
        pedidos.map(async (pedido) => void conclusoes.push(this.concluirEnvio(pedido, await this.envioLocal.enviar(pedido.id, this.tipoEnvio, opcoes(pedido.id)), true))),
      );
    } finally {
      await carregando.fechar();
      this.enviandoEmMassa = false;
    }
    if (!lidos) await this.showAlert('Atenção!', this.textos.falhaBusca);
    await Promise.all(conclusoes);
  }

  // ---------------------------------------------------------------- dialogs

  protected async abrirAlerta(opcoes: { header: string; subHeader?: string; message?: string; inputs?: AlertInput[]; buttons: (AlertButton | string)[] }) {
    try {
      const a = await this.alerts.create(opcoes);
      await a.present();
      return a;
    } catch (erro) {
      console.error('Falha ao exibir alerta', erro);
      return undefined;
    }
  }

  /**
   * A question answered by its "yes" button; "Cancelar", a tap outside or the back button say no.
   * `simPrimeiro` puts the yes button before "Cancelar".
   */
  protected perguntar(p: { header: string; subHeader?: string; message?: string; sim: string; simPrimeiro?: boolean }): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const cancelar: AlertButton = { text: 'Cancelar', role: 'cancel', handler: () => resolve(false) };
      const sim: AlertButton = { text: p.sim, handler: () => resolve(true) };
      void this.abrirAlerta({
        header: p.header,
        subHeader: p.subHeader,
        message: p.message,
        buttons: p.simPrimeiro ? [sim, cancelar] : [cancelar, sim],
      }).then((a) => (a ? void a.onDidDismiss().then(() => resolve(false)) : resolve(false)));
    });
  }

  async showAlert(titulo: string, subtitulo: string): Promise<void> {
    await this.abrirAlerta({ header: titulo, subHeader: subtitulo, buttons: ['OK'] });
  }

  exibirToast(texto: string): Promise<void> {
    return this.dialogService.showToast(texto, 3000);
  }
}
