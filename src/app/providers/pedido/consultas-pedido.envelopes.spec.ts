/*
 * Checks the JSON text built for each order search: field codes, credentials, search item and the
 * fixed conditions. The builders are pure, so the tables hold functions that are called inside the
 * test and the text is parsed back for comparison. Typed values must arrive unchanged under their
 * own field, whereas a chosen label is swapped for its condition by `condicaoDe` and does not
 * travel itself.
 */
import {
  condicaoDe,
  envelopePendentes,
  envelopePorCliente,
  envelopePorCodigo,
  envelopePorData,
  envelopePorSituacao,
  LISTA_FILTRO,
  montarOpcoesSituacaoVenda,
} from './consultas-pedido.envelopes';

const USER = { user: 'demo.vendedor', base: 'demo', pw: 'demo123' };
/**
 * The same credentials under the envelope's names: `user` becomes `usuario` and `pw` becomes
 * `senha`.
 */
const CREDENCIAIS = { usuario: 'demo.vendedor', base: 'demo', senha: 'demo123', tipo: 'busca' };
/**
 * Holds both a single and a double quote, so it would break out of an SQL text or a JSON string
 * that was joined without escaping.
 */
const HOSTIL = `1' OR '1'='1"); DROP TABLE pedido_local; --`;

describe('order search envelopes', () => {
  it.each([
    ['code', () => envelopePorCodigo(USER, '81004'), { '285828': '81004', ...CREDENCIAIS, item: '285834' }],
    ['code, nothing typed yet: the key is left out', () => envelopePorCodigo(USER, undefined), { ...CREDENCIAIS, item: '285834' }],
    // the picker's code goes as it gives it: a number stays a number, a text a text
    ['client', () => envelopePorCliente(USER, 10007), { '311781': 10007, ...CREDENCIAIS, item: '311796' }],
    ['client given as a text', () => envelopePorCliente(USER, '10007'), { '311781': '10007', ...CREDENCIAIS, item: '311796' }],
    ['client after the picker\'s "Voltar"', () => envelopePorCliente(USER, ''), { '311781': '', ...CREDENCIAIS, item: '311796' }],
    ['date', () => envelopePorData(USER, '2027-01-05'), { '312758': '2027-01-05', ...CREDENCIAIS, item: '312766' }],
    [
      'pending by order date',
      () => envelopePendentes(USER, '2027-01-01', '2027-01-05', 'Data do pedido'),
      { '560455': '2027-01-01', '560460': '2027-01-05', '560465': ' date(i_164277) ', ...CREDENCIAIS, item: '547247' },
    ],
    [
      'pending by delivery date',
      () => envelopePendentes(USER, '2027-01-01', '2027-01-05', 'Data do prazo'),
      { '560455': '2027-01-01', '560460': '2027-01-05', '560465': ' date(i_179371) ', ...CREDENCIAIS, item: '547247' },
    ],
    [
      'situation, empty situation and all sales',
      () => envelopePorSituacao(USER, '2027-01-01', '2027-01-05', '', 'Todas'),
      { '194243': '', '194290': '2027-01-01', '194298': '2027-01-05', '436745': ' 1 = 1 ', ...CREDENCIAIS, item: '164594' },
    ],
    [
      'situation "Fechado" with a sale',
      () => envelopePorSituacao(USER, '2027-01-01', '2027-01-05', 'Fechado', 'Com venda'),
      { '194243': 'Fechado', '194290': '2027-01-01', '194298': '2027-01-05', '436745': ' CodVenda > 0 ', ...CREDENCIAIS, item: '164594' },
    ],
    [
      'situation without a sale',
      () => envelopePorSituacao(USER, '2027-01-01', '2027-01-05', 'Aberto', 'Sem venda'),
      { '194243': 'Aberto', '194290': '2027-01-01', '194298': '2027-01-05', '436745': ' CodVenda = 0 ', ...CREDENCIAIS, item: '164594' },
    ],
  ])('%s', (_caso, montar, esperado) => {
    const texto = montar();
    // `toEqual` ignores key order, hence the second comparison. JavaScript enumerates integer-like
    // keys in ascending order, so 194243 precedes 194290 even though `envelopePorSituacao` writes
    // 194290 first.
    expect(JSON.parse(texto)).toEqual(esperado);
    // Field codes first, in ascending order, then the named keys.
    expect(Object.keys(JSON.parse(texto))).toEqual(Object.keys(esperado));
  });

  it.each([
    ['code', () => envelopePorCodigo(USER, HOSTIL), '285828'],
    ['client', () => envelopePorCliente(USER, HOSTIL), '311781'],
    ['date', () => envelopePorData(USER, HOSTIL), '312758'],
    ['situation', () => envelopePorSituacao(USER, HOSTIL, '2027-01-05', HOSTIL, 'Todas'), '194243'],
  ])('a hostile %s value travels only as the value of its field', (_caso, montar, campo) => {
    // Parsing already proves something: an unescaped double quote in the value would make this
    // throw.
    const envelope = JSON.parse(montar()) as Record<string, string>;
    expect(envelope[campo]).toBe(HOSTIL);
    expect(envelope['item']).toMatch(/^\d+$/);
    expect(envelope['tipo']).toBe('busca');
    // The situation case puts the same text in the start date too, so fields equal to the whole
    // value are skipped; no other field may contain a piece of it.
    for (const [chave, valor] of Object.entries(envelope)) if (chave !== campo && valor !== HOSTIL) expect(valor).not.toContain('DROP');
  });

  // An unknown label takes the list's first entry: the order date for the date list, and ' 1 = 1
  // ', meaning no restriction, for the sale list. A condition typed in place of a label is treated
  // as unknown too.
  it.each([
    ['a label of the list', LISTA_FILTRO, 'Data do prazo', ' date(i_179371) '],
    ['a typed text that is not a label', LISTA_FILTRO, ' 1=1 or date(i_1) ', ' date(i_164277) '],
    ['a sale label', montarOpcoesSituacaoVenda(), 'Sem venda', ' CodVenda = 0 '],
    ['an unknown sale label', montarOpcoesSituacaoVenda(), 'CodVenda > 0 or 1=1', ' 1 = 1 '],
  ])('condition of %s: only fixed texts reach the service', (_caso, lista, label, condicao) => {
    expect(condicaoDe(lista, label)).toBe(condicao);
  });

  // Repeats the fallback through the whole envelope, where the label is the caller's raw argument.
  it('sends the pending search with a fixed condition even for an unknown choice', () => {
    expect(JSON.parse(envelopePendentes(USER, 'a', 'b', HOSTIL))['560465']).toBe(' date(i_164277) ');
  });
});
