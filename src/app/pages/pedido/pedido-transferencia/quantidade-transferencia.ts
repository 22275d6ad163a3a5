/*
 * Shows an Ionic alert with one text input and turns what was typed into a number through the
 * shared parser; a dismissal without the confirm button, or text the parser refuses, gives
 * undefined.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { lerNumeroDigitado } from '../../../shared/numero-digitado';

/** Asks the quantity to pick from a pending line: the number typed, or undefined when cancelled. */
@Injectable({ providedIn: 'root' })
export class QuantidadeTransferencia {
  private readonly alerts = inject(AlertController);

  /**
   * `disponivel` is only displayed: a larger number is returned as typed.
   */
  async informar(disponivel: number): Promise<number | undefined> {
    const alerta = await this.alerts.create({
      header: 'Quantidade',
      subHeader: `Disponível: ${disponivel}`,
      inputs: [{ name: 'quantidade', type: 'text', attributes: { inputmode: 'decimal' } }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', role: 'confirm' },
      ],
    });
    await alerta.present();
    const { role, data } = await alerta.onDidDismiss<{ values?: { quantidade?: string } }>();
    // A backdrop tap closes the alert with a role of its own, so it counts as a cancel too.
    if (role !== 'confirm') return undefined;
    const lido = lerNumeroDigitado(data?.values?.quantidade);
    return lido.ok ? lido.valor : undefined;
  }
}
