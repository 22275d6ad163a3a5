import { Injectable, inject } from '@angular/core';
import { ClienteSelecionado } from '../../models/cliente';
import { NavigationService } from '../../navigation/navigation.service';
import { ClienteSelecaoComponent } from './cliente-selecao.component';

/** Heading of the picker where an order or a quick sale takes its client. */
export const TITULO_PICKER = 'Selecione o cliente do pedido!';

/**
 * Opens the client picker with its heading and waits for it. A pick gives the client; "Voltar" gives
 * `codCli` and `nomeCli` empty; the device back button gives undefined.
 */
@Injectable({ providedIn: 'root' })
export class ClienteSelecaoModal {
  private readonly navigation = inject(NavigationService);

  abrirSelecaoCliente(clienteTitle: string): Promise<ClienteSelecionado | undefined> {
    return this.navigation.openModal<ClienteSelecionado>(ClienteSelecaoComponent, { clienteTitle });
  }
}
