import { Injectable, inject } from '@angular/core';
import { Usuario } from '../../models/usuario';
import { PUSH_MESSAGING } from '../../platform/push-messaging';
import { montarLinhaRegistro, textoDoValor } from '../../shared/registro-texto';
import { ConnectionService } from '../connection/connection';
import { JsonProvider } from '../json/json';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { UserProvider } from '../user/user';
import { envelopeSalvar } from '../../shared/envelope';

/** The user's own record on the service, and its save button. */
const MODULO_USUARIO = '1307';
const BOTAO_USUARIO = '9390';
/** Device-key rows: their sub-table in the user's record, and their own module and save button. */
const TABELA_CHAVES = '568011';
const MODULO_CHAVE = '543811';
const BOTAO_CHAVE = '543839';
const TIPO_CHAVE = 'firebase';

/** The record text of a new device-key row; it ends with the separator, without a line feed. */
export function textoNovaChave(token: string): string {
  return montarLinhaRegistro(
    [
      ['543821', 1],
      ['543827', TIPO_CHAVE],
      ['543833', token],
      ['tabela_id', TABELA_CHAVES],
    ],
    { vazios: 'nenhum', quebraFinal: false },
  );
}

/**
 * Records the device's push token in the logged-in user's record on the service and, when the
 * row is first created, subscribes the device to the topic of the user's base. Reports nothing.
 */
@Injectable({ providedIn: 'root' })
export class NotificacaoProvider {
  private readonly push = inject(PUSH_MESSAGING);
  private readonly network = inject(ConnectionService);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly jsonProvider = inject(JsonProvider);

  async registrarNotificacoes(): Promise<void> {
    // the browser has no push messaging: its token is never got there
    if (!this.network.isOnline()) return;
    let token: string;
    try {
      token = await this.push.getToken();
    } catch {
      return;
    }
    await this.atualizarChaveCliente(token);
  }

  async atualizarChaveCliente(token: string): Promise<void> {
    const usuario = this.userProvider.user;
    if (!usuario) return;
    let tela;
    try {
      tela = await this.jsonProvider.getJsonFromScreen(usuario, MODULO_USUARIO, usuario.idUsuario, true);
    } catch {
      return;
    }
    const { lista_itens: linhas, ...registro } = tela;
    const chaves = linhas.filter((l) => String(l.tabela_id) === TABELA_CHAVES && l['543827'] === TIPO_CHAVE);
    if (chaves.length > 0) {
      await Promise.all(
        chaves.map((chave) =>
          this.atualizarChave(
            { modulo_id: MODULO_CHAVE, '543821': chave['543821'], '543827': chave['543827'], '543833': token },
            usuario,
            chave.id,
          ),
        ),
      );
      return;
    }
    registro[TABELA_CHAVES] = textoNovaChave(token);
    registro['modulo_id'] = MODULO_USUARIO;
    try {
      await this.salvar(usuario, MODULO_USUARIO, BOTAO_USUARIO, usuario.idUsuario, registro);
    } catch (erro) {
      console.error('error inseriu chave', erro);
      return;
    }
    await this.push.subscribe(usuario.base).catch((erro) => console.error('Falha ao assinar o tópico da base', erro));
  }

  async atualizarChave(campos: Record<string, unknown>, usuario: Usuario, idLinha: unknown): Promise<void> {
    try {
      await this.salvar(usuario, MODULO_CHAVE, BOTAO_CHAVE, idLinha, campos);
    } catch (erro) {
      console.error('error atualizou chave', erro);
    }
  }

  private salvar(usuario: Usuario, modulo: string, botaoId: string, ultimoId: unknown, json: Record<string, unknown>): Promise<unknown> {
    return this.norvServiceProvider.postRequestDadosNorv(envelopeSalvar(usuario, modulo, botaoId, json, textoDoValor(ultimoId)));
  }
}
