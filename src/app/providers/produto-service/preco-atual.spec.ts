import { TestBed } from '@angular/core/testing';
import { startStandin, Standin } from '../../../../standin/server';
import { DEMO_USER } from '../../../../standin/data';
import { createTestPlatform } from '../../../testing/test-platform';
import { entrarNoStandin } from '../../../testing/standin-user';
import { esperarLog } from '../../../testing/logs';
import { parametrosPreco, PrecoRecusado, recusaPreco } from './preco-atual';
import { ProdutoServiceProvider } from './produto-service';

describe('price query rules', () => {
  // The text is neither trimmed nor escaped: ' 50% off ' keeps its spaces and its percent sign. An
  // empty name is sent as '' and does not fall back to '%'.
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

  // Here undefined means accepted, while '' is still a refusal, one that came without a reason. A
  // caller therefore has to compare with undefined; a plain truth test would take { message:
  // 'erro' } for a list of prices.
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

  it.each([
    ['Base bloqueada', 'Falha ao consultar o preço no norv. Base bloqueada'],
    ['', 'Falha ao consultar o preço no norv.'],
  ])('a refusal with reason %j reads %j', (motivo, mensagem) => {
    expect(new PrecoRecusado(motivo).message).toBe(mensagem);
  });
});

describe('ProdutoServiceProvider.buscarPrecoAtual', () => {
  let standin: Standin;
  let service: ProdutoServiceProvider;

  beforeAll(async () => {
    standin = await startStandin({ clients: 2, products: 12, photoEvery: 0 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    standin.reset();
    const platform = await createTestPlatform({ standinOrigin: standin.origin });
    TestBed.configureTestingModule({ providers: platform.providers });
    await entrarNoStandin(DEMO_USER);
    service = TestBed.inject(ProdutoServiceProvider);
  });

  it('sends the criterion with the user record and gives the normalised rows', async () => {
    const linhas = await service.buscarPrecoAtual('codigo', '1003');
    expect(linhas.map((l) => l['i_id'])).toEqual(['1003']);
    expect(standin.requestsOf('busca:672222')[0].body).toEqual({
      usuario: DEMO_USER.login,
      base: DEMO_USER.base,
      senha: DEMO_USER.senha,
      tipo: 'busca',
      item: '672222',
      '672234': '%',
      '672239': '%',
      '672244': '1003',
    });
  });

  it('a refusal fails with the service reason; a transport failure fails with no such message', async () => {
    standin.fail('busca:672222', { erro: 'Base bloqueada' });
    await expect(service.buscarPrecoAtual('nome', 'Suco')).rejects.toThrow(new PrecoRecusado('Base bloqueada'));
    esperarLog(/Falha na requisição/);
    standin.fail('busca:672222', { status: 500 });
    // The catch turns the rejection into a value, so that the class of the error can be examined
    // and not just its text.
    const falha = await service.buscarPrecoAtual('nome', 'Suco').catch((e: unknown) => e);
    expect(falha).not.toBeInstanceOf(PrecoRecusado);
  });
});
