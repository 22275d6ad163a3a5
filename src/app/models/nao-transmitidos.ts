/** Work kept only on this phone: what clearing the base would lose. */
export interface ContagemNaoTransmitidos {
  /** Local orders and sales not yet transmitted. */
  pedidos: number;
  /** Clients registered on the phone and not yet transmitted. */
  clientes: number;
  /** Recount lines waiting to be sent. */
  recontagens: number;
}
