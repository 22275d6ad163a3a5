/*
 * Checks what WorkerSqlEngine sends without running a real worker. The first group overrides send,
 * so the list of requests shows when an early opening is reused and when a new one goes out. The
 * second keeps the real send and stubs the global Worker, to see which buffers reach the transfer
 * list.
 */
import { SqlRequest, SqlResponse } from './sql-types';
import { WorkerSqlEngine } from './worker-sql-engine';

/** The engine with its worker replaced by answers given here, so that what it sends can be seen. */
class EngineSemWorker extends WorkerSqlEngine {
  readonly enviados: SqlRequest[] = [];
  falhar = false;
  protected override send(request: SqlRequest): Promise<SqlResponse> {
    this.enviados.push(request);
    return Promise.resolve(this.falhar ? { ok: false, error: 'sem OPFS' } : { ok: true });
  }
}

describe('WorkerSqlEngine early opening', () => {
  it('the next open of the name takes it over, without sending it again', async () => {
    const engine = new EngineSemWorker();
    engine.openEarly('padrao');
    expect((await engine.open('padrao')).name).toBe('padrao');
    expect(engine.enviados).toEqual([{ op: 'open', name: 'padrao' }]);
  });

  // Three requests in all: the first early opening, whose failure open receives, the second early
  // opening, and the last open, which finds nothing to take over.
  it('a failure reaches an open made while it was under way; an open after it sends again', async () => {
    const engine = new EngineSemWorker();
    engine.falhar = true;
    engine.openEarly('padrao');
    await expect(engine.open('padrao')).rejects.toThrow('sem OPFS');
    engine.openEarly('padrao');
    // Lets the engine's catch handler run and drop the failed opening; an open before that would
    // be given the same failure.
    await new Promise((resolve) => setTimeout(resolve));
    engine.falhar = false;
    expect((await engine.open('padrao')).name).toBe('padrao');
    expect(engine.enviados).toHaveLength(3);
  });

  it('is taken over once: later opens, and opens of other names, are sent as usual', async () => {
    const engine = new EngineSemWorker();
    engine.openEarly('padrao');
    await engine.open('base1');
    // Takes over the early opening, which the open of base1 left in place, so only the following
    // open sends padrao again.
    await engine.open('padrao');
    await engine.open('padrao');
    expect(engine.enviados.map((r) => ('name' in r ? r.name : r.op))).toEqual(['padrao', 'base1', 'padrao']);
  });

  it('refuses a name that could act as a path, early as well', async () => {
    const engine = new EngineSemWorker();
    engine.openEarly('../x');
    await expect(engine.open('../x')).rejects.toThrow(/inválido/);
    expect(engine.enviados).toEqual([]);
  });
});

describe('WorkerSqlEngine messages', () => {
  it("hands a batch's steps and its answers over to the worker, each once, rather than copying them", async () => {
    const entregues: Transferable[][] = [];
    class WorkerFalso {
      onmessage?: (evento: MessageEvent) => void;
      onerror?: unknown;
      postMessage(data: { id: number; request: SqlRequest }, transfer: Transferable[]) {
        entregues.push(transfer);
        queueMicrotask(() => this.onmessage?.({ data: { id: data.id, response: { ok: true, results: [] } } } as MessageEvent));
      }
    }
    // Must come before the first open, because the engine creates its Worker on the first send.
    vi.stubGlobal('Worker', WorkerFalso);
    try {
      const db = await new WorkerSqlEngine().open('base');
      const resposta = new ArrayBuffer(8);
      // The same buffer is passed twice on purpose: postMessage throws when a transfer list holds
      // a duplicate.
      await db.comRespostas([resposta, resposta], [{ sql: 'SELECT ?1', resposta: 0 }]);
      const [abertura, lote] = entregues;
      expect(abertura).toEqual([]);
      expect(lote).toHaveLength(2);
      expect(lote[1]).toBe(resposta);
      expect(lote[0]).toBeInstanceOf(ArrayBuffer);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
