/*
 * Checks the pure rules behind the add-item dialog with tables: when the half portion is offered,
 * how typed prices and quantities are judged, how the step buttons count and how the notes are
 * marked.
 */
import { describe, expect, it } from 'vitest';
import { desabilitarMeia, julgarPreco, julgarQuantidade, maisUm, menosUm, obsComMeiaPorcao } from './comanda-item-adiciona.regras';

describe('add-one-item rules', () => {
  it.each([
    [null, true],
    [0, true],
    [-1, true],
    [4.5, false],
  ])('special price %j disables the half portion: %s', (valor_especial, desabilita) => {
    expect(desabilitarMeia({ valor_especial: valor_especial as number | null })).toBe(desabilita);
  });

  // A comma is read as the decimal sign, and a price equal to the minimum passes. Refused rows
  // expect the minimum (5) where there is one, otherwise the starting price, which is 9 in every
  // row.
  it.each([
    ['10', 5, { ok: true, valor: 10 }],
    ['5', 5, { ok: true, valor: 5 }],
    ['7,25', 5, { ok: true, valor: 7.25 }],
    [12, null, { ok: true, valor: 12 }],
    [0, 0, { ok: true, valor: 0 }],
    [0, null, { ok: true, valor: 0 }],
    ['4.99', 5, { ok: false, corrigido: 5 }],
    ['', 5, { ok: false, corrigido: 5 }],
    ['', null, { ok: false, corrigido: 9 }],
    ['abc', 5, { ok: false, corrigido: 5 }],
    ['NaN', 5, { ok: false, corrigido: 5 }],
    ['Infinity', 5, { ok: false, corrigido: 5 }],
    [Number.NaN, null, { ok: false, corrigido: 9 }],
    ['-3', null, { ok: false, corrigido: 9 }],
  ])('price %j with minimum %j', (digitado, minimo, esperado) => {
    expect(julgarPreco(digitado, { valor_minimo: minimo as number | null }, 9)).toEqual(esperado);
  });

  // Fractions are accepted from 1 upwards, so '2,5' passes while '0.5' does not. A refusal carries
  // no corrected value.
  it.each([
    [1, { ok: true, valor: 1 }],
    ['3', { ok: true, valor: 3 }],
    ['2,5', { ok: true, valor: 2.5 }],
    [0, { ok: false }],
    ['0.5', { ok: false }],
    ['-1', { ok: false }],
    ['', { ok: false }],
    ['x', { ok: false }],
  ])('quantity %j', (digitado, esperado) => {
    expect(julgarQuantidade(digitado)).toEqual(esperado);
  });

  // Minus is held at 1, so 1.5 gives 1 and not 0.5. Plus on an unreadable field gives 1 rather
  // than 2, because counting starts afresh.
  it.each([
    [3, 2, 4],
    [1, 1, 2],
    ['2', 1, 3],
    ['', 1, 1],
    [0, 1, 1],
    [1.5, 1, 2.5],
  ])('quantity %j: minus gives %j, plus gives %j', (q, menos, mais) => {
    expect(menosUm(q)).toBe(menos);
    expect(maisUm(q)).toBe(mais);
  });

  // The third row already ends in the mark and must not receive it twice. Missing notes become
  // empty text.
  it.each([
    ['', true, ' - MEIA PORÇÃO'],
    ['sem sal', true, 'sem sal - MEIA PORÇÃO'],
    ['sem sal - MEIA PORÇÃO', true, 'sem sal - MEIA PORÇÃO'],
    ['sem sal', false, 'sem sal'],
    [undefined, false, ''],
  ])('notes %j, half portion %s', (obs, meia, esperado) => {
    expect(obsComMeiaPorcao(obs, meia)).toBe(esperado);
  });
});
