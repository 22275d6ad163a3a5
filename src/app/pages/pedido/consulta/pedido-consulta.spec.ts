/*
 * Runs the search pages against a test service, checking both what each one sends and which rows
 * it ends up showing. Pages are created as plain objects without rendering, so the tests call
 * their methods and init hooks directly and wait on the returned promise or on trabalho. Expected
 * rows are worked out from the service's own data, and the service can be told to delay, cut or
 * spoil an answer. The dialog tests use real overlays in the document, which are cleared after
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { ordensDaConsulta, OrdemConsulta } from '../../../../../standin/envelopes/pedidos-consulta';
import { abrirSessao, SessaoSync } from '../../../../testing/sessao-sync';
import { ClienteSelecionado } from '../../../models/cliente';
import { ClienteSelecaoModal } from '../../../components/cliente-selecao/cliente-selecao.modal';
import { dataIso, somarDias } from '../../../shared/datas';
import { DialogService } from '../../../providers/dialog/dialog';
import { MSG_FALHA_CONSULTA, PedidoConsultaBase } from './compartilhado/pedido-consulta.base';
import { PedidoConsultaClientePage } from './pedido-consulta-cliente/pedido-consulta-cliente.page';
import { PedidoConsultaCodigoPage } from './pedido-consulta-codigo/pedido-consulta-codigo.page';
import { PedidoConsultaDataPage } from './pedido-consulta-data/pedido-consulta-data.page';
import { PedidoConsultaPendentesPage } from './pedido-consulta-pendentes/pedido-consulta-pendentes.page';
import { PedidoConsultaSituacaoPage } from './pedido-consulta-situacao/pedido-consulta-situacao.page';
import { alertaAberto } from '../../../../testing/overlays';
import { esperarLog, esperarLogDaFalha } from '../../../../testing/logs';
import { provideIonicParaTeste } from '../../../../testing/ionic';

describe('order searches on the service', () => {
  let s: SessaoSync;
  /** What the client picker answers next. */
  let escolha: ClienteSelecionado | undefined;

  // The picker is replaced by one that answers with the current value of escolha, read at call
  // time, so a test can change the answer between two picks.
  beforeEach(async () => {
    escolha = undefined;
    s = await abrirSessao({
      clients: 20,
      products: 5,
      providers: [provideIonicParaTeste(), { provide: ClienteSelecaoModal, useValue: { abrirSelecaoCliente: async () => escolha } }],
    });
  });
  afterEach(async () => {
    // Overlays hang on the document rather than on a page, so one left open would be found by the
    // next test.
    document.querySelectorAll('ion-loading, ion-alert, ion-toast, ion-action-sheet').forEach((e) => e.remove());
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The session is undefined when opening it failed, and the optional call keeps that first
    // error from being hidden by a second one.
    await s?.fechar();
  });

  // The pages inject their services in field initialisers, which needs an injection context. No
  // template is rendered, so Angular does not call ngOnInit; tests that need the entry search call
  // it themselves.
  function criar<T>(pagina: new () => T): T {
    return TestBed.runInInjectionContext(() => new pagina());
  }
  const ordens = () => ordensDaConsulta(s.standin.data);
  // Keeps the order of the list, so comparing with expected ids checks the order of the rows as
  // well.
  const ids = (page: PedidoConsultaBase) => page.listaPedidos().map((r) => r['i_id']);
  const idsDe = (lista: OrdemConsulta[]) => lista.map((o) => o.id);
  // The bodies of the requests sent so far for one search, in order of arrival; a length of zero
  // proves that nothing was sent.
  const enviados = (item: string) => s.standin.requestsOf(`busca:${item}`).map((r) => r.body as Record<string, string>);
  const hoje = dataIso();
  // A loading overlay may leave the document a little after its work has ended, so its absence is
  // polled for.
  const semOverlay = () => vi.waitFor(() => expect(document.querySelectorAll('ion-loading').length).toBe(0));
  /** The texts of the toasts shown from now on. */
  const espiarToasts = () => {
    const textos: string[] = [];
    // Spies on the same service instance the pages inject, so it works whether the page is created
    // before or after. No toast element appears; only the texts are kept.
    vi.spyOn(TestBed.inject(DialogService), 'showToast').mockImplementation(async (texto) => void textos.push(texto));
    return textos;
  };

  it('by code: nothing is searched on entry; "Buscar Pedido" finds the typed order, and without a code sends no code', async () => {
    const page = criar(PedidoConsultaCodigoPage);
    await page.consultaPorCodigo();
    // No code was typed, so the field must be absent from the body, not sent with some empty
    // value.
    expect(enviados('285834')[0]).not.toHaveProperty('285828');
    expect(ids(page)).toEqual([]);
    // Typed as a number on purpose: the request below must carry the text '81005'.
    page.digitou(81005);
    await page.consultaPorCodigo();
    expect(enviados('285834')[1]['285828']).toBe('81005');
    expect(ids(page)).toEqual(['81005']);
    const row = page.listaPedidos()[0];
    const ordem = ordens().find((o) => o.id === '81005')!;
    // Ties the row fields used for heading, date and transfer to the client's name, the order date
    // and the client's id.
    expect([row['i_164300'], row['i_164277'], row['i_164284']]).toEqual([ordem.cliente, ordem.data, ordem.idCliente]);
  });

  it('by client: each picker result searches at once ("Voltar" with an empty code); no result sends nothing', async () => {
    const page = criar(PedidoConsultaClientePage);
    const cliente = ordens()[3];
    // the picker gives the service id as a number, and it is sent as one
    escolha = { codCli: Number(cliente.idCliente), nomeCli: cliente.cliente };
    await page.presentSelecaoDestinoModal();
    // The code must still be a number here; a conversion to text on the way would fail this
    // comparison.
    expect(enviados('311796').map((e) => e['311781'])).toEqual([Number(cliente.idCliente)]);
    expect(ids(page)).toEqual(idsDe(ordens().filter((o) => o.idCliente === cliente.idCliente)));
    expect(page.nomeCliente()).toBe(cliente.cliente);

    escolha = undefined;
    await page.presentSelecaoDestinoModal();
    // Still one request: a pick without a result neither searches nor clears the client chosen
    // before.
    expect(enviados('311796')).toHaveLength(1);
    expect(page.codCliente()).toBe(Number(cliente.idCliente));

    // A result object with blank texts is still a result, so it replaces the client and sends a
    // second request.
    escolha = { codCli: '', nomeCli: '' };
    await page.presentSelecaoDestinoModal();
    expect(enviados('311796').map((e) => e['311781'])).toEqual([Number(cliente.idCliente), '']);
    expect([page.codCliente(), page.nomeCliente()]).toEqual(['', '']);
    expect(ids(page)).toEqual([]);
  });

  it('by date: searches on entry with the local day, and again on every change', async () => {
    const page = criar(PedidoConsultaDataPage);
    page.ngOnInit();
    // The init hook returns nothing to wait for, so the search is awaited through trabalho.
    await page.trabalho;
    expect(enviados('312766').map((e) => e['312758'])).toEqual([hoje]);
    expect(ids(page)).toEqual(idsDe(ordens().filter((o) => o.data >= hoje)));
    const desde = dataIso(somarDias(new Date(), -5));
    page.mudouData(desde);
    await page.trabalho;
    expect(ids(page)).toEqual(idsDe(ordens().filter((o) => o.data >= desde)));
  });

  // The first answer is held back 600 ms while the second search answers at once, so the older
  // rows arrive last. They must be dropped, because their turn is no longer the newest in listar.
  it('two date changes whose answers cross: the list shows the later search, not the later answer', async () => {
    const page = criar(PedidoConsultaDataPage);
    const antiga = dataIso(somarDias(new Date(), -11));
    const recente = dataIso(somarDias(new Date(), -1));
    s.standin.fail('busca:312766', { atraso: 600 }, 1);
    page.mudouData(antiga);
    // Kept now, because the next search overwrites trabalho.
    const primeira = page.trabalho;
    // The later search starts only once the earlier one is on its way.
    await vi.waitFor(() => expect(enviados('312766')).toHaveLength(1));
    page.mudouData(recente);
    // Waits for the slow search too; checking after the second alone would pass before the late
    // answer had a chance to replace the list.
    await Promise.all([primeira, page.trabalho]);
    expect(enviados('312766').map((e) => e['312758'])).toEqual([antiga, recente]);
    // The range from eleven days ago holds at least as many orders as the one from yesterday, so
    // rows of the older search would show up as extras.
    expect(ids(page)).toEqual(idsDe(ordens().filter((o) => o.data >= recente)));
  });

  // The first three rows make the search itself fail, which gives one toast. In the last the
  // service does answer, but its record has no id and yields no row, so the list is empty without
  // a toast.
  it.each([
    ['an error status', { status: 500 }, [MSG_FALHA_CONSULTA]],
    ['an answer that is not JSON', { notJson: true as const }, [MSG_FALHA_CONSULTA]],
    ['a connection cut', { hang: 10 }, [MSG_FALHA_CONSULTA]],
    ['records without id', { answer: [{ Erro: 'Falha' }] }, []],
  ])('a search answered with %s empties the list: a failure says so, an empty result does not', async (_caso, falha, avisos) => {
    esperarLogDaFalha(falha);
    const toasts = espiarToasts();
    const page = criar(PedidoConsultaDataPage);
    page.ngOnInit();
    await page.trabalho;
    // Makes sure there are rows to lose; without them the empty list at the end would prove
    // nothing.
    expect(ids(page).length).toBeGreaterThan(0);
    s.standin.fail('busca:312766', falha, 1);
    page.mudouData(dataIso(somarDias(new Date(), -3)));
    await page.trabalho;
    expect(ids(page)).toEqual([]);
    expect(toasts).toEqual(avisos);
    // A failure is told by a toast alone and must not open a dialog the user has to close.
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
  });

  // The order 81005 is on screen when the search for 81006 fails. Left there, its row could be
  // taken for the answer to 81006, so listar clears the list before it shows the toast.
  it('by code: a failed search does not leave the previous code\'s rows on screen', async () => {
    esperarLog(/Falha na requisição/);
    const toasts = espiarToasts();
    const page = criar(PedidoConsultaCodigoPage);
    page.digitou(81005);
    await page.consultaPorCodigo();
    expect(ids(page)).toEqual(['81005']);
    s.standin.fail('busca:285834', { status: 500 }, 1);
    page.digitou(81006);
    await page.consultaPorCodigo();
    expect(ids(page)).toEqual([]);
    expect(toasts).toEqual([MSG_FALHA_CONSULTA]);
  });

  // The older search is cut off after 400 ms, when the newer one has been sent. Its catch branch
  // finds its turn outdated and returns before clearing the list or showing a toast, so the newer
  // rows stay.
  it('a failure of a search that a newer one has overtaken changes nothing', async () => {
    esperarLog(/Falha na requisição/);
    const toasts = espiarToasts();
    const page = criar(PedidoConsultaDataPage);
    const recente = dataIso(somarDias(new Date(), -1));
    s.standin.fail('busca:312766', { hang: 400 }, 1);
    page.mudouData(dataIso(somarDias(new Date(), -11)));
    const primeira = page.trabalho;
    // Makes sure the first request is the one that gets the cut; only then does the newer search
    // start.
    await vi.waitFor(() => expect(enviados('312766')).toHaveLength(1));
    page.mudouData(recente);
    await Promise.all([primeira, page.trabalho]);
    expect(ids(page)).toEqual(idsDe(ordens().filter((o) => o.data >= recente)));
    expect(toasts).toEqual([]);
  });

  it('pending: searches on entry with today and the order date behind an overlay; "Data do prazo" searches the delivery date', async () => {
    const page = criar(PedidoConsultaPendentesPage);
    page.ngOnInit();
    // The search starts inside the overlay's callback, and until then trabalho may still be the
    // resolved promise it began with. Waiting for the request first makes the next await
    // meaningful.
    await vi.waitFor(() => expect(enviados('547247')).toHaveLength(1));
    await page.trabalho;
    await semOverlay();
    // The default filter goes out as an expression on i_164277, the same field the rows show as
    // their date.
    expect(enviados('547247')[0]).toMatchObject({ '560455': hoje, '560460': hoje, '560465': ' date(i_164277) ' });
    expect(ids(page)).toEqual(idsDe(ordens().filter((o) => o.situacao === 'Aberto' && o.data === hoje)));

    const inicio = dataIso(somarDias(new Date(), 1));
    const fim = dataIso(somarDias(new Date(), 9));
    // Sets the signal directly, with the label the dialog would write.
    page.filtroOpcao.set('Data do prazo');
    page.dataInicio.set(inicio);
    page.dataFim.set(fim);
    await page.fazerConsultaPorPendentes();
    await semOverlay();
    // Both ends count: an order due on the first or the last day of the range is expected too.
    const esperados = idsDe(ordens().filter((o) => o.situacao === 'Aberto' && o.prazo >= inicio && o.prazo <= fim));
    expect(esperados.length).toBeGreaterThan(0);
    expect(ids(page)).toEqual(esperados);
  });

  // The overlay can close in the normal way because listar handles the failure and resolves.
  it('pending: a failed search closes its overlay, empties the list and says so', async () => {
    esperarLog(/Falha na requisição/);
    const toasts = espiarToasts();
    const page = criar(PedidoConsultaPendentesPage);
    // Eleven days back gives the first search some rows, so that the later emptying can be seen.
    page.dataInicio.set(dataIso(somarDias(new Date(), -11)));
    await page.fazerConsultaPorPendentes();
    expect(ids(page).length).toBeGreaterThan(0);
    s.standin.fail('busca:547247', { hang: 10 }, 1);
    await page.fazerConsultaPorPendentes();
    await semOverlay();
    expect(ids(page)).toEqual([]);
    expect(toasts).toEqual([MSG_FALHA_CONSULTA]);
  });

  // Each row pairs the two criteria with the filter that predicts the result. A sale is recognised
  // by codVenda: above 0 there is one, at 0 there is none.
  it.each([
    ['every situation, with and without a sale', '', 'Todas', () => true],
    ['delivered orders', 'Entregue', 'Todas', (o: OrdemConsulta) => o.situacao === 'Entregue'],
    ['closed orders with a sale', 'Fechado', 'Com venda', (o: OrdemConsulta) => o.situacao === 'Fechado' && o.codVenda > 0],
    ['open orders without a sale', 'Aberto', 'Sem venda', (o: OrdemConsulta) => o.situacao === 'Aberto' && o.codVenda === 0],
  ])('situation: %s in the last twelve days, only on "Consultar Pedidos"', async (_caso, situacao, venda, filtro) => {
    const page = criar(PedidoConsultaSituacaoPage);
    // Creating the page sends nothing, and the class has no init hook that would.
    expect(enviados('164594')).toHaveLength(0);
    // Eleven days back plus today makes the twelve days of the title.
    const inicio = dataIso(somarDias(new Date(), -11));
    page.dataInicio.set(inicio);
    page.situacao.set(situacao);
    page.situacaoVenda.set(venda);
    await page.fazerConsultaPorSituacao();
    const esperados = idsDe(ordens().filter((o) => o.data >= inicio && o.data <= hoje).filter(filtro));
    expect(esperados.length).toBeGreaterThan(0);
    expect(ids(page)).toEqual(esperados);
    expect(enviados('164594')[0]['194243']).toBe(situacao);
  });

  // At 01:00 UTC on 6 January it is 22:00 on the 5th in São Paulo, three hours behind. A day taken
  // from the UTC date would give the 6th, so all five start values must be 2027-01-05.
  it('at 22:00 in Brazil every search opens with the local day, not tomorrow', async () => {
    const tz = process.env['TZ'];
    process.env['TZ'] = 'America/Sao_Paulo';
    try {
      // Only Date is faked; timers and promises keep running normally.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2027-01-06T01:00:00Z'));
      // The pages are created after the clock is set, because their date fields take the day while
      // being constructed.
      const pendentes = criar(PedidoConsultaPendentesPage);
      const situacao = criar(PedidoConsultaSituacaoPage);
      const data = criar(PedidoConsultaDataPage);
      expect([pendentes.dataInicio(), pendentes.dataFim(), situacao.dataInicio(), situacao.dataFim(), data.dataInicio()]).toEqual(
        Array(5).fill('2027-01-05'),
      );
    } finally {
      vi.useRealTimers();
      // An unset variable has to be deleted: assigning undefined to process.env would store the
      // text 'undefined'.
      if (tz === undefined) delete process.env['TZ'];
      else process.env['TZ'] = tz;
    }
  });

  describe('radio dialogs', () => {
    // Looks for an alert with radio buttons, so another kind of alert is not mistaken for the
    // dialog.
    const alerta = () => alertaAberto((a) => !!a.querySelector('button.alert-radio-button'));
    const escolhas = (a: HTMLElement) => [...a.querySelectorAll<HTMLButtonElement>('button.alert-radio-button')];
    // One flag per option in the order shown, so [true, false] means the first of two is selected.
    const marcadas = (a: HTMLElement) => escolhas(a).map((b) => b.getAttribute('aria-checked') === 'true');
    const tocar = (a: HTMLElement, texto: string) =>
      [...a.querySelectorAll<HTMLButtonElement>('button.alert-button')].find((b) => b.textContent?.trim() === texto)!.click();
    // A closed alert is removed from the document, which marks the end of its closing.
    const fechado = (a: HTMLElement) => vi.waitFor(() => expect(a.isConnected).toBe(false));

    it('"Filtrar por: " opens on "Data do pedido" every time; "OK" writes the choice and searches nothing', async () => {
      const page = criar(PedidoConsultaPendentesPage);
      // Not awaited, since the promise settles only once the dialog is answered, which happens
      // further down.
      void page.showFiltrarOpcoes();
      let a = await alerta();
      expect(a.header).toBe('Filtrar por: ');
      expect(marcadas(a)).toEqual([true, false]);
      escolhas(a)[1].click();
      tocar(a, 'OK');
      await fechado(a);
      expect(page.filtroOpcao()).toBe('Data do prazo');

      void page.showFiltrarOpcoes();
      a = await alerta();
      // The field now holds the second option, yet the dialog opens on the first again.
      expect(marcadas(a)).toEqual([true, false]);
      tocar(a, 'OK');
      await fechado(a);
      // "OK" without a tap wrote the preselected label over the earlier choice.
      expect(page.filtroOpcao()).toBe('Data do pedido');
      expect(enviados('547247')).toHaveLength(0);
    });

    it('"Situação" opens with nothing selected and "Cancelar" changes nothing; "Situação Venda" opens on "Todas"', async () => {
      const page = criar(PedidoConsultaSituacaoPage);
      // Set to a real option to show that the dialog does not mark the current value.
      page.situacao.set('Entregue');
      void page.showSituacao();
      let a = await alerta();
      expect(escolhas(a).map((b) => b.textContent?.trim())).toEqual(['', 'Aberto', 'Entregue', 'Fechado']);
      expect(marcadas(a)).toEqual([false, false, false, false]);
      escolhas(a)[3].click();
      tocar(a, 'Cancelar');
      await fechado(a);
      // The tap on 'Fechado' was dropped with "Cancelar", so the field keeps its earlier value.
      expect(page.situacao()).toBe('Entregue');

      page.situacaoVenda.set('Sem venda');
      void page.showSituacaoVenda();
      a = await alerta();
      expect(a.header).toBe('Situação Venda');
      expect(marcadas(a)).toEqual([true, false, false]);
      tocar(a, 'OK');
      await fechado(a);
      // The preselected 'Todas' replaced 'Sem venda' although no option was tapped.
      expect(page.situacaoVenda()).toBe('Todas');
      expect(enviados('164594')).toHaveLength(0);
    });
  });

  it('"Visualizar" of an order the service cannot return shows the reason as a toast and keeps the list', async () => {
    esperarLog(/Falha na requisição/);
    const page = criar(PedidoConsultaCodigoPage);
    page.digitou('81002');
    await page.consultaPorCodigo();
    s.standin.fail('tela:164257', { status: 500 });
    // Resolves although loading fails: visualizar catches the error, shows the toast and returns
    // before opening the modal.
    await page.visualizar(page.listaPedidos()[0]);
    await vi.waitFor(() => expect([...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.message)).toEqual(['Erro ao buscar informações do pedido.']));
    // Viewing an order does not touch the list, so its row is still there for another try.
    expect(ids(page)).toEqual(['81002']);
    await semOverlay();
  });
});
