/*
 * Checks the rules behind the edit dialog and the list rows as plain functions, with no page or
 * storage. The values that valorDoCampo puts in the inputs come back through lerEdicao as typed
 * text, so empty, zero and decimal cases are covered on both sides.
 */
import {
  MSG_CUSTO_INVALIDO,
  MSG_QUANTIDADE_INVALIDA,
  MSG_VALORES_INVALIDOS,
  lerEdicao,
  textosLinha,
  valorDoCampo,
} from './estoque-recontagem-pendentes.regras';

describe('pending recount rules', () => {
  // Zero is a valid quantity and cost, so '0' passes while '' does not. Numbers are accepted as
  // well as text. "abc", "NaN" and "Infinity" count as filled in and so get the message of their
  // own field, not the one for empty inputs.
  it.each<[unknown, unknown, ReturnType<typeof lerEdicao>]>([
    ['5', '2.5', { ok: true, quantidade: 5, custoUnit: 2.5 }],
    ['1,5', '0,75', { ok: true, quantidade: 1.5, custoUnit: 0.75 }],
    ['0', '0', { ok: true, quantidade: 0, custoUnit: 0 }],
    [3, 1, { ok: true, quantidade: 3, custoUnit: 1 }],
    ['', '2', { ok: false, mensagem: MSG_VALORES_INVALIDOS }],
    ['5', '', { ok: false, mensagem: MSG_VALORES_INVALIDOS }],
    ['5', null, { ok: false, mensagem: MSG_VALORES_INVALIDOS }],
    ['-1', '2', { ok: false, mensagem: MSG_QUANTIDADE_INVALIDA }],
    ['abc', '2', { ok: false, mensagem: MSG_QUANTIDADE_INVALIDA }],
    ['1e999', '2', { ok: false, mensagem: MSG_QUANTIDADE_INVALIDA }],
    ['Infinity', '2', { ok: false, mensagem: MSG_QUANTIDADE_INVALIDA }],
    ['5', '-0.5', { ok: false, mensagem: MSG_CUSTO_INVALIDO }],
    ['5', 'NaN', { ok: false, mensagem: MSG_CUSTO_INVALIDO }],
  ])('the edit of quantity %j and cost %j gives %j', (quantidade, custo, esperado) => {
    expect(lerEdicao(quantidade, custo)).toEqual(esperado);
  });

  it('prefills the inputs with the stored values, empty when there is none', () => {
    // The stored 0 must give '0'; a plain truthiness test would show an empty input.
    expect([valorDoCampo(2.5), valorDoCampo('3'), valorDoCampo(null), valorDoCampo(undefined), valorDoCampo(0)]).toEqual(['2.5', '3', '', '', '0']);
  });

  it('shows a row: quantity as stored, cost with two decimals, every detail also when empty', () => {
    expect(
      textosLinha({ idProduto: 101, produto: 'Parafuso', idDestino: 12, destino: 'Depósito', quantidade: 2.5, custoUnit: 1234.5, codRastreio: 'LT1', localizacao: null }),
    ).toEqual({
      produto: '101 - Parafuso',
      destino: '12 - Depósito',
      recontar: 'Recontar: 2.5',
      custo: 'Custo: R$ 1,234.50',
      detalhes: ['Rastreio: LT1', 'Localização: ', 'Patrimônio: ', 'MAC: ', 'Cod. Fabricante: '],
    });
    // With a null cost the label keeps its trailing space, because only the number is left out.
    expect(textosLinha({ quantidade: 5, custoUnit: null }).custo).toBe('Custo: R$ ');
    expect(textosLinha({ quantidade: 5, custoUnit: '' }).recontar).toBe('Recontar: 5');
  });
});
