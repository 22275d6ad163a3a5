import {
  BITS_PASSO,
  PASSO_DEPENDENTE,
  PASSO_OPCIONAL,
  RespostaDoLote,
  SqlBatch,
  SqlRequest,
  SqlResponse,
  SqlResult,
  SqlValue,
  isSafeDatabaseName,
} from './sql-types';
import { linhasSimples } from './linhas-simples';

/** The subset of the sqlite-wasm oo1 API the handler uses. */
export interface OoDb {
  exec(sql: string): unknown;
  createFunction?(name: string, fn: (contexto: unknown, ...args: unknown[]) => unknown, options: { arity: number; deterministic: boolean }): unknown;
  prepare(sql: string): OoStmt;
  changes(): number;
  close(): void;
  pointer?: unknown;
}
export interface OoStmt {
  bind(values: unknown[]): OoStmt;
  step(): boolean;
  get(target: Record<string, unknown>): Record<string, unknown>;
  get(target: unknown[]): unknown[];
  getColumnNames(target?: string[]): string[];
  reset(clearBindings?: boolean): OoStmt;
  finalize(): void;
  columnCount: number;
  parameterCount: number;
  pointer?: unknown;
}
export interface SqliteApi {
  capi: {
    sqlite3_last_insert_rowid(db: OoDb): number | bigint;
    sqlite3_stmt_readonly(stmt: unknown): number;
    sqlite3_total_changes(db: OoDb): number;
  };
}

export interface SqlHandlerHost {
  sqlite3: SqliteApi;
  openDb(name: string): Promise<OoDb> | OoDb;
  deleteDb?(name: string): Promise<void> | void;
  log?: (message: string) => void;
}

/** A statement prepared once per batch, with what its SQL text says about it. */
interface Prepared {
  stmt: OoStmt;
  readonly: boolean;
  inserts: boolean;
  /** The highest parameter number it names. */
  parametros: number;
}

/** An answer as the statements that read it take it: its JSONB, and which of its rows are plain. */
interface RespostaLida {
  jsonb: Uint8Array;
  simples: Uint8Array;
}

function toBindable(value: SqlValue): string | number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/** What a statement of a batch whose rows nobody reads gives back. */
const SEM_RESULTADO: SqlResult = Object.freeze({ rows: [], rowsAffected: 0 }) as SqlResult;

/**
 * Functions the statements over answers use, so that a value comes out as JavaScript reads it:
 * `texto_js` gives the text JavaScript makes of a JSON value (String of a scalar, JSON.stringify of an object
 * or array, the empty text for null); `numero_js` the number JavaScript reads in a value (Number), NULL for
 * none (NaN, or NULL).
 */
const FUNCOES_JS: Record<string, (valor: unknown) => unknown> = {
  texto_js: (json) => {
    if (typeof json !== 'string') return null;
    const valor: unknown = JSON.parse(json);
    if (valor === null) return '';
    return typeof valor === 'object' ? JSON.stringify(valor) : String(valor as string | number | boolean);
  },
  numero_js: (valor) => {
    if (valor === null || valor === undefined) return null;
    const numero = Number(valor);
    return Number.isNaN(numero) ? null : numero;
  },
};

/** A JSON body as an HTTP client reads it: UTF-8 (a byte-order mark dropped), without the anti-XSSI prefix. */
const PREFIXO_XSSI = /^\)\]\}',?\n/;
const LER_RESPOSTA = 'SELECT CASE WHEN json_valid(?1, 1) THEN jsonb(?1) END AS j';

/** The text of an answer that is not JSON; the page tells which one by its index. */
class NaoJson extends Error {
  constructor(readonly indice: number) {
    super(`A resposta ${indice} não é JSON`);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs database requests strictly one after another, in arrival order.
 * The same handler serves the browser worker and the in-process engine of the tests.
 */
export class SqlRequestHandler {
  private readonly dbs = new Map<string, OoDb>();
  /** Parts of batches still to come, by their id. */
  private readonly parts = new Map<number, SqlBatch[]>();
  private queue: Promise<unknown> = Promise.resolve();
  /** Answers parsed by a batch and kept for a later one, by the id the page gave them. */
  private readonly guardadas = new Map<number, RespostaLida>();

  constructor(private readonly host: SqlHandlerHost) {}

  handle(request: SqlRequest): Promise<SqlResponse> {
    const run = this.queue.then(() => this.process(request));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async process(request: SqlRequest): Promise<SqlResponse> {
    try {
      if (request.op === 'claim') return { ok: true };
      if (request.op === 'part') {
        const parts = this.parts.get(request.id) ?? [];
        parts.push(request.batch);
        this.parts.set(request.id, parts);
        return { ok: true };
      }
      if (request.op === 'drop') {
        this.parts.delete(request.id);
        return { ok: true };
      }
      if (!isSafeDatabaseName(request.name)) throw new Error(`Nome de banco inválido: ${String(request.name)}`);
      switch (request.op) {
        case 'open':
          await this.db(request.name);
          return { ok: true };
        case 'batch': {
          let parts = [request.batch];
          if (request.parts !== undefined) {
            parts = [...(this.parts.get(request.parts) ?? []), request.batch];
            this.parts.delete(request.parts);
          }
          const db = await this.db(request.name);
          const respostas = this.lerRespostas(db, request.respostas ?? []);
          const { results, errors } = this.batch(db, parts, respostas);
          request.guardar?.forEach((id, i) => respostas[i] && this.guardadas.set(id, respostas[i]));
          return request.batch.reply === 'all' ? { ok: true, results } : { ok: true, errors };
        }
        case 'delete':
          this.dbs.get(request.name)?.close();
          this.dbs.delete(request.name);
          await this.host.deleteDb?.(request.name);
          return { ok: true };
      }
    } catch (error) {
      if (error instanceof NaoJson) return { ok: false, error: error.message, naoJson: error.indice };
      return { ok: false, error: errorText(error) };
    }
  }

  private async db(name: string): Promise<OoDb> {
    let db = this.dbs.get(name);
    if (!db) {
      db = await this.host.openDb(name);
      for (const [nome, fn] of Object.entries(FUNCOES_JS)) db.createFunction?.(nome, (_contexto, valor) => fn(valor), { arity: 1, deterministic: true });
      this.dbs.set(name, db);
    }
    return db;
  }

  /** The answers' JSON as JSONB, parsed once for every statement that reads it; NaoJson for a text that is not JSON. */
  private lerRespostas(db: OoDb, respostas: readonly RespostaDoLote[]): RespostaLida[] {
    if (respostas.length === 0) return [];
    const stmt = db.prepare(LER_RESPOSTA);
    try {
      return respostas.map((bytes, indice) => {
        if ('guardada' in bytes) {
          const guardada = this.guardadas.get(bytes.guardada);
          if (!guardada) throw new Error(`Resposta guardada ${bytes.guardada} ausente`);
          this.guardadas.delete(bytes.guardada);
          return guardada;
        }
        // an answer whose text is empty (a mark or a prefix alone) reads as null, as an HTTP client reads it
        const texto = new TextDecoder().decode(bytes).replace(PREFIXO_XSSI, '') || 'null';
        stmt.bind([texto]);
        stmt.step();
        const [jsonb] = stmt.get([]);
        stmt.reset(true);
        if (!(jsonb instanceof Uint8Array)) throw new NaoJson(indice);
        return { jsonb, simples: linhasSimples(texto) };
      });
    } finally {
      stmt.finalize();
    }
  }

  /** Runs the parts of one batch, in order, in one transaction. */
  private batch(db: OoDb, parts: SqlBatch[], respostas: RespostaLida[] = []): { results: SqlResult[]; errors: string[] } {
    const todos = parts[parts.length - 1].reply === 'all';
    const texts: string[] = [];
    const prepared: (Prepared | undefined)[] = [];
    const results: SqlResult[] = [];
    const errors: string[] = [];
    let cabecaFalhou = false;
    db.exec('BEGIN');
    try {
      for (const parte of parts) {
        for (const texto of parte.texts) texts.push(texto);
        const { steps, params } = parte;
        let inicio = 0;
        for (let i = 0; i < steps.length; i += 3) {
          const texto = steps[i];
          const n = steps[i + 1];
          const flags = steps[i + 2];
          const proprios: unknown[] = params.slice(inicio, inicio + n);
          inicio += n;
          const resposta = flags >> BITS_PASSO;
          if (resposta > 0 && !respostas[resposta - 1]) throw new Error(`Resposta ${resposta - 1} ausente do lote`);
          if (flags & PASSO_DEPENDENTE && cabecaFalhou) {
            if (todos) results.push({ rows: [], rowsAffected: 0 });
            continue;
          }
          // A failing statement leaves no change of its own behind, so the batch can go on.
          try {
            const entry = (prepared[texto] ??= this.prepare(db, texts[texto]));
            const valores = resposta > 0 ? this.comResposta(entry, respostas[resposta - 1], proprios) : proprios;
            const result = this.run(db, entry, valores, todos);
            if (todos) results.push(result);
            if (!(flags & PASSO_DEPENDENTE)) cabecaFalhou = false;
          } catch (error) {
            if (!(flags & PASSO_OPCIONAL)) throw error;
            const message = errorText(error);
            this.host.log?.(`SQL: ${message}`);
            if (todos) results.push({ rows: [], rowsAffected: 0, error: message });
            else errors.push(message);
            if (!(flags & PASSO_DEPENDENTE)) cabecaFalhou = true;
          }
        }
      }
      db.exec('COMMIT');
      return { results, errors };
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    } finally {
      for (const entry of prepared) entry?.stmt.finalize();
    }
  }

  private prepare(db: OoDb, sql: string): Prepared {
    const stmt = db.prepare(sql);
    const readonly = this.host.sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer) !== 0;
    return { stmt, readonly, inserts: /^\s*(INSERT|REPLACE)/i.test(sql), parametros: stmt.parameterCount };
  }

  /** The values of a statement that reads an answer: the answer, its plain rows where named, its own. */
  private comResposta(entry: Prepared, resposta: RespostaLida, proprios: unknown[]): unknown[] {
    if (proprios.length > 0) return [resposta.jsonb, resposta.simples, ...proprios];
    return entry.parametros >= 2 ? [resposta.jsonb, resposta.simples] : [resposta.jsonb];
  }

  /** Runs one prepared statement; without `leitura` its rows are stepped through but not read. */
  private run(db: OoDb, entry: Prepared, params: unknown[], leitura: boolean): SqlResult {
    const { capi } = this.host.sqlite3;
    const { stmt, readonly, inserts } = entry;
    try {
      if (params.length) stmt.bind(params.map((p) => (p instanceof Uint8Array ? p : toBindable(p as SqlValue))));
      if (!leitura) {
        while (stmt.step());
        return SEM_RESULTADO;
      }
      const before = readonly ? 0 : capi.sqlite3_total_changes(db);
      const rows: Record<string, unknown>[] = [];
      if (stmt.columnCount > 0) {
        // Names read once per statement: asking the engine for them on every row costs more than the values.
        const nomes = stmt.getColumnNames([]);
        while (stmt.step()) {
          const valores = stmt.get([]);
          const row: Record<string, unknown> = {};
          for (let i = 0; i < nomes.length; i++) row[nomes[i]] = valores[i];
          rows.push(row);
        }
      } else {
        while (stmt.step()) rows.push(stmt.get({}));
      }
      const rowsAffected = readonly ? 0 : capi.sqlite3_total_changes(db) - before;
      const result: SqlResult = { rows, rowsAffected };
      if (inserts && rowsAffected > 0) result.insertId = Number(capi.sqlite3_last_insert_rowid(db));
      return result;
    } finally {
      stmt.reset(true);
    }
  }
}
