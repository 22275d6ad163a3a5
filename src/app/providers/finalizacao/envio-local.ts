import { Injectable, inject } from '@angular/core';
import { StatusPedido } from '../../models/pedido-local';
import { julgarRespostaSalvar } from '../../shared/resposta-salvar';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { PedidoProvider } from '../pedido/pedido';
import { VendaProvider } from '../venda/venda';
import { envioIncertoRecusado, OpcoesEnvio } from '../transmissao/envio-incerto';

/** What became of sending one local order or sale. */
export type DesfechoEnvio =
  /** Saved on the service and marked sent here (status 1 and the service's id). */
  | { tipo: 'salvo'; idNorv: number }
  /**
   * Saved on the service, but marking it sent here failed twice: it keeps status 0 and its uncertain-send
   * mark, so any later send asks first.
   */
  | { tipo: 'salvo-sem-status'; idNorv: number }
  /** The service answered without saving it. */
  | { tipo: 'nao-salvo' }
  /** The send failed (offline, transport, unreadable answer). */
  | { tipo: 'falha' }
  /** Not posted: its last send got no answer and the user has not confirmed sending it again. */
  | { tipo: 'incerto' };

/** The transmitter of an order (types 1) or of a sale (types 2 and 3). */
export type TipoEnvio = 'pedido' | 'venda';

/** Judges a transmission by its answer, or by the failure it ended in (before any status is written). */
export function julgarEnvio(resultado: { resposta: unknown } | { erro: unknown }): Exclude<DesfechoEnvio, { tipo: 'salvo-sem-status' }> {
  if ('erro' in resultado) return envioIncertoRecusado(resultado.erro) ? { tipo: 'incerto' } : { tipo: 'falha' };
  const julgamento = julgarRespostaSalvar(resultado.resposta, '');
  return julgamento.salvo ? { tipo: 'salvo', idNorv: julgamento.id } : { tipo: 'nao-salvo' };
}

/**
 * Sending a local order or sale to the end, for every screen that sends one (the payment step, the quick
 * sale, the local lists): the post (with its uncertain-send mark), the judgement of the answer, and the
 * status write that marks it sent and clears the mark in one statement, tried a second time when it fails.
 */
@Injectable({ providedIn: 'root' })
export class EnvioLocalProvider {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly pedidoProvider = inject(PedidoProvider);
  private readonly vendaProvider = inject(VendaProvider);

  /** Posts the order or sale once and marks it sent when the service saved it. Never fails. */
  async enviar(idPedidoLocal: number, tipo: TipoEnvio, opcoes?: OpcoesEnvio): Promise<DesfechoEnvio> {
    let desfecho: ReturnType<typeof julgarEnvio>;
    try {
      const resposta =
        tipo === 'venda'
          ? await this.vendaProvider.transmitirVenda(idPedidoLocal, opcoes)
          : await this.pedidoProvider.transmitirPedido(idPedidoLocal, opcoes);
      desfecho = julgarEnvio({ resposta });
    } catch (erro) {
      desfecho = julgarEnvio({ erro });
    }
    if (desfecho.tipo !== 'salvo') return desfecho;
    return (await this.marcarTransmitido(idPedidoLocal, desfecho.idNorv)) ? desfecho : { tipo: 'salvo-sem-status', idNorv: desfecho.idNorv };
  }

  /** Status 1 and the service's id, with the uncertain mark cleared in the same write; one retry. */
  async marcarTransmitido(idPedidoLocal: number, idNorv: number): Promise<boolean> {
    for (let tentativa = 0; tentativa < 2; tentativa++) {
      try {
        await this.norvDatabaseProvider.atualizarPedidoStatus(idPedidoLocal, StatusPedido.Transmitido, idNorv);
        return true;
      } catch {
        // tried once more
      }
    }
    return false;
  }

  /** The ones among these orders whose last send got no answer; an order whose mark cannot be read counts as unmarked. */
  async incertos(ids: readonly number[]): Promise<Set<number>> {
    const marcas = await Promise.all(ids.map((id) => this.norvDatabaseProvider.buscarEnvioIncerto(id).catch(() => false)));
    return new Set(ids.filter((_, i) => marcas[i]));
  }
}
