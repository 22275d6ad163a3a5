/*
 * Covers the pure rules of a login: building the user record from a lookup row, reading the
 * company data from field descriptors, and deciding whether a stored company name counts as
 * missing. Each case passes literal input and compares the whole result or the fields it is about.
 */
import { camposEmpresa, montarUsuario, semValor } from './login.regras';

describe('login rules', () => {
  // A complete row with an empty product filter and admin field; cases override single fields of
  // it.
  const linha = { i_69379: 'vend', i_25403: '7', i_9469: 'Ana', i_419733: '3', i_419739: 'Loja', i_424577: 'Vendedor', i_574976: '', i_260248: '' };

  // The admin field is judged by being non-empty, not by its number: the text "0" is truthy and so
  // gives 1.
  it.each([
    ['"0" in the admin field makes an administrator', { i_260248: '0' }, { admin: 1 }],
    ['an empty admin field does not', { i_260248: '' }, { admin: 0 }],
    ['an empty product filter becomes "1=1"', { i_574976: '' }, { produtosAPI: '1=1' }],
    ['a product filter is kept', { i_574976: 'grupo = 2' }, { produtosAPI: 'grupo = 2' }],
  ])('user record: %s', (_caso, campos, esperado) => {
    expect(montarUsuario({ ...linha, ...campos }, 'a@b.c', 's', 'base1', null)).toEqual(expect.objectContaining(esperado));
  });

  it('user record: ids become numbers, the stamp sets devMode', () => {
    expect(montarUsuario(linha, 'a@b.c', 's', 'base1', '20240101')).toEqual({
      user: 'vend',
      pw: 's',
      id: 7,
      idUsuario: 7,
      nome: 'Ana',
      mail: 'a@b.c',
      save: 1,
      logado: 1,
      base: 'base1',
      id_estoque: 3,
      estoque: 'Loja',
      tipo: 'Vendedor',
      produtosAPI: '1=1',
      devMode: 1,
      admin: 0,
      devVersion: '20240101',
    });
  });

  // Ids come as text or as number because the rule compares them as text, so 17990 and "17990"
  // name the same field.
  const d = (id: string | number, valor_default: unknown) => ({ id, valor_default });

  // The address takes its place from the street field but its parts in a fixed order: with
  // "Bairro" answered before "10" and "ap 2", the result is still "Rua 10 ap 2 Bairro". An absent
  // part adds no extra space.
  it.each([
    [
      'every field, in answer order; unknown descriptors ignored',
      [d('17957', 'fone'), d('17223', 'Nome'), d('99', 'x'), d('17990', 'Rua'), d('18030', 'Bairro'), d('17997', '10'), d('18011', 'ap 2')],
      [
        ['empresa_fone', 'fone'],
        ['empresa_nome', 'Nome'],
        ['empresa_end', 'Rua 10 ap 2 Bairro'],
      ],
    ],
    ['a missing number still writes the address with the other parts', [d(17990, 'Rua'), d(18011, 'ap 2'), d(18030, 'Centro')], [['empresa_end', 'Rua ap 2 Centro']]],
    ['no street field writes no address', [d('17997', '10'), d('17976', 'Canoas'), d('17983', 'RS')], [['empresa_cidade', 'Canoas'], ['empresa_uf', 'RS']]],
    ['the first descriptor of a part counts', [d('17990', 'Rua'), d('17997', '1'), d('17997', '2')], [['empresa_end', 'Rua 1']]],
    ['an answer that is not a list writes nothing', { Erro: 'x' }, []],
  ])('company data: %s', (_caso, resposta, esperado) => {
    expect(camposEmpresa(resposta)).toEqual(esperado);
  });

  // The text "undefined" counts as missing because a missing value may have been stored that way;
  // it must still trigger a new fetch.
  it.each([
    [undefined, true],
    ['', true],
    ['undefined', true],
    ['Empresa', false],
  ])('company name %j counts as missing: %s', (valor, esperado) => {
    expect(semValor(valor)).toBe(esperado);
  });
});
