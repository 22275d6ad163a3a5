import { Injectable, inject } from '@angular/core';
import { ItemComanda } from '../../models/item-comanda';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { UserProvider } from '../user/user';
import { envelopeSalvar } from '../../shared/envelope';
import { textoRecusa } from '../../shared/resposta-salvar';

/** The restaurant tab lines on the service. */
@Injectable({ providedIn: 'root' })
export class ComandaService {
  private readonly serviceProvider = inject(NorvServiceProvider);
  private readonly userProvider = inject(UserProvider);

  /**
   * Removes a tab line: the line is saved again with its active field 804473 set to "0".
   * Fails with the transport's error, or with the service's text when it refuses the save.
   */
  async removerItemComanda(item: ItemComanda): Promise<void> {
    const registro: Record<string, unknown> = { modulo_id: '804348' };
    for (const [chave, valor] of Object.entries(item)) {
      if (valor !== null && valor !== undefined && valor !== '') registro[chave.replace('i_', '')] = valor;
    }
    registro['804473'] = '0';
    delete registro['id'];

    const resposta = await this.serviceProvider.postRequestDadosNorv(envelopeSalvar(this.userProvider.user, '804348', '804483', registro, item.i_id));
    const recusa = textoRecusa(resposta);
    if (recusa !== undefined) throw recusa;
  }
}
