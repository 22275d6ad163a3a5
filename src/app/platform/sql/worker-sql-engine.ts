import { RequestSqlEngine } from './request-sql-engine';
import type { SqlDatabase } from './sql-engine';
import { SqlRequest, SqlResponse } from './sql-types';

/** Browser and phone engine: sqlite-wasm on the opfs-sahpool VFS, inside a module worker. */
export class WorkerSqlEngine extends RequestSqlEngine {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, (response: SqlResponse) => void>();
  private readonly early = new Map<string, Promise<SqlDatabase>>();

  /**
   * Starts the worker and the opening of a database before anyone asks for it. The next open of that
   * name takes this opening over, also while it is under way (so the pool is not waited for twice); one
   * that has failed by then is forgotten and the next open starts afresh.
   */
  openEarly(name: string): void {
    const opening = super.open(name);
    this.early.set(name, opening);
    opening.catch(() => {
      if (this.early.get(name) === opening) this.early.delete(name);
    });
  }

  override open(name: string): Promise<SqlDatabase> {
    const opening = this.early.get(name);
    if (!opening) return super.open(name);
    this.early.delete(name);
    return opening;
  }

  protected send(request: SqlRequest): Promise<SqlResponse> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      // the steps of a batch and the answers it reads are handed over, not copied
      const entregues: Transferable[] = request.op === 'batch' || request.op === 'part' ? [request.batch.steps.buffer] : [];
      if (request.op === 'batch')
        for (const resposta of request.respostas ?? []) if (!('guardada' in resposta) && !entregues.includes(resposta)) entregues.push(resposta);
      worker.postMessage({ id, request }, entregues);
    });
  }

  private start(): Worker {
    if (!this.worker) {
      this.worker = new Worker(new URL('./sql.worker', import.meta.url), { type: 'module' });
      this.worker.onmessage = ({ data }: MessageEvent<{ id: number; response: SqlResponse }>) => {
        this.pending.get(data.id)?.(data.response);
        this.pending.delete(data.id);
      };
      this.worker.onerror = (event) => {
        for (const resolve of this.pending.values()) resolve({ ok: false, error: event.message || 'Falha no banco de dados' });
        this.pending.clear();
      };
    }
    return this.worker;
  }
}

let appEngine: WorkerSqlEngine | undefined;

/** The app's one worker engine, shared by the start-up code and the injector. */
export function appSqlEngine(): WorkerSqlEngine {
  return (appEngine ??= new WorkerSqlEngine());
}
