/*
 * Shows one tab line as a read-only list whose texts are all worked out from the `produto` input
 * while rendering. The template reads plain fields through `campo`, while the total and the moment
 * have their own formatting on top of the same keyed lookup. Nothing is stored, so a new input
 * value is enough to refresh every row.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/angular';
import type { LinhaComanda } from '../../models/mesa';
import { exibirDataHora } from '../../shared/datas';
import { exibirTextoValor, formatarNumero } from '../../shared/exibir-valor';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

/** The fields of one tab line, read-only. */
@Component({
  selector: 'item-comanda-info',
  imports: [IonList, IonListHeader, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ['.nome { font-weight: 600; font-size: 1em; }'],
  template: `
    <ion-list lines="none">
      <ion-list-header color="light" class="nome ion-text-wrap">{{ campo('i_804374') }}</ion-list-header>
      <ion-item><ion-label class="codigo">Código: {{ campo('i_804368') }}</ion-label></ion-item>
      <ion-item><ion-label class="valor">Valor:{{ valorTotal() }}</ion-label></ion-item>
      <ion-item><ion-label class="cliente ion-text-wrap">Cliente: {{ campo('i_804398') }}</ion-label></ion-item>
      <ion-item><ion-label class="acrescentar ion-text-wrap">Acrescentar: {{ campo('i_804404') }}</ion-label></ion-item>
      <ion-item><ion-label class="retirar ion-text-wrap">Retirar: {{ campo('i_804410') }}</ion-label></ion-item>
      <ion-item><ion-label class="observacao ion-text-wrap">Observação: {{ campo('i_804416') }}</ion-label></ion-item>
      <ion-item><ion-label class="momento">{{ momento() }}</ion-label></ion-item>
    </ion-list>
  `,
})
export class ItemComandaInfoComponent {
  /**
   * Undefined until a parent sets it. With a signal input and OnPush, pass a new object to refresh
   * the view: changing a field inside the same object notifies nobody.
   */
  readonly produto = input<LinhaComanda>();

  /**
   * With no product the optional chain gives undefined, so it is treated like a line that lacks
   * the key.
   */
  campo(chave: string): string {
    return textoOuVazio((this.produto() as Record<string, unknown> | undefined)?.[chave]);
  }

  /** "null"/"undefined" show 0, a number shows with two decimals, nothing else shows. */
  valorTotal(): string {
    const bruto = (this.produto() as Record<string, unknown> | undefined)?.['i_804392'];
    // An empty text or "0" is returned before `formatarNumero`, which is why the text "null" shows
    // as 0 without decimals, while "1234.5" goes on and becomes 1,234.50.
    const texto = exibirTextoValor(bruto);
    if (texto === '' || texto === '0') return texto;
    return formatarNumero(texto);
  }

  /**
   * A moment of "2027-01-01 19:42:07" shows as "01/01/2027 - 19:42:07"; a line without one leaves
   * the label empty.
   */
  momento(): string {
    return exibirDataHora(this.campo('i_804493'), true);
  }
}
