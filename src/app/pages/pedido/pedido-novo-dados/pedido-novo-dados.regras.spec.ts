/*
 * Checks the pure rules of the header step with tables of input and expected result, without
 * Angular or a database. The first tables cover what the page derives from its parameters and from
 * the order's type and status. The later ones apply the answers of the two client dialogs to one
 * shared starting form, `antes`, and end with the name check that lets the user go on.
 */
import {
  aplicarClienteCadastrado,
  aplicarClienteSelecionado,
  campoNome,
  ClienteDoPedido,
  codigoCliente,
  idDoParametro,
  nomeInformado,
  somenteLeitura,
  tipoDoParametro,
  tituloDados,
} from './pedido-novo-dados.regras';

/**
 * Every field is filled, so a rule that clears one and a rule that keeps one give different
 * results. The rules return a new object or this same one, so the cases can share it.
 */
const antes: ClienteDoPedido = { clienteId: 10003, clienteNome: 'Ana 10003', clientePreferencial: '1', tipoCliente: 'Revenda' };

describe('header step rules', () => {
  // `Number('')` is 0 and 'venda' gives NaN, so both fall back to an order; ' 2' still converts to
  // 2. Type 3 also opens as an order here, since the parameter knows just the sale as a special
  // case.
  it.each([
    [2, 2],
    ['2', 2],
    [' 2', 2],
    [1, 1],
    [3, 1],
    ['3', 1],
    [undefined, 1],
    [null, 1],
    ['', 1],
    ['venda', 1],
  ])('parameter tipo %o opens tipo %s', (param, tipo) => {
    expect(tipoDoParametro(param)).toBe(tipo);
  });

  // 'abc' becomes NaN and fails the integer test; -1 is an integer but not above 0. Both mean a
  // new order.
  it.each([
    [undefined, 0],
    [null, 0],
    [5, 5],
    ['5', 5],
    ['abc', 0],
    [-1, 0],
  ])('parameter idPedidoLocal %o gives %s', (param, id) => {
    expect(idDoParametro(param)).toBe(id);
  });

  // Type 3 shares the order's title but shows no name field: the title singles out type 2, while
  // the field has a case of its own for 1 and for 2.
  it.each([
    [1, 'Novo Pedido - Dados', 'digitado'],
    [2, 'Nova Venda - Dados', 'escolhido'],
    ['2', 'Nova Venda - Dados', 'escolhido'],
    [3, 'Novo Pedido - Dados', 'nenhum'],
  ])('tipo %o: title "%s", name field %s', (tipo, titulo, campo) => {
    expect(tituloDados(tipo)).toBe(titulo);
    expect(campoNome(tipo)).toBe(campo);
  });

  // null converts to 0 and undefined to NaN; neither equals 1, so a missing status leaves the form
  // editable.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('status %o is read-only: %s', (status, leitura) => {
    expect(somenteLeitura(status)).toBe(leitura);
  });

  // A kept code is not converted: the text '10003' stays text.
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    [10003, 10003],
    ['10003', '10003'],
  ])('client code %o is kept as %o', (codigo, fica) => {
    expect(codigoCliente(codigo)).toBe(fica);
  });

  describe("the picker's answer", () => {
    it.each([
      ['a pick sets all four', { codCli: 10006, nomeCli: 'Bia', preferencial: '0', finalidade: 'Uso e Consumo' },
        { clienteId: 10006, clienteNome: 'Bia', clientePreferencial: '0', tipoCliente: 'Uso e Consumo' }],
      ['a client not yet transmitted: name, no code', { codCli: 0, nomeCli: 'Novo', preferencial: null, finalidade: null },
        { clienteId: null, clienteNome: 'Novo', clientePreferencial: null, tipoCliente: '' }],
      ['"Voltar" clears all four', { codCli: '', nomeCli: '' },
        { clienteId: null, clienteNome: '', clientePreferencial: null, tipoCliente: '' }],
    ])('%s', (_caso, escolha, depois) => {
      expect(aplicarClienteSelecionado(antes, escolha)).toEqual(depois);
    });

    it('the back button (no answer) changes nothing', () => {
      // `toBe` asks for the very same object, not just equal values.
      expect(aplicarClienteSelecionado(antes, undefined)).toBe(antes);
    });
  });

  describe("the client form's answer", () => {
    it.each([
      ['a transmitted client: its name and code', { nome: 'Carla', idNorv: 20001 }, { ...antes, clienteNome: 'Carla', clienteId: 20001 }],
      ['not transmitted: its name, and the old code is cleared', { nome: 'Carla', idNorv: 0 }, { ...antes, clienteNome: 'Carla', clienteId: null }],
      ['"Voltar" before typing: an empty name', { nome: null, idNorv: 0 }, { ...antes, clienteNome: '', clienteId: null }],
    ])('%s', (_caso, cliente, depois) => {
      expect(aplicarClienteCadastrado(antes, cliente)).toEqual(depois);
    });

    it('the preferential flag and the purpose stay; no answer changes nothing', () => {
      const depois = aplicarClienteCadastrado(antes, { nome: 'X', idNorv: 1 });
      expect([depois.clientePreferencial, depois.tipoCliente]).toEqual(['1', 'Revenda']);
      expect(aplicarClienteCadastrado(antes, undefined)).toBe(antes);
    });
  });

  // The name is not trimmed, so a single space counts as informed.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['Ana', true],
  ])('name %o lets "Próximo" go on: %s', (nome, segue) => {
    expect(nomeInformado(nome)).toBe(segue);
  });
});
