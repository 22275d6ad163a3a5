/*
 * Pins down the grid rules as pure functions: how many tables a setting gives, which names a
 * search text keeps, and how open tabs merge into the numbered tables. Rows are built by hand with
 * the two fields montarListaMesas reads, so no page or service is needed. Several cases rely on
 * position: table k sits at index k - 1 while no filter removes a table.
 */
import { describe, expect, it } from 'vitest';
import { montarListaMesas, numeroDeMesas, passaFiltro } from './restaurante-mesas.regras';

const aberta = (id: string, nome: string) => ({ i_id: id, i_804362: nome });
const nomes = (lista: { nome: number | string }[]) => lista.map((m) => m.nome);

// Only leading digits count, so '1e3' gives 1 where Number() would give 1000. '-4' is read as -4
// and then becomes 0, because a count must be above 0.
describe('number of tables', () => {
  it.each([
    [undefined, 30],
    [null, 30],
    ['', 30],
    ['12', 12],
    ['12 mesas', 12],
    [' 8', 8],
    ['0', 0],
    ['-4', 0],
    ['mesas', 0],
    ['1e3', 1],
  ])('%j gives %i', (valor, n) => {
    expect(numeroDeMesas(valor)).toBe(n);
  });
});

// As a regular expression '\\d' or '^1' would match '12', and a lone '(' would throw. The
// comparison is also case-sensitive: 'vara' is not in 'Varanda'.
describe('the table filter matches text literally', () => {
  it.each([
    ['Varanda', '', true],
    ['Varanda', 'and', true],
    ['Varanda', 'vara', false],
    ['12', '1', true],
    ['(12)', '(', true],
    ['12', '(', false],
    ['a*b', '*', true],
    ['ab', 'a*b', false],
    ['x.y', '.', true],
    ['xy', '.', false],
    ['[1]', '[', true],
    ['12', '\\d', false],
    ['12', '^1', false],
  ])('%j with %j: %s', (nome, filtro, passa) => {
    expect(passaFiltro(nome, filtro)).toBe(passa);
  });
});

describe('the grid of tables and open tabs', () => {
  it('lists tables 1 to 30, all free, with no setting and no open tab', () => {
    const lista = montarListaMesas([], undefined, '');
    expect(lista).toHaveLength(30);
    expect(lista[0]).toEqual({ id: 1, nome: 1, ocupada: false });
    expect(lista[29]).toEqual({ id: 30, nome: 30, ocupada: false });
  });

  it('puts open tabs in their table, appends the others in answer order and drops names below 1', () => {
    const lista = montarListaMesas(
      [aberta('900', '45'), aberta('901', '5'), aberta('902', 'Varanda'), aberta('903', '0'), aberta('904', '-2'), aberta('905', '0.5'), aberta('906', '')],
      undefined,
      '',
    );
    // 30 tables plus '45' and 'Varanda': tab '5' replaces table 5 without lengthening the list,
    // and the last four rows are skipped.
    expect(lista).toHaveLength(32);
    expect(lista[4]).toEqual({ id: '901', nome: '5', ocupada: true });
    expect(lista.slice(30)).toEqual([
      { id: '900', nome: '45', ocupada: true },
      { id: '902', nome: 'Varanda', ocupada: true },
    ]);
    expect(lista.filter((m) => m.ocupada)).toHaveLength(3);
  });

  // The first row takes free table 5; the later ones find the occupied entry by its equal name and
  // replace it, so the id goes '1', '2', '3'.
  it('makes one entry of several rows of a tab, with the last row id', () => {
    const lista = montarListaMesas([aberta('1', '5'), aberta('2', '5'), aberta('3', '5')], '', '');
    expect(lista).toHaveLength(30);
    expect(lista[4]).toEqual({ id: '3', nome: '5', ocupada: true });
  });

  it('merges 07 into table 7, and a second tab 07 after 7 is taken goes to the end', () => {
    expect(montarListaMesas([aberta('1', '07')], '10', '')[6]).toEqual({ id: '1', nome: '07', ocupada: true });
    // A free table is matched by number, a taken one by exact text. '7' takes table 7, '07' finds
    // neither a free 7 nor an entry named '07' and is appended, and the last '7' overwrites the
    // first.
    const lista = montarListaMesas([aberta('1', '7'), aberta('2', '07'), aberta('3', '7')], '10', '');
    expect(nomes(lista)).toEqual([1, 2, 3, 4, 5, 6, '7', 8, 9, 10, '07']);
    expect(lista[6].id).toBe('3');
  });

  it('with 0 tables shows only the open tabs', () => {
    expect(montarListaMesas([aberta('1', '3'), aberta('2', 'Bar')], '0', '')).toEqual([
      { id: '1', nome: '3', ocupada: true },
      { id: '2', nome: 'Bar', ocupada: true },
    ]);
  });

  it('filters tables and tabs by the search text', () => {
    const lista = montarListaMesas([aberta('1', '41'), aberta('2', 'Varanda'), aberta('3', '13')], undefined, '1');
    // Tab '13' keeps the place of table 13, while '41' has no table among the 30 and goes last.
    expect(nomes(lista)).toEqual([1, 10, 11, 12, '13', 14, 15, 16, 17, 18, 19, 21, '41']);
  });

  it.each(['(', '*', '[', '+', '?', '\\', ')('])('a hostile search text %j neither throws nor empties the grid of matching names', (filtro) => {
    const lista = montarListaMesas([aberta('1', `Mesa ${filtro} 2`), aberta('2', 'Varanda')], undefined, filtro);
    // No table number contains these characters, so all 30 tables drop out and one tab remains.
    expect(lista).toEqual([{ id: '1', nome: `Mesa ${filtro} 2`, ocupada: true }]);
  });

  it('keeps a tab named like a number with blanks or decimals by the number rule', () => {
    const lista = montarListaMesas([aberta('1', ' 3'), aberta('2', '4.0'), aberta('3', '2a')], '5', '');
    // Number(' 3') is 3 and Number('4.0') is 4, so both take a table and keep their text.
    // Number('2a') is NaN, which equals no table, so it is appended.
    expect(nomes(lista)).toEqual([1, 2, ' 3', '4.0', 5, '2a']);
  });
});
