/*
 * Tables of inputs and expected results for the pure functions of the settings page. The functions
 * get plain values and their return value is compared, so no page, database or injector is set up
 * and the order of the cases does not matter. The first suite covers the switches, the text
 * prompts and the radio choices; the second pins the exact Portuguese sentences that warn about
 * work not yet transmitted.
 */
import { AVISO_SEM_CONTAGEM, avisoNaoTransmitidos, escolhasImpressora, escolhasUsuario, estadoNotas, textoDigitado, valorPreenchido } from './home.regras';

describe('settings page decisions', () => {
  it.each([
    [{ nfe_habilitado: '1', nfce_habilitado: '0' }, { nfeStatus: false, nfceStatus: false }, { nfeStatus: true, nfceStatus: false }],
    [{ nfe_habilitado: '0', nfce_habilitado: '1' }, { nfeStatus: false, nfceStatus: false }, { nfeStatus: false, nfceStatus: true }],
    // Only a stored "1" moves a switch: other values leave it where it is.
    [{ nfe_habilitado: '0', nfce_habilitado: '0' }, { nfeStatus: true, nfceStatus: true }, { nfeStatus: true, nfceStatus: true }],
    [{}, { nfeStatus: true, nfceStatus: false }, { nfeStatus: true, nfceStatus: false }],
    [{ nfe_habilitado: 'true' }, { nfeStatus: false, nfceStatus: false }, { nfeStatus: false, nfceStatus: false }],
  ])('switches for %j starting at %j', (configs, atual, esperado) => {
    // The comparison with "1" is strict: a stored 'true' does not count, so a switch that starts
    // off stays off, just as it does when the key is missing.
    expect(estadoNotas(configs, atual)).toEqual(esperado);
  });

  it.each([
    [{ impressao_pedido_copias: '3' }, '3'],
    [{ impressao_pedido_copias: '' }, ''],
    [{}, ''],
  ])('prompt pre-fill from %j is %j', (configs, esperado) => {
    expect(valorPreenchido(configs, 'impressao_pedido_copias')).toBe(esperado);
  });

  it.each([
    [{ copiasPedido: '4' }, '4'],
    [{ copiasPedido: 4 }, '4'],
    [{ copiasPedido: '-2' }, '-2'],
    [{ copiasPedido: '' }, ''],
    [{}, ''],
    [undefined, ''],
  ])('typed input %j is stored as %j', (dados, esperado) => {
    // A numeric 4 becomes the text '4', while '-2' passes through untouched because no range is
    // checked. Missing data and a missing field both end as the empty text, never as 'undefined'.
    expect(textoDigitado(dados, 'copiasPedido')).toBe(esperado);
  });

  const devices = [
    { name: 'Impressora A', address: 'AA' },
    { name: 'Impressora B', address: 'BB' },
  ];
  // 'CC' is an address that is no longer among the listed devices: nothing is pre-selected, and no
  // entry is added for it.
  it.each([
    ['BB', [false, true]],
    ['CC', [false, false]],
    ['', [false, false]],
    [undefined, [false, false]],
  ])('stored printer %j pre-selects %j', (salvo, esperado) => {
    const escolhas = escolhasImpressora(devices, salvo);
    expect(escolhas.map((e) => [e.label, e.value])).toEqual([
      ['Impressora A', 'AA'],
      ['Impressora B', 'BB'],
    ]);
    expect(escolhas.map((e) => e.checked)).toEqual(esperado);
  });

  it('offers known users by e-mail only, with the current one pre-selected', () => {
    const lista = [
      { mail: 'a@x', pw: 'segredo-a', nome: 'A' },
      { mail: 'b@x', pw: 'segredo-b', nome: 'B' },
    ];
    const escolhas = escolhasUsuario(lista, 'b@x');
    expect(escolhas).toEqual([
      { label: 'a@x', value: 'a@x', checked: false },
      { label: 'b@x', value: 'b@x', checked: true },
    ]);
    // Both passwords in the list contain 'segredo', so one search of the serialized choices finds
    // either of them under whatever property it might appear.
    expect(JSON.stringify(escolhas)).not.toContain('segredo');
    expect(escolhasUsuario(undefined, 'a@x')).toEqual([]);
  });
});

describe('avisoNaoTransmitidos', () => {
  const c = (pedidos: number, clientes: number, recontagens: number) => ({ pedidos, clientes, recontagens });
  // The verb follows the total, not the wording of the parts: c(1, 1, 1) has three singular parts
  // but totals 3, hence "Existem" and "serão perdidos". Zero counts drop out, and " e " joins only
  // the last two parts.
  it.each([
    [c(0, 0, 0), undefined],
    [c(3, 1, 0), 'Existem 3 pedidos/vendas e 1 cliente ainda não transmitidos neste aparelho. Eles serão perdidos.'],
    [c(1, 0, 0), 'Existe 1 pedido/venda ainda não transmitido neste aparelho. Ele será perdido.'],
    [c(0, 2, 0), 'Existem 2 clientes ainda não transmitidos neste aparelho. Eles serão perdidos.'],
    [c(0, 0, 1), 'Existe 1 item de recontagem ainda não transmitido neste aparelho. Ele será perdido.'],
    [c(1, 1, 1), 'Existem 1 pedido/venda, 1 cliente e 1 item de recontagem ainda não transmitidos neste aparelho. Eles serão perdidos.'],
    [c(2, 0, 5), 'Existem 2 pedidos/vendas e 5 itens de recontagem ainda não transmitidos neste aparelho. Eles serão perdidos.'],
    [undefined, AVISO_SEM_CONTAGEM],
  ])('%j: %j', (contagem, esperado) => {
    expect(avisoNaoTransmitidos(contagem)).toBe(esperado);
  });
});
