import { Injectable, inject } from '@angular/core';
import { MovimentacaoItem } from '../../models/movimentacao-item';
import { NavigationService } from '../../navigation/navigation.service';
import { ListaProdutosComponent, ResultadoListaProdutos } from './lista-produtos.component';

/**
 * Opens the collected-items list on the page's own array and waits for it: the edited array after
 * "Voltar", or undefined when it was closed another way (the edits are in the array either way).
 */
@Injectable({ providedIn: 'root' })
export class ListaProdutosModal {
  private readonly navigation = inject(NavigationService);

  async abrir(listaItens: MovimentacaoItem[]): Promise<MovimentacaoItem[] | undefined> {
    const resultado = await this.navigation.openModal<ResultadoListaProdutos>(ListaProdutosComponent, {
      listaItens,
      tipo: 'movimentacao',
      listaNaoTransferidos: null,
    });
    return resultado?.listaItens;
  }
}
