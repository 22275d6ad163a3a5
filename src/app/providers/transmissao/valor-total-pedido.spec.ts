/*
 * Pins down the arithmetic of the order totals, the rule that separates cash from instalment
 * orders, and which ids count as a client. The inputs are plain literals, without a database or
 * TestBed. Several values appear both as numbers and as text, since both forms must give the same
 * answer.
 */
import { somarValorTotalPedido } from './valor-total-pedido';
import { formaPagamento, parcelasAPrazo, pagamentoAVista, temCliente } from './forma-pagamento';

describe('order totals', () => {
  it('sums line totals, list prices and costs by quantity', () => {
    const linhas = [
      { quantidade: 3, valor: 9, valor_total: 27, valor_original: 10, custo: 5 },
      { quantidade: '0.5', valor: 4, valor_total: '2', valor_original: '4', custo: '1.5' },
    ];
    // 27 + 2 = 29 comes from valor_total as stored; 10 × 3 + 4 × 0.5 = 32 and 5 × 3 + 1.5 × 0.5 =
    // 15.75 use the quantity.
    expect(somarValorTotalPedido(linhas)).toEqual({ valorTotal: 29, valorTotalOriginal: 32, custoTotal: 15.75 });
  });

  it('gives zeros without lines and counts unreadable values as 0', () => {
    expect(somarValorTotalPedido([])).toEqual({ valorTotal: 0, valorTotalOriginal: 0, custoTotal: 0 });
    expect(somarValorTotalPedido(undefined)).toEqual({ valorTotal: 0, valorTotalOriginal: 0, custoTotal: 0 });
    // One unreadable value must count as 0, because a NaN would spread to the whole sum.
    expect(somarValorTotalPedido([{ quantidade: null, valor_total: 'abc', valor_original: null, custo: null }])).toEqual({
      valorTotal: 0,
      valorTotalOriginal: 0,
      custoTotal: 0,
    });
  });
});

describe('payment form', () => {
  // Cash means exactly one row whose sequence is 0, as number or text. A null sequence must not be
  // converted to 0, and a second row makes the order an instalment one even beside a cash row.
  it.each([
    ['one cash row', [{ sequencial: 0 }], 'À vista'],
    ['one cash row read as text', [{ sequencial: '0' }], 'À vista'],
    ['one instalment', [{ sequencial: 1 }], 'A prazo'],
    ['a row without sequence', [{ sequencial: null }], 'A prazo'],
    ['three instalments', [{ sequencial: 1 }, { sequencial: 2 }, { sequencial: 3 }], 'A prazo'],
    ['two rows, one of them cash', [{ sequencial: 0 }, { sequencial: 1 }], 'A prazo'],
    ['no row at all', [], 'A prazo'],
  ])('%s is %s', (_caso, pagamentos, forma) => {
    expect(formaPagamento(pagamentos)).toBe(forma);
  });

  it('builds the two shapes the payment step leaves', () => {
    expect(pagamentoAVista(120.5, '1.01')).toEqual({ sequencial: 0, vencimento: null, recebimento: null, valor: 120.5, plano_contas: '1.01' });
    // Due dates advance by 30 days, not by calendar month, and the first falls on the start date:
    // 31 January 2025 plus 30 days is 2 March, plus 60 is 1 April. The month argument 0 is
    // January.
    expect(parcelasAPrazo([40, 40, 40.5], new Date(2025, 0, 31), 'Boleto', '1.02')).toEqual([
      { sequencial: 1, vencimento: '2025-01-31', recebimento: 'Boleto', valor: 40, plano_contas: '1.02' },
      { sequencial: 2, vencimento: '2025-03-02', recebimento: 'Boleto', valor: 40, plano_contas: '1.02' },
      { sequencial: 3, vencimento: '2025-04-01', recebimento: 'Boleto', valor: 40.5, plano_contas: '1.02' },
    ]);
  });

  // Ids may arrive as text, so the words 'null' and 'undefined', blanks and '0' must be refused
  // like the values they stand for.
  it.each([
    [null, false],
    [undefined, false],
    ['null', false],
    ['undefined', false],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [10003, true],
    ['10003', true],
  ])('client id %s names a client: %s', (id, tem) => {
    expect(temCliente(id)).toBe(tem);
  });
});
