import { Directive, Injector, WritableSignal, inject, signal } from '@angular/core';
import { PedidoTelaComponent } from '../../../../components/pedido-tela/pedido-tela.component';
import { NavigationService } from '../../../../navigation/navigation.service';
import { DialogService } from '../../../../providers/dialog/dialog';
import { ConsultasPedidoProvider } from '../../../../providers/pedido/consultas-pedido';
import { PedidoConsultaLinha } from '../../../../providers/pedido/consultas-pedido.envelopes';
import { MSG_ERRO_PEDIDO, PedidoProvider } from '../../../../providers/pedido/pedido';
import { mensagemDaFalha } from '../../../../shared/falha-com-mensagem';
import { MaisRecente } from '../../../../shared/mais-recente';
import { textoOuVazio } from '../../../../shared/texto-ou-vazio';
import { UmPorVez } from '../../../../shared/um-por-vez';
import { opcaoEscolhida, parametrosTransferencia } from '../pedido-consulta.regras';

export const MSG_FALHA_CONSULTA = 'Falha ao consultar pedidos.';

/**
 * What the order searches share: the list of found orders, the showing of a search (newest answer wins,
 * a failure empties the list and says so), the radio dialogs and the row's actions.
 */
@Directive()
export abstract class PedidoConsultaBase {
  protected readonly consultas = inject(ConsultasPedidoProvider);
  private readonly injector = inject(Injector);
  protected readonly dialogService = inject(DialogService);
  protected readonly navigation = inject(NavigationService);

  readonly listaPedidos = signal<PedidoConsultaLinha[]>([]);
  private readonly buscas = new MaisRecente();
  private readonly abertura = new UmPorVez();

  /** The search under way, so callers (and tests) can wait for it. */
  trabalho: Promise<void> = Promise.resolve();

  /**
   * Runs a search; only the outcome of the newest one is shown. Its answer replaces the list; its failure
   * (the post fails, the answer is not JSON or cannot be normalised) empties the list, so the rows of an
   * earlier search are not taken for its result, and is told in a toast.
   */
  protected listar(busca: () => Promise<PedidoConsultaLinha[]>): Promise<void> {
    const vez = this.buscas.iniciar();
    this.trabalho = (async () => {
      let linhas: PedidoConsultaLinha[];
      try {
        linhas = await busca();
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

  /**
   * A choice among fixed options for a field. The preselected option is fixed per dialog, whatever the
   * field holds; "OK" only writes the field, and only with one of the options.
   */
  protected async escolherPara(campo: WritableSignal<string>, titulo: string, opcoes: readonly string[], preselecionada?: string): Promise<void> {
    const escolhido = await this.dialogService.escolher(titulo, opcoes, preselecionada);
    campo.set(opcaoEscolhida(escolhido, opcoes, campo()));
  }

  /** The row's actions: the transfer page, or the order view. */
  async opcoesPedido(row: PedidoConsultaLinha): Promise<void> {
    await this.dialogService.exibirOpcoes({
      header: 'Opções',
      buttons: [
        { text: 'Transferência/Romaneio', handler: () => void this.abrirTransferencia(row) },
        { text: 'Visualizar', handler: () => void this.visualizar(row) },
      ],
    });
  }

  abrirTransferencia(row: PedidoConsultaLinha): Promise<boolean> {
    return this.navigation.push('PedidoTransferenciaPage', parametrosTransferencia(row));
  }

  /** Loads the order from the service and shows it; one at a time. */
  visualizar(row: PedidoConsultaLinha): Promise<void> {
    return this.abertura.executar(async () => {
      let pedido;
      try {
        // The order service (and the printer behind it) comes into being only when an order is viewed.
        pedido = await this.injector.get(PedidoProvider).carregarPedidoNorv(textoOuVazio(row.i_id));
      } catch (erro) {
        await this.dialogService.showToast(mensagemDaFalha(erro, MSG_ERRO_PEDIDO), 3000);
        return;
      }
      await this.navigation.openModal(PedidoTelaComponent, { pedido });
    });
  }
}
