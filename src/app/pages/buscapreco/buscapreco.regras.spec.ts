/*
 * Checks both colour rules with field values as text, including blanks, the word 'null' and
 * non-numbers, which must fall back to the default colour.
 */
import { corNome, corPreco } from './buscapreco.regras';

describe('price check rules', () => {
  it.each([
    ['1', 'azul'],
    ['2.5', 'azul'],
    ['0', 'verde'],
    ['', 'verde'],
    ['null', 'verde'],
    ['-1', 'verde'],
    ['abc', 'verde'],
    [undefined, 'verde'],
  ])('campaign %j shows the price %s', (campanha, cor) => {
    // The undefined case passes a row without the field at all.
    expect(corPreco(campanha === undefined ? {} : { i_campanha: campanha })).toBe(cor);
  });

  it.each([
    ['1', 'vermelho'],
    ['0', 'preto'],
    ['', 'preto'],
    ['null', 'preto'],
    [undefined, 'preto'],
  ])('field 365171 %j shows the name %s', (valor, cor) => {
    expect(corNome(valor === undefined ? {} : { i_365171: valor })).toBe(cor);
  });
});
