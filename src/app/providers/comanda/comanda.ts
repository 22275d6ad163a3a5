import { Injectable, inject } from '@angular/core';
import { ItemComanda } from '../../models/item-comanda';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { UserProvider } from '../user/user';
import { envelopeSalvar } from '../../shared/envelope';
import { JulgamentoSalvar, julgarFalhaEnvio, julgarRespostaSalvar, textoRecusa } from '../../shared/resposta-salvar';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';

/** Module of a tab line on the service. */
export const MODULO_ITEM_COMANDA = '804348';
/** The button that saves a tab line. */
export const BOTAO_ITEM_COMANDA = '804483';

export const MSG_RESPOSTA_INVALIDA = 'O norv não confirmou a gravação do item.';

/** The restaurant tab lines on the service. */
@Injectable({ providedIn: 'root' })
export class ComandaService {
  private readonly serviceProvider = inject(NorvServiceProvider);
  private readonly userProvider = inject(UserProvider);

  /**
   * Removes a tab line: the line is saved again with its active field 804473 set to "0".
   * Fails with the transport's error (time-out included), with the service's text when it refuses
   * the save, or when what came back is not an answer of the service (not a list).
   */
  async removerItemComanda(item: ItemComanda): Promise<void> {
    const registro: Record<string, unknown> = { modulo_id: MODULO_ITEM_COMANDA };
    for (const [chave, valor] of Object.entries(item)) {
      if (valor !== null && valor !== undefined && valor !== '') registro[chave.replace('i_', '')] = valor;
    }
    registro['804473'] = '0';
    delete registro['id'];

    const resposta = await this.serviceProvider.postRequestDadosNorv(
      envelopeSalvar(this.userProvider.user, MODULO_ITEM_COMANDA, BOTAO_ITEM_COMANDA, registro, item.i_id),
    );
    const recusa = textoRecusa(resposta);
    if (recusa !== undefined) throw new FalhaComMensagem(recusa);
    if (!Array.isArray(resposta)) throw new FalhaComMensagem(MSG_RESPOSTA_INVALIDA);
  }

  /**
   * Saves one new tab line (one unit). The envelope carries no `modulo`: the module travels as
   * `modulo_id` inside the record. Saved only when the service answers with the new line's id.
   */
  async salvarItemComanda(registro: Record<string, unknown>, falha: string): Promise<JulgamentoSalvar> {
    const u = this.userProvider.user;
    const envelope = {
      usuario: u?.user,
      base: u?.base,
      senha: u?.pw,
      botao_id: BOTAO_ITEM_COMANDA,
      tipo: 'salvar',
      ultimo_id: '0',
      JSON: registro,
    };
    try {
      return julgarRespostaSalvar(await this.serviceProvider.postRequestDadosNorv(JSON.stringify(envelope)), falha);
    } catch (erro) {
      // A transport error's text would be no message for a waiter: the judge shows only a message written for the user.
      return julgarFalhaEnvio(erro, falha);
    }
  }
}
