import { Injectable, inject } from '@angular/core';
import { JsonProvider } from '../json/json';
import { LinhaNormalizada, NorvServiceProvider } from '../norv-service/norv-service';
import { UserProvider } from '../user/user';
import { envelopeBusca } from '../../shared/envelope';
import { textoRecusa } from '../../shared/resposta-salvar';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

export const MSG_FALHA_TELA_BOLETOS = 'Falha ao buscar tela padrão.';
export const MSG_SEM_PADRAO_BOLETOS = 'Necessário definir campo padrão na consulta de boletos por cliente no norv.';
export const MSG_FALHA_BOLETOS = 'Falha na consulta de boletos.';

/** The boleto search screen and the field of it whose default the search sends. */
const TELA_BOLETOS = '158903';
const CAMPO_PADRAO = '459947';

/** The boletos the service holds for a client. */
@Injectable({ providedIn: 'root' })
export class BoletosClienteProvider {
  private readonly jsonProvider = inject(JsonProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly userProvider = inject(UserProvider);

  /** The normalised boleto rows of a client, in answer order; fails with a `FalhaComMensagem`. */
  async buscarBoletosPorCliente(idCliente: unknown): Promise<LinhaNormalizada[]> {
    const user = this.userProvider.user;
    let padrao: unknown;
    try {
      if (!user) throw new Error('Nenhum usuário logado');
      const tela = await this.jsonProvider.getJsonFromScreen(user, TELA_BOLETOS, 0, true);
      padrao = tela[CAMPO_PADRAO];
    } catch (erro) {
      throw new FalhaComMensagem(MSG_FALHA_TELA_BOLETOS, { cause: erro });
    }
    if (textoOuVazio(padrao).trim() === '') throw new FalhaComMensagem(MSG_SEM_PADRAO_BOLETOS);

    let resposta: unknown;
    try {
      resposta = await this.norvServiceProvider.postRequestDadosNorv(envelopeBusca(user, '372093', { '372015': idCliente, [CAMPO_PADRAO]: padrao }));
    } catch (erro) {
      throw new FalhaComMensagem(MSG_FALHA_BOLETOS, { cause: erro });
    }
    // A refusal is not "no boletos".
    if (!Array.isArray(resposta) || textoRecusa(resposta) !== undefined) throw new FalhaComMensagem(MSG_FALHA_BOLETOS);
    return this.norvServiceProvider.ajeitaJson(resposta);
  }
}
