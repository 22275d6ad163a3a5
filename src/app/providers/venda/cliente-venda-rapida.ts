import { temCliente } from '../transmissao/forma-pagamento';

/** The client id written on a quick sale: the service id, or null for none. */
export function idClienteDaVenda(clienteId: unknown): number | null {
  return temCliente(clienteId) ? Number(String(clienteId).trim()) : null;
}
