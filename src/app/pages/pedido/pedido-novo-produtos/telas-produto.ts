import { Injectable } from '@angular/core';
import { Produto } from '../../../models/produto';

/** SEAM until the product screens land: the details popover and the photo viewer. */
@Injectable({ providedIn: 'root' })
export class TelasProduto {
  async exibirInfo(_produto: Produto, _evento?: Event): Promise<void> {}
  async exibirFotos(_produto: Produto): Promise<void> {}
}
