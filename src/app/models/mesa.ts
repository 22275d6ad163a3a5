import type { Produto } from './produto';

/**
 * An entry of the tables grid, and the tab the restaurant modals work on. A tab is identified by
 * `nome`: a free table's number travels as a number, every other name as a text.
 */
export interface Mesa {
  /** Table number (free table), the tab's service id (open tab), or null (typed with "+"). */
  id: number | string | null;
  nome: number | string;
  ocupada: boolean;
}

/** What the add-one-item modal returns. Price and quantity are finite numbers. */
export interface ItemComandaDados {
  valor: number;
  quantidade: number;
  adicionar: string;
  remover: string;
  obs: string;
  cliente?: string;
}

/** A tab line held by the add-items modal before it is sent; shown through the same keys as a service row. */
export interface ItemComandaPendente {
  mesa: Mesa;
  produto: Produto;
  data: ItemComandaDados;
  i_804368: number | string;
  i_804374: string;
  i_804380: number;
  i_804386: number;
  i_804392: number;
  /** Units of this line the service has confirmed. */
  enviados: number;
}

/** A line the tab lines list shows: read from the service, or pending. */
export type LinhaComanda = import('./item-comanda').ItemComanda | ItemComandaPendente;
