/** Situations of a service order that is no longer pending: such orders are not kept on the phone. */
export const SITUACOES_OS_FECHADAS: readonly string[] = ['Concluído', 'Cancelada', 'Confirmado'];

const FECHADAS = new Set(SITUACOES_OS_FECHADAS);

/** Whether a service order's situation (field i_262338) closes it. */
export function osFechada(situacao: unknown): boolean {
  return typeof situacao === 'string' && FECHADAS.has(situacao);
}
