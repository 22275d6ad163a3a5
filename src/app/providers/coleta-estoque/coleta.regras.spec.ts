/*
 * Table-driven checks of the functions with which the stock pages judge typed quantities, service
 * quantities, picked clients and ids. They need no server or Angular setup: a row feeds one
 * function and its result is compared. Two number readers are kept apart here: the one for typed
 * text refuses what it cannot accept, with a message, while the one for service values falls back
 * to 0.
 */
import { MSG_QUANTIDADE_INVALIDA, clienteValido, lerQuantidade, passaDoDisponivel, quantidadeInformada, rotulo, temId } from './coleta.regras';

describe('stock page rules', () => {
  it.each<[unknown, number | undefined]>([
    ['1', 1],
    ['1,5', 1.5],
    ['1.5', 1.5],
    [' 2 ', 2],
    [3, 3],
    ['0', undefined],
    ['-1', undefined],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['1.234,5', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
  ])('the typed quantity %j reads as %j', (digitado, esperado) => {
    const lida = lerQuantidade(digitado);
    if (esperado === undefined) expect(lida).toEqual({ ok: false, mensagem: MSG_QUANTIDADE_INVALIDA });
    else expect(lida).toEqual({ ok: true, valor: esperado });
  });

  // Here parseFloat takes the leading number, so '7 un' gives 7, and a negative such as '-3' is
  // kept, although the typed reader refuses '-1'.
  it.each<[unknown, number]>([
    [10, 10],
    ['10.5', 10.5],
    ['7 un', 7],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['-3', -3],
    [Number.NaN, 0],
  ])('a quantity given by the service or an opener, %j, is %d', (valor, esperado) => {
    expect(quantidadeInformada(valor)).toBe(esperado);
  });

  // A numeric id comes out as text (12 becomes '12'), and id 0 is refused even with a name.
  it.each<[unknown, unknown, { id: string; nome: string } | undefined]>([
    [12, 'Loja Centro', { id: '12', nome: 'Loja Centro' }],
    ['12', 'Loja Centro', { id: '12', nome: 'Loja Centro' }],
    ['', '', undefined],
    [0, 'Cliente novo', undefined],
    ['0', 'Cliente novo', undefined],
    [12, '', undefined],
    [null, null, undefined],
  ])('a picked client %j / %j is a real choice: %j', (codCli, nomeCli, esperado) => {
    expect(clienteValido({ codCli, nomeCli })).toEqual(esperado);
  });

  it('has no choice without a result', () => {
    expect(clienteValido(undefined)).toBeUndefined();
  });

  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    [5, true],
    ['5', true],
  ])('the id %j is given: %s', (valor, esperado) => {
    expect(temId(valor)).toBe(esperado);
  });

  it('shows id and name joined, and " - " for nothing', () => {
    expect([rotulo(7, 'Parafuso'), rotulo(undefined, null)]).toEqual(['7 - Parafuso', ' - ']);
  });

  // Reaching the available amount exactly does not pass it. Plain addition makes 0.2 + 0.1
  // slightly more than 0.3, so that row fails if the sum stops going through somarQuantidades.
  it.each([
    [2, 0, 3, false],
    [2, 2, 3, true],
    [3, 0, 3, false],
    [0.2, 0.1, 0.3, false],
    [1, 0, 0, true],
    [1, 12, 10, true],
  ])('%d more with %d collected and %d available passes it: %s', (quantidade, ja, disponivel, esperado) => {
    expect(passaDoDisponivel(quantidade, ja, disponivel)).toBe(esperado);
  });
});
