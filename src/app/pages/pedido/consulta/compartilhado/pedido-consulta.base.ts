import { Directive, Injector, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { PedidoTelaComponent } from '../../../../components/pedido-tela/pedido-tela.component';
import { NavigationService } from '../../../../navigation/navigation.service';
import { DialogService } from '../../../../providers/dialog/dialog';
import { NorvServiceProvider } from '../../../../providers/norv-service/norv-service';
import { PedidoProvider } from '../../../../providers/pedido/pedido';
import { UserProvider } from '../../../../providers/user/user';
import { MaisRecente } from '../../../../shared/mais-recente';
import { PedidoConsultaLinha, parametrosTransferencia } from '../pedido-consulta.regras';
import { mensagemDaFalha } from '../../../../shared/falha-com-mensagem';

const MSG_ERRO_PEDIDO = 'Erro ao buscar informações do pedido.';
export const MSG_FALHA_CONSULTA = 'Falha ao consultar pedidos.';

/**
 * What the order searches share: the list of found orders, the search itself (newest answer wins,
 * a failure empties the list and says so) and the row's actions.
 */
@Directive()
export abstract class PedidoConsultaBase {
  protected readonly norvServiceProvider = inject(NorvServiceProvider);
  protected readonly userProvider = inject(UserProvider);
  private readonly injector = inject(Injector);
  protected readonly dialogService = inject(DialogService);
  protected readonly navigation = inject(NavigationService);
  private readonly actionSheets = inject(ActionSheetController);

  readonly listaPedidos = signal<PedidoConsultaLinha[]>([]);
  private readonly buscas = new MaisRecente();
  private abrindo = false;

  /** The search under way, so callers (and tests) can wait for it. */
  trabalho: Promise<void> = Promise.resolve();

  /** Posts the envelope and lists the normalised rows of the answer. */
  protected async buscar(envelope: string): Promise<PedidoConsultaLinha[]> {
    return this.norvServiceProvider.ajeitaJson(await this.norvServiceProvider.postRequestDadosNorv(envelope));
  }

  /**
   * Runs a search; only the outcome of the newest one is shown. Its answer replaces the list; its failure
   * (the post fails, the answer is not JSON or cannot be normalised) empties the list, so the rows of an
   * earlier search are not taken for its result, and is told in a toast.
   */
  protected listar(envelope: () => string): Promise<void> {
    const vez = this.buscas.iniciar();
    this.trabalho = (async () => {
      let linhas: PedidoConsultaLinha[];
      try {
        linhas = await this.buscar(envelope());
      } catch {
        if (!this.buscas.vigente(vez)) return;
        this.listaPedidos.set([]);
        await this.dialogService.showToast(MSG_FALHA_CONSULTA, 3000);
        return;
      }
      if (this.buscas.vigente(vez)) this.listaPedidos.set(linhas);
    })();
    return this.trabalho;
  }

  /** The row's actions: the transfer page, or the order view. */
  async opcoesPedido(row: PedidoConsultaLinha): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Opções',
      buttons: [
        { text: 'Transferência/Romaneio', handler: () => void this.abrirTransferencia(row) },
        { text: 'Visualizar', handler: () => void this.visualizar(row) },
      ],
    });
    await sheet.present();
  }

  abrirTransferencia(row: PedidoConsultaLinha): Promise<boolean> {
    return this.navigation.push('PedidoTransferenciaPage', parametrosTransferencia(row));
  }

  /** Loads the order from the service and shows it; one at a time. */
  async visualizar(row: PedidoConsultaLinha): Promise<void> {
    if (this.abrindo) return;
    this.abrindo = true;
    let pedido;
    try {
      // The order service (and the printer behind it) comes into being only when an order is viewed.
      pedido = await this.injector.get(PedidoProvider).carregarPedidoNorv(row['i_id'] ?? '');
    } catch (erro) {
      this.abrindo = false;
      await this.dialogService.showToast(mensagemDaFalha(erro, MSG_ERRO_PEDIDO), 3000);
      return;
    }
    try {
      await this.navigation.openModal(PedidoTelaComponent, { pedido });
    } finally {
      this.abrindo = false;
    }
  }
}
