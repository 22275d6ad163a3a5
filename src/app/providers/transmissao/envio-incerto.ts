import { HttpErrorResponse } from '@angular/common/http';
import { julgarRespostaSalvar } from '../../shared/resposta-salvar';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { ERRO_SEM_ENDERECO } from '../norv-service/norv-service';

/** What the screens ask before sending again an order whose last send got no answer. */
export const PERGUNTA_ENVIO_INCERTO =
  'O último envio deste pedido ficou sem resposta e ele pode já estar no servidor. Enviar mesmo assim?';

export interface OpcoesEnvio {
  /** The user was asked and wants an uncertain order sent again. */
  confirmarIncerto?: boolean;
}

/** The refusal of a transmitter to post, unconfirmed, an order whose last send got no answer. */
export class EnvioIncertoRecusado extends Error {
  constructor(readonly idPedidoLocal: number) {
    super(PERGUNTA_ENVIO_INCERTO);
    this.name = 'EnvioIncertoRecusado';
  }
}

export function envioIncertoRecusado(erro: unknown): erro is EnvioIncertoRecusado {
  return erro instanceof EnvioIncertoRecusado;
}

/**
 * Whether a failed post may have reached the service. Only a request refused before it left (no service
 * address yet) or answered with a client error is known not to have been stored; a cut connection, a
 * time-out, a 5xx or an unreadable answer may all come after the service stored it.
 */
export function podeTerChegado(erro: unknown): boolean {
  if (erro instanceof HttpErrorResponse) return !(erro.status >= 400 && erro.status < 500);
  if (erro instanceof Error && erro.message === ERRO_SEM_ENDERECO) return false;
  return true;
}

/** An answer that says what became of the save: a first record with an id, `Erro` or `Alerta`. */
export function respostaJulgavel(resposta: unknown): boolean {
  const primeiro = Array.isArray(resposta) ? resposta[0] : undefined;
  if (!primeiro || typeof primeiro !== 'object') return false;
  return ['id', 'Erro', 'Alerta'].some((chave) => chave in primeiro);
}

/**
 * Refuses, unless confirmed, an order whose last send got no answer. Resolves with the mark as it stands;
 * fails with a plain Error when it cannot be read.
 */
export async function conferirEnvioIncerto(db: NorvDatabaseProvider, idPedidoLocal: number, opcoes: OpcoesEnvio | undefined): Promise<boolean> {
  let incerto: boolean;
  try {
    incerto = await db.buscarEnvioIncerto(idPedidoLocal);
  } catch (erro) {
    throw new Error('Falha ao ler a marca de envio incerto', { cause: erro });
  }
  if (incerto && !opcoes?.confirmarIncerto) throw new EnvioIncertoRecusado(idPedidoLocal);
  return incerto;
}

/**
 * Posts a save of a local order with the order marked uncertain while the post is under way, so that a
 * send cut off by the app closing still counts. A saved answer leaves the mark set: it goes only with the
 * write that marks the order sent (status 1 and the service's id), so an order the service has but the
 * phone could not mark is asked about before any later send. A clear refusal or a post that never left
 * puts back the mark the order had (`anterior`: an earlier lost send may still be on the service);
 * anything else leaves it set. Resolves with the answer as it came; fails with a plain Error whose cause is the post's failure.
 */
export async function postarMarcandoIncerto<T>(
  db: NorvDatabaseProvider,
  idPedidoLocal: number,
  anterior: boolean,
  postar: () => Promise<T>,
): Promise<T> {
  try {
    await db.marcarEnvioIncerto(idPedidoLocal, true);
  } catch (erro) {
    throw new Error('Falha ao marcar o envio incerto', { cause: erro });
  }
  const marcar = (incerto: boolean) =>
    incerto ? Promise.resolve() : db.marcarEnvioIncerto(idPedidoLocal, false).catch(() => console.error('Falha ao desmarcar envio incerto', idPedidoLocal));
  let resposta: T;
  try {
    resposta = await postar();
  } catch (erro) {
    if (!podeTerChegado(erro)) await marcar(anterior);
    throw new Error('Falha no envio', { cause: erro });
  }
  if (!julgarRespostaSalvar(resposta, '').salvo && respostaJulgavel(resposta)) await marcar(anterior);
  return resposta;
}
