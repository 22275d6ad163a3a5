import { dataIso, somarDias } from '../../shared/datas';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

export type FormaPagamento = 'À vista' | 'A prazo';

/** The fields of a payment row that the transmitters read. */
export interface PagamentoLido {
  sequencial?: unknown;
  vencimento?: unknown;
  recebimento?: unknown;
  valor?: unknown;
  plano_contas?: unknown;
}

/**
 * Exactly one payment row with `sequencial` 0 (the cash row of the payment step) is "À vista";
 * anything else, no row at all included, is "A prazo".
 */
export function formaPagamento(pagamentos: readonly PagamentoLido[] | null | undefined): FormaPagamento {
  const linhas = pagamentos ?? [];
  if (linhas.length !== 1) return 'A prazo';
  const sequencial = linhas[0].sequencial;
  const zero = textoOuVazio(sequencial).trim() !== '' && Number(sequencial) === 0;
  return zero ? 'À vista' : 'A prazo';
}

/**
 * Whether an order names a transmitted client: not null, not missing, not the texts "null" and
 * "undefined", and not 0, "0" or "" (a client the service has not numbered yet).
 */
export function temCliente(idCliente: unknown): boolean {
  if (idCliente === null || idCliente === undefined) return false;
  const texto = String(idCliente).trim();
  return texto !== '' && texto !== 'null' && texto !== 'undefined' && Number(texto) !== 0;
}

/** A payment row as the payment step leaves it before transmission. */
export interface PagamentoNovo {
  sequencial: number;
  vencimento: string | null;
  recebimento: string | null;
  valor: number;
  plano_contas: string | null;
}

/** The single cash row: `sequencial` 0, no due date, no receipt kind. */
export function pagamentoAVista(valor: number, planoContas: string | null): PagamentoNovo {
  return { sequencial: 0, vencimento: null, recebimento: null, valor, plano_contas: planoContas };
}

/** Instalments numbered from 1, the first due on the chosen date and each next one 30 days later. */
export function parcelasAPrazo(valores: readonly number[], primeiroVencimento: Date, recebimento: string, planoContas: string | null): PagamentoNovo[] {
  return valores.map((valor, i) => ({
    sequencial: i + 1,
    vencimento: dataIso(somarDias(primeiroVencimento, 30 * i)),
    recebimento,
    valor,
    plano_contas: planoContas,
  }));
}
