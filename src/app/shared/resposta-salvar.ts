import { mensagemDaFalha } from './falha-com-mensagem';
import { textoOuVazio } from './texto-ou-vazio';

/**
 * The one judge of the service's answer to a save, a button that saves, or any send whose answer
 * carries the new record's id in its first record.
 */
export type JulgamentoSalvar =
  | { salvo: true; id: number }
  /**
   * `incerto`: the request may have reached the service but no judgeable answer came back
   * (transport failure after sending, time-out, 5xx): the record may already be stored there.
   */
  | { salvo: false; mensagem: string; incerto: boolean };

/** Text of a refusal the service gave (`Erro`, else `Alerta`), when it gave one. */
export function textoRecusa(resposta: unknown): string | undefined {
  const primeiro = Array.isArray(resposta) ? resposta[0] : resposta;
  if (!primeiro || typeof primeiro !== 'object') return undefined;
  const registro = primeiro as Record<string, unknown>;
  for (const chave of ['Erro', 'Alerta']) {
    const valor = registro[chave];
    if (textoOuVazio(valor).trim() !== '') return String(valor);
  }
  return undefined;
}

/**
 * Saved only when the first record has an `id` above 0 (a number or a run of digits).
 * `falha` is the message used when the answer gives no reason of its own.
 */
export function julgarRespostaSalvar(resposta: unknown, falha: string): JulgamentoSalvar {
  const recusa = textoRecusa(resposta);
  if (recusa !== undefined) return { salvo: false, mensagem: recusa, incerto: false };
  const primeiro = Array.isArray(resposta) ? resposta[0] : undefined;
  const bruto = primeiro && typeof primeiro === 'object' ? (primeiro as Record<string, unknown>)['id'] : undefined;
  const texto = typeof bruto === 'number' ? String(bruto) : typeof bruto === 'string' ? bruto.trim() : '';
  const id = /^\d+$/.test(texto) ? Number(texto) : NaN;
  if (Number.isSafeInteger(id) && id > 0) return { salvo: true, id };
  return { salvo: false, mensagem: falha, incerto: false };
}

/**
 * Judges a send that failed before any answer could be judged (the promise was rejected).
 * `enviado` tells whether the request may have left the phone; the service client's transport
 * failures, time-outs and 5xx count as such.
 */
export function julgarFalhaEnvio(erro: unknown, falha: string, enviado = true): JulgamentoSalvar {
  return { salvo: false, mensagem: mensagemDaFalha(erro, falha), incerto: enviado };
}

/**
 * The service's answer to a save, as it came. Nothing about its shape is promised: read it only
 * through `julgarRespostaSalvar`.
 */
export type RespostaSalvar = unknown;
