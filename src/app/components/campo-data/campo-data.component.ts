/*
 * Keeps one open flag that ties the read-only text to the picker: a tap raises it, and confirming,
 * cancelling or dismissing lowers it. The chosen date is not stored here but emitted, so the field
 * shows it only once the parent passes it back through `valor`.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output, signal } from '@angular/core';
import { IonDatetime, IonInput, IonModal } from '@ionic/angular';
import { exibirData } from '../../shared/datas';

/**
 * A date field: shows its year-month-day value as "dd/MM/yyyy" and, when tapped, a date picker with
 * "Cancelar" and "Ok". Only "Ok" changes the value. `min` / `max` (year-month-day) bound the picker.
 */
@Component({
  selector: 'campo-data',
  imports: [IonInput, IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-input class="campo-data-texto" [label]="label()" labelPlacement="stacked" [value]="exibir(valor())" [readonly]="true"
      [disabled]="disabled()" (click)="abrir()"></ion-input>
    <ion-modal class="campo-data-modal" [isOpen]="aberto()" (didDismiss)="aberto.set(false)">
      <ng-template>
        <ion-datetime presentation="date" locale="pt-BR" [value]="valor() || null" [showDefaultButtons]="true"
          [min]="min() || undefined" [max]="max() || undefined"
          cancelText="Cancelar" doneText="Ok" (ionChange)="escolheu($event.detail.value)" (ionCancel)="aberto.set(false)"></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.campo-data-modal { --width: 320px; --height: auto; --border-radius: 8px; }
    ion-modal.campo-data-modal ion-datetime { margin: 0 auto; }
  `,
})
export class CampoDataComponent {
  readonly label = input('');
  /** Year-month-day text. */
  readonly valor = input('');
  /**
   * Empty means no bound, as the template then passes undefined.
   */
  readonly min = input('');
  readonly max = input('');
  readonly disabled = input(false);
  readonly valorChange = output<string>();
  /**
   * The modal's dismissal must also reset this; left true, the next tap would change nothing and
   * the picker would stay closed.
   */
  readonly aberto = signal(false);
  readonly exibir = exibirData;

  abrir() {
    if (!this.disabled()) this.aberto.set(true);
  }

  escolheu(valor: unknown) {
    const texto = Array.isArray(valor) ? valor[0] : valor;
    // Keeps the date part: "2024-03-05T10:00:00" becomes "2024-03-05". A value that is not text
    // becomes empty and fails the test below.
    const data = typeof texto === 'string' ? texto.slice(0, 10) : '';
    this.aberto.set(false);
    // Confirming the date already shown closes the picker without emitting.
    if (/^\d{4}-\d{2}-\d{2}$/.test(data) && data !== this.valor()) this.valorChange.emit(data);
  }
}
