import { RequestSqlEngine } from './request-sql-engine';
import { SqlRequest, SqlResponse } from './sql-types';

/** Browser and phone engine: sqlite-wasm on the opfs-sahpool VFS, inside a module worker. */
export class WorkerSqlEngine extends RequestSqlEngine {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, (response: SqlResponse) => void>();

  protected send(request: SqlRequest): Promise<SqlResponse> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      // the steps of a batch are handed over, not copied
      worker.postMessage({ id, request }, request.op === 'batch' || request.op === 'part' ? [request.batch.steps.buffer] : []);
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
