/*
 * Pins how loosely typed values are read, one test per table row. Unreadable input gives a
 * fallback instead of an exception: 0 from `decimal`, undefined from `comoNumero` and `idProduto`,
 * false from `osFechada`.
 */
import { comoNumero, decimal } from './decimal';
import { idProduto } from './id-produto';
import { osFechada, SITUACOES_OS_FECHADAS } from './situacao-os';
import { textoOuVazio } from './texto-ou-vazio';

describe('decimal', () => {
  // A decimal comma is not taken as a point, so '1,5' gives 0 and not 1.5; true gives 0 although
  // Number(true) is 1.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['-2.25', -2.25],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['1,5', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    ['Infinity', 0],
    [true, 0],
  ])('%j reads as %s', (valor, esperado) => {
    expect(decimal(valor)).toBe(esperado);
  });

  // `decimal` gives 0 for both '0' and '', so a caller that must tell them apart needs
  // `comoNumero`.
  it('tells an unreadable value from zero', () => {
    expect(comoNumero('0')).toBe(0);
    expect(comoNumero('')).toBeUndefined();
  });
});

describe('idProduto', () => {
  it.each([
    ['7', 7],
    [' 42 ', 42],
    [42, 42],
    ['007', 7],
  ])('%j is the id %s', (codigo, id) => {
    expect(idProduto(codigo)).toBe(id);
  });

  // Number() would read '1e3' as 1000 and '0x10' as 16, yet neither is an id; the twenty-digit
  // text is past the safe integers, where different ids would round to the same number.
  it.each(['0', 0, '1e3', '0x10', '-2', -2, '1.5', 1.5, '', ' ', 'abc', null, undefined, NaN, '99999999999999999999'])('%j is no id', (codigo) => {
    expect(idProduto(codigo)).toBeUndefined();
  });
});

describe('textoOuVazio', () => {
  // Only null and undefined turn into ''; 0 and false are falsy but keep their text, which a plain
  // `valor || ''` would lose.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0'],
    ['null', 'null'],
    [false, 'false'],
  ])('%j gives %j', (valor, texto) => {
    expect(textoOuVazio(valor)).toBe(texto);
  });
});

describe('osFechada', () => {
  // The cases come from the list itself, so a state added to it is tested here without a new row.
  it.each(SITUACOES_OS_FECHADAS)('%s is closed', (situacao) => {
    expect(osFechada(situacao)).toBe(true);
  });

  it.each(['Aberta', 'Em andamento', 'concluído', '', null, undefined])('%j is pending', (situacao) => {
    expect(osFechada(situacao)).toBe(false);
  });
});
