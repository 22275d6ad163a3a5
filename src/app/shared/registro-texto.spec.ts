/*
 * Pins the exact text of record rows: one `code=value` line per pair that the rule for empty
 * values keeps, then the separator. The writers are compared on the same pairs, since they differ
 * only in which values they leave out. Whole strings are compared, so a changed line feed or order
 * fails too.
 */
import {
  montarJsonItem,
  montarLinhaRegistro,
  montarLinhaSolta,
  montarRegistro,
  ParRegistro,
  RegraVazios,
  SEPARADOR_REGISTRO,
  textoDoValor,
} from './registro-texto';

const SEP = SEPARADOR_REGISTRO;

describe('record text rows', () => {
  // Holds both a 0 and an empty text, the two values that tell the rules apart.
  const produto: ParRegistro[] = [
    ['164747', 12],
    ['164754', 'Parafuso 3/8'],
    ['317744', 0],
    ['164761', ''],
  ];

  it('the shared writer keeps 0 and leaves out the empty text; the hand-built writer also leaves out 0', () => {
    expect(montarJsonItem(produto)).toBe(`164747=12\n164754=Parafuso 3/8\n317744=0\n${SEP}\n`);
    expect(montarLinhaSolta(produto)).toBe(`164747=12\n164754=Parafuso 3/8\n${SEP}\n`);
  });

  it.each<[string, unknown, RegraVazios, string | null]>([
    ['null', null, 'nulos', null],
    ['missing', undefined, 'nulos', null],
    ['empty text', '', 'nulos', null],
    ['0', 0, 'nulos', '0'],
    ['false', false, 'nulos', 'false'],
    ['true', true, 'nulos', 'true'],
    ['text "0"', '0', 'nulos', '0'],
    ['blank', ' ', 'nulos', ' '],
    ['null', null, 'soltos', null],
    ['missing', undefined, 'soltos', null],
    ['empty text', '', 'soltos', null],
    ['0', 0, 'soltos', null],
    ['-0', -0, 'soltos', null],
    ['false', false, 'soltos', null],
    ['true', true, 'soltos', 'true'],
    ['text "0"', '0', 'soltos', '0'],
    ['blank', ' ', 'soltos', ' '],
    ['empty text', '', 'nenhum', ''],
    ['0', 0, 'nenhum', '0'],
  ])('%s under the %s rule', (_nome, valor, vazios, escrito) => {
    const linha = montarLinhaRegistro([['1', valor]], { vazios });
    // A null expectation means that the pair writes no line at all, which leaves a row of the
    // separator alone.
    expect(linha).toBe(escrito === null ? `${SEP}\n` : `1=${escrito}\n${SEP}\n`);
  });

  it.each([
    [3, '3'],
    [10.5, '10.5'],
    [0.25, '0.25'],
    [1e-7, '0.0000001'],
    [-4.75, '-4.75'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('writes the number %s as %s', (valor, texto) => {
    expect(textoDoValor(valor)).toBe(texto);
    expect(montarJsonItem([['9', valor]])).toBe(`9=${texto}\n${SEP}\n`);
  });

  it('turns a carriage return or line feed inside a value into a blank and keeps "="', () => {
    // The value tries to add a field and end the row early. Its line feeds become blanks, and
    // "\r\n" becomes two, so everything stays on the line of 164754.
    const forjado = `abc\n999=1\n${SEP}\r\n164747=7`;
    const linha = montarJsonItem([['164754', forjado], ['164761', 'a=b']]);
    expect(linha).toBe(`164754=abc 999=1 ${SEP}  164747=7\n164761=a=b\n${SEP}\n`);
    // Two fields, the separator, and the empty piece after the final line feed.
    expect(linha.split('\n')).toHaveLength(4);
  });

  it('writes markers and the tabela_id line as given, in the given order', () => {
    expect(montarJsonItem([['sql_367800', '367800'], ['367806', 'x'], ['tabela_id', '568011']])).toBe(
      `sql_367800=367800\n367806=x\ntabela_id=568011\n${SEP}\n`,
    );
  });

  // Under "nenhum" the empty 543833 still writes its line, and `quebraFinal: false` drops only the
  // last line feed.
  it('ends the device-key row with the separator alone', () => {
    expect(
      montarLinhaRegistro(
        [
          ['543821', 1],
          ['543827', 'firebase'],
          ['543833', ''],
        ],
        { vazios: 'nenhum', quebraFinal: false },
      ),
    ).toBe(`543821=1\n543827=firebase\n543833=\n${SEP}`);
  });

  it('takes another separator for the shared writer', () => {
    expect(montarJsonItem([['1', 'a']], '---')).toBe('1=a\n---\n');
  });

  it('joins rows with nothing between them, and a sub-table without rows is empty', () => {
    // The second row holds only a 0, which "soltos" leaves out, but its separator is still
    // written, so the number of rows is kept.
    expect(montarRegistro([[['1', 'a']], [['1', 0]]], { vazios: 'soltos' })).toBe(`1=a\n${SEP}\n${SEP}\n`);
    expect(montarRegistro([], { vazios: 'nulos' })).toBe('');
  });
});
