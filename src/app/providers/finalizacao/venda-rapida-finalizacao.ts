import { Injectable, inject } from '@angular/core';
import { StatusPedido, TipoPedido } from '../../models/pedido-local';
import { valorConfigurado } from '../../shared/configuracao';
import { dataIso } from '../../shared/datas';
import { mensagemDaFalha } from '../../shared/falha-com-mensagem';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { DialogService } from '../dialog/dialog';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { NotaFiscalProvider } from '../nota-fiscal/nota-fiscal';
import { Avisos } from './finalizacao-pedido.avisos';
import { PERGUNTA_ENVIO_INCERTO } from '../transmissao/envio-incerto';
import { EnvioLocalProvider } from './envio-local';
import { idClienteDaVenda } from '../venda/cliente-venda-rapida';
import { somarValorTotalPedido } from '../transmissao/valor-total-pedido';
import { VendaProvider } from '../venda/venda';

export type { Avisos } from './finalizacao-pedido.avisos';
export { idClienteDaVenda } from '../venda/cliente-venda-rapida';

export const FALHA_GERAR = 'Falha ao gerar venda rápida.';
export const SEM_PRODUTOS = 'Adicione ao menos um produto antes de finalizar a venda.';
export const FALHA_TRANSMITIR = 'Falha ao transmitir venda rápuda, ela permanecerá salva no aplicativo.';
export const FALHA_STATUS = 'Venda rápida enviada com sucesso, falha ao atualizar status no aplicativo.';
export const FALHA_NOVA_VENDA = 'Falha ao criar nova venda rápida.';
export const FALHA_ID_NOVA_VENDA = 'Falha ao criar nova venda rápida - recuperar id local.';

export type Finalizacao =
  | { resultado: 'enviada'; idNorv: number }
  /** The user chose not to send again a sale whose last send got no answer. */
  | { resultado: 'cancelada' }
  /** Not sent: the sale stays local and editable. */
  | { resultado: 'falhou'; mensagem: string }
  /** The service has the sale but it is not marked here: it must not be edited or sent again. */
  | { resultado: 'enviada-sem-status'; mensagem: string };

export type NovaVenda = { ok: true; id: number } | { ok: false; mensagem: string };

/**
 * Finishing a quick sale on the products step: its single cash row, the transmission, the status,
 * the ticket and the NFC-e, and the next quick sale for the default client.
 */
@Injectable({ providedIn: 'root' })
export class VendaRapidaFinalizacao {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly vendaProvider = inject(VendaProvider);
  private readonly envioLocal = inject(EnvioLocalProvider);
  private readonly notaFiscalProvider = inject(NotaFiscalProvider);
  private readonly dialogService = inject(DialogService);

  /**
   * Writes the cash row with the total of the stored lines, transmits the sale and marks it sent,
   * under the overlay "Transmitindo venda...", which is closed before this resolves. A sale whose last
   * send got no answer is sent again only when `confirmar` answers true.
   */
  async finalizar(idPedidoLocal: number, confirmar: (pergunta: string) => Promise<boolean>): Promise<Finalizacao> {
    let carregando = this.dialogService.abrirCarregando('Transmitindo venda...');
    try {
      let total: number;
      try {
        const linhas = await this.norvDatabaseProvider.buscarProdutosPedidoLocal(idPedidoLocal);
        if (linhas.length === 0) return { resultado: 'falhou', mensagem: SEM_PRODUTOS };
        total = somarValorTotalPedido(linhas).valorTotal;
        await this.gravarPagamentoVista(idPedidoLocal, total);
      } catch {
        return { resultado: 'falhou', mensagem: FALHA_GERAR };
      }

      let desfecho = await this.envioLocal.enviar(idPedidoLocal, 'venda');
      if (desfecho.tipo === 'incerto') {
        await carregando.fechar();
        if (!(await confirmar(PERGUNTA_ENVIO_INCERTO))) return { resultado: 'cancelada' };
        carregando = this.dialogService.abrirCarregando('Transmitindo venda...');
        desfecho = await this.envioLocal.enviar(idPedidoLocal, 'venda', { confirmarIncerto: true });
      }
      switch (desfecho.tipo) {
        case 'salvo':
          return { resultado: 'enviada', idNorv: desfecho.idNorv };
        case 'salvo-sem-status':
          return { resultado: 'enviada-sem-status', mensagem: FALHA_STATUS };
        default:
          return { resultado: 'falhou', mensagem: FALHA_TRANSMITIR };
      }
    } finally {
      await carregando.fechar();
    }
  }

  /** The sale's one cash row: an earlier one is rewritten, else a new one is added. */
  private async gravarPagamentoVista(idPedidoLocal: number, valor: number): Promise<void> {
    const pagamentos = await this.norvDatabaseProvider.buscarPagamentosPedidoLocal(idPedidoLocal);
    const vista = pagamentos.find((p) => p.sequencial !== null && Number(p.sequencial) === 0);
    const id = await this.norvDatabaseProvider.atualizarPagamentoPedido(vista?.id ?? null, 0, idPedidoLocal, 0, null, null, valor, null);
    if (!(id > 0)) throw new Error('Forma de pagamento da venda rápida não gravada.');
  }

  /**
   * The ticket and the NFC-e of a sale just sent, as the configuration asks; the two branches run side
   * by side and tell their own outcome. Resolves when both have ended.
   */
  async aposVenda(idPedidoLocal: number, avisos: Avisos): Promise<void> {
    let configuracoes: Record<string, unknown> = {};
    try {
      configuracoes = await this.norvDatabaseProvider.buscarTodasConfiguracoes();
    } catch {
      return;
    }
    const ligado = (key: string) => valorConfigurado(configuracoes[key])?.trim() === '1';
    const ramos: Promise<void>[] = [];
    if (ligado('venda_rapida_impressao_bluetooth')) ramos.push(this.imprimirTicket(idPedidoLocal, avisos));
    if (ligado('nfce_habilitado')) ramos.push(this.emitirNFCe(idPedidoLocal, avisos));
    await Promise.all(ramos);
  }

  private async impressora(): Promise<boolean> {
    const endereco = await this.norvDatabaseProvider.buscarConfiguracao('impressora_bluetooth').catch(() => undefined);
    return (valorConfigurado(endereco) ?? '').trim() !== '';
  }

  private async imprimirTicket(idPedidoLocal: number, avisos: Avisos): Promise<void> {
    if (!(await this.impressora())) return;
    try {
      await this.vendaProvider.imprimirVendaRapida(idPedidoLocal);
    } catch (erro) {
      await avisos.alerta('Atenção!', mensagemDaFalha(erro, 'Falha ao imprimir.'));
      return;
    }
    await avisos.toast('Pedido enviado para impressora.');
  }

  private async emitirNFCe(idPedidoLocal: number, avisos: Avisos): Promise<void> {
    let nota;
    try {
      nota = await this.notaFiscalProvider.transmitirNota(idPedidoLocal, 'NFce');
    } catch (erro) {
      await avisos.alerta('Atenção!', mensagemDaFalha(erro, 'Falha ao emitir nota fiscal.'));
      return;
    }
    await avisos.toast(textoOuVazio(nota?.['20809']));
    if (!(await this.impressora())) return;
    try {
      await this.notaFiscalProvider.imprimirNFCeBluetooth(nota);
    } catch (erro) {
      await avisos.alerta('Atenção!', mensagemDaFalha(erro, 'Falha ao imprimir.'));
      return;
    }
    await avisos.toast('Nota fiscal enviada para impressão.');
  }

  /** Creates the next quick sale for the stored default client, dated today. */
  async novaVenda(): Promise<NovaVenda> {
    let id: number;
    try {
      const clienteId = await this.norvDatabaseProvider.buscarConfiguracao('venda_rapida_cliente_id');
      const cliente = await this.norvDatabaseProvider.buscarConfiguracao('venda_rapida_cliente_nome');
      id = await this.norvDatabaseProvider.atualizarPedido(
        null,
        idClienteDaVenda(valorConfigurado(clienteId)),
        valorConfigurado(cliente) ?? null,
        null,
        null,
        dataIso(),
        StatusPedido.Local,
        TipoPedido.VendaRapida,
        '',
      );
    } catch {
      return { ok: false, mensagem: FALHA_NOVA_VENDA };
    }
    return Number(id) > 0 ? { ok: true, id: Number(id) } : { ok: false, mensagem: FALHA_ID_NOVA_VENDA };
  }
}
