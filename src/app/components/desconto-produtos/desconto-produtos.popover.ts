import { Injectable, inject } from '@angular/core';
import { PedidoLocalProduto } from '../../models/pedido-local';
import { NavigationService } from '../../navigation/navigation.service';
import { DescontoProdutosComponent } from './desconto-produtos.component';

/** Opens the discount over an order's lines; resolves, with nothing, once it is closed in any way. */
@Injectable({ providedIn: 'root' })
export class DescontoProdutosPopover {
  private readonly navigation = inject(NavigationService);

  async abrir(idPedidoLocal: number, listaItens: PedidoLocalProduto[], desabilitaOpcoes: boolean): Promise<void> {
    await this.navigation.openPopover(DescontoProdutosComponent, { idPedidoLocal, listaItens, desabilitaOpcoes }, { cssClass: 'popover-desconto' });
  }
}
