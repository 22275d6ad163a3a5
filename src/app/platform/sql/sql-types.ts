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
  /**
   * Runs only when the last statement before it without this mark did not fail; skipped, it changes
   * nothing and reports no error. For the rows that hang on the row just written.
   */
  dependent?: boolean;
  /**
   * Index of an answer of the batch (`SqlDatabase.comRespostas`): the answer's JSON, as JSONB, is bound
   * as ?1, and as ?2 (when the statement names it) a blob of a byte per top-level element, 1 for a plain
   * row (`linhasSimples`); the statement's own parameters follow from ?3.
   */
  resposta?: number;
}

export interface SqlResult {
  rows: Record<string, unknown>[];
  /** Rowid of the last row inserted by this statement, or undefined when it inserted none. */
  insertId?: number;
  rowsAffected: number;
  /** Set only on optional statements that failed. */
  error?: string;
}

/**
 * A batch as it travels to the engine: each distinct SQL text once, and for every statement, in order,
 * three numbers in `steps` (index of its text, how many parameters it takes from `params`, flags).
 * With `reply` "errors" only the failures of optional statements come back, not their rows.
 */
export interface SqlBatch {
  texts: string[];
  steps: Int32Array;
  params: SqlValue[];
  reply: 'all' | 'errors';
}

export const PASSO_OPCIONAL = 1;
export const PASSO_DEPENDENTE = 2;
/** The flags above these bits hold the statement's answer index plus one (0: none). */
export const BITS_PASSO = 2;

/**
 * Encodes statements into one batch, appended one by one. `take` gives what was added since the last
 * take, carrying only the texts not sent before: the parts of one batch, in order, make up the whole.
 */
export class SqlBatchBuilder {
  private readonly indices = new Map<string, number>();
  private texts: string[] = [];
  private steps = new Int32Array(3 * 256);
  private params: SqlValue[] = [];
  private count = 0;

  get size(): number {
    return this.count;
  }

  add(statement: SqlStatement): this {
    let texto = this.indices.get(statement.sql);
    if (texto === undefined) {
      texto = this.indices.size;
      this.indices.set(statement.sql, texto);
      this.texts.push(statement.sql);
    }
    if (3 * this.count + 3 > this.steps.length) {
      const maior = new Int32Array(this.steps.length * 2);
      maior.set(this.steps);
      this.steps = maior;
    }
    const params = statement.params ?? [];
    const i = 3 * this.count++;
    this.steps[i] = texto;
    this.steps[i + 1] = params.length;
    const resposta = statement.resposta === undefined ? 0 : (statement.resposta + 1) << BITS_PASSO;
    this.steps[i + 2] = (statement.optional ? PASSO_OPCIONAL : 0) | (statement.dependent ? PASSO_DEPENDENTE : 0) | resposta;
    for (let p = 0; p < params.length; p++) this.params.push(params[p]);
    return this;
  }

  take(reply: SqlBatch['reply']): SqlBatch {
    const parte: SqlBatch = { texts: this.texts, steps: this.steps.slice(0, 3 * this.count), params: this.params, reply };
    this.texts = [];
    this.params = [];
    this.count = 0;
    return parte;
  }
}

export function encodeBatch(statements: readonly SqlStatement[], reply: SqlBatch['reply']): SqlBatch {
  const builder = new SqlBatchBuilder();
  for (const statement of statements) builder.add(statement);
  return builder.take(reply);
}

/** Messages understood by the request handler, in the worker or in process. */
export type SqlRequest =
  | { op: 'claim' }
  | { op: 'open'; name: string }
  /**
   * `respostas`: the service answers that statements of the batch read, as raw bytes (handed over, not
   * copied) or kept by an earlier batch; `guardar`: the ids under which this batch's parsed answers stay.
   */
  | { op: 'batch'; name: string; batch: SqlBatch; parts?: number; respostas?: RespostaDoLote[]; guardar?: number[] }
  /** A part of a batch kept until the batch naming it in `parts` arrives; `drop` lets it go. */
  | { op: 'part'; id: number; batch: SqlBatch }
  | { op: 'drop'; id: number }
  | { op: 'delete'; name: string };

/**
 * `results`: one per statement of a batch replying "all"; `errors`: the failures of optional statements
 * of a batch replying "errors". `inUse`: another tab of the app holds the databases.
 */
export type SqlResponse =
  | { ok: true; results?: SqlResult[]; errors?: string[] }
  | { ok: false; error: string; inUse?: boolean; naoJson?: number };

export const EM_OUTRA_ABA = 'O aplicativo já está aberto em outra aba.';

/** The databases are held by another tab of the app; nothing was read or written. */
export class DatabaseInUseError extends Error {
  constructor() {
    super(EM_OUTRA_ABA);
    this.name = 'DatabaseInUseError';
  }
}

/** An answer parsed by an earlier batch and kept by the engine for one later batch, which lets it go. */
export interface RespostaGuardada {
  readonly guardada: number;
}

/** An answer of a batch: its raw bytes, or one kept by an earlier batch. */
export type RespostaDoLote = ArrayBuffer | RespostaGuardada;

/** The text of an answer handed to a batch is not JSON; nothing of the batch ran. */
export class RespostaNaoJsonError extends Error {
  constructor(readonly indice: number) {
    super(`A resposta ${indice} não é JSON`);
    this.name = 'RespostaNaoJsonError';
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
