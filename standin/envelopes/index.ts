/*
 * Passes one router through the register function of each area in turn, so a single call sets up
 * their handlers.
 */
import type { EnvelopeRouter } from '../router';
import { registerUser } from './user';
import { registerProdutos } from './produtos';
import { registerClientes } from './clientes';
import { registerOs } from './os';
import { registerEstoque } from './estoque';
import { registerComanda } from './comanda';
import { registerTelas } from './telas';
import { registerPedidos } from './pedidos';
import { registerEmpresa } from './empresa';
import { registerTransferencia } from './transferencia';
import { registerBoletos } from './boletos';

/** Every area of the service the stand-in answers for. */
export function registerEnvelopes(router: EnvelopeRouter): void {
  registerUser(router);
  registerProdutos(router);
  registerClientes(router);
  registerOs(router);
  registerEstoque(router);
  registerComanda(router);
  registerTelas(router);
  // Also registers the five order searches, through registerPedidosConsulta, which is why that
  // function has no call of its own here; adding one would register them twice.
  registerPedidos(router);
  registerEmpresa(router);
  registerTransferencia(router);
  registerBoletos(router);
}
