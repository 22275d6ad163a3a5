/*
 * Checks the steps that turn order data into receipt text and the rule for printing several
 * copies. The text steps are pure functions compared with tables of values, including null and
 * unreadable input. The copy tests pass their own print function, so they can count calls, hold
 * copies open or make one fail without a printer.
 */
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';
import { dataSemZeros, duasCasas, imprimirCopias, removerAcentos } from './recibo';
import { centralizarLinha, preencherColuna } from '../nota-fiscal/texto-nfce';

describe('receipt steps', () => {
  it('removes accents and keeps everything else', () => {
    expect(removerAcentos('Ação São João ÇÃO ü — R$ 1.00\n')).toBe('Acao Sao Joao CAO u — R$ 1.00\n');
  });

  // Text amounts are accepted and null counts as zero. -0.001 rounds to "-0.00", which is turned
  // into "0.00" so that no negative zero is printed.
  it.each([
    [2, '2.00'],
    [10.5, '10.50'],
    ['21', '21.00'],
    [-5, '-5.00'],
    [-0.001, '0.00'],
    [null, '0.00'],
  ])('writes %s with two decimals as %s', (valor, texto) => {
    expect(duasCasas(valor)).toBe(texto);
  });

  // Leading zeros are dropped from day and month; null or a text that is no date gives an empty
  // text instead of an error.
  it.each([
    ['2024-03-05', '5/3/2024'],
    ['2024-12-31', '31/12/2024'],
    [null, ''],
    ['ontem', ''],
  ])('prints the date %s as %s', (data, texto) => {
    expect(dataSemZeros(data)).toBe(texto);
  });

  describe('imprimirCopias', () => {
    // The loop runs while the index is below the setting, so 2.5 prints at 0, 1 and 2, three
    // times. Settings that are not above 0 or not numeric still print once.
    it.each([
      ['3', 3],
      ['1', 1],
      ['2.5', 3],
      ['0', 1],
      ['-2', 1],
      ['abc', 1],
      ['', 1],
      [undefined, 1],
    ])('with impressao_pedido_copias %s prints %i time(s)', async (copias, vezes) => {
      const impressos: string[] = [];
      await imprimirCopias('texto', copias, async (t) => void impressos.push(t));
      expect(impressos).toEqual(Array(vezes).fill('texto'));
    });

    it('starts every copy before any has finished', async () => {
      let iniciadas = 0;
      let liberar!: () => void;
      // No copy can finish until this gate opens, so three starts before `liberar` prove that
      // copies do not wait for each other; printing in sequence would stop at one.
      const portao = new Promise<void>((ok) => (liberar = ok));
      const impressao = imprimirCopias('x', '3', async () => {
        iniciadas++;
        await portao;
      });
      await Promise.resolve();
      expect(iniciadas).toBe(3);
      liberar();
      await impressao;
    });

    it('reports a failed copy among several with its own text, a single failure with the printer reason', async () => {
      let n = 0;
      const falhaNaSegunda = async () => {
        // The counter spans all copies, so just the second of the three fails and the general text
        // replaces its own.
        if (++n === 2) throw new FalhaComMensagem('Falha ao imprimir.');
      };
      await expect(imprimirCopias('x', '3', falhaNaSegunda)).rejects.toEqual(new FalhaComMensagem('falha ao imprimir uma das cópias.'));
      // An absent setting prints directly, while "1" goes through the list of copies with a single
      // entry; both must keep the printer's reason.
      await expect(imprimirCopias('x', undefined, async () => Promise.reject(new FalhaComMensagem('Bluetooth não esta ativo.')))).rejects.toEqual(new FalhaComMensagem('Bluetooth não esta ativo.'));
      await expect(imprimirCopias('x', '1', async () => Promise.reject(new FalhaComMensagem('Falha ao conectar impressora.')))).rejects.toEqual(new FalhaComMensagem('Falha ao conectar impressora.'));
    });
  });

  describe('47-column layout', () => {
    // The left margin is half of the free columns, rounded down: (47 - 21) / 2 = 13, and (47 - 46)
    // / 2 = 0.5 gives none.
    it.each([
      ['a name of 21 characters gets 13 blanks', 'x'.repeat(21), ' '.repeat(13) + 'x'.repeat(21)],
      ['a name of 46 characters gets none (half a blank)', 'x'.repeat(46), 'x'.repeat(46)],
      ['47 characters stay as they are', 'x'.repeat(47), 'x'.repeat(47)],
      ['longer texts stay as they are', 'x'.repeat(60), 'x'.repeat(60)],
      ['an absent text is empty', undefined, ''],
    ])('centres: %s', (_caso, texto, esperado) => {
      expect(centralizarLinha(texto)).toBe(esperado);
    });

    it('fills and cuts fixed columns', () => {
      expect(preencherColuna('12', 6)).toBe('12    ');
      // The first 17 characters end exactly after "Cola", so the size is cut off.
      expect(preencherColuna('Refrigerante Cola 2L', 17)).toBe('Refrigerante Cola');
      expect(preencherColuna(null, 4)).toBe('    ');
    });
  });
});
