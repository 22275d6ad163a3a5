/*
 * Checks that `UmPorVez` drops, rather than queues, a step asked for while another is running.
 */
import { UmPorVez } from './um-por-vez';

describe('UmPorVez', () => {
  it('drops a step asked for while another runs, and takes the next one once it ended, also after a failure', async () => {
    const vez = new UmPorVez();
    const feitos: string[] = [];
    let liberar!: () => void;
    // Stays pending until `liberar` is called, so step 2 arrives while this one runs.
    const primeiro = vez.executar(() => new Promise<void>((ok) => (liberar = () => ok(feitos.push('1') as unknown as void))));
    await vez.executar(async () => void feitos.push('2'));
    liberar();
    await primeiro;
    // The failure reaches the caller, yet step 3 still runs.
    await expect(vez.executar(async () => { throw new Error('falhou'); })).rejects.toThrow('falhou');
    await vez.executar(async () => void feitos.push('3'));
    expect(feitos).toEqual(['1', '3']);
  });
});
