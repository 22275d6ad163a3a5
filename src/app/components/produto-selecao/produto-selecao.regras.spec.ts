/*
 * Checks, case by case, which dismissal values count as a chosen product and which become
 * undefined.
 */
import { produtoEscolhido } from './produto-selecao.regras';

describe('produtoEscolhido', () => {
  const produto = { id: 12, nome: 'Suco Alfa 12', valor: 3, custo: 1.5 };

  // Accepted values come back unconverted: the id '12' stays text. A name of two spaces counts as
  // blank, so id 3 alone is not enough.
  it.each([
    ['a row', produto, produto],
    ['an id as text', { id: '12', nome: 'X' }, { id: '12', nome: 'X' }],
    ['"Voltar" (the empty text)', '', undefined],
    ['a dismissal without a value', undefined, undefined],
    ['null', null, undefined],
    ['an empty id', { id: '', nome: 'X' }, undefined],
    ['a blank name', { id: 3, nome: '  ' }, undefined],
    ['no name', { id: 3, nome: null }, undefined],
    ['a text', 'Suco', undefined],
  ])('%s is %j', (_caso, resultado, esperado) => {
    expect(produtoEscolhido(resultado)).toEqual(esperado);
  });
});
