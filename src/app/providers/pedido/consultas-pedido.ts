import { Injectable, inject } from '@angular/core';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { UserProvider } from '../user/user';
import {
  envelopePendentes,
  envelopePorCliente,
  envelopePorCodigo,
  envelopePorData,
  envelopePorSituacao,
  PedidoConsultaLinha,
} from './consultas-pedido.envelopes';

/**
 * The searches of orders on the service. Each posts one "busca" envelope with the user's credentials
 * and completes with the normalised rows of the answer, in its order; it fails when the post fails or
 * the answer cannot be normalised.
 */
@Injectable({ providedIn: 'root' })
export class ConsultasPedidoProvider {
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly userProvider = inject(UserProvider);

  buscarPedidosPorCodigo(codPedido: unknown): Promise<PedidoConsultaLinha[]> {
    return this.buscar(() => envelopePorCodigo(this.userProvider.user, codPedido));
  }

  buscarPedidosPorCliente(codCliente: unknown): Promise<PedidoConsultaLinha[]> {
    return this.buscar(() => envelopePorCliente(this.userProvider.user, codCliente));
  }

  buscarPedidosPorData(dataInicio: unknown): Promise<PedidoConsultaLinha[]> {
    return this.buscar(() => envelopePorData(this.userProvider.user, dataInicio));
  }

  /** `filtroOpcao` is the label chosen; only its fixed condition travels. */
  buscarPedidosPendentes(dataInicio: unknown, dataFim: unknown, filtroOpcao: string): Promise<PedidoConsultaLinha[]> {
    return this.buscar(() => envelopePendentes(this.userProvider.user, dataInicio, dataFim, filtroOpcao));
  }

  /** `situacaoVenda` is the label chosen; only its fixed condition travels. */
  buscarPedidosPorSituacao(dataInicio: unknown, dataFim: unknown, situacao: unknown, situacaoVenda: string): Promise<PedidoConsultaLinha[]> {
    return this.buscar(() => envelopePorSituacao(this.userProvider.user, dataInicio, dataFim, situacao, situacaoVenda));
  }

  /** The envelope is built when the search starts, with the user record of that moment. */
  private async buscar(envelope: () => string): Promise<PedidoConsultaLinha[]> {
    return this.norvServiceProvider.ajeitaJson(await this.norvServiceProvider.postRequestDadosNorv(envelope()));
  }
}
