/** A value that can be bound to a statement parameter. */
export type SqlValue = string | number | null | boolean | undefined;

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
  /**
   * When true, a failure of this statement is logged and reported in its result
   * while the rest of the batch still commits (the web-SQL error-callback style).
   */
  optional?: boolean;
}

export interface SqlResult {
  rows: Record<string, unknown>[];
  /** Rowid of the last row inserted by this statement, or undefined when it inserted none. */
  insertId?: number;
  rowsAffected: number;
  /** Set only on optional statements that failed. */
  error?: string;
}

/** Messages understood by the request handler, in the worker or in process. */
export type SqlRequest =
  | { op: 'claim' }
  | { op: 'open'; name: string }
  | { op: 'batch'; name: string; statements: SqlStatement[] }
  | { op: 'delete'; name: string };

/** `inUse`: another tab of the app holds the databases. */
export type SqlResponse = { ok: true; results?: SqlResult[] } | { ok: false; error: string; inUse?: boolean };

export const EM_OUTRA_ABA = 'O aplicativo já está aberto em outra aba.';

/** The databases are held by another tab of the app; nothing was read or written. */
export class DatabaseInUseError extends Error {
  constructor() {
    super(EM_OUTRA_ABA);
    this.name = 'DatabaseInUseError';
  }
}

/** Names earlier versions accepted; they keep naming the same file. */
const NOME_SIMPLES = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,99}$/;
/** Longer encoded names end in a digest of the whole name. */
const MAXIMO_CODIFICADO = 120;

/**
 * The file name of a database: a base may be named with blanks, accents or at length, so any text is
 * accepted except one that is empty, "." or "..", or holds "/", a backslash or a control character.
 * Undefined for a name refused.
 */
export function databaseFileName(name: unknown): string | undefined {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..') return undefined;
  if (/[/\\\p{Cc}]/u.test(name)) return undefined;
  if (NOME_SIMPLES.test(name) && !name.includes('..')) return name;
  // "%" can begin no simple name, so an encoded name never meets one
  let codificado = '%';
  for (const byte of new TextEncoder().encode(name)) {
    const c = String.fromCharCode(byte);
    codificado += /[A-Za-z0-9_-]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  if (codificado.length <= MAXIMO_CODIFICADO) return codificado;
  return `${codificado.slice(0, MAXIMO_CODIFICADO - 17).replace(/%[0-9A-F]?$/, '')}~${digest(name)}`;
}

/** 64 bits of FNV-1a over the UTF-8 bytes, in hex. */
function digest(texto: string): string {
  let h = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(texto)) h = BigInt.asUintN(64, (h ^ BigInt(byte)) * 0x100000001b3n);
  return h.toString(16).padStart(16, '0');
}

/** Whether a database of that name can be opened. */
export function isSafeDatabaseName(name: unknown): name is string {
  return databaseFileName(name) !== undefined;
}
