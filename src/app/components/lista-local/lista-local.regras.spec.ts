/*
 * Checks the list rules as pure functions over small tables of plain objects, with no Angular
 * set-up. The tables mix numbers with the same values as text, because the rules convert with
 * `Number` before comparing, and they include the edges where a decision flips.
 */
import { FiltroPedidoLocal } from '../../models/pedido-local';
import {
  filtroDaExclusao,
  iconeStatus,
  jaNoServico,
  selecionarParaEnvio,
  transmitidosParaLimpeza,
} from './lista-local.regras';
import { TEXTOS_PEDIDOS, TEXTOS_VENDAS } from './lista-local.textos';

describe('local order and sale lists: rules', () => {
  // A row must pass every condition, and the refused rows each break a single one: id 8 has no
  // service id but its status "1" converts to transmitted, id 9 is pending but carries 901, and
  // the ids 0 and -3 are not above zero.
  it.each([
    ['pending, never sent', { id: 4, status: 0, idNorv: null }, true],
    ['status 2, never sent', { id: 5, status: 2, idNorv: null }, true],
    ['status as text "0"', { id: 6, status: '0' as unknown as number, idNorv: null }, true],
    ['transmitted', { id: 7, status: 1, idNorv: 900 }, false],
    ['transmitted, status as text', { id: 8, status: '1' as unknown as number, idNorv: null }, false],
    ['pending with a service id (a re-send)', { id: 9, status: 0, idNorv: 901 }, false],
    ['a local id of 0', { id: 0, status: 0, idNorv: null }, false],
    ['a negative local id', { id: -3, status: 0, idNorv: null }, false],
  ])('bulk transmission selects %s: %s', (_nome, linha, selecionada) => {
    expect(selecionarParaEnvio([linha])).toEqual(selecionada ? [linha] : []);
  });

  // null gets the pending icon because `Number(null)` is 0, whereas "x" becomes NaN and matches no
  // case, just as 3 does.
  it.each([
    [0, { icone: 'alert', cor: 'light' }],
    ['0', { icone: 'alert', cor: 'light' }],
    [1, { icone: 'checkmark-circle', cor: 'secondary' }],
    [2, { icone: 'close-circle', cor: 'danger' }],
    [3, undefined],
    [null, { icone: 'alert', cor: 'light' }],
    ['x', undefined],
  ])('status %j shows %j', (status, esperado) => {
    expect(iconeStatus(status)).toEqual(esperado);
  });

  // Only an id above zero counts, so 0 and -1 are treated like null and bring no resend question.
  it.each([
    [null, false],
    [0, false],
    [-1, false],
    [52001, true],
    ['52001', true],
  ])('idNorv %j is on the service: %s', (idNorv, esperado) => {
    expect(jaNoServico({ idNorv: idNorv as number | null })).toBe(esperado);
  });

  it('offers the clean-up only with more than 30 transmitted rows, and gives only those', () => {
    // Two untransmitted rows are added to every list. With 30 transmitted ones the list holds 32
    // rows and still gives nothing, which proves that the limit counts transmitted rows and not
    // the whole list.
    const linhas = (transmitidos: number) => [
      ...Array.from({ length: transmitidos }, (_, i) => ({ id: i + 1, status: 1 })),
      { id: 100, status: 0 },
      { id: 101, status: 2 },
    ];
    expect(transmitidosParaLimpeza(linhas(30))).toEqual([]);
    const limpar = transmitidosParaLimpeza(linhas(31));
    expect(limpar.length).toBe(31);
    expect(limpar.every((l) => l.status === 1)).toBe(true);
  });

  it.each([
    ['todos', FiltroPedidoLocal.Pedidos, FiltroPedidoLocal.VendasTipo2],
    ['pendentes', FiltroPedidoLocal.PedidosPendentes, FiltroPedidoLocal.VendasPendentes],
    ['transmitidos', FiltroPedidoLocal.PedidosTransmitidos, FiltroPedidoLocal.VendasTransmitidas],
    ['Todos', undefined, undefined],
    [undefined, undefined, undefined],
    ["todos' OR 1=1", undefined, undefined],
  ])('the bulk-deletion choice %j selects %s (orders) and %s (sales)', (valor, pedidos, vendas) => {
    expect(filtroDaExclusao(TEXTOS_PEDIDOS, valor)).toBe(pedidos);
    expect(filtroDaExclusao(TEXTOS_VENDAS, valor)).toBe(vendas);
  });
});
