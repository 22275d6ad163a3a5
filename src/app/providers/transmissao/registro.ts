import { valorConfigurado } from '../../shared/configuracao';
import { escreverNumero } from '../../shared/numero';
import { ParRegistro } from '../../shared/registro-texto';

/** One (field code, value) pair of a record-text row. */
export type Par = ParRegistro;

/** The `JSON` of a save: field code to value. */
export type Registro = Record<string, unknown>;

/**
 * Sets a field of a save. A value that is missing leaves the field out, a stored NULL goes as null,
 * numbers go in their shortest decimal form.
 */
export function definir(registro: Registro, codigo: string, valor: unknown): void {
  if (valor === undefined) return;
  registro[codigo] = typeof valor === 'number' ? escreverNumero(valor) : valor;
}

/** A configuration value that is only sent when it holds a non-empty text ("undefined" holds none). */
export function textoPreenchido(valor: unknown): string | undefined {
  const texto = typeof valor === 'string' ? valorConfigurado(valor) : undefined;
  return texto ? texto : undefined;
}
