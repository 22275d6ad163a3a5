/*
 * Exercises the add-items screen by calling its methods directly and reading its signals. Before
 * each test a waiter is signed in against a local standin server, and the local database is filled
 * with four known products. abrir creates the screen and waits for its first reads, and adicionar
 * queues a pending line through a mocked modal. The send tests then check the requests the server
 * received, the lines it holds for the tab, and whether the screen closed. The server is shared by
 * the whole suite, so the absolute request counts depend on the reset before each test.
 */
import { TestBed } from '@angular/core/testing';
import { startStandin, Standin } from '../../../../standin/server';
import { StandinUser } from '../../../../standin/data';
import { linhasDaComanda } from '../../../../standin/envelopes/comanda';
import type { ItemComandaDados, Mesa } from '../../models/mesa';
import type { ProdutoEscrita } from '../../models/produto';
import { NavigationService } from '../../navigation/navigation.service';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { entrarNoStandin } from '../../../testing/standin-user';
import { ComandaItemAdicionaComponent } from '../comanda-item-adiciona/comanda-item-adiciona.component';
import { ListaProdutosComandaComponent } from '../lista-produtos-comanda/lista-produtos-comanda.component';
import { ProdutoInfoComponent } from '../produto-info/produto-info.component';
import { ComandaListaAdicionarComponent, MSG_FALHA_TRANSMITIR } from './comanda-lista-adicionar.component';
import { alertaAberto } from '../../../testing/overlays';
import { esperarLog } from '../../../testing/logs';
import { provideIonicParaTeste } from '../../../testing/ionic';

/**
 * Builds an active product at price 10 and minimum 8. extra is spread last, so its values win:
 * product 2 ends with valor 6.5 and valor_minimo 6 and keeps the other defaults.
 */
const produto = (id: number, nome: string, grupo: string, subgrupo: string, extra: Partial<ProdutoEscrita> = {}): ProdutoEscrita => ({
  id,
  nome,
  valor: 10,
  valor_minimo: 8,
  estoque: 5,
  data_estoque: null,
  codigo_barras: `789${id}`,
  custo: 4,
  valor_especial: null,
  grupo,
  subgrupo,
  ncm: null,
  cst: null,
  bc_st_ret: null,
  valor_medio_bc_st: null,
  status: 'Ativo',
  ...extra,
});

/**
 * Expected id lists below follow from this set. In name order the active products are 1, 3, 2.
 * Product 4 shares the group, subgroup and first name word of product 3 and differs by status, so
 * a lost status filter shows up as an extra id.
 */
const PRODUTOS = [
  produto(1, 'Cerveja Alfa', 'Bebidas', 'Cervejas'),
  produto(2, 'Suco Beta', 'Bebidas', 'Sucos', { valor: 6.5, valor_minimo: 6 }),
  produto(3, 'Pastel Gama', 'Salgados', 'Fritos', { valor_especial: 5 }),
  produto(4, 'Pastel Inativo', 'Salgados', 'Fritos', { status: 'Inativo' }),
];

describe('ComandaListaAdicionarComponent', () => {
  let standin: Standin;
  let platform: TestPlatform;
  let db: NorvDatabaseProvider;
  let navigation: NavigationService;
  let garcom: StandinUser;

  beforeAll(async () => {
    // One server serves all tests of the suite, and its state is put back by reset in beforeEach
    // rather than by a restart.
    standin = await startStandin({ clients: 4, products: 4, photoEvery: 0 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    standin.reset();
    platform = await createTestPlatform({ standinOrigin: standin.origin });
    // The providers must be registered before the first TestBed.inject, because TestBed refuses
    // further configuration once it has created its injector.
    TestBed.configureTestingModule({ providers: [...platform.providers, provideIonicParaTeste()] });
    db = TestBed.inject(NorvDatabaseProvider);
    navigation = TestBed.inject(NavigationService);
    // The same user signs in, selects the database through base, and is expected as 430760 and
    // 430754 in the saved record. The seed data must contain a user of type Restaurante, or the
    // later steps fail on undefined.
    garcom = standin.data.users.find((u) => u.tipo === 'Restaurante')!;
    await entrarNoStandin(garcom);
    // The order matters: the database is opened for the base of the signed-in user and awaited
    // until ready, and only then can the products be inserted.
    await db.inicializarDatabase(garcom.base);
    await db.pronto();
    await db.insertProdutos(PRODUTOS);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Overlays are attached to the document, outside the fixture, so they would outlive the test.
    // A leftover alert could be taken by the next test for its own.
    document.querySelectorAll('ion-loading, ion-alert').forEach((e) => e.remove());
  });

  // Creates the screen for a tab and returns the component instance once it has products and
  // groups. The inputs are set before the first detectChanges, which runs ngOnInit; mesa is a
  // required input and reading it unset throws.
  async function abrir(mesa: Mesa, extra: { cliente?: string; codcliente?: number } = {}) {
    const fixture = TestBed.createComponent(ComandaListaAdicionarComponent);
    fixture.componentRef.setInput('mesa', mesa);
    fixture.componentRef.setInput('cliente', extra.cliente);
    fixture.componentRef.setInput('codcliente', extra.codcliente);
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    // ngOnInit starts both reads without awaiting them, so detectChanges returns before the lists
    // are filled and each one has to be polled.
    await vi.waitFor(() => expect(modal.produtos().length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(modal.listaGrupos().length).toBeGreaterThan(0));
    return modal;
  }

  /** Adds an item as the add-one-item modal would return it. */
  async function adicionar(modal: ComandaListaAdicionarComponent, id: number, dados: Partial<ItemComandaDados>) {
    // Reads the product back from the database by id, so the screen gets it in the shape the
    // database returns, not the one written in PRODUTOS.
    const p = (await db.buscarListaProdutos('', id))[0];
    // Answers a single openModal call with a confirmed item of quantity 1 at the product's price.
    // dados comes last, so a test can replace any of these, for example quantity 3 or a price of
    // 5.
    vi.spyOn(navigation, 'openModal').mockResolvedValueOnce({ valor: p.valor, quantidade: 1, adicionar: '', remover: '', obs: '', ...dados });
    await modal.selecionarProduto(p);
  }

  // Keeps the displayed order, so the comparisons below check sorting as well as filtering.
  const ids = (modal: ComandaListaAdicionarComponent) => modal.produtos().map((p) => p.id);

  async function alertaNaTela() {
    // Waits for an open alert, then returns header, subheader and message in that order; an alert
    // without a message gives undefined in third place.
    const alerta = await alertaAberto();
    return [alerta.header, alerta.subHeader, alerta.message];
  }

  describe('finding products', () => {
    it('opens on the active products of every group, with the groups', async () => {
      const modal = await abrir({ id: 1, nome: 1, ocupada: false });
      // Name order puts Cerveja Alfa, Pastel Gama and Suco Beta as 1, 3, 2; product 4 is left out
      // as inactive.
      expect(ids(modal)).toEqual([1, 3, 2]);
      expect(modal.listaGrupos().map((g) => g.nome)).toEqual(['Bebidas', 'Salgados']);
      // Subgroups are read only when the group changes or the filters are cleared, so the list is
      // still empty after opening.
      expect(modal.listaSubgrupos()).toEqual([]);
    });

    it('a code lists only that product whatever the other filters; a group resets the subgroup', async () => {
      const modal = await abrir({ id: 1, nome: 1, ocupada: false });
      await modal.alterarGrupo('Bebidas', '', '');
      expect(ids(modal)).toEqual([1, 2]);
      expect(modal.listaSubgrupos().map((s) => s.nome)).toEqual(['Cervejas', 'Sucos']);
      await modal.alterarSubgrupo('Sucos', '', '');
      expect(ids(modal)).toEqual([2]);
      // Group Bebidas and subgroup Sucos are still set here, yet code 3 finds a product of
      // Salgados: a code overrides the other filters.
      await modal.carregarListaProdutos('', '3');
      expect(ids(modal)).toEqual([3]);
      // The status filter is the one a code does not override, so inactive product 4 gives an
      // empty list.
      await modal.carregarListaProdutos('', '4');
      expect(ids(modal)).toEqual([]);
      // The subgroup was still Sucos, which has no product in Salgados. Only because alterarGrupo
      // resets it to '%' does the name Pastel find product 3.
      await modal.alterarGrupo('Salgados', 'Pastel', '');
      expect(modal.subgrupo()).toBe('%');
      expect(ids(modal)).toEqual([3]);

      modal.nomeFiltro.set('x');
      modal.codFiltro.set('9');
      await modal.limparCampos();
      expect([modal.nomeFiltro(), modal.codFiltro(), modal.grupo(), modal.subgrupo()]).toEqual(['', '', '%', '%']);
      // Clearing reloads the subgroups with group '%', which brings those of all groups, unlike
      // the empty list seen on opening.
      expect(modal.listaSubgrupos().map((s) => s.nome)).toEqual(['Cervejas', 'Fritos', 'Sucos']);
      expect(ids(modal)).toEqual([1, 3, 2]);
    });

    it('a name typed in quick succession shows the answer to the last', async () => {
      const modal = await abrir({ id: 1, nome: 1, ocupada: false });
      // The three reads start without waiting for each other. Whatever order they finish in, only
      // the last one, for Suco, may set the list, which leaves product 2.
      await Promise.all([modal.carregarListaProdutos('C', 0), modal.carregarListaProdutos('Ce', 0), modal.carregarListaProdutos('Suco', 0)]);
      expect(ids(modal)).toEqual([2]);
    });
  });

  describe('pending lines', () => {
    it('passes the product and the linked client to the add-one-item modal; a cancel adds nothing', async () => {
      const modal = await abrir({ id: 1, nome: 1, ocupada: false }, { cliente: 'Ana', codcliente: 77 });
      const p = modal.produtos()[0];
      // A modal closed without data resolves to undefined, which selecionarProduto takes as a
      // cancel and returns before it creates a line.
      const abrirModal = vi.spyOn(navigation, 'openModal').mockResolvedValueOnce(undefined);
      await modal.selecionarProduto(p);
      expect(abrirModal).toHaveBeenCalledWith(ComandaItemAdicionaComponent, { produto: p, cliente: 'Ana', codcliente: 77 });
      expect(modal.pendentes()).toEqual([]);
    });

    it('"Info" shows the product details', async () => {
      const modal = await abrir({ id: 1, nome: 1, ocupada: false });
      // The spy sits on the navigation service although the screen calls ProdutoInfoPopover, so
      // the test also covers how that helper passes the product on. The event is undefined because
      // exibirInfoProduto is called without one.
      const popover = vi.spyOn(navigation, 'openPopover').mockResolvedValue(undefined);
      const p = modal.produtos()[0];
      await modal.exibirInfoProduto(p);
      expect(popover).toHaveBeenCalledWith(ProdutoInfoComponent, { produtoInfo: p }, { event: undefined });
    });

    it('opens the lines list on its own pending list, and a removal there lowers the count', async () => {
      const modal = await abrir({ id: 1, nome: 1, ocupada: false });
      await adicionar(modal, 1, {});
      await adicionar(modal, 2, {});
      // Plays the part of the lines list by removing the first entry from the array it receives.
      // This reaches the screen only if listaItens is the screen's own array and not a copy.
      const abrirModal = vi.spyOn(navigation, 'openModal').mockImplementationOnce(async (_c, params) => {
        (params!['listaItens'] as unknown[]).splice(0, 1);
        return undefined;
      });
      await modal.abrirItensAdicionados();
      // adicionar has already called openModal twice to queue the lines, so only the last call
      // belongs to abrirItensAdicionados.
      expect(abrirModal.mock.calls.at(-1)![0]).toBe(ListaProdutosComandaComponent);
      expect(abrirModal.mock.calls.at(-1)![1]).toEqual({ listaItens: modal.listaProdutosAdicionados, exibirRemover: true });
      // 804368 holds the product id, so after the splice only the line of product 2 is left, and
      // the signal must have been refreshed to show it.
      expect(modal.pendentes().map((l) => l.i_804368)).toEqual([2]);
    });

    it('holds the back button while lines are pending and asks before leaving', async () => {
      const modal = await abrir({ id: 1, nome: 1, ocupada: false });
      // The count is compared with this starting value because other handlers may already be
      // registered on the platform.
      const antes = platform.backButton.registered;
      await adicionar(modal, 1, {});
      expect(platform.backButton.registered).toBe(antes + 1);
      const fechar = vi.spyOn(navigation, 'close').mockResolvedValue(true);
      platform.backButton.press();
      expect((await alertaNaTela())[0]).toBe('Sair');
      // The press only raises the question; nothing closes until it is answered.
      expect(fechar).not.toHaveBeenCalled();
      // Called by hand because the fixture is not destroyed here. It must release the handler even
      // though a line is still pending.
      modal.ngOnDestroy();
      expect(platform.backButton.registered).toBe(antes);
    });
  });

  it('inside its modal, back asks "Sair"; a second press closes that question and the lines stay', async () => {
    const modal = await abrir({ id: 1, nome: 1, ocupada: false });
    // As in the app: the screen sits in an open ion-modal, which is not an alert over it.
    const recipiente = document.createElement('ion-modal');
    // Placed before the first press so that the search for an alert on top runs with an open modal
    // present and must not mistake it for one.
    document.body.appendChild(recipiente);
    await adicionar(modal, 1, {});
    const fechar = vi.spyOn(navigation, 'close').mockResolvedValue(true);
    platform.backButton.press();
    const sair = await alertaAberto((a) => a.header === 'Sair');
    // This press finds the question itself on top and closes it. The handler then returns early,
    // so no second question opens, and the dismissed one does not count as a yes.
    platform.backButton.press();
    await vi.waitFor(() => expect(sair.isConnected).toBe(false));
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    expect(fechar).not.toHaveBeenCalled();
    expect(modal.pendentes()).toHaveLength(1);
    // The handler and the modal element are removed by hand, since afterEach clears only loading
    // and alert overlays.
    modal.ngOnDestroy();
    recipiente.remove();
  });

  describe('sending', () => {
    it('sends one record per unit, side by side, then closes with the tab', async () => {
      const mesa: Mesa = { id: '900', nome: 'Varanda', ocupada: true };
      const modal = await abrir(mesa);
      // Three units here and one on the next line make four records. The empty cliente is there to
      // show that empty members are stripped before sending.
      await adicionar(modal, 1, { quantidade: 3, obs: 'gelado', cliente: '' });
      await adicionar(modal, 3, { quantidade: 1, valor: 5, adicionar: 'molho' });
      const fechar = vi.spyOn(navigation, 'close').mockResolvedValue(true);
      // The second call starts while the first is sending and must return at the enviando check;
      // without it there would be eight records instead of four.
      await Promise.all([modal.transmitirComanda(), modal.transmitirComanda()]);
      const registros = standin.requestsOf('salvar:/804483').map((r) => (r.body as { JSON: Record<string, unknown> }).JSON);
      expect(registros).toHaveLength(4);
      expect(registros.filter((r) => r['804368'] === 1)).toHaveLength(3);
      // Each record stands for one unit: quantity 1 and total 10, although the line's own total is
      // 30. Members 804398, 804404 and 804410 are absent because client, additions and removals
      // were empty, while the note is kept.
      expect(registros[0]).toEqual({
        modulo_id: '804348',
        sql_804356: '804356',
        '804362': 'Varanda',
        '804368': 1,
        '804374': 'Cerveja Alfa',
        '804380': 1,
        '804386': 10,
        '804392': 10,
        '804416': 'gelado',
        '430760': garcom.nome,
        '430754': Number(garcom.idUsuario),
        sql_804493: '804493',
      });
      expect(fechar).toHaveBeenCalledWith(mesa);
      // The tab already holds one line after the reset, so the four records sent bring it to five.
      expect(linhasDaComanda(standin, 'Varanda')).toHaveLength(5);
      // The loading overlay has to be gone by the time the send resolves, not just hidden behind
      // the closed screen.
      expect(document.querySelector('ion-loading')).toBeNull();
    });

    it('with nothing pending closes at once with the tab, sending nothing', async () => {
      const mesa: Mesa = { id: 2, nome: 2, ocupada: false };
      const modal = await abrir(mesa);
      const fechar = vi.spyOn(navigation, 'close').mockResolvedValue(true);
      // No line means no request and therefore no failure, so the send goes straight down its
      // success path and hands back the tab.
      await modal.transmitirComanda();
      expect(fechar).toHaveBeenCalledWith(mesa);
      expect(standin.requestsOf('salvar:')).toHaveLength(0);
    });

    it('offline, shows the connection alert and sends nothing', async () => {
      const modal = await abrir({ id: 2, nome: 2, ocupada: false });
      await adicionar(modal, 1, {});
      // Switched off only after the line is queued, so the send has something it could transmit
      // and is stopped by the connection check alone.
      platform.network.online = false;
      const fechar = vi.spyOn(navigation, 'close').mockResolvedValue(true);
      await modal.transmitirComanda();
      expect((await alertaNaTela()).slice(0, 2)).toEqual(['Verifique sua conexão', 'Necessário estar conectado com a internet para realizar este processo!']);
      expect(standin.requestsOf('salvar:')).toHaveLength(0);
      expect(fechar).not.toHaveBeenCalled();
    });

    // Both cases are definite refusals: the unit is known not to be saved. The alert shows the
    // service's own text when there is one and otherwise the general message, and the resend needs
    // no question.
    it.each([
      ['a refusal', { erro: 'Comanda fechada.' }, 'Comanda fechada.'],
      ['an answer without id', { answer: [{}] }, MSG_FALHA_TRANSMITIR],
    ] as const)('after %s stays open, and the resend sends only the units not confirmed', async (_, falha, mensagem) => {
      const modal = await abrir({ id: 2, nome: 2, ocupada: false });
      await adicionar(modal, 1, { quantidade: 3 });
      await adicionar(modal, 2, { quantidade: 1 });
      // Only one of the four saves fails; the others are answered normally.
      standin.fail('salvar:/804483', falha, 1);
      const fechar = vi.spyOn(navigation, 'close').mockResolvedValue(true);
      await modal.transmitirComanda();
      expect(await alertaNaTela()).toEqual(['Falha', MSG_FALHA_TRANSMITIR, mensagem]);
      expect(fechar).not.toHaveBeenCalled();
      // A failed unit does not hold back the others: all four requests go out and three lines are
      // stored.
      expect(standin.requestsOf('salvar:/804483')).toHaveLength(4);
      expect(linhasDaComanda(standin, '2')).toHaveLength(3);

      await modal.transmitirComanda();
      // One more request, not four: of the quantities 3 and 1, three units were already counted as
      // confirmed, so a single unit remains.
      expect(standin.requestsOf('salvar:/804483')).toHaveLength(5);
      expect(linhasDaComanda(standin, '2')).toHaveLength(4);
      expect(fechar).toHaveBeenCalledWith({ id: 2, nome: 2, ocupada: false });
    });

    it('after a send with no judgeable answer, the resend asks first and sends only the units not confirmed', async () => {
      // Announces the error log that the failed request is expected to produce.
      esperarLog(/Falha na requisição/);
      const mesa: Mesa = { id: 2, nome: 2, ocupada: false };
      const modal = await abrir(mesa);
      await adicionar(modal, 1, { quantidade: 2 });
      // A status 500 does not tell whether the unit was stored, unlike the refusals above, so this
      // send counts as uncertain.
      standin.fail('salvar:/804483', { status: 500 }, 1);
      const fechar = vi.spyOn(navigation, 'close').mockResolvedValue(true);
      await modal.transmitirComanda();
      // An uncertain result puts no message in the alert, hence undefined in third place.
      expect(await alertaNaTela()).toEqual(['Falha', MSG_FALHA_TRANSMITIR, undefined]);
      // The failure alert is removed so that the next alertaAberto finds the resend question.
      document.querySelectorAll('ion-alert').forEach((e) => e.remove());

      // Cancelled: nothing sent.
      const cancelado = modal.transmitirComanda();
      // The send is not awaited first, because it stays pending until this question is answered.
      await (await alertaAberto()).dismiss(undefined, 'cancel');
      await cancelado;
      // Still the two requests of the first send.
      expect(standin.requestsOf('salvar:/804483')).toHaveLength(2);
      document.querySelectorAll('ion-alert').forEach((e) => e.remove());

      // Cancelling left the uncertainty in place, so this attempt asks again.
      const confirmado = modal.transmitirComanda();
      const pergunta = await alertaAberto();
      expect(pergunta.subHeader).toContain('sem confirmação');
      await pergunta.dismiss(undefined, 'confirm');
      await confirmado;
      // One of the two units had been confirmed, so the resend adds one request to the first two.
      expect(standin.requestsOf('salvar:/804483')).toHaveLength(3);
      expect(fechar).toHaveBeenCalledWith(mesa);
    });

    it('a line whose quantity is below 1 stays pending and sends nothing', async () => {
      const modal = await abrir({ id: 2, nome: 2, ocupada: false });
      // Only an absent, empty or zero quantity is replaced by 1. The value -2 is kept, so the line
      // is listed, but it works out to zero units to send.
      await adicionar(modal, 1, { quantidade: -2 });
      expect(modal.pendentes()).toHaveLength(1);
      vi.spyOn(navigation, 'close').mockResolvedValue(true);
      await modal.transmitirComanda();
      expect(standin.requestsOf('salvar:')).toHaveLength(0);
    });
  });
});
