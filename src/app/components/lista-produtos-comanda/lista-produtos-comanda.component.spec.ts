import { TestBed } from '@angular/core/testing';
import { startStandin, Standin } from '../../../../standin/server';
import { linhasDaComanda } from '../../../../standin/envelopes/comanda';
import type { ItemComanda } from '../../models/item-comanda';
import type { LinhaComanda } from '../../models/mesa';
import { NavigationService } from '../../navigation/navigation.service';
import { createTestPlatform } from '../../../testing/test-platform';
import { entrarNoStandin } from '../../../testing/standin-user';
import { ItemComandaInfoComponent } from '../item-comanda-info/item-comanda-info.component';
import { ListaProdutosComandaComponent } from './lista-produtos-comanda.component';
import { alertaAberto, overlayAberto } from '../../../testing/overlays';
import { esperarLog, esperarLogDaFalha } from '../../../testing/logs';
import { provideIonicParaTeste } from '../../../testing/ionic';

/**
 * The amounts are text here, as fetchLinhas also yields them. The total fills both i_804386 and
 * i_804392, but the component sums only i_804392.
 */
const linhaServico = (id: string, total: string): ItemComanda => ({ i_id: id, i_804362: '5', i_804368: '1000', i_804374: `Produto ${id}`, i_804380: '1', i_804386: total, i_804392: total });

describe('ListaProdutosComandaComponent', () => {
  let standin: Standin;
  let navigation: NavigationService;

  beforeAll(async () => {
    standin = await startStandin({ clients: 2, products: 2, photoEvery: 0 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    standin.reset();
    const platform = await createTestPlatform({ standinOrigin: standin.origin });
    TestBed.configureTestingModule({ providers: [...platform.providers, provideIonicParaTeste()] });
    navigation = TestBed.inject(NavigationService);
    await entrarNoStandin(standin.data.users.find((u) => u.tipo === 'Restaurante')!);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Overlays sit in the document, outside the fixture. One left open would be found by the next
    // test's search for an alert, or break its check that none exists.
    document.querySelectorAll('ion-alert, ion-popover, ion-modal').forEach((e) => e.remove());
  });

  async function montar(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ListaProdutosComandaComponent);
    // Inputs go in before the first detectChanges because ngOnInit copies the list into the
    // displayed signal once; a list set afterwards would not show until calcularValorTotal ran
    // again.
    for (const [nome, valor] of Object.entries(params)) fixture.componentRef.setInput(nome, valor);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, lista: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Needed after calling a method directly: the signals change at once, but the DOM follows only
  // after another detection pass.
  const render = async (fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  async function alertaNaTela() {
    const alerta = await alertaAberto();
    return [alerta.header, alerta.subHeader];
  }

  it('shows every line as it is and the total with two decimals; Info only without removal', async () => {
    // A line with numbers instead of text and no i_id. Its total is 0.30000000000000004, so the
    // sum is 12.5 + 0.30000000000000004 + 0 for the empty text, shown as 12.80.
    const pendente = { i_804368: 3, i_804374: 'Pastel', i_804380: 3, i_804386: 0.1, i_804392: 3 * 0.1 } as unknown as LinhaComanda;
    const { el } = await montar({ listaItens: [linhaServico('1', '12.5'), pendente, linhaServico('2', '')] });
    expect(el.querySelector('.total')?.textContent?.trim()).toBe('Lista Produtos - R$ 12.80');
    expect([...el.querySelectorAll('h2.titulo')].map((h) => h.textContent?.trim())).toEqual(['1000 - Produto 1', '3 - Pastel', '1000 - Produto 2']);
    // The line's own total is shown unrounded, unlike the total in the header.
    expect(el.querySelectorAll('p.valor-total')[1].textContent?.trim()).toBe(`Valor Total: ${3 * 0.1}`);
    expect(el.querySelectorAll('ion-item-option.info')).toHaveLength(3);
    expect(el.querySelectorAll('ion-item-option.remover')).toHaveLength(0);
  });

  it('removes a pending line from the opener\'s own list, sending nothing', async () => {
    const itens = [linhaServico('1', '10'), linhaServico('2', '5')];
    const { fixture, lista, el } = await montar({ listaItens: itens, exibirRemover: true });
    expect(el.querySelectorAll('ion-item-option.remover')).toHaveLength(2);
    const primeira = itens[0];
    await lista.removerItem(primeira);
    // The second call must find nothing: indexOf gives -1 and the method returns. Without that
    // guard, splice(-1, 1) would take out the last line, '2'.
    await lista.removerItem(primeira);
    await render(fixture);
    expect(itens.map((l) => l.i_id)).toEqual(['2']);
    await lista.removerItem(itens[0]);
    await render(fixture);
    expect(el.querySelector('.total')?.textContent?.trim()).toBe('Lista Produtos - R$ 0.00');
    // removerComanda keeps its default of false, so removerItem returns before it gets to the
    // service.
    expect(standin.requestsOf('salvar:')).toHaveLength(0);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('with removal on the service: the line is saved inactive and "Sucesso" shows', async () => {
    const [linha] = (await (await fetchLinhas())) as ItemComanda[];
    // The array has to hold the very object passed to removerItem, since the line is looked up by
    // reference and not by i_id.
    const itens = [linha];
    const { lista } = await montar({ listaItens: itens, exibirRemover: true, removerComanda: true });
    await lista.removerItem(linha);
    expect(await alertaNaTela()).toEqual(['Sucesso', 'Item removido com sucesso!']);
    expect(itens).toEqual([]);
    expect(linhasDaComanda(standin, '9')).toEqual([]);
  });

  // A refusal and an HTTP error must end alike: both make the service call reject, which leads to
  // the same catch branch.
  it.each([
    ['a refusal', { alerta: 'Item já impresso.' }],
    ['a server error', { status: 500 }],
  ] as const)('after %s: "Falha ao remover item!" and the tab is read again as the service has it', async (_, falha) => {
    esperarLogDaFalha(falha);
    const itens = (await fetchLinhas()) as ItemComanda[];
    const recarregar = vi.fn(fetchLinhas);
    const { lista } = await montar({ listaItens: itens, exibirRemover: true, removerComanda: true, recarregarItens: recarregar });
    // Only the save is made to fail; the reload is a search request and still gets its answer.
    standin.fail('salvar:804348/804483', falha, 1);
    await lista.removerItem(itens[0]);
    expect(await alertaNaTela()).toEqual(['Atenção', 'Falha ao remover item!']);
    expect(recarregar).toHaveBeenCalledTimes(1);
    // The reload refills the same array in place, so the caller's reference sees the line again.
    // The line leaves the set of running removals before the reload; were it still there, the
    // filter on i_id would drop 5521 from the lines just read.
    expect(itens.map((l) => l.i_id)).toEqual(['5521']);
    expect(lista.itens().map((l) => (l as ItemComanda).i_id)).toEqual(['5521']);
  });

  it('after a failure with no way to read the tab again, the line goes back to its place', async () => {
    esperarLog(/Falha na requisição/);
    // With no recarregarItens, the line goes back at the smaller of its old position and the
    // current length: min(0, 1) = 0, so 5521 lands before 'x' again and the total is 2 + 1 = 3.
    const itens = [linhaServico('5521', '2'), linhaServico('x', '1')];
    const { lista } = await montar({ listaItens: itens, exibirRemover: true, removerComanda: true });
    standin.fail('salvar:804348/804483', { status: 500 }, 1);
    await lista.removerItem(itens[0]);
    expect(itens.map((l) => l.i_id)).toEqual(['5521', 'x']);
    expect(lista.produtosValorTotal()).toBe(3);
  });

  it('opened as a modal, it receives the opener\'s list and flags and removes from that list', async () => {
    const itens = [linhaServico('1', '10'), linhaServico('2', '5')];
    // Not awaited here, because the promise settles only when the modal closes; it is checked
    // after "Voltar" is clicked.
    const fechado = navigation.openModal(ListaProdutosComandaComponent, { listaItens: itens, exibirRemover: true });
    const modal = await overlayAberto('ion-modal', (m) => !!m.querySelector('lista-produtos-comanda .total'));
    expect(modal.querySelector('.total')?.textContent?.trim()).toBe('Lista Produtos - R$ 15.00');
    (modal.querySelectorAll('ion-item-option.remover')[0] as HTMLElement).click();
    // A click hands back no promise, so the test polls until the total drops from 15.00 to 5.00.
    await vi.waitFor(() => expect(modal.querySelector('.total')?.textContent?.trim()).toBe('Lista Produtos - R$ 5.00'));
    expect(itens.map((l) => l.i_id)).toEqual(['2']);
    (modal.querySelector('ion-button.voltar') as HTMLElement).click();
    await expect(fechado).resolves.toBeUndefined();
    expect(standin.requestsOf('salvar:')).toHaveLength(0);
  });

  it('"Info" opens the line popover, "Voltar" closes with no data', async () => {
    const itens = [linhaServico('1', '10')];
    const popover = vi.spyOn(navigation, 'openPopover').mockResolvedValue(undefined);
    const fechar = vi.spyOn(navigation, 'close').mockResolvedValue(true);
    const { lista } = await montar({ listaItens: itens });
    await lista.verItem(itens[0]);
    // The popover gets the line object itself under the name produto.
    expect(popover).toHaveBeenCalledWith(ItemComandaInfoComponent, { produto: itens[0] });
    await lista.voltar();
    // An empty toHaveBeenCalledWith demands a call without arguments, so passing a result to close
    // would fail here.
    expect(fechar).toHaveBeenCalledWith();
  });

  /** The lines of tab 9 on the stand-in, read as the tables page reads them. */
  async function fetchLinhas(): Promise<ItemComanda[]> {
    const resposta = await fetch(`${standin.origin}/standin/api/norv_api`, {
      method: 'POST',
      body: JSON.stringify({ usuario: 'demo.garcom', base: 'demo', senha: 'garcom123', tipo: 'busca', item: '804530', '804517': '9' }),
    });
    const linhas = (await resposta.json()) as Record<string, unknown>[];
    // Gives the raw answer the shape the component reads: keys gain the prefix i_ and values
    // become text, with null turned into ''. A field 804392 holding 2 becomes i_804392 holding
    // '2'.
    return linhas.map((l) => Object.fromEntries(Object.entries(l).map(([k, v]) => [`i_${k}`, String(v ?? '')]))) as ItemComanda[];
  }
});
