/*
 * Checks that a total is read up to where its leading decimal ends: '12,50' counts 12, '1e2'
 * counts 100 and 'abc' counts 0.
 */
import { describe, expect, it } from 'vitest';
import { valorTotalItens } from './lista-produtos-comanda.regras';

describe('tab lines total', () => {
  it.each([
    [[], 0],
    [['12.5', '7.50'], 20],
    [['12,50'], 12],
    [[3 * 0.1, '1'], 3 * 0.1 + 1],
    [['', null, undefined, 'null', 'abc', '5'], 5],
    [[' 2.5 ', '1e2'], 102.5],
    [['-3', '10'], 7],
  ])('%j sums to %j', (totais, soma) => {
    expect(valorTotalItens(totais.map((t) => ({ i_804392: t })))).toBeCloseTo(soma, 10);
  });
});
