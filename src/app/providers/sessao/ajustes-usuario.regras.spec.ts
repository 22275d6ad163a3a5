/*
 * Checks, with literal rows, how a user's flag rows turn into configuration writes and main menu
 * flags. The functions under test are pure, so each case builds a row, calls one of them and
 * compares the result, with no injector, server or database. The expectations hinge on exact text
 * matches and on the difference between an empty and a missing field.
 */
import { ajustesDaLinhaUsuario, comissaoDaLinhaCliente } from './ajustes-usuario.regras';

describe('flags of the user lookup row', () => {
  // Leaves out `i_580739` on purpose: with this row alone the tab link stays untouched, so a case
  // must add the field to change it.
  const base = { i_id: '7', i_628786: 'codigo', i_631503: 'Ativo', i_672316: '0', i_818554: '0' };
  // Collapses the pairs into an object for lookup by key. That loses their order, which is why the
  // order test reads the pairs themselves.
  const config = (linha: Record<string, string | undefined>) => Object.fromEntries(ajustesDaLinhaUsuario(linha).configuracoes);

  it.each([
    ['codigo', 'codigo'],
    ['nome', 'nome'],
    ['', 'nome'],
    [undefined, 'nome'],
  ])('628786 %j orders by %j', (campo, esperado) => {
    expect(config({ ...base, i_628786: campo })['itens_ordenacao']).toBe(esperado);
  });

  // Only the exact spelling "Inativo" is kept; other casings, empty and missing all fall back to
  // "Ativo".
  it.each([
    ['Inativo', 'Inativo'],
    ['inativo', 'Ativo'],
    ['INATIVO', 'Ativo'],
    ['Ativo', 'Ativo'],
    ['', 'Ativo'],
    [undefined, 'Ativo'],
  ])('631503 %j stores %j', (campo, esperado) => {
    expect(config({ ...base, i_631503: campo })['cadastro_cliente_situacao']).toBe(esperado);
  });

  // Three outcomes: "1" turns the link on, an empty field turns it off, and anything else, missing
  // included, gives neither a flag nor a write.
  it.each([
    ['1', true, 'true'],
    ['', false, 'false'],
    ['0', undefined, undefined],
    ['sim', undefined, undefined],
    [undefined, undefined, undefined],
  ])('580739 %j sets the tab link to %s and stores %j', (campo, flag, gravado) => {
    const linha: Record<string, string | undefined> = { ...base };
    if (campo !== undefined) linha['i_580739'] = campo;
    const ajustes = ajustesDaLinhaUsuario(linha);
    expect(ajustes.atrelacomanda).toBe(flag);
    expect(Object.fromEntries(ajustes.configuracoes)['atrelacomanda']).toBe(gravado);
    // An undefined lookup cannot tell a missing key from one stored as undefined, so the key's
    // presence is checked separately.
    expect('atrelacomanda' in Object.fromEntries(ajustes.configuracoes)).toBe(gravado !== undefined);
  });

  it('writes in order: ordering, client situation, then the tab link', () => {
    expect(ajustesDaLinhaUsuario({ ...base, i_580739: '1' }).configuracoes.map(([k]) => k)).toEqual([
      'itens_ordenacao',
      'cadastro_cliente_situacao',
      'atrelacomanda',
    ]);
  });

  // The comparison is on text, not on numbers: " 1" and "01" would both equal 1 as numbers, yet
  // they leave the flags off.
  it.each([
    ['1', '1', true, true],
    ['1', '0', true, false],
    ['0', '1', false, true],
    ['', undefined, false, false],
    [' 1', '01', false, false],
  ])('672316 %j and 818554 %j turn on busca preço %s and gerenciador %s', (bp, ger, esperaBp, esperaGer) => {
    const ajustes = ajustesDaLinhaUsuario({ ...base, i_672316: bp, i_818554: ger });
    expect([ajustes.exibebuscapreco, ajustes.exibegerenciador]).toEqual([esperaBp, esperaGer]);
  });
});

describe('seller commission of the client row', () => {
  // The first field gates the write. Once it is "1", empty values are still written, and missing
  // ones become the text "undefined"; with any other mark the list is empty, even though type and
  // value are present.
  it.each([
    [{ i_7739: '1', i_96486: 'Percentual', i_2007: '2.5' }, [['vededor_tipo_comissao', 'Percentual'], ['vededor_valor_comissao', '2.5']]],
    [{ i_7739: '1', i_96486: '', i_2007: '' }, [['vededor_tipo_comissao', ''], ['vededor_valor_comissao', '']]],
    [{ i_7739: '1' }, [['vededor_tipo_comissao', 'undefined'], ['vededor_valor_comissao', 'undefined']]],
    [{ i_7739: '0', i_96486: 'Percentual', i_2007: '2.5' }, []],
    [{ i_7739: '', i_96486: 'Percentual', i_2007: '2.5' }, []],
    [{ i_7739: '2', i_96486: 'Percentual', i_2007: '2.5' }, []],
    [{ i_96486: 'Percentual', i_2007: '2.5' }, []],
  ])('%j writes %j', (linha, esperado) => {
    expect(comissaoDaLinhaCliente(linha)).toEqual(esperado);
  });
});
