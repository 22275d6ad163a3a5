import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../navigation/navigation.service';
import type { LinhaTransferencia } from '../../providers/transferencia/linhas-transferencia';
import { ListaProdutosTransferenciaComponent, ListasDaTransferencia } from './lista-produtos-transferencia.component';

/**
 * Opens the picked-lines modal on the transfer page's own lists and waits for it: the lists on
 * "Voltar", undefined on the device's back button (the lists are changed in place either way).
 */
@Injectable({ providedIn: 'root' })
export class ListaProdutosTransferenciaModal {
  private readonly navigation = inject(NavigationService);

  abrir(produtosTransferencia: LinhaTransferencia[], produtosNaoTransferidos: LinhaTransferencia[]): Promise<ListasDaTransferencia | undefined> {
    return this.navigation.openModal<ListasDaTransferencia>(ListaProdutosTransferenciaComponent, { produtosTransferencia, produtosNaoTransferidos });
  }
}
