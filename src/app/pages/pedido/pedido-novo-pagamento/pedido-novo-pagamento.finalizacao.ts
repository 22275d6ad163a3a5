import { inject, signal } from '@angular/core';
import { PedidoLocalPagamento } from '../../../models/pedido-local';
import { DialogService } from '../../../providers/dialog/dialog';
import { EnvioPedido, FinalizacaoPedidoProvider, FormaPagamento, MSG_FALHA_ALINHAR_PARCELAS } from '../../../providers/finalizacao/finalizacao-pedido';
import { Conversa } from '../../../providers/finalizacao/finalizacao-pedido.avisos';
import { confirmarSemParcelas, escolherModeloNota, perguntarEnvio } from './pedido-novo-pagamento.dialogos';
import { pedeConfirmacaoSemParcelas } from './pedido-novo-pagamento.regras';

/** What "Finalizar" needs of the payment step. */
export interface PaginaPagamento {
  id(): number;
  venda(): boolean;
  somenteLeitura(): boolean;
  /** Instalments listed on the page. */
  quantidadeParcelas(): number;
  formaPagamento(): FormaPagamento;
  /** The cash row as the alignment left it. */
  guardarParcelaAVista(parcela: PedidoLocalPagamento | undefined): void;
  voltarParaMenu(): Promise<void>;
  readonly conversa: Conversa;
}

/**
 * "Finalizar" of the payment step: the payment rows aligned, the transmit prompt, the send, and what
 * became of it shown, with a sale's note and billing, the print offers and the way back to the menu.
 * Created in the page's injection context.
 */
export class FinalizacaoNaPagina {
  private readonly finalizacaoPedido = inject(FinalizacaoPedidoProvider);
  private readonly dialogService = inject(DialogService);
  /** From "Finalizar" until the flow leaves the page or ends on it. */
  readonly finalizando = signal(false);
  /** While the order is being sent: the device's back button waits. */
  readonly transmitindo = signal(false);
  /** The last finishing flow started. */
  finalizacao: Promise<void> = Promise.resolve();

  constructor(private readonly pagina: PaginaPagamento) {}

  /** One flow at a time, whatever the taps. */
  finalizarPedido(): Promise<void> {
    if (this.pagina.somenteLeitura() || this.finalizando()) return this.finalizacao;
    this.finalizando.set(true);
    this.finalizacao = this.executar().finally(() => this.finalizando.set(false));
    return this.finalizacao;
  }

  private async executar(): Promise<void> {
    const { tipoPagamento } = this.pagina.formaPagamento();
    if (pedeConfirmacaoSemParcelas(tipoPagamento, this.pagina.quantidadeParcelas()) && !(await confirmarSemParcelas(this.dialogService))) return;
    await this.finalizarPedido2();
  }

  /** Aligns the payment rows with the form, then asks whether to transmit now. */
  async finalizarPedido2(): Promise<void> {
    const alinhado = await this.finalizacaoPedido.alinharPagamentos(this.pagina.formaPagamento());
    this.pagina.guardarParcelaAVista(alinhado.parcelaAVista);
    if (!alinhado.ok) {
      await this.pagina.conversa.alerta('Atenção!', MSG_FALHA_ALINHAR_PARCELAS);
      return;
    }
    const escolha = await perguntarEnvio(this.dialogService);
    if (escolha === 'depois') {
      void this.imprimirPedido();
      await this.pagina.voltarParaMenu();
    } else if (escolha === 'confirmar') {
      await this.transmitirEConcluir();
    }
  }

  private async transmitirEConcluir(): Promise<void> {
    this.transmitindo.set(true);
    let envio: EnvioPedido;
    try {
      envio = await this.finalizacaoPedido.transmitir(this.pagina.id(), this.pagina.venda() ? 'venda' : 'pedido', (pergunta) => this.confirmarReenvio(pergunta));
    } finally {
      this.transmitindo.set(false);
    }
    await this.concluir(envio);
  }

  /** The back button is free while the user is asked. */
  private async confirmarReenvio(pergunta: string): Promise<boolean> {
    this.transmitindo.set(false);
    const enviar = await this.dialogService.perguntarReenvio(pergunta);
    this.transmitindo.set(enviar);
    return enviar;
  }

  /** What the send came to; every way ends back on the menu, an order's at once, a sale's after its note and billing. */
  private async concluir(envio: EnvioPedido): Promise<void> {
    const { conversa } = this.pagina;
    if (envio.resultado === 'cancelado') return;
    if (envio.resultado !== 'salvo') {
      await conversa.alerta('Atenção!', envio.mensagem);
      if (envio.resultado === 'nao-enviado') void this.imprimirPedido();
      await this.pagina.voltarParaMenu();
      return;
    }
    if (!this.pagina.venda()) {
      void conversa.toast('Pedido salvo no norv com sucesso.');
      void this.imprimirPedido();
      await this.pagina.voltarParaMenu();
      return;
    }
    void conversa.toast('Venda salva no norv com sucesso.');
    await this.gerarNota(this.pagina.id());
    await this.finalizacaoPedido.faturar(envio.idNorv);
    void this.finalizacaoPedido.imprimeAposVenda().then((imprime) => (imprime ? this.imprimirPedido() : undefined));
    await this.pagina.voltarParaMenu();
  }

  /** The sale's fiscal note, as the configuration enables it. */
  gerarNota(idPedidoLocal: number): Promise<void> {
    return this.finalizacaoPedido.emitirNota(idPedidoLocal, () => escolherModeloNota(this.dialogService), this.pagina.conversa);
  }

  /** Offers the order print on the Bluetooth printer, when one is set; acts on this order even after the page left. */
  imprimirPedido(): Promise<void> {
    return this.finalizacaoPedido.oferecerImpressaoPedido(this.pagina.id(), this.pagina.conversa);
  }
}
