import { PedidoLocalPagamento, TipoPedido } from '../../../models/pedido-local';
import { dataIso, dataLocal, somarDias } from '../../../shared/datas';
import { lerNumeroDigitado } from '../../../shared/numero-digitado';
import { decimal } from '../../../shared/decimal';
import { TipoPagamento } from '../../../providers/finalizacao/finalizacao-pedido.regras';

export type { TipoPagamento };

export const RECEBIMENTOS = ['-', 'Dinheiro', 'Cheque', 'Boleto', 'Cartão'] as const;
export const CONTAGENS_PARCELAS = Array.from({ length: 24 }, (_, i) => i + 1);
/** Days between two instalments of one batch (not the same day of the next month). */
export const DIAS_ENTRE_PARCELAS = 30;

export const MSG_VALOR_PARCELA = 'Informe um valor de parcela maior que zero.';

export const ehVenda = (tipo: unknown) => Number(tipo) === TipoPedido.Venda;

export function tituloPagamento(tipo: unknown): string {
  return ehVenda(tipo) ? 'Nova Venda - Pagamento' : 'Novo Pedido - Pagamento';
}

export function recebimentoInicial(tipo: unknown): string {
  return ehVenda(tipo) ? 'Boleto' : '-';
}

/**
 * The value proposed for each new instalment: what is left to pay split by the count while the
 * instalments are shown (left as it is while the amount to pay is 0 or less), the whole rest otherwise.
 * Never below 0 and never NaN.
 */
export function valorProposto(valorTotalFinal: number, totalParcelas: number, tipoPagamento: TipoPagamento, contagem: number, atual: unknown): unknown {
  const resto = Math.max(0, valorTotalFinal - totalParcelas);
  if (tipoPagamento !== 'aprazo') return resto;
  if (!(contagem > 0) || !(valorTotalFinal > 0)) return atual;
  return resto / contagem;
}

/** The "Valor" field as the value of every instalment of a batch: empty, not a number or 0 are refused. */
export function lerValorParcela(campo: unknown) {
  return lerNumeroDigitado(campo, { mensagemVazio: MSG_VALOR_PARCELA, mensagemInvalido: MSG_VALOR_PARCELA });
}

export interface NovaParcela {
  sequencial: number;
  vencimento: string;
  recebimento: string;
  valor: number;
  plano_contas: string;
}

/**
 * One batch of instalments: numbered from 1, the first due on `vencimento`, each next one 30 calendar
 * days later, all with the same value, unrounded.
 */
export function montarParcelas(vencimento: string, contagem: number, valor: number, recebimento: string, planoContas: string): NovaParcela[] {
  const primeira = dataLocal(vencimento) ?? dataLocal(dataIso())!;
  return Array.from({ length: contagem }, (_, i) => ({
    sequencial: i + 1,
    vencimento: dataIso(somarDias(primeira, i * DIAS_ENTRE_PARCELAS)),
    recebimento,
    valor,
    plano_contas: planoContas,
  }));
}

export interface ParcelasLidas {
  parcelas: PedidoLocalPagamento[];
  totalParcelas: number;
  /** The cash row among the rows read, when there is one. */
  aVista?: PedidoLocalPagamento;
}

/** Splits the live payment rows into instalments (sequencial above 0) and the cash row. */
export function separarParcelas(linhas: readonly PedidoLocalPagamento[]): ParcelasLidas {
  const lidas: ParcelasLidas = { parcelas: [], totalParcelas: 0 };
  for (const linha of linhas) {
    if (decimal(linha.sequencial) > 0) {
      lidas.parcelas.push(linha);
      lidas.totalParcelas += decimal(linha.valor);
    } else {
      lidas.aVista = linha;
    }
  }
  return lidas;
}

/** Whether the finishing asks first: payment on terms with no instalment. */
export const pedeConfirmacaoSemParcelas = (tipoPagamento: TipoPagamento, parcelas: number) => tipoPagamento === 'aprazo' && parcelas === 0;

/** The last year-month-day the due-date picker offers: the end of the year three years from now. */
export function dataMaxima(hoje: Date = new Date()): string {
  return `${hoje.getFullYear() + 3}-12-31`;
}
