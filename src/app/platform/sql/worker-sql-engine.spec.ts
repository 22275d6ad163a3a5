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
  it.each([
    ['an opening that succeeded', false],
    ['an opening that failed', true],
  ])('the next open of the name takes over %s, without sending it again', async (_caso, falhar) => {
    const engine = new EngineSemWorker();
    engine.falhar = falhar;
    engine.openEarly('padrao');
    const aberto = engine.open('padrao');
    if (falhar) await expect(aberto).rejects.toThrow('sem OPFS');
    else expect((await aberto).name).toBe('padrao');
    expect(engine.enviados).toEqual([{ op: 'open', name: 'padrao' }]);
  });

  it('is taken over once: later opens, and opens of other names, are sent as usual', async () => {
    const engine = new EngineSemWorker();
    engine.openEarly('padrao');
    await engine.open('base1');
    await engine.open('padrao');
    await engine.open('padrao');
    expect(engine.enviados.map((r) => r.name)).toEqual(['padrao', 'base1', 'padrao']);
  });

  it('refuses a name that could act as a path, early as well', async () => {
    const engine = new EngineSemWorker();
    engine.openEarly('../x');
    await expect(engine.open('../x')).rejects.toThrow(/inválido/);
    expect(engine.enviados).toEqual([]);
  });
});
