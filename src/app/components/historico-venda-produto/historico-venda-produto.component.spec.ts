import { TestBed } from '@angular/core/testing';
import { catalogOf } from '../../../../standin/catalog';
import type { Failure } from '../../../../standin/server';
import { NavigationService } from '../../navigation/navigation.service';
import { abrirSessao, SessaoSync } from '../../../testing/sessao-sync';
import { HistoricoVendaProdutoComponent } from './historico-venda-produto.component';
import { esperarLogDaFalha } from '../../../testing/logs';
import { provideIonicParaTeste } from '../../../testing/ionic';

describe('HistoricoVendaProdutoComponent', () => {
  let s: SessaoSync;
  let fechados: unknown[][];

  beforeEach(async () => {
    s = await abrirSessao({ clients: 6, products: 6, providers: [provideIonicParaTeste()] });
    fechados = [];
    // Keeps the whole argument list of each call, so a test can check both how often the component
    // closed and with what.
    vi.spyOn(TestBed.inject(NavigationService), 'close').mockImplementation(async (...args: unknown[]) => {
      fechados.push(args);
      return true;
    });
  });
  afterEach(() => s?.fechar());

  // Both inputs must be in place before detectChanges, which runs ngOnInit and starts the request;
  // carregamento settles once the list is set.
  async function abrir(idCliente: number | string | null, idProduto: number) {
    const fixture = TestBed.createComponent(HistoricoVendaProdutoComponent);
    fixture.componentRef.setInput('produto', { id: idProduto, nome: 'Produto', valor: 10 });
    fixture.componentRef.setInput('idCliente', idCliente);
    const modal = fixture.componentInstance;
    fixture.detectChanges();
    await modal.carregamento;
    return modal;
  }
  /** A client and a product of the catalogue with at least two past sales. */
  function comHistorico() {
    const catalogo = catalogOf(s.standin.data);
    // Two rows are the least that can show an order; with one, the newest-first check would pass
    // whatever the sorting.
    for (const c of catalogo.clients)
      for (const p of catalogo.products) if ((Number(c.id) * 31 + p.id) % 7 >= 2) return { cliente: c.id, produto: p.id };
    // Stops with a clear error if the catalogue has no such pair, instead of letting the tests run
    // on an empty history.
    throw new Error('sem histórico no catálogo');
  }

  it('asks the service for that client and product and shows the answer newest first', async () => {
    const { cliente, produto } = comHistorico();
    const modal = await abrir(cliente, produto);
    // The client id goes out as the catalogue has it, the product id as text.
    expect(s.standin.requestsOf('busca:643681').map((r) => r.body)).toEqual([expect.objectContaining({ '643669': cliente, '643675': String(produto) })]);
    const linhas = modal.listaHistorico();
    const ids = linhas.map((l) => Number(l['i_id']));
    expect(ids.length).toBeGreaterThan(1);
    // The component reverses the answer without sorting it, so descending ids here also rely on
    // the service answering oldest first.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(modal.data(linhas.at(-1)!.i_75255)).toMatch(/^\d{2}\/\d{2}\/2025$/);
  });

  it('"Usar Preço" closes with the row\'s unit price as its text; a second tap closes nothing more', async () => {
    const { cliente, produto } = comHistorico();
    const modal = await abrir(cliente, produto);
    const linha = modal.listaHistorico()[0];
    modal.selecionaPreco(linha);
    // Stands for the second tap: the first close set the component's flag, so this one returns
    // early and the price stays the single result.
    modal.fecharView();
    expect(fechados).toEqual([[{ valor: linha.i_30605 }]]);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['an answer that is not JSON', { notJson: true }],
    ['a refusal', { erro: 'Sem permissão' }],
    ['no connection', { hang: 5 }],
  ])('%s shows an empty list and no error; "Voltar" closes with no result', async (_caso, falha) => {
    // Announced before the component opens, because the failure is logged during the load.
    esperarLogDaFalha(falha);
    const { cliente, produto } = comHistorico();
    s.standin.fail('busca:643681', falha as Failure);
    const modal = await abrir(cliente, produto);
    expect(modal.listaHistorico()).toEqual([]);
    modal.fecharView();
    // One call whose single argument is undefined: fechar passes its result on even when there is
    // none.
    expect(fechados).toEqual([[undefined]]);
  });

  it('no client on the order: an empty history', async () => {
    const modal = await abrir(null, comHistorico().produto);
    expect(modal.listaHistorico()).toEqual([]);
  });
});
