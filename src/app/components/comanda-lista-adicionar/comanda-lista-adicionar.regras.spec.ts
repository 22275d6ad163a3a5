/*
 * Checks the pure rules behind a pending line: the default quantity, the line's fields and total,
 * the number of units left to send, and the record of one unit. Inputs are plain objects, so no
 * Angular setup is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ItemComandaDados, Mesa } from '../../models/mesa';
import type { Produto } from '../../models/produto';
import { linhaPendente, quantidadeDaLinha, registroItemComanda, unidadesAEnviar } from './comanda-lista-adicionar.regras';

/**
 * The cast allows a partial product. Its valor is not what gets charged: price and quantity come
 * from dados.
 */
const PRODUTO = { id: 1000, nome: 'Refrigerante Alfa 1000', valor: 7.5, valor_minimo: 6, valor_especial: 4 } as Produto;
const dados = (extra: Partial<ItemComandaDados> = {}): ItemComandaDados => ({ valor: 7.5, quantidade: 1, adicionar: '', remover: '', obs: '', ...extra });

describe('pending tab lines', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    [0, 1],
    [3, 3],
    [2.5, 2.5],
  ])('quantity %j becomes %j', (q, esperado) => {
    // Only missing, empty and zero become 1. The fraction 2.5 is kept here and rounded up later,
    // when units are counted.
    expect(quantidadeDaLinha(q)).toBe(esperado);
  });

  it('builds the line with the service-row keys and an unrounded total', () => {
    const mesa: Mesa = { id: 4, nome: 4, ocupada: false };
    const linha = linhaPendente(mesa, PRODUTO, dados({ valor: 0.1, quantidade: 3 }));
    expect(linha).toMatchObject({ mesa, produto: PRODUTO, i_804368: 1000, i_804374: 'Refrigerante Alfa 1000', i_804380: 3, i_804386: 0.1, enviados: 0 });
    // In floating point 3 * 0.1 is 0.30000000000000004, so this exact comparison would fail if the
    // total were rounded to 0.3.
    expect(linha.i_804392).toBe(3 * 0.1);
  });

  it.each([
    [3, 0, 3],
    [1, 0, 1],
    [2.5, 0, 3],
    [3, 1, 2],
    [3, 3, 0],
    [3, 5, 0],
    [0, 0, 0],
    [-2, 0, 0],
  ])('quantity %j with %j confirmed sends %j records', (quantidade, enviados, unidades) => {
    // The quantity is rounded up before confirmed units are taken off: 2.5 gives 3. The result
    // stops at zero, so 3 with 5 confirmed gives 0, not -2. A raw 0 is not turned into 1 at this
    // point.
    expect(unidadesAEnviar({ data: dados({ quantidade }), enviados })).toBe(unidades);
  });

  it.each([
    ['a free table travels as a number', { id: 7, nome: 7, ocupada: false }, 7],
    ['an open tab travels as text', { id: '900', nome: '07', ocupada: true }, '07'],
  ])('the unit record: %s', (_, mesa, nome) => {
    const linha = linhaPendente(mesa as Mesa, PRODUTO, dados({ quantidade: 2, cliente: 'Ana', adicionar: 'gelo', remover: '', obs: 'já' }));
    // The line has quantity 2, but the record carries 1 and the price of one unit, 7.5. The empty
    // 804410 is still present because stripping happens later, and the tab name keeps its type, so
    // '07' keeps its zero.
    expect(registroItemComanda(mesa as Mesa, linha, { nome: 'Garçom', idUsuario: 102 })).toEqual({
      modulo_id: '804348',
      sql_804356: '804356',
      '804362': nome,
      '804368': 1000,
      '804374': 'Refrigerante Alfa 1000',
      '804380': 1,
      '804386': 7.5,
      '804392': 7.5,
      '804398': 'Ana',
      '804404': 'gelo',
      '804410': '',
      '804416': 'já',
      '430760': 'Garçom',
      '430754': 102,
      sql_804493: '804493',
    });
  });
});
