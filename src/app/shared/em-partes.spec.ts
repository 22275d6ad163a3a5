/*
 * Checks that splitting a list into parts keeps every item in order, with a shorter last part and
 * no call at all for an empty list.
 */
import { converterEmPartes } from './em-partes';

describe('converterEmPartes', () => {
  it.each([
    [0, 3, []],
    [2, 3, [[0, 1]]],
    [3, 3, [[0, 1, 2]]],
    [7, 3, [[0, 1, 2], [3, 4, 5], [6]]],
  ])('%i items, %i at a time, in parts %j', async (n, tamanho, partes) => {
    const vistas: number[][] = [];
    const saida = await converterEmPartes(Array.from({ length: n }, (_, i) => i), (parte) => {
      vistas.push(parte);
      return parte.map((x) => x * 10);
    }, tamanho);
    expect(vistas).toEqual(partes);
    expect(saida).toEqual(Array.from({ length: n }, (_, i) => i * 10));
  });

  it('lets other tasks run between parts', async () => {
    const ordem: string[] = [];
    // This timer is queued first. Part 1 runs without waiting, then the pause queues its own timer
    // behind this one, so part 2 comes last.
    setTimeout(() => ordem.push('outra tarefa'), 0);
    await converterEmPartes([1, 2], (parte) => (ordem.push(`parte ${parte[0]}`), parte), 1);
    expect(ordem).toEqual(['parte 1', 'outra tarefa', 'parte 2']);
  });
});
