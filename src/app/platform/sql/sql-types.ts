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
  | { op: 'open'; name: string }
  | { op: 'batch'; name: string; statements: SqlStatement[] }
  | { op: 'delete'; name: string };

export type SqlResponse = { ok: true; results?: SqlResult[] } | { ok: false; error: string };

/** Names that could act as a path (or reach another file) are refused. */
export function isSafeDatabaseName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,99}$/.test(name) && !name.includes('..');
}
