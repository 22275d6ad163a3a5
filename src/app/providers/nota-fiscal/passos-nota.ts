import { Injectable, inject } from '@angular/core';
import { NotaCompleta } from '../../models/nota-completa';
import { DialogService } from '../dialog/dialog';
import { NotaFiscalProvider } from './nota-fiscal';
import { ModeloNota } from './registro-nota';

/** The question before a receipt goes to the Bluetooth printer. */
export const PERGUNTA_IMPRESSAO_NFCE = { titulo: 'Impressão NFC-e', mensagem: 'Deseja enviar para sua impressora bluetooth?' } as const;

/** The note steps the order finishing and the sales list both take, each under its loading overlay. */
@Injectable({ providedIn: 'root' })
export class PassosNotaFiscal {
  private readonly dialogos = inject(DialogService);
  private readonly notaFiscalProvider = inject(NotaFiscalProvider);

  /** Issues the note under the overlay "Transmitindo para receita..."; fails with the service's reason. */
  transmitir(idPedidoLocal: number, modelo: ModeloNota): Promise<NotaCompleta> {
    return this.dialogos.comCarregando('Transmitindo para receita...', () => this.notaFiscalProvider.transmitirNota(idPedidoLocal, modelo));
  }

  /** Prints the NFC-e receipt under the overlay "Imprimindo NFC-e..."; fails with the printer's reason. */
  imprimirRecibo(nota: NotaCompleta): Promise<void> {
    return this.dialogos.comCarregando('Imprimindo NFC-e...', () => this.notaFiscalProvider.imprimirNFCeBluetooth(nota));
  }
}
