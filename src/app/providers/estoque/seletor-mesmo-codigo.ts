import { InjectionToken } from '@angular/core';

/** A product offered when several local products share one barcode: at least its id and name. */
export interface ProdutoDoCodigo {
  id: number | string;
  nome: string | null;
}

/**
 * Lets the user choose among products that share one barcode: the product chosen, or undefined when
 * the chooser was closed without a choice. The app configuration provides the popover.
 */
export interface SeletorMesmoCodigo {
  escolher<P extends ProdutoDoCodigo>(produtos: P[]): Promise<P | undefined>;
}

export const SELETOR_MESMO_CODIGO = new InjectionToken<SeletorMesmoCodigo>('SeletorMesmoCodigo');
