/*
 * Checks the pure rules behind the default client of a quick sale and its print toggle, with one
 * table of cases per rule. The tables cover which client may start a sale, how stored settings are
 * read back, and how an answer from the client picker or the client form replaces the current
 * client. Inputs and results are plain objects, so no Angular setup is needed.
 */
import { clienteDoCadastro, clienteDoSeletor, clienteInformado, clientePadraoSalvo, impressaoLigada } from './venda-rapida.regras';

describe('quick-sale default client', () => {
  // Name and code must both hold. A code padded with spaces still counts, but the texts
  // 'undefined' and 'null' do not, nor does a name made of spaces.
  it.each([
    [{ clienteId: '10003', clienteNome: 'Ana' }, true],
    [{ clienteId: ' 10003 ', clienteNome: 'Ana' }, true],
    [{ clienteId: '0', clienteNome: 'Ana' }, false],
    [{ clienteId: '', clienteNome: 'Ana' }, false],
    [{ clienteId: '  ', clienteNome: 'Ana' }, false],
    [{ clienteId: 'undefined', clienteNome: 'Ana' }, false],
    [{ clienteId: 'null', clienteNome: 'Ana' }, false],
    [{ clienteId: '10003', clienteNome: '' }, false],
    [{ clienteId: '10003', clienteNome: '   ' }, false],
  ])('%j may start a sale: %s', (cliente, esperado) => {
    expect(clienteInformado(cliente)).toBe(esperado);
  });

  // One settings object feeds both readers. The 'sim' row shows that a value other than '1' leaves
  // printing off.
  it.each([
    [{}, { clienteId: '', clienteNome: '' }, false],
    [{ venda_rapida_cliente_id: '10003', venda_rapida_cliente_nome: 'Ana', venda_rapida_impressao_bluetooth: '1' }, { clienteId: '10003', clienteNome: 'Ana' }, true],
    [{ venda_rapida_cliente_id: 'undefined', venda_rapida_cliente_nome: undefined, venda_rapida_impressao_bluetooth: '0' }, { clienteId: '', clienteNome: '' }, false],
    [{ venda_rapida_impressao_bluetooth: 'sim' }, { clienteId: '', clienteNome: '' }, false],
  ])('stored %j reads as %j, print %s', (configuracoes, cliente, imprime) => {
    expect(clientePadraoSalvo(configuracoes)).toEqual(cliente);
    expect(impressaoLigada(configuracoes)).toBe(imprime);
  });

  // Both tables below start from this client, and their undefined rows expect it back unchanged.
  const ATUAL = { clienteId: '10003', clienteNome: 'Ana' };
  it.each([
    ['a pick', { codCli: 10005, nomeCli: 'Bia' }, { clienteId: '10005', clienteNome: 'Bia' }],
    ['a client not yet on the service', { codCli: 0, nomeCli: 'Nova' }, { clienteId: '0', clienteNome: 'Nova' }],
    ['"Voltar"', { codCli: '', nomeCli: '' }, { clienteId: '', clienteNome: '' }],
    ['the back button', undefined, ATUAL],
  ])('picker: %s', (_caso, escolha, esperado) => {
    // Numeric codes come back as text. A code of 0 becomes '0', which the first table refuses for
    // a sale.
    expect(clienteDoSeletor(ATUAL, escolha)).toEqual(esperado);
  });

  it.each([
    ['a transmitted client', { nome: 'Caio', idNorv: 20001 }, { clienteId: '20001', clienteNome: 'Caio' }],
    ['a client kept only here clears the code', { nome: 'Caio', idNorv: 0 }, { clienteId: '', clienteNome: 'Caio' }],
    ['"Voltar" before typing', { nome: null, idNorv: 0 }, { clienteId: '', clienteNome: '' }],
    ['the back button', undefined, ATUAL],
  ])('client form: %s', (_caso, cliente, esperado) => {
    // Unlike the picker, the form turns an id of 0 into an empty code, and a null name into an
    // empty text.
    expect(clienteDoCadastro(ATUAL, cliente)).toEqual(esperado);
  });
});
