/*
 * Checks the movement page's rules as plain functions, without a page, service or database. They
 * cover the record text sent for the collected lines, the amount already collected for a line, the
 * decision on a typed quantity and the reading of a code type. Despite its name,
 * montarJsonProdutosMovimentacao writes "number=value" rows and not JSON.
 */
import { MovimentacaoItem } from '../../../models/movimentacao-item';
import { MSG_QUANTIDADE_INVALIDA } from '../../../providers/coleta-estoque/coleta.regras';
import { DecisaoQuantidade, decidirQuantidadeCampo, montarJsonProdutosMovimentacao, quantidadeJaAdicionada, tipoCodigoLido } from './movimentacao-produtos.regras';

/**
 * Closes the block of every line, the last one included.
 */
const SEP = '--93-kf957--kfn74----5523-----';

/**
 * A complete line; the given fields are spread last, so they replace the defaults and each case
 * names only what differs.
 */
const linha = (campos: Partial<MovimentacaoItem>): MovimentacaoItem => ({
  tipo: 'Movimentação',
  idOrigem: 1,
  origem: 'Estoque Central',
  idDestino: 20,
  destino: 'Loja Centro',
  idProduto: 1000,
  produto: 'Parafuso Alfa 1000',
  quantidade: 1,
  custoUnit: 1.25,
  codRastreio: '',
  localizacao: '',
  patrimonio: '',
  mac: '',
  codFabricante: '',
  ...campos,
});

describe('movement page rules', () => {
  it('writes the golden record text: one row per line, serial-item fields last, 0 and empty left out', () => {
    const texto = montarJsonProdutosMovimentacao([
      linha({ quantidade: 2 }),
      linha({ idProduto: '1005', produto: 'Fio Beta 1005', quantidade: 2.5, custoUnit: 0, codRastreio: 'LT0001' }),
      linha({ idProduto: 1006, produto: 'Tomada Gama', quantidade: 1, custoUnit: '3.10', mac: '00:1A:2B:3C:4D:01', codFabricante: 'FAB-1006', patrimonio: 'PAT-0001' }),
    ]);
    // The second line's cost of 0 leaves out row 330499, and the third keeps "3.10" exactly as
    // given. The final empty string makes the text end with a line feed.
    expect(texto).toBe(
      [
        '71925=Movimentação', '77554=1', '77561=20', '77568=Estoque Central', '77575=Loja Centro', '30589=Parafuso Alfa 1000',
        '30597=2', '30634=1000', '309276=OK', '330499=1.25', SEP,
        '71925=Movimentação', '77554=1', '77561=20', '77568=Estoque Central', '77575=Loja Centro', '30589=Fio Beta 1005',
        '30597=2.5', '30634=1005', '309276=OK', '364981=LT0001', SEP,
        '71925=Movimentação', '77554=1', '77561=20', '77568=Estoque Central', '77575=Loja Centro', '30589=Tomada Gama',
        '30597=1', '30634=1006', '309276=OK', '330499=3.10', '71477=00:1A:2B:3C:4D:01', '71483=FAB-1006', '71471=PAT-0001', SEP,
        '',
      ].join('\n'),
    );
  });

  it('writes nothing for no lines, and a line feed inside a name cannot add a line', () => {
    expect(montarJsonProdutosMovimentacao([])).toBe('');
    // The line feed becomes a space. Left in, "30597=999" would stand as a row of its own under
    // the number that carries the quantity.
    expect(montarJsonProdutosMovimentacao([linha({ produto: 'Fio\n30597=999' })])).toContain('30589=Fio 30597=999\n');
  });

  it.each<[string, Partial<MovimentacaoItem>, number]>([
    ['the same line', {}, 5],
    ['ids given as text', { idProduto: '1000', idOrigem: '1', idDestino: '20' }, 5],
    ['another location (not compared)', { localizacao: 'A-01' }, 5],
    ['another tracking code', { codRastreio: 'LT1' }, 0],
    ['another MAC', { mac: 'AA' }, 0],
    ['another destination', { idDestino: 21 }, 0],
    ['another product', { idProduto: 1001 }, 0],
  ])('what is already collected for %s', (_caso, atual, esperado) => {
    // The first two lines differ only by location.
    const lista = [linha({ quantidade: 3 }), linha({ quantidade: '2', localizacao: 'A-01' }), linha({ idProduto: 999, quantidade: 7 })];
    // A match gives 3 + "2" = 5, so a quantity held as text is added as a number, not joined to
    // "32". The 7 of product 999 is never counted.
    expect(quantidadeJaAdicionada(linha(atual), lista)).toBe(esperado);
  });

  // The typed amount plus what is collected is compared with the stock, and reaching it exactly is
  // allowed: 1.5 + 1.5 = 3 adds, while 2 + 2 = 4 against 3 asks. An empty field leads to the
  // popover, but "0" is invalid.
  it.each<[unknown, number, number, DecisaoQuantidade]>([
    ['', 10, 0, { tipo: 'popover' }],
    [null, 10, 0, { tipo: 'popover' }],
    ['2', 3, 0, { tipo: 'adicionar', quantidade: 2 }],
    ['2', 3, 2, { tipo: 'perguntar', quantidade: 2 }],
    ['1,5', 3, 1.5, { tipo: 'adicionar', quantidade: 1.5 }],
    ['3', 3, 0, { tipo: 'adicionar', quantidade: 3 }],
    ['1', 0, 0, { tipo: 'perguntar', quantidade: 1 }],
    ['0', 10, 0, { tipo: 'invalida', mensagem: MSG_QUANTIDADE_INVALIDA }],
    ['-2', 10, 0, { tipo: 'invalida', mensagem: MSG_QUANTIDADE_INVALIDA }],
    ['abc', 10, 0, { tipo: 'invalida', mensagem: MSG_QUANTIDADE_INVALIDA }],
    ['1e3', 10, 0, { tipo: 'invalida', mensagem: MSG_QUANTIDADE_INVALIDA }],
  ])('the quantity field %j with %d available and %d collected', (campo, disponivel, ja, esperado) => {
    expect(decidirQuantidadeCampo(campo, disponivel, ja)).toEqual(esperado);
  });

  // An unknown or absent type falls back to "barras", so the result is one of the four known
  // types.
  it.each([
    ['fabricante', 'fabricante'],
    ['mac', 'mac'],
    ['patrimonio', 'patrimonio'],
    ['barras', 'barras'],
    ['outro', 'barras'],
    [undefined, 'barras'],
  ])('the code type %j reads as %s', (valor, esperado) => {
    expect(tipoCodigoLido(valor)).toBe(esperado);
  });
});
