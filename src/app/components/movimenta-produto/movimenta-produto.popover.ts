import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../navigation/navigation.service';
import { lerNumeroDigitado } from '../../shared/numero-digitado';
import { MovimentaProdutoComponent, QuantidadeMovimentada } from './movimenta-produto.component';

/**
 * Opens the quantity popover and waits for it: the confirmed quantity as a number, or undefined
 * when it was closed without confirming (a tap beside it, the back button).
 */
@Injectable({ providedIn: 'root' })
export class MovimentaProdutoPopover {
  private readonly navigation = inject(NavigationService);

  async informarQuantidade(quatidadeAtual?: number | string, quantAdicionada?: number | string): Promise<number | undefined> {
    const resultado = await this.navigation.openPopover<QuantidadeMovimentada>(
      MovimentaProdutoComponent,
      { quatidadeAtual, quantAdicionada },
      { cssClass: 'popover-movimenta-produto' },
    );
    if (!resultado) return undefined;
    const lido = lerNumeroDigitado(resultado.quantidade);
    return lido.ok ? lido.valor : undefined;
  }
}
