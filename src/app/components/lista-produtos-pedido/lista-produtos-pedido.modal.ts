import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../navigation/navigation.service';
import { ListaProdutosPedidoComponent } from './lista-produtos-pedido.component';

/** Opens the order's lines; resolves, with nothing, once the modal is closed. */
@Injectable({ providedIn: 'root' })
export class ListaProdutosPedidoModal {
  private readonly navigation = inject(NavigationService);

  async abrir(idPedidoLocal: number, desabilitaOpcoes: boolean): Promise<void> {
    await this.navigation.openModal(ListaProdutosPedidoComponent, { idPedidoLocal, desabilitaOpcoes });
  }
}
