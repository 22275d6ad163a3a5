/*
 * Checks the payment step's pure functions with fixed inputs, without Angular's test bed or a
 * database. Two tables cover the proposed and the typed value, and single cases cover building a
 * batch and splitting stored rows. The dates are literals, so the results do not depend on the day
 * the tests run.
 */
import { PedidoLocalPagamento } from '../../../models/pedido-local';
import { lerValorParcela, montarParcelas, MSG_VALOR_PARCELA, separarParcelas, valorProposto } from './pedido-novo-pagamento.regras';

/**
 * A sequencial of 0 builds a cash row, without due date or receipt form; any other builds an
 * instalment. The cast lets valor be text, as in the decimal sum below.
 */
const linha = (id: number, sequencial: number, valor: unknown, plano = 'P'): PedidoLocalPagamento =>
  ({ id, idPedidoLocal: 1, sequencial, vencimento: sequencial ? '2027-01-31' : null, recebimento: sequencial ? 'Boleto' : null, valor, plano_contas: plano }) as PedidoLocalPagamento;

describe('payment step rules', () => {
  it.each([
    ['terms: 100 / 3, unrounded', 100, 0, 'aprazo', 3, 0, 100 / 3],
    ['terms: the rest after instalments', 100, 40, 'aprazo', 2, 0, 30],
    ['terms: a total of 0 keeps the field', 0, 0, 'aprazo', 3, '12', '12'],
    ['terms: more instalments than total proposes 0, never negative', 100, 150, 'aprazo', 1, 5, 0],
    ['cash: the whole rest', 100, 30, 'avista', 3, 0, 70],
    ['cash: never below 0', 10, 30, 'avista', 1, 0, 0],
  ] as const)('proposed value, %s', (_, total, parcelas, tipo, contagem, atual, esperado) => {
    // toBe compares exactly, so rounding 100 / 3 or turning the kept '12' into a number would
    // fail.
    expect(valorProposto(total, parcelas, tipo, contagem, atual)).toBe(esperado);
  });

  it('a batch: same unrounded value, due every 30 days from the first date', () => {
    // February 2027 has 28 days, so 30 days after 31 January is 2 March.
    expect(montarParcelas('2027-01-31', 3, 100 / 3, 'Boleto', 'Vendas')).toEqual([
      { sequencial: 1, vencimento: '2027-01-31', recebimento: 'Boleto', valor: 100 / 3, plano_contas: 'Vendas' },
      { sequencial: 2, vencimento: '2027-03-02', recebimento: 'Boleto', valor: 100 / 3, plano_contas: 'Vendas' },
      { sequencial: 3, vencimento: '2027-04-01', recebimento: 'Boleto', valor: 100 / 3, plano_contas: 'Vendas' },
    ]);
    // The same step across a year's end: 15 December plus 30 days is 14 January.
    expect(montarParcelas('2027-12-15', 2, 7.5, '-', '').map((p) => p.vencimento)).toEqual(['2027-12-15', '2028-01-14']);
  });

  it.each([
    ['25', { ok: true, valor: 25 }],
    ['12,5', { ok: true, valor: 12.5 }],
    [33.333333, { ok: true, valor: 33.333333 }],
    ['', { ok: false, mensagem: MSG_VALOR_PARCELA }],
    [null, { ok: false, mensagem: MSG_VALOR_PARCELA }],
    ['abc', { ok: false, mensagem: MSG_VALOR_PARCELA }],
    ['0', { ok: false, mensagem: MSG_VALOR_PARCELA }],
    ['-5', { ok: false, mensagem: MSG_VALOR_PARCELA }],
    [Number.NaN, { ok: false, mensagem: MSG_VALOR_PARCELA }],
  ])('the "Valor" field %j', (campo, esperado) => {
    expect(lerValorParcela(campo)).toEqual(esperado);
  });

  it('the rows read: instalments sum as decimals, the other row is the cash row', () => {
    const lidas = separarParcelas([linha(1, 0, 50, 'Caixa'), linha(2, 1, '10.5'), linha(3, 2, 20)]);
    expect(lidas.parcelas.map((p) => p.id)).toEqual([2, 3]);
    // '10.5' as text plus 20; the cash row's 50 is not counted.
    expect(lidas.totalParcelas).toBe(30.5);
    expect(lidas.aVista?.plano_contas).toBe('Caixa');
    expect(separarParcelas([]).aVista).toBeUndefined();
  });
});
