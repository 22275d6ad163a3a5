import { Injectable, inject } from '@angular/core';
import { Cliente } from '../../models/cliente';
import { Usuario } from '../../models/usuario';
import { envelopeBusca, envelopeSalvar } from '../../shared/envelope';
import { julgarFalhaEnvio, julgarRespostaSalvar } from '../../shared/resposta-salvar';
import { ConnectionService } from '../connection/connection';
import { CarimboDeRecarga } from '../norv-database/carimbo-recarga';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { LinhaNormalizada, NorvServiceProvider, RespostaIlegivelError, RespostaRecebida } from '../norv-service/norv-service';
import { EnvioUnico } from '../transmissao/envio-unico';
import { UserProvider } from '../user/user';
import { BOTAO_SALVAR_CLIENTE, MODULO_CLIENTE, montarJsonCliente } from './registro-cliente';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';

export const MSG_CLIENTES_OFFLINE = 'Sem conexão com internet, clientes não atualizados.';
export const MSG_CLIENTES_FALHA = 'Falha ao tentar atualizar clientes.';
export const MSG_LINHAS_FALHA = 'Falha ao buscar informações de estoques, lista de clientes pode não ter atualizado corretamente.';
export const MSG_CLIENTE_FALHA_ENVIO = 'Falha ao transmitir cliente.';
export const MSG_CLIENTE_FALHA_LOCAL = 'Cliente transmitido com sucesso mas falhou ao atualizar no dispositivo.';
export const MSG_FUNCIONARIOS_FALHA = 'Falha ao buscar informações de funcionários, lista de clientes pode não ter atualizado corretamente.';

/** Users of this type get the production lines and employees in place of the clients. */
export const TIPO_PRESTACAO_SERVICO = 'Prestação de Serviço';
/** State of the city lookup when none is given. */
const UF_PADRAO = 'RS';

/**
 * How a client's transmission ended. Sent: the service's id, and whether the local row now holds it
 * (when not, `mensagem` says so: a later send would create the client twice). Not sent: the reason.
 */
export type EnvioCliente =
  | { enviado: true; idNorv: number; gravado: true }
  | { enviado: true; idNorv: number; gravado: false; mensagem: string }
  | { enviado: false; mensagem: string };

/** Keeps the local client tables in step with the service, and looks up IBGE city codes. */
@Injectable({ providedIn: 'root' })
export class ClienteServiceProvider {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly network = inject(ConnectionService);
  private readonly userProvider = inject(UserProvider);

  /** One transmission per stored client at a time. */
  private readonly envios = new EnvioUnico();

  private readonly carimbo = new CarimboDeRecarga(this.norvDatabaseProvider, 'clientes');

  /**
   * Downloads the clients changed since the last download (all of them when `full`, which then take the
   * place of the downloaded clients in one step). Either succeeds once its rows are in place: the answer is
   * read where it is stored, off the page, so only then is it known to be JSON.
   */
  async atualizarClientes(full = false): Promise<void> {
    if (!this.network.isOnline()) throw new FalhaComMensagem(MSG_CLIENTES_OFFLINE);
    const user = this.usuario();
    await this.carimbo.executar(full, async (since) => {
      // A full reload keeps every answer, unread, until the last has arrived, then swaps them in whole.
      const recebidas = full ? ([] as RespostaRecebida[]) : undefined;
      const mensagens: string[] = [];
      if (user.tipo === TIPO_PRESTACAO_SERVICO) {
        mensagens.push(MSG_LINHAS_FALHA, MSG_FUNCIONARIOS_FALHA);
        try {
          await this.buscarEstoqueLinhaProducao(user, recebidas);
        } catch (erro) {
          throw new FalhaComMensagem(MSG_LINHAS_FALHA, { cause: erro });
        }
        try {
          await this.buscarFuncionarios(user, recebidas);
        } catch (erro) {
          throw new FalhaComMensagem(MSG_FUNCIONARIOS_FALHA, { cause: erro });
        }
      } else {
        mensagens.push(MSG_CLIENTES_FALHA);
        try {
          await this.buscarClientes(user, since, recebidas);
        } catch (erro) {
          throw new FalhaComMensagem(MSG_CLIENTES_FALHA, { cause: erro });
        }
      }
      if (recebidas) {
        try {
          await this.norvServiceProvider.lerRespostas(recebidas, (dados) => this.norvDatabaseProvider.substituirClientesDasRespostas(dados));
        } catch (erro) {
          // an answer that is not JSON fails as its request would have
          const mensagem = erro instanceof RespostaIlegivelError ? (mensagens[erro.indice] ?? MSG_CLIENTES_FALHA) : MSG_CLIENTES_FALHA;
          throw new FalhaComMensagem(mensagem, { cause: erro });
        }
      }
    });
  }

  /**
   * With `full`, empties the four client tables (failures ignored), keeping the clients registered on
   * the phone that were never transmitted: a download cannot bring them back.
   */
  async limparTabelas(full: boolean): Promise<void> {
    if (!full) return;
    await this.norvDatabaseProvider.limparClientesBaixados().catch(() => undefined);
  }

  /** Query "605798": clients changed since the value. With `recebidas`, the answer is kept there instead of stored. */
  async buscarClientes(user: Usuario, since: string, recebidas?: RespostaRecebida[]): Promise<void> {
    await this.receber(envelopeBusca(user, '605798', { '605808': since, '605812': '', '605816': '' }), recebidas);
  }

  /** Query "362281": the production lines, always whole. */
  async buscarEstoqueLinhaProducao(user: Usuario, recebidas?: RespostaRecebida[]): Promise<void> {
    await this.receber(envelopeBusca(user, '362281'), recebidas);
  }

  /** Query "7969": the employees, always whole. */
  async buscarFuncionarios(user: Usuario, recebidas?: RespostaRecebida[]): Promise<void> {
    await this.receber(envelopeBusca(user, '7969', { '7961': '' }), recebidas);
  }

  /**
   * IBGE rows of a city: by CEP when it has more than 7 characters without its dash, else by
   * city name (more than 2 characters) and state ("RS" when empty). Fails with a plain Error when
   * neither is usable or the request fails.
   */
  async buscarCodIbge(user: Usuario, cidade: string, uf: string, cep: string): Promise<LinhaNormalizada[]> {
    const estado = uf || UF_PADRAO;
    let envelope: string;
    if (cep && cep.replace('-', '').length > 7) envelope = envelopeBusca(user, '619063', { '619057': cep });
    else if (cidade && cidade.length > 2) envelope = envelopeBusca(user, '619067', { '619040': cidade, '619046': estado });
    else throw new Error('Sem CEP nem cidade para buscar o código IBGE');
    let resposta: unknown;
    try {
      resposta = await this.norvServiceProvider.postRequestDadosNorv(envelope);
    } catch (erro) {
      throw new Error('Falha na busca do código IBGE', { cause: erro });
    }
    return this.norvServiceProvider.ajeitaJson(resposta);
  }

  /**
   * Sends the stored client of that local id to the service as a new client, and stores the id the
   * service gives it. A second call for the same client while the first runs gets the first's outcome.
   * Never fails: the outcome says what happened.
   */
  enviarCliente(idLocal: number): Promise<EnvioCliente> {
    return this.envios.executar(`${this.norvDatabaseProvider.geracao}/${idLocal}`, () => this.transmitir(idLocal));
  }

  private async transmitir(idLocal: number): Promise<EnvioCliente> {
    const falha = (mensagem = MSG_CLIENTE_FALHA_ENVIO): EnvioCliente => ({ enviado: false, mensagem });
    if (!(Number(idLocal) > 0)) return falha();
    let cliente: Cliente | undefined;
    let envelope: string;
    try {
      cliente = await this.norvDatabaseProvider.buscarCliente(idLocal);
      if (!cliente) return falha();
      // Already on the service: a new save would create it a second time there.
      const jaEnviado = Number(cliente.idNorv);
      if (jaEnviado > 0) return { enviado: true, idNorv: jaEnviado, gravado: true };
      const user = this.usuario();
      const config = await this.norvDatabaseProvider.buscarTodasConfiguracoes();
      const json = this.norvServiceProvider.removerItensSemDados(montarJsonCliente(cliente, user, config));
      envelope = envelopeSalvar(user, MODULO_CLIENTE, BOTAO_SALVAR_CLIENTE, json, '0');
    } catch {
      return falha();
    }
    let resposta: unknown;
    try {
      resposta = await this.norvServiceProvider.postRequestDadosNorv(envelope);
    } catch (erro) {
      const julgado = julgarFalhaEnvio(erro, MSG_CLIENTE_FALHA_ENVIO);
      return falha(julgado.salvo ? undefined : julgado.mensagem);
    }
    const julgado = julgarRespostaSalvar(resposta, MSG_CLIENTE_FALHA_ENVIO);
    if (!julgado.salvo) return falha(julgado.mensagem);
    const transmitido: Cliente = { ...cliente, idLocal, idNorv: julgado.id };
    // One retry: without the id stored, a later send would create the client twice.
    for (let tentativa = 0; tentativa < 2; tentativa++) {
      try {
        await this.norvDatabaseProvider.atualizarCliente(transmitido);
        return { enviado: true, idNorv: julgado.id, gravado: true };
      } catch {
        // tried again below, once
      }
    }
    return { enviado: true, idNorv: julgado.id, gravado: false, mensagem: MSG_CLIENTE_FALHA_LOCAL };
  }

  /**
   * Posts the query and hands its answer, unread, to the client store, which parses and stores it off the
   * page; or keeps it in `recebidas` for a full reload. Fails when the request fails or its answer is not JSON.
   */
  private async receber(envelope: string, recebidas?: RespostaRecebida[]): Promise<void> {
    const resposta = await this.norvServiceProvider.receberResposta(envelope);
    if (recebidas) recebidas.push(resposta);
    else await this.norvServiceProvider.lerRespostas([resposta], (dados) => this.norvDatabaseProvider.gravarClientesDasRespostas(dados));
  }

  private usuario(): Usuario {
    const user = this.userProvider.user;
    if (!user) throw new Error('Nenhum usuário logado');
    return user;
  }
}
