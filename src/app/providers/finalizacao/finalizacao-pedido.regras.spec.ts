/*
 * Checks two pure rules of finishing an order: which payment rows belong to the form not chosen,
 * with sequencial 0 marking cash and a higher one an instalment, and which configuration values
 * count as set.
 */
import { PedidoLocalPagamento } from '../../models/pedido-local';
import { configurado, linhasDoOutroTipo } from './finalizacao-pedido.regras';

const linha = (id: number, sequencial: number, valor: unknown, plano = 'P'): PedidoLocalPagamento =>
  ({ id, idPedidoLocal: 1, sequencial, vencimento: sequencial ? '2027-01-31' : null, recebimento: sequencial ? 'Boleto' : null, valor, plano_contas: plano }) as PedidoLocalPagamento;

describe('order finishing rules', () => {
  it('the rows of the form not chosen', () => {
    const linhas = [linha(1, 0, 50), linha(2, 1, 10), linha(3, 2, 20)];
    // Choosing "aprazo" drops row 1, as 0 > 0 is false; rows 2 and 3 stay.
    expect(linhasDoOutroTipo(linhas, 'aprazo').map((l) => l.id)).toEqual([1]);
    expect(linhasDoOutroTipo(linhas, 'avista').map((l) => l.id)).toEqual([2, 3]);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['undefined', false],
    ['0', true],
    ['00:11:22:33:44:55', true],
  ])('configuration value %j is set: %s', (valor, esperado) => {
    expect(configurado(valor)).toBe(esperado);
  });
});
