import { ChangeDetectionStrategy, Component, OnInit, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton, IonCol, IonGrid, IonInput, IonItem, IonLabel, IonList, IonRow, IonText } from '@ionic/angular';
import { PedidoLocalProduto } from '../../models/pedido-local';
import { NavigationService } from '../../navigation/navigation.service';
import { DialogService } from '../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { PedidoProvider } from '../../providers/pedido/pedido';
import { formatarNumero } from '../../shared/exibir-valor';
import { aplicarDesconto, lerDesconto, percentualDoValor, valorDoPercentual } from './desconto-produtos.regras';

export const MSG_FALHA_GRAVAR_DESCONTO = 'Falha ao gravar o desconto nos itens. Os itens foram lidos novamente; confira e aplique outra vez.';

/**
 * Popover that spreads a discount, typed as an amount or as a percentage of the current total, over the
 * order's lines by lowering their unit prices, never below each line's minimum. Closes with no value.
 */
@Component({
  selector: 'desconto-produtos',
  imports: [IonList, IonItem, IonLabel, IonInput, IonButton, IonGrid, IonRow, IonCol, IonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './desconto-produtos.component.html',
  styleUrl: './desconto-produtos.component.scss',
})
export class DescontoProdutosComponent implements OnInit {
  private readonly pedidoProvider = inject(PedidoProvider);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly navigation = inject(NavigationService);
  private readonly dialogService = inject(DialogService);

  readonly idPedidoLocal = input(0);
  readonly listaItens = input<PedidoLocalProduto[]>();
  readonly desabilitaOpcoes = input(false);

  /** The lines as given, then as the discount rewrote or re-read them. */
  readonly itens = linkedSignal(() => [...(this.listaItens() ?? [])]);
  readonly valorTotalOriginal = signal(0);
  readonly valorTotal = signal(0);
  readonly valorTotalPrevisto = signal(0);
  /** The two fields, as typed or as computed from the other one. */
  readonly descontoValor = signal<unknown>(0);
  readonly descontoPerc = signal<unknown>(0);
  readonly gravando = signal(false);
  /** The refusal of the field typed last, when its text is not a discount: "Aplicar" tells it. */
  private recusa: string | undefined;

  readonly numero = (valor: unknown) => formatarNumero(valor);
  carregamento: Promise<void> = Promise.resolve();

  ngOnInit() {
    this.carregamento = this.calcularValorTotal();
  }

  async calcularValorTotal(): Promise<void> {
    const totais = await this.pedidoProvider.buscarValorTotalPedido(this.idPedidoLocal());
    this.valorTotalOriginal.set(totais.valorTotalOriginal);
    this.valorTotal.set(totais.valorTotal);
    this.valorTotalPrevisto.set(totais.valorTotal);
  }

  /** An amount typed: the percentage and the forecast follow. */
  calcularDescontoValor(campo: unknown) {
    this.descontoValor.set(campo);
    const lido = lerDesconto(campo);
    this.recusa = lido.ok ? undefined : lido.mensagem;
    const valor = lido.ok ? lido.valor : 0;
    this.valorTotalPrevisto.set(this.valorTotal() - valor);
    this.descontoPerc.set(percentualDoValor(valor, this.valorTotal()));
  }

  /** A percentage typed: the amount and the forecast follow. */
  calcularDescontoPercentual(campo: unknown) {
    this.descontoPerc.set(campo);
    const lido = lerDesconto(campo);
    this.recusa = lido.ok ? undefined : lido.mensagem;
    const valor = valorDoPercentual(lido.ok ? lido.valor : 0, this.valorTotal());
    this.descontoValor.set(valor);
    this.valorTotalPrevisto.set(this.valorTotal() - valor);
  }

  /** "Aplicar": spreads the amount over the lines and writes them all; a second tap while writing does nothing. */
  async aplicarDesconto(): Promise<void> {
    if (this.desabilitaOpcoes() || this.gravando()) return;
    const lido = lerDesconto(this.descontoValor());
    if (this.recusa !== undefined || !lido.ok) {
      this.exibirAlerta(this.recusa ?? (lido.ok ? '' : lido.mensagem));
      return;
    }
    this.gravando.set(true);
    try {
      const linhas = aplicarDesconto(this.itens(), lido.valor);
      if (await this.gravarDescontos(linhas)) {
        this.itens.set(linhas);
        await this.navigation.close();
        return;
      }
      // Some lines may hold the new price and others not: start again from what is stored.
      await this.recarregar();
      this.exibirAlerta(MSG_FALHA_GRAVAR_DESCONTO);
    } finally {
      this.gravando.set(false);
    }
  }

  /** Writes every line, changed or not; true when all were written. */
  async gravarDescontos(linhas: readonly PedidoLocalProduto[]): Promise<boolean> {
    const db = this.norvDatabaseProvider;
    const gravacoes = linhas.map((l) =>
      db.atualizarProdutoPedido(l.id, 0, l.idPedidoLocal, l.codigo, l.nome, l.quantidade, l.valor, l.valor_total, l.custo, l.valor_original),
    );
    const resultados = await Promise.allSettled(gravacoes);
    return resultados.every((r) => r.status === 'fulfilled' && Number(r.value) > 0);
  }

  private async recarregar(): Promise<void> {
    try {
      this.itens.set(await this.norvDatabaseProvider.buscarProdutosPedidoLocal(this.idPedidoLocal()));
    } catch {
      this.itens.set([]);
    }
    await this.calcularValorTotal();
    this.calcularDescontoValor(this.descontoValor());
  }

  cancelar(): Promise<boolean> {
    return this.navigation.close();
  }

  private exibirAlerta(mensagem: string) {
    void this.dialogService.mostrarAlerta({ header: 'Atenção!', subHeader: mensagem, buttons: ['OK'] });
  }
}
