import { Injectable, inject } from '@angular/core';
import { NotaCompleta } from '../../models/nota-completa';
import { PedidoLocalPagamento } from '../../models/pedido-local';
import { mensagemDaFalha } from '../../shared/falha-com-mensagem';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { DialogService } from '../dialog/dialog';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { NotaFiscalProvider } from '../nota-fiscal/nota-fiscal';
import { ModeloNota } from '../nota-fiscal/registro-nota';
import { PERGUNTA_ENVIO_INCERTO } from '../transmissao/envio-incerto';
import { EnvioLocalProvider, TipoEnvio } from './envio-local';
import { UserProvider } from '../user/user';
import { PassosNotaFiscal, PERGUNTA_IMPRESSAO_NFCE } from '../nota-fiscal/passos-nota';
import { notasHabilitadas } from '../nota-fiscal/notas-habilitadas';
import { VendaProvider } from '../venda/venda';
import { Avisos, Conversa } from './finalizacao-pedido.avisos';
import { configurado, linhasDoOutroTipo, TipoPagamento } from './finalizacao-pedido.regras';
import { PedidoProvider } from '../pedido/pedido';

export const MSG_FALHA_ALINHAR_PARCELAS = 'Falha ao atualizar as parcelas do pedido. Tente finalizar novamente.';
export const MSG_STATUS_NAO_GRAVADO = 'Pedido enviado com sucesso, falha ao atualizar status no aplicativo.';
export const MSG_FALHA_TRANSMITIR = 'Falha ao transmitir pedido.';
export const MSG_NAO_SALVO = 'Falha ao transmitir pedido, ele permanecerá salvo no aplicativo.';

/** What became of "Confirmar" on the transmit prompt of the payment step. */
export type EnvioPedido =
  /** On the service and marked sent here. */
  | { resultado: 'salvo'; idNorv: number }
  /** The user chose not to send again an order whose last send got no answer: the flow ends on the page. */
  | { resultado: 'cancelado' }
  /** Not saved by the service (or not known to be): it stays local, and the print is still offered. */
  | { resultado: 'nao-enviado'; mensagem: string }
  /** The service has it but it is not marked here: no print is offered. */
  | { resultado: 'salvo-sem-status'; mensagem: string };

/** The payment form as the payment step holds it when finishing. */
export interface FormaPagamento {
  idPedidoLocal: number;
  tipoPagamento: TipoPagamento;
  /** The cash row the page has read or written, when there is one. */
  parcelaAVista?: PedidoLocalPagamento;
  valorTotalFinal: number;
  planoContas: string;
}

/** The rows brought in line with the form: `ok` false when some could not be read or written. */
export interface PagamentosAlinhados {
  ok: boolean;
  /** The cash row after the alignment (the one written now, for a new one). */
  parcelaAVista?: PedidoLocalPagamento;
}

/**
 * Finishing an order or a sale of the wizard: the payment rows brought in line with the chosen form,
 * the send with its status, and, for a sale, the fiscal note and the billing; then the print offers.
 * The steps tell the page what became of them; the page shows it and goes back to the menu.
 */
@Injectable({ providedIn: 'root' })
export class FinalizacaoPedidoProvider {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly pedidoProvider = inject(PedidoProvider);
  private readonly vendaProvider = inject(VendaProvider);
  private readonly envioLocal = inject(EnvioLocalProvider);
  private readonly notaFiscalProvider = inject(NotaFiscalProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly dialogos = inject(DialogService);
  private readonly passosNota = inject(PassosNotaFiscal);

  // --- payment rows

  /** Marks a payment row deleted, every other field as read. */
  removerPagamento(l: PedidoLocalPagamento): Promise<number> {
    return this.norvDatabaseProvider.atualizarPagamentoPedido(l.id, 1, l.idPedidoLocal, l.sequencial, l.vencimento, l.recebimento, l.valor, l.plano_contas);
  }

  /** Removes the rows of the form not chosen; false when they could not all be read or removed. */
  async limparParcelasPorTipo(idPedidoLocal: number, tipoPagamento: TipoPagamento): Promise<boolean> {
    try {
      const linhas = await this.norvDatabaseProvider.buscarPagamentosPedidoLocal(idPedidoLocal);
      const resultados = await Promise.allSettled(linhasDoOutroTipo(linhas, tipoPagamento).map((l) => this.removerPagamento(l)));
      return resultados.every((r) => r.status === 'fulfilled');
    } catch {
      return false;
    }
  }

  /** For "À vista", writes or refreshes the one cash row with the amount to pay. */
  async atualizaPagamentoAvista(forma: FormaPagamento): Promise<PagamentosAlinhados> {
    const a = forma.parcelaAVista;
    if (forma.tipoPagamento !== 'avista') return { ok: true, parcelaAVista: a };
    const { idPedidoLocal, valorTotalFinal, planoContas } = forma;
    try {
      if (a && a.id) {
        await this.norvDatabaseProvider.atualizarPagamentoPedido(a.id, 0, a.idPedidoLocal, a.sequencial, a.vencimento, a.recebimento, valorTotalFinal, a.plano_contas);
        return { ok: true, parcelaAVista: a };
      }
      const id = await this.norvDatabaseProvider.atualizarPagamentoPedido(null, 0, idPedidoLocal, 0, null, null, valorTotalFinal, planoContas);
      return { ok: true, parcelaAVista: { id, idPedidoLocal, sequencial: 0, vencimento: null, recebimento: null, valor: valorTotalFinal, plano_contas: planoContas } };
    } catch {
      return { ok: false, parcelaAVista: a };
    }
  }

  /** Both alignments side by side: the other form's rows removed, the cash row written for "À vista". */
  async alinharPagamentos(forma: FormaPagamento): Promise<PagamentosAlinhados> {
    const [limpas, avista] = await Promise.all([this.limparParcelasPorTipo(forma.idPedidoLocal, forma.tipoPagamento), this.atualizaPagamentoAvista(forma)]);
    return { ok: limpas && avista.ok, parcelaAVista: avista.parcelaAVista };
  }

  // --- the send

  /**
   * Sends the order or the sale under the overlay "Transmitindo pedido..." and marks it sent when the
   * service saved it. One whose last send got no answer is sent again only when `confirmarReenvio`
   * answers true (asked with the overlay closed).
   */
  async transmitir(idPedidoLocal: number, tipo: TipoEnvio, confirmarReenvio: (pergunta: string) => Promise<boolean>): Promise<EnvioPedido> {
    const enviar = (confirmarIncerto: boolean) =>
      this.dialogos.comCarregando('Transmitindo pedido...', () => this.envioLocal.enviar(idPedidoLocal, tipo, { confirmarIncerto }));
    let desfecho = await enviar(false);
    if (desfecho.tipo === 'incerto') {
      if (!(await confirmarReenvio(PERGUNTA_ENVIO_INCERTO))) return { resultado: 'cancelado' };
      desfecho = await enviar(true);
    }
    switch (desfecho.tipo) {
      case 'salvo':
        return { resultado: 'salvo', idNorv: desfecho.idNorv };
      case 'salvo-sem-status':
        return { resultado: 'salvo-sem-status', mensagem: MSG_STATUS_NAO_GRAVADO };
      case 'nao-salvo':
        return { resultado: 'nao-enviado', mensagem: MSG_NAO_SALVO };
      default:
        return { resultado: 'nao-enviado', mensagem: MSG_FALHA_TRANSMITIR };
    }
  }

  // --- fiscal note and billing of a sale

  /**
   * The fiscal note the configuration enables; `escolherModelo` is asked when both are. Resolves when
   * the issuing has ended (an NFC-e's print offer goes on by itself) and never fails.
   */
  async emitirNota(idPedidoLocal: number, escolherModelo: () => Promise<ModeloNota | undefined>, conversa: Conversa): Promise<void> {
    const { nfe, nfce } = notasHabilitadas(await this.norvDatabaseProvider.buscarTodasConfiguracoes().catch(() => ({})));
    const modelo = nfe && nfce ? await escolherModelo() : nfe ? 'NFe' : nfce ? 'NFce' : undefined;
    if (modelo === 'NFe') await this.enviarNfe(idPedidoLocal, conversa);
    else if (modelo === 'NFce') await this.enviarNfce(idPedidoLocal, conversa);
  }

  /** Issues the NF-e and opens the PDF of the sale's last one, under one overlay. */
  private async enviarNfe(idPedidoLocal: number, avisos: Avisos): Promise<void> {
    try {
      await this.dialogos.comCarregando('Transmitindo para receita...', async () => {
        const nota = await this.notaFiscalProvider.transmitirNota(idPedidoLocal, 'NFe');
        void avisos.toast(textoOuVazio(nota?.['20809']));
        const notas = await this.norvDatabaseProvider.buscarNotaInfoVenda(idPedidoLocal, 'NFe');
        const ultima = notas.at(-1);
        if (ultima) await this.notaFiscalProvider.abrirImpressaoNota(ultima.id);
      });
    } catch (erro) {
      await avisos.alerta('Atenção!', mensagemDaFalha(erro, ''));
    }
  }

  /** Issues the NFC-e, then offers its receipt without waiting for the answer. */
  private async enviarNfce(idPedidoLocal: number, conversa: Conversa): Promise<void> {
    let nota: NotaCompleta;
    try {
      nota = await this.passosNota.transmitir(idPedidoLocal, 'NFce');
    } catch (erro) {
      await conversa.alerta('Atenção!', mensagemDaFalha(erro, ''));
      return;
    }
    void conversa.toast(textoOuVazio(nota?.['20809']));
    void this.oferecerImpressaoNFCe(nota, conversa);
  }

  /** Offers the NFC-e receipt on the Bluetooth printer, when one is set. */
  async oferecerImpressaoNFCe(nota: NotaCompleta, conversa: Conversa): Promise<void> {
    if (!(await this.temImpressora())) return;
    if (!(await conversa.confirmar(PERGUNTA_IMPRESSAO_NFCE.titulo, PERGUNTA_IMPRESSAO_NFCE.mensagem))) return;
    try {
      await this.passosNota.imprimirRecibo(nota);
      void conversa.toast('Nota fiscal enviada para impressão.');
    } catch (erro) {
      await conversa.alerta('Atenção!', mensagemDaFalha(erro, ''));
    }
  }

  /** Bills the sale's instalments and opens the receivables; a failure shows nothing. */
  async faturar(idNorv: number): Promise<void> {
    const usuario = this.userProvider.user;
    try {
      await this.dialogos.comCarregando('Faturando pedido...', async () => {
        if (usuario) await this.vendaProvider.faturarParcelas(usuario, idNorv);
      });
    } catch {
      // billing failures are silent
    }
  }

  // --- printing

  /** After a saved sale the order print is offered only when a number of copies is stored ("0" included). */
  async imprimeAposVenda(): Promise<boolean> {
    return configurado(await this.norvDatabaseProvider.buscarConfiguracao('impressao_pedido_copias').catch(() => undefined));
  }

  /** Offers the order print on the Bluetooth printer, when one is set; acts on this order wherever the user is now. */
  async oferecerImpressaoPedido(idPedidoLocal: number, conversa: Conversa): Promise<void> {
    if (!(await this.temImpressora())) return;
    if (!(await conversa.confirmar('Enviar', 'Deseja enviar para sua impressora bluetooth esse pedido?'))) return;
    try {
      await this.dialogos.comCarregando('Imprimindo pedido...', () => this.pedidoProvider.imprimirPedido(idPedidoLocal));
      void conversa.toast('Pedido enviado para impressora.');
    } catch (erro) {
      await conversa.alerta('Atenção!', mensagemDaFalha(erro, ''));
    }
  }

  private async temImpressora(): Promise<boolean> {
    return configurado(await this.norvDatabaseProvider.buscarConfiguracao('impressora_bluetooth').catch(() => undefined));
  }
}
