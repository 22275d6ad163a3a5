/*
 * Checks the functions that carry a transfer from order rows to record text: rows become pending
 * lines, picks move quantities to the picked list, a picked line can be put back, and the picked
 * lines are finally written out. The two lists in ListasTransferencia are the shared state and are
 * changed in place, so the movement tests build new lines and compare both lists afterwards.
 * Reading the barcode field is checked apart, since it touches no list.
 */
import type { Cliente } from '../../models/cliente';
import {
  LinhaTransferencia,
  ListasTransferencia,
  MSG_ACIMA_DISPONIVEL,
  MSG_CAMPOS,
  MSG_FORA_DO_PEDIDO,
  MSG_SEM_PENDENTES,
  Movimento,
  getQuantidadeProdAdicionada,
  lerCodigoTransferencia,
  linhaPendente,
  mesmoProduto,
  montarJsonProdutosTransferencia,
  montarObjetoTransferencia,
  movimentarItem,
  removerItemTransferencia,
  somaPrecos,
} from './linhas-transferencia';

/**
 * Ids may be numbers or texts; the record text writes both alike, as 77554=1 and 77561=10003.
 */
const ROTA = { idOrigem: 1, origem: 'Estoque Central', idDestino: '10003', destino: 'Ana Silva 10003' };
/**
 * Closes each line's block in the expected record text, the last block included.
 */
const SEP = '--93-kf957--kfn74----5523-----';

/**
 * The amount to withdraw also serves as the ordered quantity. The line's own stock of 50 plays no
 * part in the limits, because movimentarItem reads the stock from the pick. Since campos is spread
 * last, it can override any default, the route included.
 */
function pendente(idProduto: string, retirar: number, campos: Partial<LinhaTransferencia> = {}): LinhaTransferencia {
  return {
    idProduto,
    produto: `Produto ${idProduto}`,
    quantidade: 0,
    i_retirar: retirar,
    i_qpedido: retirar,
    i_qestoque: 50,
    i_posicao: '',
    i_validade: '',
    i_rastreio: '',
    i_venda: '10.00',
    i_364981: '',
    ...ROTA,
    ...campos,
  };
}

/**
 * The default stock of 100 is above what these tests pick, so a stock refusal needs an explicit
 * estoque. With casarRastreio true, the search first asks for an equal tracking code and only then
 * retries without it.
 */
function mov(idProduto: string, quantidade: number, campos: Partial<Movimento> = {}): Movimento {
  return { idProduto, rastreio: '', quantidade, localizacao: '', estoque: 100, casarRastreio: true, ...campos };
}

/** A compact view of both lists: product@location#tracking=quantity. */
function resumo(listas: ListasTransferencia) {
  // The quantity is passed in because the lists keep it in different fields: a new pending line
  // has quantidade 0, and what is left of it stands in i_retirar.
  const uma = (l: LinhaTransferencia, q: number) => `${l.idProduto}@${l.i_posicao}#${l.i_rastreio}=${q}`;
  return { pendentes: listas.pendentes.map((l) => uma(l, l.i_retirar)), transferencia: listas.transferencia.map((l) => uma(l, l.quantidade)) };
}

describe('pending lines from the order-lines query', () => {
  it('reads quantities as numbers and "null" or missing texts as empty', () => {
    // "null" becomes an empty location but a quantity of 0, and the empty stock also counts 0. The
    // price and the movement code pass through unconverted, so "3.20" stays a text.
    const linha = linhaPendente(
      { i_codprod: '1001', i_nome_prod: 'Parafuso', i_posicao: 'null', i_qpedido: '12.5', i_qestoque: '', i_retirar: 'null', i_venda: '3.20', i_364981: 'M1' },
      ROTA,
    );
    expect(linha).toEqual({
      idProduto: '1001',
      produto: 'Parafuso',
      quantidade: 0,
      i_retirar: 0,
      i_qpedido: 12.5,
      i_qestoque: 0,
      i_posicao: '',
      i_validade: '',
      i_rastreio: '',
      i_venda: '3.20',
      i_364981: 'M1',
      ...ROTA,
    });
  });

  // The id is trimmed before the check for emptiness, so two spaces count as no product, just like
  // a missing key.
  it.each([[{}], [{ i_codprod: '' }], [{ i_codprod: '  ' }]])('a row without a product (%j) gives no line', (linha) => {
    expect(linhaPendente(linha, ROTA)).toBeUndefined();
  });
});

describe('product ids compare by value', () => {
  // Trimmed texts are compared first, which settles "A1" and the two empty values; numbers are
  // tried only when the texts differ, making "1001" equal "1001.0". An empty id must not read as
  // the number 0, or "0" and "" would match.
  it.each([
    [1001, '1001', true],
    ['1001', '1001.0', true],
    ['1001', ' 1001', true],
    ['1001', '1002', false],
    ['A1', 'A1', true],
    ['', undefined, true],
    ['0', '', false],
  ])('%j and %j: %s', (a, b, igual) => {
    expect(mesmoProduto(a, b)).toBe(igual);
  });
});

describe('movimentarItem', () => {
  // Each row holds a name, a factory for the pending lines, the picks in order, the refusal
  // expected from the last pick and both lists afterwards. A pick needs the same product and
  // location in both searches; only the tracking code is dropped in the second. The first line
  // found decides alone: with lines of 2 and 10, a pick of 3 is refused because 2 < 3, and the
  // line of 10 is not tried.
  it.each<[string, () => LinhaTransferencia[], Movimento[], string | undefined, ReturnType<typeof resumo>]>([
    ['an empty pending list', () => [], [mov('1', 1)], MSG_SEM_PENDENTES, { pendentes: [], transferencia: [] }],
    ['a partial pick', () => [pendente('1', 5)], [mov('1', 2)], undefined, { pendentes: ['1@#=3'], transferencia: ['1@#=2'] }],
    ['the exact remainder removes the pending line', () => [pendente('1', 5)], [mov('1', 5)], undefined, { pendentes: [], transferencia: ['1@#=5'] }],
    ['a decimal quantity', () => [pendente('1', 0.3)], [mov('1', 0.1), mov('1', 0.2)], undefined, { pendentes: [], transferencia: ['1@#=0.3'] }],
    ['two picks of the same line merge', () => [pendente('1', 5)], [mov('1', 1), mov('1', 2)], undefined, { pendentes: ['1@#=2'], transferencia: ['1@#=3'] }],
    [
      'the product by a numeric id',
      () => [pendente('1001', 5)],
      [mov('1001.0', 1)],
      undefined,
      { pendentes: ['1001@#=4'], transferencia: ['1001@#=1'] },
    ],
    ['a product not in the order', () => [pendente('1', 5)], [mov('2', 1)], MSG_FORA_DO_PEDIDO, { pendentes: ['1@#=5'], transferencia: [] }],
    [
      'an empty location matches only lines without one',
      () => [pendente('1', 5, { i_posicao: 'A1' })],
      [mov('1', 1)],
      MSG_FORA_DO_PEDIDO,
      { pendentes: ['1@A1#=5'], transferencia: [] },
    ],
    [
      'a location matches the line at that location',
      () => [pendente('1', 5), pendente('1', 4, { i_posicao: 'A1' })],
      [mov('1', 1, { localizacao: 'A1' })],
      undefined,
      { pendentes: ['1@#=5', '1@A1#=3'], transferencia: ['1@A1#=1'] },
    ],
    [
      'more than the first line holds is refused, even when a later line could take it',
      () => [pendente('1', 2), pendente('1', 10)],
      [mov('1', 3)],
      MSG_ACIMA_DISPONIVEL,
      { pendentes: ['1@#=2', '1@#=10'], transferencia: [] },
    ],
    ['more than the stock is refused', () => [pendente('1', 10)], [mov('1', 4, { estoque: 3 })], MSG_ACIMA_DISPONIVEL, { pendentes: ['1@#=10'], transferencia: [] }],
    [
      'the stock is shared by picks at every location',
      () => [pendente('1', 5, { i_posicao: 'A1' }), pendente('1', 5, { i_posicao: 'B2' })],
      [mov('1', 3, { localizacao: 'A1', estoque: 5 }), mov('1', 3, { localizacao: 'B2', estoque: 5 })],
      MSG_ACIMA_DISPONIVEL,
      { pendentes: ['1@A1#=2', '1@B2#=5'], transferencia: ['1@A1#=3'] },
    ],
    [
      'the same product at another location is a second picked line',
      () => [pendente('1', 5, { i_posicao: 'A1' }), pendente('1', 5, { i_posicao: 'B2' })],
      [mov('1', 1, { localizacao: 'A1' }), mov('1', 2, { localizacao: 'B2' })],
      undefined,
      { pendentes: ['1@A1#=4', '1@B2#=3'], transferencia: ['1@A1#=1', '1@B2#=2'] },
    ],
    [
      'a tracking code matches its own line first',
      () => [pendente('1', 5, { i_rastreio: 'LT1' }), pendente('1', 5, { i_rastreio: 'LT2' })],
      [mov('1', 1, { rastreio: 'LT2' })],
      undefined,
      { pendentes: ['1@#LT1=5', '1@#LT2=4'], transferencia: ['1@#LT2=1'] },
    ],
    [
      'an unknown tracking code falls back to the first line, carrying the scanned code',
      () => [pendente('1', 5, { i_rastreio: 'LT1' })],
      [mov('1', 1, { rastreio: 'LT9' })],
      undefined,
      { pendentes: ['1@#LT1=4'], transferencia: ['1@#LT9=1'] },
    ],
    ['a quantity of 0 is refused', () => [pendente('1', 5)], [mov('1', 0)], MSG_CAMPOS, { pendentes: ['1@#=5'], transferencia: [] }],
    ['a quantity that is not a number is refused', () => [pendente('1', 5)], [mov('1', NaN)], MSG_CAMPOS, { pendentes: ['1@#=5'], transferencia: [] }],
  ])('%s', (_caso, criar, movimentos, recusa, esperado) => {
    const listas: ListasTransferencia = { pendentes: criar(), transferencia: [] };
    // The picks share the lists, so each sees what the earlier ones left. With a shared stock of
    // 5, the pick of 3 at A1 leaves 2, and the pick of 3 at B2 is refused although its line holds
    // 5. In the decimal row, plain subtraction would leave 0.19999999999999998 of 0.3 and the pick
    // of 0.2 would be refused, so the sums must be rounded.
    const resultados = movimentos.map((m) => movimentarItem(listas, m));
    const ultimo = resultados.at(-1)!;
    // Only the last pick may be refused; without this check, an early refusal in a sequence would
    // go unnoticed as such.
    expect(resultados.slice(0, -1).every((r) => r.ok)).toBe(true);
    expect(ultimo.ok ? undefined : ultimo.mensagem).toBe(recusa);
    expect(resumo(listas)).toEqual(esperado);
  });

  it('a picked line is a copy: the pending line keeps its own fields', () => {
    const listas: ListasTransferencia = { pendentes: [pendente('1', 5, { i_rastreio: 'LT1' })], transferencia: [] };
    // No pending line carries LT9, so the second search takes the LT1 line. The copy gets the
    // scanned code and the quantity 2, while the pending line goes from 5 to 3.
    movimentarItem(listas, mov('1', 2, { rastreio: 'LT9', localizacao: '' }));
    expect(listas.transferencia[0]).not.toBe(listas.pendentes[0]);
    // The ordered quantity stays 5 in the copy: a pick replaces only the quantities, tracking code
    // and location.
    expect(listas.transferencia[0]).toMatchObject({ quantidade: 2, i_retirar: 2, i_rastreio: 'LT9', i_qpedido: 5, produto: 'Produto 1' });
    expect(listas.pendentes[0]).toMatchObject({ quantidade: 0, i_retirar: 3, i_rastreio: 'LT1' });
  });

  it('counts what was picked of a product and tracking code at any location', () => {
    const listas: ListasTransferencia = { pendentes: [pendente('1', 9, { i_posicao: 'A' }), pendente('1', 9, { i_posicao: 'B' }), pendente('2', 9)], transferencia: [] };
    movimentarItem(listas, mov('1', 2, { localizacao: 'A' }));
    movimentarItem(listas, mov('1', 3, { localizacao: 'B' }));
    // LT1 is on no pending line, so this pick draws on the line at B but is stored as a separate
    // picked line. It therefore counts apart: 2 + 3 = 5 without a code and 1 under LT1.
    movimentarItem(listas, mov('1', 1, { localizacao: 'B', rastreio: 'LT1' }));
    movimentarItem(listas, mov('2', 4));
    expect(getQuantidadeProdAdicionada('1', '', listas.transferencia)).toBe(5);
    // A numeric id and an absent tracking code must find the same lines as "1" and "".
    expect(getQuantidadeProdAdicionada(1, undefined, listas.transferencia)).toBe(5);
    expect(getQuantidadeProdAdicionada('1', 'LT1', listas.transferencia)).toBe(1);
  });
});

describe('putting a picked line back', () => {
  it('gives the quantity back to the first pending line of its product and movement, whatever the location', () => {
    const listas: ListasTransferencia = {
      pendentes: [pendente('1', 5, { i_posicao: 'A', i_364981: 'M1' }), pendente('1', 5, { i_posicao: 'B', i_364981: 'M1' })],
      transferencia: [],
    };
    // This takes B from 5 to 3. The return ignores locations and finds A first, raising it from 5
    // to 7, so the total of 10 is restored but not its spread over the locations.
    movimentarItem(listas, mov('1', 2, { localizacao: 'B' }));
    removerItemTransferencia(listas, listas.transferencia[0]);
    expect(resumo(listas)).toEqual({ pendentes: ['1@A#=7', '1@B#=3'], transferencia: [] });
  });

  it('brings a used-up line back as a pending line with the picked quantity, location and tracking code', () => {
    const listas: ListasTransferencia = { pendentes: [pendente('1', 2, { i_posicao: 'A', i_rastreio: 'LT1' }), pendente('2', 1)], transferencia: [] };
    // LT7 matches no line, so the retry uses up the LT1 line, which held exactly 2 and leaves the
    // pending list. The return then finds no pending line of product 1 to add to.
    movimentarItem(listas, mov('1', 2, { localizacao: 'A', rastreio: 'LT7' }));
    const separada = listas.transferencia[0];
    removerItemTransferencia(listas, separada);
    expect(resumo(listas)).toEqual({ pendentes: ['2@#=1', '1@A#LT7=2'], transferencia: [] });
    // The same object moves from one list to the other, not a copy, so a reference kept to the
    // picked line now points at a pending one.
    expect(listas.pendentes[1]).toBe(separada);
  });

  it('an absent movement code matches an empty one', () => {
    // The picked line is set up directly, without a pick. If undefined and "" did not compare as
    // equal, a second pending line would appear instead of 5 + 2 = 7.
    const listas: ListasTransferencia = { pendentes: [pendente('1', 5, { i_364981: undefined })], transferencia: [pendente('1', 2, { quantidade: 2, i_364981: '' })] };
    removerItemTransferencia(listas, listas.transferencia[0]);
    expect(resumo(listas)).toEqual({ pendentes: ['1@#=7'], transferencia: [] });
  });
});

describe('reading a code of the barcode field', () => {
  // The quantity is settled before the kind of code, so even a location, whose result carries no
  // quantity, needs a valid one. Then the LOC prefix, a tracking part and a product part are tried
  // in that order, and a text with none of them is taken whole as a barcode. "LOC" alone gives an
  // empty location, the value that movimentarItem matches with lines without one.
  it.each([
    ['', '1', { tipo: 'recusa', titulo: 'Atenção!', mensagem: MSG_CAMPOS }],
    ['   ', '1', { tipo: 'recusa', titulo: 'Atenção!', mensagem: MSG_CAMPOS }],
    ['7890000001000', '', { tipo: 'recusa', titulo: 'Atenção!', mensagem: MSG_CAMPOS }],
    ['7890000001000', '0', { tipo: 'recusa', titulo: 'Atenção!', mensagem: MSG_CAMPOS }],
    ['7890000001000', '-1', { tipo: 'recusa', titulo: 'Atenção!', mensagem: MSG_CAMPOS }],
    ['7890000001000', 'abc', { tipo: 'recusa', titulo: 'Atenção!', mensagem: MSG_CAMPOS }],
    ['7890000001000', '1,5', { tipo: 'barras', codigo: '7890000001000', quantidade: 1.5 }],
    ['7890000001000', 2, { tipo: 'barras', codigo: '7890000001000', quantidade: 2 }],
    ['LOCA-01', '1', { tipo: 'localizacao', localizacao: 'A-01' }],
    ['LOC', '1', { tipo: 'localizacao', localizacao: '' }],
    ['C1001', '3', { tipo: 'produto', idProduto: '1001', quantidade: 3 }],
    ['C1001X4', '1', { tipo: 'produto', idProduto: '1001', quantidade: 4, quantidadeDoCodigo: '4' }],
    ['C1001X2.5', '1', { tipo: 'produto', idProduto: '1001', quantidade: 2.5, quantidadeDoCodigo: '2.5' }],
    // the code's own quantity is checked after the split, like a typed one
    ['C1001X0', '1', { tipo: 'recusa', titulo: 'Atenção!', mensagem: MSG_CAMPOS }],
    ['C1001Xabc', '1', { tipo: 'recusa', titulo: 'Atenção!', mensagem: MSG_CAMPOS }],
    // a valid code quantity stands in for an empty field
    ['C1001X2', '', { tipo: 'produto', idProduto: '1001', quantidade: 2, quantidadeDoCodigo: '2' }],
    ['RLT0001', '1', { tipo: 'rastreio', rastreio: 'LT0001', quantidade: 1 }],
    // a tracking part wins over a product-code part
    ['C1001RLT0001X2', '1', { tipo: 'rastreio', rastreio: 'LT0001', quantidade: 2, quantidadeDoCodigo: '2' }],
  ])('%j with the quantity field %j', (codigo, campo, esperado) => {
    // quantidadeDoCodigo keeps the text found in the code, such as "4", beside the number 4 read
    // from it; it appears only when the code brought a quantity.
    expect(lerCodigoTransferencia(codigo, campo)).toEqual(esperado);
  });
});

describe('record text of a transfer', () => {
  // The lines cover a numeric price, an empty one, and one that is not a number on a line without
  // a destination. i_retirar is set along with quantidade because the record text writes and
  // multiplies i_retirar.
  const linhas = (): LinhaTransferencia[] => [
    pendente('1001', 0, { produto: 'Parafuso Alfa 1001', quantidade: 2.5, i_retirar: 2.5, i_venda: '4.10', i_rastreio: 'LT0001', i_posicao: 'A-01' }),
    pendente('1002', 0, { produto: 'Prego Beta 1002', quantidade: 12, i_retirar: 12, i_venda: '', i_rastreio: '', i_posicao: '' }),
    pendente('1003', 0, { produto: 'Fio Gama 1003', quantidade: 3, i_retirar: 3, i_venda: 'abc', idDestino: '', destino: '' }),
  ];

  it('writes every picked line, leaving out empty values and totals without a price', () => {
    // The first total is 4.10 × 2.5 = 10.25. The second line has no price, so its price and total
    // keys drop out along with the empty tracking code and location. On the third, "abc" is still
    // written as the price but yields no total, and the empty destination removes 77561 and 77575.
    // The closing '' stands for the line break after the last separator.
    expect(montarJsonProdutosTransferencia('880001', linhas())).toBe(
      [
        '71925=Transferência',
        '77554=1',
        '77561=10003',
        '77568=Estoque Central',
        '77575=Ana Silva 10003',
        '30589=Parafuso Alfa 1001',
        '30597=2.5',
        '30634=1001',
        '309276=OK',
        '30605=4.10',
        '255524=4.10',
        '364981=LT0001',
        '549786=A-01',
        '316248=4.10',
        '30613=10.25',
        '64930=10.25',
        '493719=880001',
        SEP,
        '71925=Transferência',
        '77554=1',
        '77561=10003',
        '77568=Estoque Central',
        '77575=Ana Silva 10003',
        '30589=Prego Beta 1002',
        '30597=12',
        '30634=1002',
        '309276=OK',
        '493719=880001',
        SEP,
        '71925=Transferência',
        '77554=1',
        '77568=Estoque Central',
        '30589=Fio Gama 1003',
        '30597=3',
        '30634=1003',
        '309276=OK',
        '30605=abc',
        '255524=abc',
        '316248=abc',
        '493719=880001',
        SEP,
        '',
      ].join('\n'),
    );
  });

  it('no picked lines give an empty text', () => {
    // Without lines there is neither a separator nor a final line break.
    expect(montarJsonProdutosTransferencia('880001', [])).toBe('');
  });

  it('the price sum adds unit prices, not line totals, and skips lines without a number', () => {
    expect(somaPrecos(linhas())).toBe(4.1);
    // Plain addition would give 0.30000000000000004, which toBe would reject.
    expect(somaPrecos([pendente('1', 0, { i_venda: '0.1' }), pendente('2', 0, { i_venda: '0.2' })])).toBe(0.3);
  });

  const cliente = {
    tipo: 'Física',
    cnpj: '',
    ie: null,
    cpf: '10000001101',
    fone1: '(51) 980000001',
    cidade: 'Porto Alegre',
    ibge: '4314902',
    uf: 'RS',
    logradouro: 'Rua',
    endereco: 'Brasil',
    numero: '11',
    complemento: 'Sala',
    num_complemento: '101',
    bairro: 'Centro',
    email: 'cliente@exemplo.com.br',
  } as unknown as Cliente;

  it('the transfer record carries the address of a local client', () => {
    // The text under 195982 is expected by calling its builder again on equal lines, since its
    // format is already pinned above. The empty cnpj and the null ie must still be present here,
    // because keys without a value are not dropped at this step.
    const objeto = montarObjetoTransferencia({ idPedido: '880001', idCliente: '10003', cliente: 'Ana Silva 10003', data: '2027-01-01', transferencia: linhas(), clienteLocal: cliente });
    expect(objeto).toEqual({
      modulo_id: '194378',
      sql_194415: '194415',
      '401755': 'Transferência',
      '194422': '2027-01-01',
      '194438': '2027-01-01',
      '194446': '10003',
      '194452': 'Ana Silva 10003',
      '196790': 4.1,
      '195982': montarJsonProdutosTransferencia('880001', linhas()),
      '194458': 'Física',
      '194470': '',
      '194476': null,
      '194482': '10000001101',
      '194494': '(51) 980000001',
      '194506': 'Porto Alegre',
      '194512': '4314902',
      '194518': 'RS',
      '194524': 'Rua',
      '194530': 'Brasil',
      '194536': '11',
      '194542': 'Sala',
      '194548': '101',
      '194554': 'Centro',
      '194560': 'cliente@exemplo.com.br',
    });
  });

  it('without a local client the address keys are absent', () => {
    const objeto = montarObjetoTransferencia({ idPedido: '1', idCliente: '5', cliente: 'X', data: '2027-01-01', transferencia: linhas() });
    // The bounds are the first and last address codes. Keys such as modulo_id turn into NaN, which
    // fails both comparisons, and the client's id and name sit below the range, so they may stay.
    expect(Object.keys(objeto).filter((k) => Number(k) >= 194458 && Number(k) <= 194560)).toEqual([]);
  });
});
