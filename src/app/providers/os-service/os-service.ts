import { Injectable, inject } from '@angular/core';
import { Usuario } from '../../models/usuario';
import { envelopeBotao, envelopeBusca } from '../../shared/envelope';
import { SITUACOES_OS_FECHADAS } from '../../shared/situacao-os';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { textoRecusa } from '../../shared/resposta-salvar';
import { JsonProvider } from '../json/json';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { LinhaNormalizada, NorvServiceProvider } from '../norv-service/norv-service';
import { UserProvider } from '../user/user';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';

/** Screen whose field 611891 names the service-order screen in use. */
const TELA_CONFIG_OS = '568176';
/** The service-order screen when that field is empty; any other screen removes forwarded orders by activity. */
export const TELA_OS_PADRAO = '124358';
/** Situations of a closed order: such rows are not stored, and removed when already stored. */
export const SITUACOES_FECHADAS = SITUACOES_OS_FECHADAS;
/** First download: leave out the closed orders (applied by the service, never built from input). */
export const FILTRO_OS_ABERTAS = '  i_262338 <>"Concluído" and i_262338<>"Cancelada" and i_262338 <>"Confirmado" ';
/** Later downloads: every order changed since the stamp, closed ones included. */
export const FILTRO_OS_TODAS = ' 1=1 ';
/** Forwarded or deleted activities. */
export const FILTRO_ENCAMINHADAS = ' m_578480.deletado IS NOT NULL ';
/** Start-of-service button, sent to the V2 address. */
const BOTAO_INICIAR_ATENDIMENTO = '606409';
/** The start of service got no answer (offline, failed request): the visit is not registered. */
export const MSG_ATENDIMENTO_FALHA = 'Sem resposta do norv: o atendimento desta OS não foi iniciado.';
/** Prefix of the service's own refusal of a start of service. */
export const MSG_ATENDIMENTO_RECUSADO = 'O norv não iniciou o atendimento desta OS: ';

/** Keeps the local pending service orders in step with the service, and starts a visit. */
@Injectable({ providedIn: 'root' })
export class OsServiceProvider {
  private readonly userProvider = inject(UserProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly jsonProvider = inject(JsonProvider);

  /**
   * Downloads the user's service orders since the stamp and drops the closed and forwarded ones.
   * `completa`: every open order from the beginning, replacing the stored ones only once the
   * download has arrived, so a failed reload keeps them (and their stamp).
   */
  async buscarOSPendentes(completa = false): Promise<LinhaNormalizada[]> {
    const user = this.usuario();
    const db = this.norvDatabaseProvider;
    const stamp = completa ? '' : await db.buscarTimestamp('os');
    let telaOS: string;
    let rows: LinhaNormalizada[];
    try {
      const tela = await this.jsonProvider.getJsonFromScreen(user, TELA_CONFIG_OS, 0, true);
      telaOS = textoOuVazio(tela?.['611891']) || TELA_OS_PADRAO;
      const comStamp = !!stamp && stamp !== '0';
      const resposta = await this.norvServiceProvider.receberResposta(
        envelopeBusca(user, '604002', {
          '611925': telaOS,
          '604014': textoOuVazio(user.idUsuario),
          '615607': comStamp ? stamp : '0',
          '616622': comStamp ? FILTRO_OS_TODAS : FILTRO_OS_ABERTAS,
        }),
      );
      // read, normalised and stored where it is stored: a full download in place of every stored order
      rows = await this.norvServiceProvider.lerRespostas([resposta], ([dados]) => db.gravarOSDaResposta(dados, completa));
    } catch (erro) {
      throw new Error('Falha ao baixar as ordens de serviço', { cause: erro });
    }
    await this.removerEncaminhamentos(telaOS !== TELA_OS_PADRAO, completa ? '0' : undefined);
    db.atualizarTimestamp('os');
    return rows;
  }

  /** Removes the local orders forwarded to someone else or deleted: by activity id, or by service order. */
  async removerEncaminhamentos(porAtividade: boolean, desde?: string): Promise<void> {
    try {
      const user = this.usuario();
      const db = this.norvDatabaseProvider;
      const since = desde ?? ((await db.buscarTimestamp('os')) || '0');
      const resposta = await this.norvServiceProvider.postRequestDadosNorv(
        envelopeBusca(user, '615977', { '616123': FILTRO_ENCAMINHADAS, '616195': textoOuVazio(user.idUsuario), '616118': since }),
      );
      await Promise.allSettled(
        this.norvServiceProvider
          .ajeitaJson(resposta)
          .map((r) => (porAtividade ? db.deletarItensTabela('os', 'id', r['i_idAtividade']) : db.deletarItensTabela('os', 'idOS', r['i_idOS']))),
      );
    } catch {
      // the next download asks again
    }
  }

  /**
   * Tells the service (V2 address, identified by the e-mail) that the user starts on the order.
   * Fails with a `FalhaComMensagem` when the service refuses (`Erro` / `Alerta`) or gives no answer.
   */
  async iniciarAtendimento(idOS: number | string): Promise<void> {
    const user = this.usuario();
    // The V2 address knows the user by the e-mail.
    // The record id goes as the list gave it: a number stays a number.
    const envelope = envelopeBotao({ ...user, user: user.mail }, BOTAO_INICIAR_ATENDIMENTO, idOS ?? '');
    let resposta: unknown;
    try {
      resposta = await this.norvServiceProvider.postRequestDadosNorvV2(envelope);
    } catch (erro) {
      throw new FalhaComMensagem(MSG_ATENDIMENTO_FALHA, { cause: erro });
    }
    const recusa = textoRecusa(resposta);
    if (recusa !== undefined) throw new FalhaComMensagem(MSG_ATENDIMENTO_RECUSADO + recusa);
  }

  private usuario(): Usuario {
    const user = this.userProvider.user;
    if (!user) throw new Error('Nenhum usuário logado');
    return user;
  }
}

