/*
 * Checks that `MaisRecente` applies an answer only while its request is the newest, whatever order
 * the answers arrive in.
 */
import { MaisRecente } from './mais-recente';

/** A request whose answer the test releases by hand. */
function adiada<T>() {
  // A promise runs its executor at once, so `soltar` is set before the function returns; that is
  // what the `!` relies on.
  let soltar!: (valor: T) => void;
  const promessa = new Promise<T>((ok) => (soltar = ok));
  return { promessa, soltar };
}

describe('MaisRecente', () => {
  it.each([
    ['answers in start order', [0, 1, 2], ['c']],
    ['answers in reverse order', [2, 1, 0], ['c']],
    ['the newest answers first, the older ones late', [2, 0, 1], ['c']],
  ])('%s: only the newest request is applied', async (_caso, ordem, esperado) => {
    const buscas = new MaisRecente();
    const aplicados: string[] = [];
    const pedidos = ['a', 'b', 'c'].map((valor) => ({ valor, ...adiada<string>() }));
    // All three requests start before any answer, taking tickets 1, 2 and 3, so only "c" can be
    // applied.
    const execucoes = pedidos.map((p) => buscas.executar(() => p.promessa, (v) => aplicados.push(v)));
    for (const i of ordem) {
      pedidos[i].soltar(pedidos[i].valor);
      // `executar` was already waiting on this promise, so its continuation runs before this one
      // and each answer is dealt with before the next is released.
      await pedidos[i].promessa;
    }
    await Promise.all(execucoes);
    expect(aplicados).toEqual(esperado);
  });

  it('a request started after an answer was applied is applied too', async () => {
    const buscas = new MaisRecente();
    const aplicados: number[] = [];
    await buscas.executar(async () => 1, (v) => aplicados.push(v));
    await buscas.executar(async () => 2, (v) => aplicados.push(v));
    expect(aplicados).toEqual([1, 2]);
  });

  it('a failed request applies nothing and the failure reaches the caller', async () => {
    const buscas = new MaisRecente();
    const aplicar = vi.fn();
    await expect(buscas.executar(() => Promise.reject(new Error('x')), aplicar)).rejects.toThrow('x');
    expect(aplicar).not.toHaveBeenCalled();
  });

  it('tickets tell whether a request is still the newest', () => {
    const buscas = new MaisRecente();
    const a = buscas.iniciar();
    expect(buscas.vigente(a)).toBe(true);
    const b = buscas.iniciar();
    // Starting b makes a stale at once, before either has an answer.
    expect([buscas.vigente(a), buscas.vigente(b)]).toEqual([false, true]);
  });
});
