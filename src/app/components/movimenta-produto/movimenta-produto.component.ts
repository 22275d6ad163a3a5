import { ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { AlertController, IonButton, IonInput, IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular';
import { formatarNumero } from '../../shared/exibir-valor';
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
  private readonly alerts = inject(AlertController);
  private readonly campo = viewChild('campoQuantidade', { read: ElementRef });

  @Input() quatidadeAtual: unknown;
  @Input() quantAdicionada: unknown;

  readonly quantDisponivel = signal(0);
  readonly quantidade = signal('');
  readonly formatar = formatarNumero;
  private perguntando = false;
  private foco?: ReturnType<typeof setTimeout>;

  ngOnInit() {
    this.quantDisponivel.set(quantidadeDisponivel(this.quatidadeAtual, this.quantAdicionada));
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
    this.quantidade.set(valor === null || valor === undefined ? '' : String(valor));
  }

  async confirmarProduto(valor: string = this.quantidade()): Promise<void> {
    if (this.perguntando) return;
    const julgamento = julgarQuantidade(valor, this.quantDisponivel());
    if (julgamento.tipo === 'aceitar') {
      await this.fechar(valor);
      return;
    }
    this.perguntando = true;
    try {
      if (julgamento.tipo === 'invalida') {
        await this.alertar(MSG_VALOR_INVALIDO, [{ text: 'Cancelar', role: 'cancel' }]);
        return;
      }
      const role = await this.alertar(MSG_ACIMA_DO_DISPONIVEL, [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', role: 'confirm' },
      ]);
      if (role === 'confirm') await this.fechar(valor);
    } finally {
      this.perguntando = false;
    }
  }

  private async fechar(valor: string) {
    const resultado: QuantidadeMovimentada = { quantidade: valor };
    await this.popoverController.dismiss(resultado);
  }

  private async alertar(mensagem: string, buttons: { text: string; role: string }[]): Promise<string | undefined> {
    const alerta = await this.alerts.create({ header: TITULO_QUANTIDADE, message: mensagem, buttons });
    await alerta.present();
    return (await alerta.onDidDismiss()).role;
  }
}
