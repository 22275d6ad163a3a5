import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonInput, IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular';
import { DialogService } from '../../providers/dialog/dialog';
import { formatarNumero } from '../../shared/exibir-valor';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { UmPorVez } from '../../shared/um-por-vez';
import { MSG_ACIMA_DO_DISPONIVEL, MSG_VALOR_INVALIDO, TITULO_QUANTIDADE, julgarQuantidade, quantidadeDisponivel } from './movimenta-produto.regras';

/** What the popover gives back on confirmation: the quantity as typed. */
export interface QuantidadeMovimentada {
  quantidade: string;
}

/** Asks how much of a product to move, showing what is left at the origin. */
@Component({
  selector: 'movimenta-produto',
  imports: [IonList, IonItem, IonLabel, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './movimenta-produto.component.html',
  styleUrl: './movimenta-produto.component.scss',
})
export class MovimentaProdutoComponent implements OnInit, OnDestroy {
  private readonly popoverController = inject(PopoverController);
  private readonly dialogService = inject(DialogService);
  private readonly campo = viewChild('campoQuantidade', { read: ElementRef });

  /** The quantity at the origin (spelled so by every opener); absent, empty or 0: 0. */
  readonly quatidadeAtual = input<number | string>();
  /** What the opener already collected of the same item; absent, empty or 0: 0. */
  readonly quantAdicionada = input<number | string>();

  readonly quantDisponivel = signal(0);
  readonly quantidade = signal('');
  readonly formatar = formatarNumero;
  /** One confirmation at a time: a tap while a question is on screen or the popover closes does nothing. */
  private readonly umPorVez = new UmPorVez();
  private foco?: ReturnType<typeof setTimeout>;

  ngOnInit() {
    this.quantDisponivel.set(quantidadeDisponivel(this.quatidadeAtual(), this.quantAdicionada()));
    this.foco = setTimeout(() => this.setFocusOnQuantidade(), 500);
  }

  ngOnDestroy() {
    clearTimeout(this.foco);
  }

  setFocusOnQuantidade() {
    const input = this.campo()?.nativeElement as HTMLIonInputElement | undefined;
    void input?.setFocus?.();
  }

  digitou(valor: unknown) {
    this.quantidade.set(textoOuVazio(valor));
  }

  confirmarProduto(valor: string = this.quantidade()): Promise<void> {
    return this.umPorVez.executar(async () => {
      const julgamento = julgarQuantidade(valor, this.quantDisponivel());
      if (julgamento.tipo === 'aceitar') {
        await this.fechar(valor);
        return;
      }
      if (julgamento.tipo === 'invalida') {
        await this.dialogService.mostrarAlerta({ header: TITULO_QUANTIDADE, message: MSG_VALOR_INVALIDO, buttons: [{ text: 'Cancelar', role: 'cancel' }] });
        return;
      }
      const confirmou = await this.dialogService.confirmar({
        header: TITULO_QUANTIDADE,
        message: MSG_ACIMA_DO_DISPONIVEL,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Confirmar', role: 'confirm' },
        ],
      });
      if (confirmou) await this.fechar(valor);
    });
  }

  private async fechar(valor: string) {
    const resultado: QuantidadeMovimentada = { quantidade: valor };
    await this.popoverController.dismiss(resultado);
  }
}
