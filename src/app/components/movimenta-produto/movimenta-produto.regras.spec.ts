/*
 * Checks the arithmetic and the verdict behind the quantity popover without rendering it: first
 * what is left at the origin, then how a typed quantity is judged against that.
 */
import { JulgamentoQuantidade, julgarQuantidade, quantidadeDisponivel } from './movimenta-produto.regras';

describe('quantity popover rules', () => {
  // Plain 0.3 - 0.1 gives 0.19999999999999998, so the exact 0.2 needs a rounded sum. Unreadable
  // text counts as 0: 'abc' less 2 is -2.
  it.each<[unknown, unknown, number]>([
    [undefined, undefined, 0],
    [10, 4, 6],
    ['10', '4', 6],
    [10, 12, -2],
    ['0.3', '0.1', 0.2],
    ['', 0, 0],
    ['abc', 2, -2],
    ['5.5kg', undefined, 5.5],
  ])('%j at the origin less %j collected leaves %d', (atual, adicionada, esperado) => {
    expect(quantidadeDisponivel(atual, adicionada)).toBe(esperado);
  });

  // A value equal to what is left is accepted. With 0 or -2 left, a valid quantity always asks.
  it.each<[unknown, number, JulgamentoQuantidade]>([
    ['6', 6, { tipo: 'aceitar', valor: 6 }],
    ['6.5', 6, { tipo: 'perguntar', valor: 6.5 }],
    ['6,5', 6, { tipo: 'perguntar', valor: 6.5 }],
    ['1,5', 6, { tipo: 'aceitar', valor: 1.5 }],
    ['0.2', 0.2, { tipo: 'aceitar', valor: 0.2 }],
    ['1', 0, { tipo: 'perguntar', valor: 1 }],
    ['1', -2, { tipo: 'perguntar', valor: 1 }],
    ['', 6, { tipo: 'invalida' }],
    ['0', 6, { tipo: 'invalida' }],
    ['-1', 6, { tipo: 'invalida' }],
    ['abc', 6, { tipo: 'invalida' }],
    ['1e3', 6, { tipo: 'invalida' }],
  ])('typed %j with %d left', (digitado, disponivel, esperado) => {
    expect(julgarQuantidade(digitado, disponivel)).toEqual(esperado);
  });
});
