import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../navigation/navigation.service';
import { ProdutoInfo, ProdutoInfoComponent } from './produto-info.component';

/** Opens the product details over the current screen; resolves, with nothing, when they close. */
@Injectable({ providedIn: 'root' })
export class ProdutoInfoPopover {
  private readonly navigation = inject(NavigationService);

  /** `evento`: the tap that opened it, so the popover shows beside it; without one it is centred. */
  async exibir(produtoInfo: ProdutoInfo, evento?: Event): Promise<void> {
    await this.navigation.openPopover(ProdutoInfoComponent, { produtoInfo }, { event: evento });
  }
}
