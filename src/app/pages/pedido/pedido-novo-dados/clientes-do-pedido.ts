import { Injectable, inject } from '@angular/core';
import { Cliente } from '../../../models/cliente';
import { DialogService } from '../../../providers/dialog/dialog';
import { ClienteSelecionado } from './pedido-novo-dados.regras';

/**
 * SEAM: stands for the client picker and the client form as modals until the client screens are in
 * this build; then the page injects their openers instead and this file goes. Until then both say
 * so and answer nothing, which the page takes as "no change".
 */
@Injectable({ providedIn: 'root' })
export class ClientesDoPedido {
  private readonly dialogService = inject(DialogService);

  async selecionar(_titulo: string): Promise<ClienteSelecionado | undefined> {
    await this.dialogService.showToast('Seleção de clientes ainda não disponível nesta versão.');
    return undefined;
  }

  async cadastrar(): Promise<Pick<Cliente, 'nome' | 'idNorv'> | undefined> {
    await this.dialogService.showToast('Cadastro de clientes ainda não disponível nesta versão.');
    return undefined;
  }
}
