import { SqlDatabase } from '../../platform/sql/sql-engine';
import { SqlResult, SqlStatement, SqlValue } from '../../platform/sql/sql-types';

export type Linha = Record<string, unknown>;

/** A promise that has failed, marked handled so that nobody is forced to watch it. */
export function falha<T>(motivo: unknown): Promise<T> {
  const p = Promise.reject(motivo);
  p.catch(() => undefined);
  return p as Promise<T>;
}

export function mensagem(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}

/** A row id as given by a caller; none (a new row) for null, 0 or the empty text. */
export function idDado(id: unknown): SqlValue {
  return id === null || id === undefined || id === '' || id === 0 ? null : (id as SqlValue);
}

/**
 * The statements of one group of tables of the base database. Every statement waits for the base
 * to be prepared (`base`), so they run in the order they were called.
 */
export abstract class AcessoBase {
  constructor(protected readonly base: () => Promise<SqlDatabase>) {}

  /** One batch, sent in call order once the base is prepared. */
  protected async lote(statements: SqlStatement[]): Promise<SqlResult[]> {
    const db = await this.base();
    return db.transaction(statements);
  }

  protected async um(sql: string, params: SqlValue[] = []): Promise<SqlResult> {
    return (await this.lote([{ sql, params }]))[0];
  }

  protected async linhas<T>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return (await this.um(sql, params)).rows as T[];
  }

  /** A list read that completes with no rows when it fails. */
  protected linhasOuNada<T>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return this.linhas<T>(sql, params).catch((erro) => {
      console.error('SQL ERROR:', mensagem(erro));
      return [];
    });
  }

  /** A bulk batch whose statements may fail one by one; failures go to the debug console. */
  protected async loteEmMassa(statements: SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    try {
      for (const r of await this.lote(statements)) if (r.error) console.error('SQL batch ERROR: ' + r.error);
    } catch (erro) {
      console.error('SQL batch ERROR: ' + mensagem(erro));
    }
  }

  /** A write whose caller waits for the row id; fails with 0. */
  protected async gravarComId(sql: string, params: SqlValue[], dado: unknown): Promise<number> {
    try {
      const r = await this.um(sql, params);
      const id = idDado(dado) === null ? r.insertId : Number(dado);
      return id ?? 0;
    } catch (erro) {
      console.error('SQL ERROR:', mensagem(erro));
      throw 0;
    }
  }

  /** A write or read whose caller only learns that it failed. */
  protected async semMotivo<T>(trabalho: Promise<T>): Promise<T> {
    try {
      return await trabalho;
    } catch (erro) {
      console.error('SQL ERROR:', mensagem(erro));
      throw undefined;
    }
  }
}
