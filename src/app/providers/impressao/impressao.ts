import { Injectable, inject } from '@angular/core';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { PrinterBluetoothProvider } from '../printer-bluetooth/printer-bluetooth';
import { imprimirCopias } from './recibo';

/** Receipts on the Bluetooth printer, as many copies as the base's configuration asks. */
@Injectable({ providedIn: 'root' })
export class ImpressaoProvider {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly printerBluetoothProvider = inject(PrinterBluetoothProvider);

  /** Prints a receipt text as many times as `impressao_pedido_copias` says (the copies start together). */
  async imprimirCopias(texto: string): Promise<void> {
    let copias: unknown;
    try {
      copias = await this.norvDatabaseProvider.buscarConfiguracao('impressao_pedido_copias');
    } catch {
      copias = undefined;
    }
    await imprimirCopias(texto, copias, (t) => this.printerBluetoothProvider.imprimir(t));
  }
}
