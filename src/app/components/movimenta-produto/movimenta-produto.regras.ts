import { lerNumeroDigitado } from '../../shared/numero-digitado';
import { somarQuantidades } from '../../shared/numero';
import { quantidadeInformada } from '../../providers/coleta-estoque/coleta.regras';

export { MSG_ACIMA_DO_DISPONIVEL, TITULO_QUANTIDADE } from '../../providers/coleta-estoque/coleta.regras';
export const MSG_VALOR_INVALIDO = 'Valor inválido!';

/** What is left to move: the quantity at the origin less what was already collected (may be 0 or below). */
export function quantidadeDisponivel(quatidadeAtual: unknown, quantAdicionada: unknown): number {
  return somarQuantidades(quantidadeInformada(quatidadeAtual), -quantidadeInformada(quantAdicionada));
}

export type JulgamentoQuantidade = { tipo: 'invalida' } | { tipo: 'perguntar'; valor: number } | { tipo: 'aceitar'; valor: number };

/** A typed quantity: not a number above 0 is refused; above what is left asks first; else it is taken. */
export function julgarQuantidade(digitado: unknown, disponivel: number): JulgamentoQuantidade {
  const lido = lerNumeroDigitado(digitado);
  if (!lido.ok) return { tipo: 'invalida' };
  return lido.valor > disponivel ? { tipo: 'perguntar', valor: lido.valor } : { tipo: 'aceitar', valor: lido.valor };
}
