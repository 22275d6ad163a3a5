/*
 * Checks the picker's pure rules with tables of input and expected output, with no component or
 * database involved.
 */
import { ClienteResumo } from '../../models/cliente';
import { CIDADE_TODAS, cidadeDoValor, clienteEscolhido, padraoCidade, semCliente } from './cliente-selecao.regras';

describe('client picker rules', () => {
  // Builds a complete client summary. The overrides are spread last, so a row names only the
  // fields it is about.
  const resumo = (campos: Partial<ClienteResumo>): ClienteResumo => ({
    idLocal: 3, idNorv: 812, nome: 'Ana', cidade: 'Canoas', preferencial: 'S', finalidade: 'Revenda', fantasia: '', ...campos,
  });

  // Id 0 and a null mark or purpose pass through unchanged, while a null name becomes empty text.
  it.each([
    [resumo({}), { codCli: 812, nomeCli: 'Ana', preferencial: 'S', finalidade: 'Revenda' }],
    [resumo({ idNorv: 0, preferencial: null, finalidade: null }), { codCli: 0, nomeCli: 'Ana', preferencial: null, finalidade: null }],
    [resumo({ nome: null }), { codCli: 812, nomeCli: '', preferencial: 'S', finalidade: 'Revenda' }],
  ])('a pick of %j gives %j', (cliente, esperado) => {
    expect(clienteEscolhido(cliente)).toEqual(esperado);
  });

  it('"Voltar" gives empty code and name and nothing else', () => {
    expect(semCliente()).toEqual({ codCli: '', nomeCli: '' });
    // `toEqual` treats a key holding undefined as absent, so the keys are compared separately to
    // prove that no others exist.
    expect(Object.keys(semCliente())).toEqual(['codCli', 'nomeCli']);
  });

  const cidades = [{ cidade: 'Canoas', uf: 'RS' }, { cidade: 'Palmeira', uf: 'PR' }];
  // '1' is the second entry, Palmeira. '7' lies beyond the two entries and falls back to every
  // city.
  it.each([
    ['%', CIDADE_TODAS],
    [undefined, CIDADE_TODAS],
    ['1', cidades[1]],
    ['7', CIDADE_TODAS],
  ])('the select value %j is the city %j', (valor, cidade) => {
    expect(cidadeDoValor(valor, cidades)).toEqual(cidade);
  });

  it.each([
    [CIDADE_TODAS, '%'],
    [{ cidade: 'Canoas', uf: 'RS' }, 'Canoas'],
    [{ cidade: null, uf: null }, ''],
  ])('the city %j filters with %j', (cidade, padrao) => {
    expect(padraoCidade(cidade)).toBe(padrao);
  });
});
