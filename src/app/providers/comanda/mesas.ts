import { Injectable, inject } from '@angular/core';
import type { ItemComanda } from '../../models/item-comanda';
import type { Mesa } from '../../models/mesa';
import { envelopeBusca } from '../../shared/envelope';
import { LinhaNormalizada, NorvServiceProvider } from '../norv-service/norv-service';
import { UserProvider } from '../user/user';

/** The open tabs. */
export const ITEM_COMANDAS_ABERTAS = '426630';
/** The lines of one tab, by its name. */
export const ITEM_ITENS_COMANDA = '804530';

/** The restaurant's queries of open tabs and of a tab's lines. Both fail with the transport's error. */
@Injectable({ providedIn: 'root' })
export class MesasService {
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly userProvider = inject(UserProvider);

  /** The open tabs: normalised rows, each with `i_id` and the tab name `i_804362`. */
  async consultarComandasAbertas(): Promise<LinhaNormalizada[]> {
    const resposta = await this.norvServiceProvider.postRequestDadosNorv(envelopeBusca(this.userProvider.user, ITEM_COMANDAS_ABERTAS));
    return this.norvServiceProvider.ajeitaJson(resposta);
  }

  /** The tab's lines; the name goes as the entry holds it (a free table's number stays a number). */
  async consultarItensComanda(mesa: Mesa): Promise<ItemComanda[]> {
    const resposta = await this.norvServiceProvider.postRequestDadosNorv(envelopeBusca(this.userProvider.user, ITEM_ITENS_COMANDA, { '804517': mesa.nome }));
    return this.norvServiceProvider.ajeitaJson(resposta) as ItemComanda[];
  }
}
