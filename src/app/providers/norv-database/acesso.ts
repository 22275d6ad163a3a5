import { SqlDatabase } from '../../platform/sql/sql-engine';
import { RespostaDoLote, RespostaGuardada, SqlResult, SqlStatement, SqlValue } from '../../platform/sql/sql-types';
import { LINHAS_POR_PARTE, proximaTarefa } from '../../shared/em-partes';

export type Linha = Record<string, unknown>;

/** A promise that has failed, marked handled so that nobody is forced to watch it. */
export function falha<T>(motivo: Error): Promise<T> {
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

/** What every group of tables of one base shares: the prepared base, and the bulk batches under way. */
export class FilaDaBase {
  /** Bulk batches still being handed over in parts. */
  readonly emPartes = new Set<Promise<unknown>>();

  constructor(readonly base: () => Promise<SqlDatabase>) {}

  /** Settles once the bulk batches under way now have; undefined when there are none. */
  antes(): Promise<unknown> | undefined {
    return this.emPartes.size ? Promise.allSettled([...this.emPartes]) : undefined;
  }

  /** Keeps a bulk batch among those under way until it ends. */
  seguir<T>(trabalho: Promise<T>): Promise<T> {
    this.emPartes.add(trabalho);
    const fim = () => void this.emPartes.delete(trabalho);
    trabalho.then(fim, fim);
    return trabalho;
  }
}

/**
 * The statements of one group of tables of the base database. Every statement waits for the base
 * to be prepared, so they run in the order they were called.
 */
export abstract class AcessoBase {
  constructor(protected readonly fila: FilaDaBase) {}

  protected base(): Promise<SqlDatabase> {
    return this.fila.base();
  }

  /**
   * One batch, sent in call order once the base is prepared: after the bulk batches being handed over
   * in parts when it was called, so that it reads what they store.
   */
  protected async lote(statements: SqlStatement[]): Promise<SqlResult[]> {
    const antes = this.fila.antes();
    const db = await this.base();
    // no further turn when nothing is pending: the call order is kept against the database's other users
    if (antes) await antes;
    return db.transaction(statements);
  }

  /**
   * A bulk batch of many rows in one transaction, built and handed over LINHAS_POR_PARTE rows at a time,
   * each part in a task of its own, so the page never stalls on it; other bulk batches interleave with
   * it. `antes` runs first. Completes with the failures of its optional statements.
   */
  protected loteEmPartes<T>(itens: readonly T[], instrucoes: (item: T) => SqlStatement[], antes: SqlStatement[] = []): Promise<string[]> {
    return this.fila.seguir(
      (async () => {
        const db = await this.base();
        const lote = db.bulkInParts();
        try {
          if (antes.length) lote.add(antes);
          for (let i = 0; i < itens.length; i += LINHAS_POR_PARTE) {
            if (i > 0) await proximaTarefa();
            lote.add(itens.slice(i, i + LINHAS_POR_PARTE).flatMap(instrucoes));
          }
        } catch (erro) {
          lote.drop();
          throw erro;
        }
        return lote.commit();
      })(),
    );
  }

  /**
   * Stores many rows LINHAS_POR_PARTE at a time, each part its own transaction, built in a task of its own
   * while the part before it runs, so that neither the page nor the engine holds them all at once and other
   * downloads' batches run in between. Reads started after it see every part. Failures go to the debug
   * console; never fails.
   */
  protected emMassaEmPartes<T>(itens: readonly T[], instrucoes: (item: T) => SqlStatement[]): Promise<void> {
    if (itens.length === 0) return Promise.resolve();
    const relatar = (erros: string[]) => {
      for (const erro of erros) console.error('SQL batch ERROR: ' + erro);
    };
    const falhou = (erro: unknown) => console.error('SQL batch ERROR: ' + mensagem(erro));
    return this.fila.seguir(
      (async () => {
        const db = await this.base();
        let anterior: Promise<void> = Promise.resolve();
        for (let i = 0; i < itens.length; i += LINHAS_POR_PARTE) {
          if (i > 0) await proximaTarefa();
          const parte = itens.slice(i, i + LINHAS_POR_PARTE).flatMap(instrucoes);
          if (i > 0) await anterior;
          anterior = db.bulk(parte).then(relatar, falhou);
        }
        await anterior;
      })().catch(falhou),
    );
  }

  /**
   * A batch over answers of the service (`SqlDatabase.comRespostas`), in call order as `lote`; the bytes
   * are handed over. Fails with RespostaNaoJsonError, running nothing, when an answer is not JSON.
   */
  protected async loteComRespostas(respostas: RespostaDoLote[], statements: SqlStatement[]): Promise<SqlResult[]> {
    const antes = this.fila.antes();
    const db = await this.base();
    if (antes) await antes;
    return db.comRespostas(respostas, statements);
  }

  /** `loteComRespostas`, keeping the parsed answers for one later batch each (`SqlDatabase.guardandoRespostas`). */
  protected async loteGuardandoRespostas(
    respostas: ArrayBuffer[],
    statements: SqlStatement[],
  ): Promise<{ resultados: SqlResult[]; guardadas: RespostaGuardada[] }> {
    const antes = this.fila.antes();
    const db = await this.base();
    if (antes) await antes;
    return db.guardandoRespostas(respostas, statements);
  }

  /** A batch whose rows nobody reads: completes with the failures of its optional statements. */
  protected async loteSemLinhas(statements: SqlStatement[]): Promise<string[]> {
    const antes = this.fila.antes();
    const db = await this.base();
    // no further turn when nothing is pending: the call order is kept against the database's other users
    if (antes) await antes;
    return db.bulk(statements);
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
      for (const erro of await this.loteSemLinhas(statements)) console.error('SQL batch ERROR: ' + erro);
    } catch (erro) {
      console.error('SQL batch ERROR: ' + mensagem(erro));
    }
  }

  /** A write whose caller waits for the row id; fails with a plain Error whose cause is the engine's. */
  protected async gravarComId(sql: string, params: SqlValue[], dado: unknown): Promise<number> {
    try {
      const r = await this.um(sql, params);
      const id = idDado(dado) === null ? r.insertId : Number(dado);
      return id ?? 0;
    } catch (erro) {
      console.error('SQL ERROR:', mensagem(erro));
      throw new Error('Falha ao gravar no banco local', { cause: erro });
    }
  }

  /** A write or read whose caller only learns that it failed: a plain Error, the engine's failure as its cause. */
  protected async semMotivo<T>(trabalho: Promise<T>): Promise<T> {
    try {
      return await trabalho;
    } catch (erro) {
      console.error('SQL ERROR:', mensagem(erro));
      throw new Error('Falha no banco local', { cause: erro });
    }
  }
}
