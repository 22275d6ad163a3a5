import { Injectable, inject } from '@angular/core';
import { Produto } from '../../models/produto';
import { NavigationService } from '../../navigation/navigation.service';
import { HistoricoVendaProdutoComponent, PrecoHistorico } from './historico-venda-produto.component';

/** Opens the client's sale history of a product; resolves with {valor} when a price was taken. */
@Injectable({ providedIn: 'root' })
export class HistoricoVendaProdutoModal {
  private readonly navigation = inject(NavigationService);

  abrir(produto: Pick<Produto, 'id' | 'nome' | 'valor'>, idCliente: number | string | null | undefined): Promise<PrecoHistorico | undefined> {
    return this.navigation.openModal<PrecoHistorico>(HistoricoVendaProdutoComponent, { produto, idCliente });
  }
}
