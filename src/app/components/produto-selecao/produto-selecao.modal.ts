import { Injectable, inject } from '@angular/core';
import { Produto } from '../../models/produto';
import { NavigationService } from '../../navigation/navigation.service';
import { ProdutoSelecaoComponent } from './produto-selecao.component';
import { produtoEscolhido } from './produto-selecao.regras';

/** Opens the product picker and waits for it: the chosen row, or undefined when the user left without one. */
@Injectable({ providedIn: 'root' })
export class ProdutoSelecaoModal {
  private readonly navigation = inject(NavigationService);

  async selecionar(): Promise<Produto | undefined> {
    return produtoEscolhido(await this.navigation.openModal(ProdutoSelecaoComponent));
  }
}
