import { NotaInfoVenda } from '../../models/pedido-local';
import { ModeloNota } from '../nota-fiscal/registro-nota';

/** A fiscal entry of a sale's option list. */
export type EntradaNota =
  /** Issue a note of this model. */
  | { acao: 'gerar'; modelo: ModeloNota }
  /** Print again the receipt of the sale's last NFC-e. */
  | { acao: 'imprimir'; nota: NotaInfoVenda }
  /** Open the PDF of the sale's last note of a model. */
  | { acao: 'abrir'; modelo: ModeloNota; nota: NotaInfoVenda };

/** The sale's notes of one model come ordered by number: only the last one is offered. */
export const ultimaNota = (notas: readonly NotaInfoVenda[]): NotaInfoVenda | undefined => notas[notas.length - 1];

/** The entry's text in the option list. */
export function textoDaEntrada(entrada: EntradaNota): string {
  switch (entrada.acao) {
    case 'gerar':
      return entrada.modelo === 'NFce' ? 'Gerar NFC-e' : 'Gerar NF-e';
    case 'imprimir':
      return `Imprimir (bluetooth) NFC-e ${entrada.nota.numero}`;
    case 'abrir':
      return `Abrir ${entrada.modelo} ${entrada.nota.numero}`;
  }
}
