/*
 * Checks the pure rules behind the recount page: table-driven cases feed in quantities,
 * destinations and products and compare the returned values, without page, device or service. The
 * rules follow the path of a line: a destination and a product are merged into it, a quantity is
 * read from the field or else from the dialog, and the add is then accepted or refused. Refusals
 * come back as a title and subtitle rather than being thrown, so the cases compare messages.
 */
import { MovimentacaoItem } from '../../../models/movimentacao-item';
import {
  MSG_QUANTIDADE_VAZIA,
  MSG_SEM_PRODUTO,
  MSG_VERIFIQUE_DESTINO,
  TITULO_QUANTIDADE,
  comDestino,
  comProduto,
  destinoSalvo,
  linhaInicial,
  linhaParaAdicionar,
  mensagemQuantidade,
  produtoEscolhido,
  quantidadeDoCampo,
  quantidadeDoDialogo,
  recusaAdicao,
  rotulo,
} from './estoque-recontagem.regras';

/**
 * A line that passes every check of an add; cases spread it and override single fields, so a
 * refusal can come only from the overridden field or the quantity.
 */
const PRONTA: MovimentacaoItem = { ...comDestino(linhaInicial(), '12', 'Depósito'), idProduto: '101', produto: 'Parafuso' };

describe('recount rules', () => {
  it.each<[string, number | undefined, Partial<MovimentacaoItem>, string | undefined]>([
    ['a line with destination and product', 3, {}, undefined],
    ['a quantity of 0 (from the dialog)', 0, {}, undefined],
    ['a real quantity', 2.5, {}, undefined],
    ['the largest quantity below the limit', 9999.99, {}, undefined],
    ['the limit itself', 10000, {}, TITULO_QUANTIDADE],
    ['a negative quantity', -1, {}, TITULO_QUANTIDADE],
    ['no quantity', undefined, {}, TITULO_QUANTIDADE],
    ['a quantity that is not a number', Number.NaN, {}, TITULO_QUANTIDADE],
    ['an infinite quantity', Number.POSITIVE_INFINITY, {}, TITULO_QUANTIDADE],
    ['the quantity before the destination', -1, { idDestino: '' }, TITULO_QUANTIDADE],
    ['no destination', 1, { idDestino: undefined }, MSG_VERIFIQUE_DESTINO],
    ['the empty destination of "Voltar"', 1, { idDestino: '' }, MSG_VERIFIQUE_DESTINO],
    ['a destination not yet transmitted (0)', 1, { idDestino: '0' }, MSG_VERIFIQUE_DESTINO],
    ['the destination before the product', 1, { idDestino: 0, idProduto: undefined }, MSG_VERIFIQUE_DESTINO],
    ['no product', 1, { idProduto: undefined }, MSG_SEM_PRODUTO],
    ['product 0', 1, { idProduto: 0 }, MSG_SEM_PRODUTO],
  ])('adding: %s', (_, quantidade, campos, mensagem) => {
    // The row's fields are spread last, so even an explicit undefined replaces the ready value.
    // Accepted quantities run from 0 up to but not including 10000. Quantity is checked before
    // destination, and destination before product: -1 with an empty destination reports the
    // quantity.
    const recusa = recusaAdicao(quantidade, { ...PRONTA, ...campos });
    expect(recusa?.subtitulo).toBe(mensagem);
    if (recusa) expect(recusa.titulo).toBe('Erro');
  });

  it.each<[unknown, number | undefined]>([
    ['1', 1],
    [1, 1],
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['0', undefined],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    ['-3', undefined],
    ['abc', undefined],
  ])('the quantity field %j is used as it is: %j (otherwise the dialog asks)', (valor, esperado) => {
    // Undefined sends the page to the dialog, so a recount to 0 can be entered only there: '0' in
    // the field gives undefined, while '2,5' is used directly as 2.5.
    expect(quantidadeDoCampo(valor)).toBe(esperado);
  });

  it.each<[unknown, { quantidade: number } | 'vazio']>([
    ['3', { quantidade: 3 }],
    ['1,5', { quantidade: 1.5 }],
    ['0', { quantidade: 0 }],
    ['-2', { quantidade: -2 }],
    ['abc', { quantidade: Number.NaN }],
    ['', 'vazio'],
    ['  ', 'vazio'],
    [undefined, 'vazio'],
  ])('the quantity dialog gives for %j: %j', (valor, esperado) => {
    const lido = quantidadeDoDialogo(valor);
    // Blank text is an error of its own, but 'abc' passes on as NaN, which toEqual treats as equal
    // to NaN.
    if (esperado === 'vazio') expect(lido).toEqual({ erro: { titulo: 'Erro', subtitulo: MSG_QUANTIDADE_VAZIA } });
    else expect(lido).toEqual(esperado);
  });

  it('a negative or unreadable dialog quantity ends in the quantity alert of the add', () => {
    for (const valor of ['-2', 'abc']) {
      const lido = quantidadeDoDialogo(valor);
      // The 'in' test narrows the union; had the dialog reading returned an error, the expression
      // would be false and the expectation would fail.
      expect('quantidade' in lido && recusaAdicao(lido.quantidade, PRONTA)?.subtitulo).toBe(TITULO_QUANTIDADE);
    }
  });

  it('the origin is always the destination, also for the empty choice of "Voltar"', () => {
    // The numeric id 12 is stored as the text '12', in origin and destination alike.
    expect(comDestino(linhaInicial(), 12, 'Depósito')).toMatchObject({ idDestino: '12', destino: 'Depósito', idOrigem: '12', origem: 'Depósito', tipo: 'Recontagem' });
    expect(comDestino(PRONTA, '', '')).toMatchObject({ idDestino: '', destino: '', idOrigem: '', origem: '', idProduto: '101' });
    expect(rotulo('', '')).toBe(' - ');
    expect(rotulo(12, 'Depósito')).toBe('12 - Depósito');
  });

  it.each<[string | undefined, string | undefined, { id: string; nome: string } | undefined]>([
    ['12', 'Depósito', { id: '12', nome: 'Depósito' }],
    ['12', '', undefined],
    ['', 'Depósito', undefined],
    [undefined, 'Depósito', undefined],
    ['undefined', 'undefined', undefined],
  ])('a stored destination %j / %j restores %j', (id, nome, esperado) => {
    // Both parts are needed, and the literal text 'undefined' counts as nothing stored.
    expect(destinoSalvo(id, nome)).toEqual(esperado);
  });

  it('a hand-picked product takes id, name and cost and clears the codes of a scanned line', () => {
    const lida = { ...PRONTA, codRastreio: 'LT1', mac: 'M', codFabricante: 'F', patrimonio: 'P', localizacao: 'A-1', quantidade: 4 };
    // Location 'A-1' and quantity 4 survive the product change; only the four codes are emptied.
    expect(comProduto(lida, { id: 7, nome: 'Prego', custo: 0.5 })).toEqual({
      ...lida, idProduto: 7, produto: 'Prego', custoUnit: 0.5, codRastreio: '', mac: '', codFabricante: '', patrimonio: '',
    });
    expect(produtoEscolhido({ id: 7, nome: 'Prego', custo: 0.5, valor: 1 })).toEqual({ id: 7, nome: 'Prego', custo: 0.5 });
    expect(produtoEscolhido({ id: 7, nome: '' })).toBeUndefined();
    expect(produtoEscolhido({ nome: 'Prego' })).toBeUndefined();
    expect(produtoEscolhido(undefined)).toBeUndefined();
  });

  it('the line added is a copy with the typed location, and the dialog shows the stock as given', () => {
    const atual = { ...PRONTA };
    const copia = linhaParaAdicionar(atual, ' B-02 ');
    expect(copia).toEqual({ ...PRONTA, localizacao: 'B-02' });
    // Changing the source after the copy proves that a line waiting on its dialog keeps its own
    // product.
    atual.idProduto = '999';
    expect(copia.idProduto).toBe('101');
    // The stock text is inserted unparsed: read as a number, '12.000' would lose its zeros.
    expect(mensagemQuantidade('12.000')).toBe('Informe a quantidade que você deseja incluir (Atual: 12.000).');
    expect(mensagemQuantidade(0)).toBe('Informe a quantidade que você deseja incluir (Atual: 0).');
  });
});
