import { Injectable, inject } from '@angular/core';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { UserProvider } from '../user/user';
import { envelopeBusca, envelopeSalvar } from '../../shared/envelope';
import { dataIso } from '../../shared/datas';
import { JulgamentoSalvar, julgarFalhaEnvio, julgarRespostaSalvar } from '../../shared/resposta-salvar';
import { LinhaTransferencia, OrigemDestino, linhaPendente, montarObjetoTransferencia } from './linhas-transferencia';

export const MSG_ERRO_TRANSFERENCIA = 'ERRO!!!';

export interface PedidoTransferencia {
  idPedido: unknown;
  idCliente: unknown;
  cliente: string;
}

/** The order lines of a packing list and the stock transfer that sends the picked ones. */
@Injectable({ providedIn: 'root' })
export class TransferenciaProvider {
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly userProvider = inject(UserProvider);

  /** The pending lines of an order, in answer order; an empty list when the query fails. */
  async buscarProdutosPedido(pedido: PedidoTransferencia): Promise<LinhaTransferencia[]> {
    const user = this.userProvider.user;
    try {
      const resposta = await this.norvServiceProvider.postRequestDadosNorv(
        envelopeBusca(user, '547399', { '547411': pedido.idPedido, '553747': user?.id_estoque }),
      );
      const rota: OrigemDestino = {
        idOrigem: user?.id_estoque ?? '',
        origem: user?.estoque ?? '',
        idDestino: (pedido.idCliente ?? '') as string,
        destino: pedido.cliente ?? '',
      };
      return this.norvServiceProvider
        .ajeitaJsonCodProd(resposta)
        .map((linha) => linhaPendente(linha, rota))
        .filter((l): l is LinhaTransferencia => l !== undefined);
    } catch (erro) {
      console.error('Falha ao buscar os produtos do pedido', erro instanceof Error ? erro.message : erro);
      return [];
    }
  }

  /**
   * Sends the picked lines as one transfer towards the order's client. Saved only on a real id; a
   * refusal, a failure or a time-out keeps the lines with the page.
   */
  async enviarTransferencia(pedido: PedidoTransferencia, transferencia: readonly LinhaTransferencia[]): Promise<JulgamentoSalvar> {
    let envelope: string;
    try {
      const clienteLocal = await this.norvDatabaseProvider.buscarCliente(pedido.idCliente as string, true);
      const objeto = montarObjetoTransferencia({ ...pedido, data: dataIso(), transferencia, clienteLocal });
      this.norvServiceProvider.removerItensSemDados(objeto);
      envelope = envelopeSalvar(this.userProvider.user, '194378', '194405', objeto, '0');
    } catch (erro) {
      console.error('Falha ao montar a transferência', erro);
      return julgarFalhaEnvio(undefined, MSG_ERRO_TRANSFERENCIA, false);
    }
    let resposta: unknown;
    try {
      resposta = await this.norvServiceProvider.postRequestDadosNorv(envelope);
    } catch {
      return julgarFalhaEnvio(undefined, MSG_ERRO_TRANSFERENCIA);
    }
    return julgarRespostaSalvar(resposta, MSG_ERRO_TRANSFERENCIA);
  }
}
