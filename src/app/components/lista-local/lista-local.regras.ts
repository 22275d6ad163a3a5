import { FiltroPedidoLocal, PedidoLocal, StatusPedido } from '../../models/pedido-local';
import type { TextosListaLocal } from './lista-local.textos';

/** More transmitted rows than this on the phone bring up the clean-up offer. */
export const LIMITE_TRANSMITIDOS = 30;

/** The radio choices of the bulk deletion: label, value. "Todos" is chosen whenever the dialog opens. */
export const OPCOES_EXCLUSAO = [
  { label: 'Todos', value: 'todos' },
  { label: 'Pendentes', value: 'pendentes' },
  { label: 'Transmitidos', value: 'transmitidos' },
] as const;

export type OpcaoExclusao = (typeof OPCOES_EXCLUSAO)[number]['value'];

/** The selection of a bulk-deletion choice; undefined for anything that is not one of the choices. */
export function filtroDaExclusao(textos: TextosListaLocal, valor: unknown): FiltroPedidoLocal | undefined {
  switch (valor) {
    case 'todos':
      return textos.excluirTodos;
    case 'pendentes':
      return textos.excluirPendentes;
    case 'transmitidos':
      return textos.excluirTransmitidos;
    default:
      return undefined;
  }
}

/** The icon at the end of a row, by status (read as an integer). */
export function iconeStatus(status: unknown): { icone: string; cor: string } | undefined {
  switch (Number(status)) {
    case 0:
      return { icone: 'alert', cor: 'light' };
    case 1:
      return { icone: 'checkmark-circle', cor: 'secondary' };
    case 2:
      return { icone: 'close-circle', cor: 'danger' };
    default:
      return undefined;
  }
}

export function transmitido(pedido: Pick<PedidoLocal, 'status'>): boolean {
  return Number(pedido.status) === StatusPedido.Transmitido;
}

/** Already on the service: a further send would make a second record there, so the user is asked first. */
export function jaNoServico(pedido: Pick<PedidoLocal, 'idNorv'>): boolean {
  return pedido.idNorv !== null && pedido.idNorv !== undefined && Number(pedido.idNorv) > 0;
}

/** The transmitted rows the clean-up offer would delete, when there are more than the limit. */
export function transmitidosParaLimpeza<T extends Pick<PedidoLocal, 'status'>>(linhas: readonly T[]): T[] {
  const transmitidos = linhas.filter(transmitido);
  return transmitidos.length > LIMITE_TRANSMITIDOS ? transmitidos : [];
}

/**
 * The rows a bulk transmission sends: never marked transmitted, never given a service id, and a real
 * local id. The selection already asks the base for the first two; rows are checked again here.
 */
export function selecionarParaEnvio<T extends Pick<PedidoLocal, 'id' | 'status' | 'idNorv'>>(linhas: readonly T[]): T[] {
  return linhas.filter((l) => !transmitido(l) && (l.idNorv === null || l.idNorv === undefined) && Number.isSafeInteger(Number(l.id)) && Number(l.id) > 0);
}
