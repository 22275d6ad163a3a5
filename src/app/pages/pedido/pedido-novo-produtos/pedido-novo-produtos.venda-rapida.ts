import { Injector, WritableSignal, inject, signal } from '@angular/core';
import { Conversa } from '../../../providers/finalizacao/finalizacao-pedido.avisos';
import { VendaRapidaFinalizacao } from '../../../providers/finalizacao/venda-rapida-finalizacao';

/** What finishing a quick sale needs of the products step. */
export interface PaginaVendaRapida {
  /** The page's current sale, replaced by the next one. */
  readonly idAtual: WritableSignal<number>;
  somenteLeitura(): boolean;
  /** A line is being written. */
  adicionando(): boolean;
  calcularValorTotalProdutosSelecionados(): Promise<void>;
  readonly conversa: Conversa;
}

/**
 * "Finalizar" of a quick sale on the products step: what the finishing service tells is shown, and the
 * sale just sent is closed (no lines, no second send) until the next one has taken its place.
 * Created in the page's injection context.
 */
export class VendaRapidaNaPagina {
  private readonly injector = inject(Injector);
  /** A quick sale is being finished. */
  readonly finalizando = signal(false);
  /** The quick sale on the page is on the service and its successor not yet created: no lines, no second send. */
  readonly vendaFechada = signal(false);
  /** The after-sale steps of the last finished quick sale, so callers (and tests) can wait for them. */
  posVenda: Promise<void> = Promise.resolve();

  constructor(private readonly pagina: PaginaVendaRapida) {}

  readonly desabilitado = () => this.pagina.somenteLeitura() || this.finalizando() || this.vendaFechada();
  /** Lines may not be added while the sale is being finished or is already on the service. */
  readonly fechada = () => this.finalizando() || this.vendaFechada();

  /** Created at the first finish: the sale and printer services are not needed to enter lines. */
  private get finalizacao(): VendaRapidaFinalizacao {
    return this.injector.get(VendaRapidaFinalizacao);
  }

  /** Sends the quick sale once, however fast the taps, then starts the next one on the page. */
  async finalizar(): Promise<void> {
    if (this.desabilitado() || this.pagina.adicionando()) return;
    this.finalizando.set(true);
    try {
      const id = this.pagina.idAtual();
      const { conversa } = this.pagina;
      const fim = await this.finalizacao.finalizar(id, (pergunta) => conversa.confirmar('Atenção!', pergunta));
      if (fim.resultado === 'cancelada') return;
      if (fim.resultado === 'falhou') {
        await conversa.alerta('Atenção!', fim.mensagem);
        return;
      }
      this.vendaFechada.set(true);
      if (fim.resultado === 'enviada-sem-status') {
        await conversa.alerta('Atenção!', fim.mensagem);
        return;
      }
      void conversa.toast('Venda salva no norv com sucesso.');
      this.posVenda = Promise.all([this.finalizarVendaRapidaConfig(id), this.reiniciarVenda()]).then(() => undefined);
    } finally {
      this.finalizando.set(false);
    }
  }

  /** Ticket and NFC-e of the sale just sent, as configured. */
  finalizarVendaRapidaConfig(idVenda: number): Promise<void> {
    return this.finalizacao.aposVenda(idVenda, this.pagina.conversa);
  }

  /** The next quick sale for the default client becomes the page's sale. */
  async reiniciarVenda(): Promise<void> {
    const nova = await this.finalizacao.novaVenda();
    if (!nova.ok) {
      await this.pagina.conversa.alerta('Atenção!', nova.mensagem);
      return;
    }
    this.pagina.idAtual.set(nova.id);
    this.vendaFechada.set(false);
    await this.pagina.calcularValorTotalProdutosSelecionados();
  }
}
