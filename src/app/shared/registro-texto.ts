/**
 * Record texts: the rows of a sub-table carried as one text inside a save.
 *
 * Exports:
 * - `SEPARADOR_REGISTRO`: the separator line that ends every row.
 * - `ParRegistro`: one (field code, value) pair; markers ("sql_" + code) and "tabela_id" are pairs too.
 * - `textoDoValor(valor)`: the plain text of a value (numbers through `escreverNumero`, true/false,
 *   carriage returns and line feeds turned into blanks).
 * - `montarLinhaRegistro(pares, opcoes)`: one row; `opcoes.vazios` picks which values are left out:
 *     'nulos'  null, missing and "" (0 and false are written)          — order, sale and fiscal-note rows
 *     'soltos' also 0 and false (the text "0" is written)              — stock movement, put-away, recount, transfer rows
 *     'nenhum' nothing is left out
 *   `opcoes.quebraFinal: false` leaves out the line feed after the separator (the device-key row).
 * - `montarJsonItem(pares, separador?)`: one row by the 'nulos' rule, the shared writer of the order,
 *   sale and fiscal-note services.
 * - `montarLinhaSolta(pares)`: one row by the 'soltos' rule.
 * - `montarRegistro(linhas, opcoes)`: every row of a sub-table, one after another ("" without rows).
 */
import { escreverNumero } from './numero';

export const SEPARADOR_REGISTRO = '--93-kf957--kfn74----5523-----';

export type ParRegistro = readonly [codigo: string, valor: unknown];

export type RegraVazios = 'nulos' | 'soltos' | 'nenhum';

export interface OpcoesLinha {
  vazios: RegraVazios;
  /** Defaults to `SEPARADOR_REGISTRO`. */
  separador?: string;
  /** Line feed after the separator; defaults to true. */
  quebraFinal?: boolean;
}

/** Whether the value writes no line under the rule. */
export function valorAusente(valor: unknown, vazios: RegraVazios): boolean {
  if (vazios === 'nenhum') return false;
  if (valor === null || valor === undefined || valor === '') return true;
  return vazios === 'soltos' && (valor === 0 || valor === false);
}

/**
 * The plain text of a value. A carriage return or line feed becomes a blank, so that a typed or
 * scanned value cannot add lines or a separator to the record.
 */
export function textoDoValor(valor: unknown): string {
  let texto: string;
  if (typeof valor === 'number') texto = escreverNumero(valor);
  else if (typeof valor === 'boolean') texto = valor ? 'true' : 'false';
  else texto = String(valor);
  return texto.replace(/[\r\n]/g, ' ');
}

export function montarLinhaRegistro(pares: readonly ParRegistro[], opcoes: OpcoesLinha): string {
  let linha = '';
  for (const [codigo, valor] of pares) {
    if (valorAusente(valor, opcoes.vazios)) continue;
    linha += `${codigo}=${textoDoValor(valor)}\n`;
  }
  linha += opcoes.separador ?? SEPARADOR_REGISTRO;
  if (opcoes.quebraFinal !== false) linha += '\n';
  return linha;
}

export function montarJsonItem(pares: readonly ParRegistro[], separador: string = SEPARADOR_REGISTRO): string {
  return montarLinhaRegistro(pares, { vazios: 'nulos', separador });
}

export function montarLinhaSolta(pares: readonly ParRegistro[]): string {
  return montarLinhaRegistro(pares, { vazios: 'soltos' });
}

export function montarRegistro(linhas: readonly (readonly ParRegistro[])[], opcoes: OpcoesLinha): string {
  return linhas.map((pares) => montarLinhaRegistro(pares, opcoes)).join('');
}
