import { textoOuVazio } from '../../shared/texto-ou-vazio';

/** The escape character of every LIKE of the base database that takes a typed text. */
export const ESCAPE = `ESCAPE '\\'`;

/** The text with "%", "_" and the escape character taken as plain characters. */
export function literal(texto: unknown): string {
  return textoOuVazio(texto).replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** A pattern that matches any value holding the text. */
export function contendo(texto: unknown): string {
  return `%${literal(texto)}%`;
}
