import { defeitoMovimentacao, linhasDoRegistro } from '../../standin/envelopes/estoque';

const SEP = '--93-kf957--kfn74----5523-----';
const LINHA = ['71925=Movimentação', '77554=1', '77561=20', '30589=Parafuso', '30597=2.5', '30634=1000', '309276=OK'];
/**
 * Each row is its fields and then the separator, one per line, with a line feed after the
 * separator as well; rows follow one another with nothing between them.
 */
const registro = (...linhas: string[][]) => linhas.map((l) => [...l, SEP].join('\n') + '\n').join('');

describe('stand-in movement record check', () => {
  it('reads the rows of a record text', () => {
    expect(linhasDoRegistro(registro(LINHA, ['71925=Movimentação', '30634=7']))).toEqual([
      { '71925': 'Movimentação', '77554': '1', '77561': '20', '30589': 'Parafuso', '30597': '2.5', '30634': '1000', '309276': 'OK' },
      { '71925': 'Movimentação', '30634': '7' },
    ]);
  });

  // The third value is the exact defect text, or undefined for a sound record. Rows are counted
  // from 1: the comma quantity sits in the second row, hence "linha 2".
  it.each<[string, string, string | undefined]>([
    ['a sound record', registro(LINHA, LINHA), undefined],
    ['no final line feed', registro(LINHA).slice(0, -1), 'a última linha não termina com o separador'],
    ['no product id', registro(LINHA.filter((l) => !l.startsWith('30634'))), 'linha 1 sem o campo 30634'],
    ['a quantity of 0', registro(LINHA.map((l) => (l.startsWith('30597') ? '30597=0' : l))), 'linha 1 com quantidade 0'],
    ['a comma quantity', registro(LINHA, LINHA.map((l) => (l.startsWith('30597') ? '30597=1,5' : l))), 'linha 2 com quantidade 1,5'],
    ['a line that is not a field', registro([...LINHA, 'lixo=1']), 'linha 1 com um campo que não é um código'],
  ])('%s', (_caso, texto, esperado) => {
    expect(defeitoMovimentacao(texto)).toBe(esperado);
  });
});
