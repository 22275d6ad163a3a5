/*
 * Checks the put-away rules as plain functions, with no page, database or service: how a code and
 * the quantity field become one kind of entry, whether a quantity still fits the stock, and what
 * text the collected lines produce. The page relies on the entry kinds to choose its lookup, so
 * the tables compare whole results, including the text the quantity field shows next.
 */
import { MovimentacaoItem } from '../../../models/movimentacao-item';
import { MSG_QUANTIDADE_INVALIDA } from '../../../providers/coleta-estoque/coleta.regras';
import { EntradaArmazenagem, cabeNoDisponivel, lerEntradaArmazenagem, montarJsonProdutosMovimentacao } from './estoque-armazenagem.regras';

/**
 * Closes each record in the text, the last one included.
 */
const SEP = '--93-kf957--kfn74----5523-----';

describe('put-away page rules', () => {
  // The order of the checks decides several rows. Missing fields come first, so a location label
  // without a destination is refused; the label comes before the quantity is parsed, so 'LOCB-2'
  // passes with 'abc' in the field. A quantity after X wins over the field: C123X5 with '1' gives
  // 5. X4 holds neither product nor tracking code, so its whole text becomes the barcode.
  it.each<[string, string, string, boolean, EntradaArmazenagem]>([
    ['a location label', 'LOCA-01-03', '1', true, { tipo: 'localizacao', localizacao: 'A-01-03' }],
    ['"LOC" alone: an empty location', 'LOC', '1', true, { tipo: 'localizacao', localizacao: '' }],
    ['a location label with an invalid quantity field', 'LOCB-2', 'abc', true, { tipo: 'localizacao', localizacao: 'B-2' }],
    ['a location label before a destination', 'LOCA-01', '1', false, { tipo: 'campos' }],
    ['lower case "loc" is a barcode', 'loc12', '1', true, { tipo: 'codBarras', codigo: 'loc12', quantidade: 1, quantidadeCampo: '1' }],
    ['no destination', '7890000001000', '1', false, { tipo: 'campos' }],
    ['an empty quantity field', '7890000001000', '', true, { tipo: 'campos' }],
    ['an empty code', '', '1', true, { tipo: 'campos' }],
    ['a plain barcode', '7890000001000', '2', true, { tipo: 'codBarras', codigo: '7890000001000', quantidade: 2, quantidadeCampo: '2' }],
    ['a comma quantity', '7890000001000', '1,5', true, { tipo: 'codBarras', codigo: '7890000001000', quantidade: 1.5, quantidadeCampo: '1,5' }],
    ['a composite code: X replaces the field', 'C123X5', '1', true, { tipo: 'produto', codigo: '123', rastreio: '', quantidade: 5, quantidadeCampo: '5' }],
    ['code, tracking and quantity', 'C12R34X2', '1', true, { tipo: 'produto', codigo: '12', rastreio: '34', quantidade: 2, quantidadeCampo: '2' }],
    ['a tracking code alone', 'RLT0001', '3', true, { tipo: 'rastreio', rastreio: 'LT0001', quantidade: 3, quantidadeCampo: '3' }],
    ['X alone: the quantity, then the barcode lookup', 'X4', '1', true, { tipo: 'codBarras', codigo: 'X4', quantidade: 4, quantidadeCampo: '4' }],
    ['X0 is refused', 'C123X0', '1', true, { tipo: 'quantidadeInvalida', mensagem: MSG_QUANTIDADE_INVALIDA }],
    ['X with letters is refused', 'C123Xab', '1', true, { tipo: 'quantidadeInvalida', mensagem: MSG_QUANTIDADE_INVALIDA }],
    ['a quantity field of 0', '7890000001000', '0', true, { tipo: 'quantidadeInvalida', mensagem: MSG_QUANTIDADE_INVALIDA }],
    ['a negative quantity field', '7890000001000', '-1', true, { tipo: 'quantidadeInvalida', mensagem: MSG_QUANTIDADE_INVALIDA }],
    ['a quantity field "1e3"', '7890000001000', '1e3', true, { tipo: 'quantidadeInvalida', mensagem: MSG_QUANTIDADE_INVALIDA }],
  ])('%s', (_caso, codigo, quantidade, temDestino, esperado) => {
    expect(lerEntradaArmazenagem(codigo, quantidade, temDestino)).toEqual(esperado);
  });

  // An exact fit is accepted: 1 collected plus 2 equals 3. The decimal row needs the sums rounded,
  // because 0.1 + 0.2 in plain floating point is slightly more than 0.3 and would be refused.
  it.each([
    [3, 0, 2, true],
    [3, 1, 2, true],
    [3, 2, 2, false],
    [0, 0, 1, false],
    [0.3, 0.1, 0.2, true],
  ])('%d available, %d collected, %d more fits: %s', (disponivel, ja, quantidade, esperado) => {
    expect(cabeNoDisponivel(disponivel, ja, quantidade)).toBe(esperado);
  });

  // The first line carries `mac`, `patrimonio` and `codFabricante` on purpose, to show that they
  // stay out of the put-away text.
  it('writes the golden record text with the location and no serial-item or cost lines', () => {
    const linhas: MovimentacaoItem[] = [
      { tipo: 'Movimentação', idOrigem: 1, origem: 'Estoque Central', idDestino: '20', destino: 'Loja Centro', idProduto: 1000, produto: 'Parafuso Alfa', quantidade: 3, localizacao: 'A-01-03', codRastreio: '', mac: 'X', patrimonio: 'P', codFabricante: 'F' },
      { tipo: 'Movimentação', idOrigem: 1, origem: 'Estoque Central', idDestino: '20', destino: 'Loja Centro', idProduto: '1002', produto: 'Suco Beta', quantidade: 0.5, localizacao: '', codRastreio: 'LT0003' },
    ];
    // Empty values leave no row: the first record has a location but no tracking row, the second
    // the reverse. Numeric and text product ids are written alike, and the final empty string
    // makes the text end with a line break.
    expect(montarJsonProdutosMovimentacao(linhas)).toBe(
      [
        '71925=Movimentação', '77554=1', '77561=20', '77568=Estoque Central', '77575=Loja Centro', '30589=Parafuso Alfa', '30597=3', '30634=1000', '309276=OK', '549786=A-01-03', SEP,
        '71925=Movimentação', '77554=1', '77561=20', '77568=Estoque Central', '77575=Loja Centro', '30589=Suco Beta', '30597=0.5', '30634=1002', '309276=OK', '364981=LT0003', SEP,
        '',
      ].join('\n'),
    );
  });
});
