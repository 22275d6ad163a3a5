/*
 * Checks the pure rules behind the dialogs and rows without any page or service. One table covers
 * what "OK" writes, the other the heading and the transfer parameters of a row.
 */
import { opcaoEscolhida, parametrosTransferencia, tituloPedido } from './pedido-consulta.regras';

describe('radio dialogs', () => {
  const opcoes = ['', 'Aberto', 'Entregue', 'Fechado'];
  it.each([
    ['an option', 'Entregue', 'Aberto', 'Entregue'],
    ['the empty option', '', 'Aberto', ''],
    ['nothing selected', undefined, 'Aberto', 'Aberto'],
    ['a value outside the options', 'Cancelado', 'Aberto', 'Aberto'],
  ])('"OK" with %s', (_caso, escolhido, atual, esperado) => {
    expect(opcaoEscolhida(escolhido, opcoes, atual)).toBe(esperado);
  });
});

// The second row has only an id: the missing fields must become empty text, so the heading keeps
// its separator, '81005 - ', and no parameter is undefined.
describe('order lookup rows', () => {
  it.each([
    [{ i_id: '81004', i_164300: 'Ana Silva', i_164284: '10007' }, '81004 - Ana Silva', { idPedido: '81004', idDestino: '10007', destino: 'Ana Silva' }],
    [{ i_id: '81005' }, '81005 - ', { idPedido: '81005', idDestino: '', destino: '' }],
  ])('%o', (row, titulo, transferencia) => {
    expect(tituloPedido(row)).toBe(titulo);
    expect(parametrosTransferencia(row)).toEqual(transferencia);
  });
});
