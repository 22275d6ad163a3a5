import { TestBed } from '@angular/core/testing';
import { startStandin, Standin } from '../../../../standin/server';
import { boletosDoCliente, estadoBoletos } from '../../../../standin/envelopes/boletos';
import { catalogOf } from '../../../../standin/catalog';
import { prepararAmbiente } from '../../../testing/pedido-fixture';
import { BoletosClienteProvider, MSG_FALHA_BOLETOS, MSG_FALHA_TELA_BOLETOS, MSG_SEM_PADRAO_BOLETOS } from './boletos-cliente';
import { esperarLogDaFalha } from '../../../testing/logs';
import { esperarFalhaComMensagem } from '../../../testing/falhas';

describe('BoletosClienteProvider', () => {
  let standin: Standin;
  let service: BoletosClienteProvider;

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    await prepararAmbiente(standin);
    service = TestBed.inject(BoletosClienteProvider);
  });
  afterEach(() => vi.restoreAllMocks());

  const cliente = (i: number) => catalogOf(standin.data).clients[i].id;

  it('sends the client and the screen default, and gives the rows in answer order', async () => {
    const linhas = await service.buscarBoletosPorCliente(cliente(1));
    expect(standin.requestsOf('tela:158903')[0].body).toMatchObject({ tipo: 'tela', modulo: '158903', id: 0 });
    expect(standin.requestsOf('busca:372093')[0].body).toMatchObject({ tipo: 'busca', item: '372093', '372015': cliente(1), '459947': 'Em aberto' });
    expect(linhas.map((l) => l['i_id'])).toEqual(boletosDoCliente(standin.data, cliente(1)).map((b) => b['id']));
    expect(linhas.length).toBe(3);
    expect(linhas[0]).toMatchObject({ i_150895: `${cliente(1)}/1`, i_150730: '2026-01-10' });
  });

  it('a client without boletos gives an empty list', async () => {
    expect(await service.buscarBoletosPorCliente(cliente(2))).toEqual([]);
  });

  it('without a default on the screen the search is not sent', async () => {
    // An empty default is still a readable screen, so the missing-default message is expected
    // here, not the screen one.
    estadoBoletos(standin).padrao = '';
    await esperarFalhaComMensagem(service.buscarBoletosPorCliente(cliente(1)), MSG_SEM_PADRAO_BOLETOS);
    expect(standin.requestsOf('busca:372093')).toEqual([]);
  });

  // A fault on the screen route and one on the search route give different messages. A refusal and
  // an answer that is no list must fail too, since an empty list would read as a client without
  // boletos.
  it.each<[string, string, Parameters<Standin['fail']>[1], string]>([
    ['the screen fails', 'tela:158903', { status: 500 }, MSG_FALHA_TELA_BOLETOS],
    ['the screen is not JSON', 'tela:158903', { notJson: true }, MSG_FALHA_TELA_BOLETOS],
    ['the search fails', 'busca:372093', { status: 500 }, MSG_FALHA_BOLETOS],
    ['the search is not JSON', 'busca:372093', { notJson: true }, MSG_FALHA_BOLETOS],
    ['the search is refused', 'busca:372093', { erro: 'Sem permissão' }, MSG_FALHA_BOLETOS],
    ['the search answers no list', 'busca:372093', { answer: { id: 1 } }, MSG_FALHA_BOLETOS],
  ])('%s', async (_caso, rota, falha, mensagem) => {
    esperarLogDaFalha(falha);
    standin.fail(rota, falha, 1);
    await esperarFalhaComMensagem(service.buscarBoletosPorCliente(cliente(1)), mensagem);
  });
});
