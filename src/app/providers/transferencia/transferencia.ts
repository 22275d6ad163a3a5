import { Injectable, inject } from '@angular/core';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { UserProvider } from '../user/user';
import { envelopeBusca, envelopeSalvar } from '../../shared/envelope';
import { dataIso } from '../../shared/datas';
import { JulgamentoSalvar, julgarFalhaEnvio, julgarRespostaSalvar } from '../../shared/resposta-salvar';
import { valorConfigurado } from '../../shared/configuracao';
import { podeTerChegado, respostaJulgavel } from '../transmissao/envio-incerto';
import { CodigoLido, LinhaTransferencia, MSG_FALHA_COD_BARRAS, MSG_FALHA_RASTREIO, OrigemDestino, linhaPendente, montarObjetoTransferencia } from './linhas-transferencia';
import { EstoqueProvider } from '../estoque/estoque';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

export const MSG_ERRO_TRANSFERENCIA = 'ERRO!!!';

/** The configuration key of an order's uncertain-transfer mark. */
function chaveIncerto(pedido: PedidoTransferencia): string {
  return `envio_incerto_transferencia_${textoOuVazio(pedido.idPedido)}`;
}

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
  private readonly estoqueProvider = inject(EstoqueProvider);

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
   * The product a read code names: by tracking code on the service, by product code, or by the local
   * barcode (the user choosing when several products share it). Null when the chooser was closed;
   * fails with a `FalhaComMensagem` of the message to show.
   */
  async produtoDoCodigo(lido: CodigoLido): Promise<{ idProduto: string; rastreio: string } | null> {
    if (lido.tipo === 'rastreio') {
      const id = await this.estoqueProvider.buscarProdutoPorRastreio(lido.rastreio).catch((erro: unknown) => {
        throw new FalhaComMensagem(MSG_FALHA_RASTREIO, { cause: erro });
      });
      return { idProduto: textoOuVazio(id), rastreio: lido.rastreio };
    }
    if (lido.tipo === 'produto') return { idProduto: lido.idProduto, rastreio: '' };
    if (lido.tipo !== 'barras') throw new FalhaComMensagem(MSG_FALHA_COD_BARRAS);
    const escolhido = await this.estoqueProvider.produtoDoCodigoBarras(lido.codigo, MSG_FALHA_COD_BARRAS);
    return escolhido ? { idProduto: String(escolhido.id), rastreio: '' } : null;
  }

  /**
   * Whether the last transfer of the order got no answer that could be judged (it may be on the
   * service already). The mark is stored, so a reload keeps it; unreadable counts as marked.
   */
  async envioIncerto(pedido: PedidoTransferencia): Promise<boolean> {
    try {
      return valorConfigurado(await this.norvDatabaseProvider.buscarConfiguracao(chaveIncerto(pedido))) === 'true';
    } catch {
      return true;
    }
  }

  private marcarIncerto(pedido: PedidoTransferencia, incerto: boolean): Promise<void> {
    return this.norvDatabaseProvider
      .gravarConfiguracao(chaveIncerto(pedido), incerto ? 'true' : '')
      .catch((erro) => console.error('Falha ao gravar a marca de envio incerto', erro));
  }

  /**
   * Sends the picked lines as one transfer towards the order's client. Saved only on a real id; a
   * refusal, a failure or a time-out keeps the lines with the page. The order is marked uncertain
   * while the post is under way: a saved answer or a clear refusal takes the mark off, a post that
   * never left puts back the mark it had, anything else leaves it.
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
    const anterior = await this.envioIncerto(pedido);
    await this.marcarIncerto(pedido, true);
    let resposta: unknown;
    try {
      resposta = await this.norvServiceProvider.postRequestDadosNorv(envelope);
    } catch (erro) {
      const chegou = podeTerChegado(erro);
      if (!chegou) await this.marcarIncerto(pedido, anterior);
      return julgarFalhaEnvio(undefined, MSG_ERRO_TRANSFERENCIA, chegou);
    }
    const julgamento = julgarRespostaSalvar(resposta, MSG_ERRO_TRANSFERENCIA);
    const julgavel = respostaJulgavel(resposta);
    if (julgamento.salvo || julgavel) await this.marcarIncerto(pedido, false);
    return julgamento.salvo || julgavel ? julgamento : { ...julgamento, incerto: true };
  }
}
