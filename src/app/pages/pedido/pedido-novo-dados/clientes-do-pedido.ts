import { Injectable } from '@angular/core';
import { Cliente } from '../../../models/cliente';
import { ClienteSelecionado } from './pedido-novo-dados.regras';

/** SEAM until the client screens land: the picker and the client form as modals. */
@Injectable({ providedIn: 'root' })
export class ClientesDoPedido {
  async selecionar(_titulo: string): Promise<ClienteSelecionado | undefined> {
    return undefined;
  }
  async cadastrar(): Promise<Pick<Cliente, 'nome' | 'idNorv'> | undefined> {
    return undefined;
  }
}
