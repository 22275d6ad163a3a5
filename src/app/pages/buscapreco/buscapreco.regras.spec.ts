import { corNome, corPreco, parametrosPreco, recusaPreco } from './buscapreco.regras';

describe('price check rules', () => {
  it.each([
    ['codigoBarras', '7890000001234', { '672234': '7890000001234', '672239': '%', '672244': '%' }],
    ['nome', 'paraf', { '672234': '%', '672239': 'paraf', '672244': '%' }],
    ['codigo', '1012', { '672234': '%', '672239': '%', '672244': '1012' }],
    ['nome', '', { '672234': '%', '672239': '', '672244': '%' }],
    ['nome', ' 50% off ', { '672234': '%', '672239': ' 50% off ', '672244': '%' }],
    ['codigo', "1' OR '1'='1", { '672234': '%', '672239': '%', '672244': "1' OR '1'='1" }],
  ] as const)('searching by %s %j sends %j', (criterio, texto, parametros) => {
    expect(parametrosPreco(criterio, texto)).toEqual(parametros);
  });

  it.each([
    ['1', 'azul'],
    ['2.5', 'azul'],
    ['0', 'verde'],
    ['', 'verde'],
    ['null', 'verde'],
    ['-1', 'verde'],
    ['abc', 'verde'],
    [undefined, 'verde'],
  ])('campaign %j shows the price %s', (campanha, cor) => {
    expect(corPreco(campanha === undefined ? {} : { i_campanha: campanha })).toBe(cor);
  });

  it.each([
    ['1', 'vermelho'],
    ['0', 'preto'],
    ['', 'preto'],
    ['null', 'preto'],
    [undefined, 'preto'],
  ])('field 365171 %j shows the name %s', (valor, cor) => {
    expect(corNome(valor === undefined ? {} : { i_365171: valor })).toBe(cor);
  });

  it.each([
    [[{ id: '1', '2213': 'Suco' }], undefined],
    [[], undefined],
    [[{ Erro: 'Base bloqueada' }], 'Base bloqueada'],
    [[{ Alerta: 'Sem permissão' }], 'Sem permissão'],
    [{ message: 'erro' }, ''],
    ['<html>', ''],
    [null, ''],
  ])('answer %j is refused with %j', (resposta, recusa) => {
    expect(recusaPreco(resposta)).toBe(recusa);
  });
});
