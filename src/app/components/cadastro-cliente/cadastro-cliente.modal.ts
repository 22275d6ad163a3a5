import { Injectable, inject } from '@angular/core';
import { Cliente } from '../../models/cliente';
import { NavigationService } from '../../navigation/navigation.service';
import { CadastroClienteComponent } from './cadastro-cliente.component';

/**
 * Opens the client form as a modal for a new client and waits for it. Resolves with the record as
 * the form left it (its `nome`, and its `idNorv` above 0 only when it was transmitted), or undefined
 * when the form was closed by the system back action.
 */
@Injectable({ providedIn: 'root' })
export class CadastroClienteModal {
  private readonly navigation = inject(NavigationService);

  abrirCadastroCliente(): Promise<Cliente | undefined> {
    return this.navigation.openModal<Cliente>(CadastroClienteComponent);
  }
}
