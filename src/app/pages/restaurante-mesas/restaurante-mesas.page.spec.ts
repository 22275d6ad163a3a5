import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { LoadingController } from '@ionic/angular';
import { startStandin, Standin } from '../../../../standin/server';
import { alterarCliente, catalogOf } from '../../../../standin/catalog';
import { startPrintServer, PrintServer } from '../../../../standin/print-server';
import { StandinUser } from '../../../../standin/data';
import { ComandaListaAdicionarComponent } from '../../components/comanda-lista-adicionar/comanda-lista-adicionar.component';
import { ListaProdutosComandaComponent } from '../../components/lista-produtos-comanda/lista-produtos-comanda.component';
import type { Mesa } from '../../models/mesa';
import { NavigationService } from '../../navigation/navigation.service';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { entrarNoStandin } from '../../../testing/standin-user';
import { RestauranteMesasPage } from './restaurante-mesas.page';
import { alertaAberto } from '../../../testing/overlays';
import { esperarLog } from '../../../testing/logs';

describe('RestauranteMesasPage', () => {
  let standin: Standin;
  let impressora: PrintServer;
  let platform: TestPlatform;
  let db: NorvDatabaseProvider;
  let navigation: NavigationService;
  let garcom: StandinUser;

  beforeAll(async () => {
    standin = await startStandin({ clients: 24, products: 12, photoEvery: 0 });
    impressora = await startPrintServer();
  });
  afterAll(async () => {
    await impressora.close();
    await standin.close();
  });

  beforeEach(async () => {
    standin.reset();
    impressora.reset();
    platform = await createTestPlatform({ standinOrigin: standin.origin });
    // The port is known only once the print server is running, so it is copied into each new
    // platform before anything is injected.
    platform.settings.portaServidorImpressao = impressora.port;
    TestBed.configureTestingModule({ providers: [...platform.providers, provideIonicParaTeste()] });
    db = TestBed.inject(NorvDatabaseProvider);
    navigation = TestBed.inject(NavigationService);
    garcom = standin.data.users.find((u) => u.tipo === 'Restaurante')!;
    // The order matters: the waiter logs in first, then the database of that waiter's `base` is
    // initialised, and no test starts before it is ready.
    await entrarNoStandin(garcom);
    await db.inicializarDatabase(garcom.base);
    await db.pronto();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('ion-loading, ion-alert, ion-toast, ion-action-sheet').forEach((e) => e.remove());
  });

  // The write is not awaited; reading the same key back gives the helper something to wait for.
  // Call it before the page is created, so that the page starts with the value in place.
  async function configurar(chave: string, valor: string) {
    db.atualizarConfiguracao(chave, valor);
    await db.buscarConfiguracao(chave);
  }

  // The class is constructed directly, without a fixture: there is no template and Angular calls
  // no lifecycle hook. A test that needs a filled grid calls `atualizarMesas` itself.
  function abrirPagina(): RestauranteMesasPage {
    return TestBed.runInInjectionContext(() => new RestauranteMesasPage());
  }

  // Writes an occupied table with a star, so tab 5 reads as `5*` when open and `5` when free.
  const nomes = (page: RestauranteMesasPage) => page.listaMesas().map((m) => `${m.nome}${m.ocupada ? '*' : ''}`);

  async function alertaNaTela(): Promise<[string | undefined, string | undefined]> {
    const alerta = await alertaAberto();
    return [alerta.header, alerta.subHeader];
  }

  describe('the grid', () => {
    it('merges the tables with the open tabs the service answers', async () => {
      const page = abrirPagina();
      await page.atualizarMesas();
      const grade = nomes(page);
      // 30 entries come before the last two. Tabs 5 and 9 are marked in their own places, while 45
      // and Varanda have no table there and are appended: 30 + 2 = 32.
      expect(grade).toHaveLength(32);
      expect(grade.slice(0, 10)).toEqual(['1', '2', '3', '4', '5*', '6', '7', '8', '9*', '10']);
      expect(grade.slice(30)).toEqual(['45*', 'Varanda*']);
      // Tab 5 has two lines: the entry carries the id of the last row.
      expect(page.listaMesas()[4]).toEqual({ id: '5512', nome: '5', ocupada: true });
      expect(standin.requestsOf('busca:426630')[0].body).toMatchObject({ usuario: garcom.login, base: garcom.base, senha: garcom.senha, tipo: 'busca', item: '426630' });
    });

    // The setting is the number of tables listed even when free. With 3, tables 1 to 3 appear and
    // the open tabs follow; with 0 only open tabs remain, and text that is no number gives the
    // same result as 0.
    it.each([
      ['0', ['5*', '9*', '45*', 'Varanda*']],
      ['3', ['1', '2', '3', '5*', '9*', '45*', 'Varanda*']],
      ['mesas', ['5*', '9*', '45*', 'Varanda*']],
    ])('with restaurante_mesas %j shows %j', async (valor, esperado) => {
      await configurar('restaurante_mesas', valor);
      const page = abrirPagina();
      await page.atualizarMesas();
      expect(nomes(page)).toEqual(esperado);
    });

    it('a failed query keeps the grid as it was and shows nothing', async () => {
      esperarLog(/Falha na requisição/);
      const page = abrirPagina();
      await page.atualizarMesas();
      const antes = page.listaMesas();
      standin.fail('busca:426630', { status: 500 });
      // `buscar` gives no promise to await. The second recorded request shows that the query went
      // out, and the 50 ms after it leave time for a wrong change or alert to appear.
      page.buscar('1');
      await vi.waitFor(() => expect(standin.requestsOf('busca:426630')).toHaveLength(2));
      await new Promise((ok) => setTimeout(ok, 50));
      // `toBe` compares the reference: the array must not be replaced, not even by an equal one.
      expect(page.listaMesas()).toBe(antes);
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    it('every search asks the service again; the newest refresh decides the grid', async () => {
      const page = abrirPagina();
      // Three searches start without waiting for one another, and an answer to an earlier one must
      // not win. A lone parenthesis is not a valid regular expression, so it also tries a search
      // text that cannot be used as a pattern unescaped.
      page.buscar('4');
      page.buscar('(');
      page.buscar('Var');
      await vi.waitFor(() => expect(nomes(page)).toEqual(['Varanda*']));
      expect(standin.requestsOf('busca:426630')).toHaveLength(3);
    });
  });

  describe('tabs and lines', () => {
    it('"Visualizar" opens the lines with removal on the service, then refreshes and sends the update notice', async () => {
      await configurar('servidor_impressao', '127.0.0.1');
      // The mock resolves at once, as if the modal had been closed straight away, so the steps
      // that follow the closing run within the test.
      const abrir = vi.spyOn(navigation, 'openModal').mockResolvedValue(undefined);
      const page = abrirPagina();
      await page.openListaProdutos({ id: 5, nome: 5, ocupada: false });
      expect(abrir).toHaveBeenCalledTimes(1);
      const [componente, parametros] = abrir.mock.calls[0] as [unknown, Record<string, unknown>];
      expect(componente).toBe(ListaProdutosComandaComponent);
      expect(parametros).toMatchObject({ exibirRemover: true, removerComanda: true });
      // Both lines of tab 5 must be passed, although the grid entry carries only the id of the
      // last, 5512.
      expect((parametros['listaItens'] as { i_id: string }[]).map((l) => l.i_id)).toEqual(['5511', '5512']);
      // The notice and the refresh may end after `openListaProdutos` does, so both are waited for.
      await impressora.esperar((p) => p.some((x) => x.tipo === 'mensagem' && x.args[0] === 'atualizar'));
      await vi.waitFor(() => expect(standin.requestsOf('busca:426630')).toHaveLength(1));
    });

    it('a failed lines query opens nothing and shows nothing', async () => {
      esperarLog(/Falha na requisição/);
      standin.fail('busca:804530', { status: 500 });
      const abrir = vi.spyOn(navigation, 'openModal').mockResolvedValue(undefined);
      await abrirPagina().openListaProdutos({ id: 5, nome: 5, ocupada: false });
      expect(abrir).not.toHaveBeenCalled();
      expect(document.querySelector('ion-alert')).toBeNull();
    });
  });

  describe('opening a tab for new items', () => {
    it('opens the add-items modal with the tab; a returned tab is printed, a cancelled one is not', async () => {
      await configurar('servidor_impressao', '127.0.0.1');
      const mesa: Mesa = { id: 4, nome: 4, ocupada: false };
      // The first opening ends as cancelled and the second hands the tab back, so a single page
      // goes through both outcomes.
      const abrir = vi.spyOn(navigation, 'openModal').mockResolvedValueOnce(undefined).mockResolvedValueOnce(mesa);
      const page = abrirPagina();
      await page.presentSelecaoProdutoModal(mesa);
      expect(abrir.mock.calls[0]).toEqual([ComandaListaAdicionarComponent, { mesa }]);
      // Nothing signals that a print was not sent, so the test allows 200 ms for one to arrive
      // before checking that there is none.
      await new Promise((ok) => setTimeout(ok, 200));
      // no print connected; a disconnection of an earlier test's socket may still come in late
      expect(impressora.pedidos.filter((p) => p.tipo !== 'desconexao')).toEqual([]);

      await page.presentSelecaoProdutoModal(mesa);
      // The tab's name travels in the connection's query, hence the text '4' for the number 4.
      await impressora.esperar((p) => p.some((x) => x.tipo === 'conexao' && x.query['mesa'] === '4'));
      // Counted over both openings, the cancelled one included.
      await vi.waitFor(() => expect(standin.requestsOf('busca:426630')).toHaveLength(2));
    });

    // This test sets no `servidor_impressao`, which is what leads to the alert.
    it('a returned tab with no print server set shows the print alert', async () => {
      const mesa: Mesa = { id: 4, nome: 4, ocupada: false };
      vi.spyOn(navigation, 'openModal').mockResolvedValue(mesa);
      await abrirPagina().presentSelecaoProdutoModal(mesa);
      expect(await alertaNaTela()).toEqual(['Enviar impressão', 'Servidor de impressão não configurado!']);
    });

    it('with atrelacomanda, downloads the clients and passes the client whose external code is the tab name', async () => {
      const catalogo = catalogOf(standin.data);
      // Takes the second and third clients. The first of the pair gets code 12 and the other code
      // 7, so tab 7 finds its client, while tab 12 matches only the inactive one and must be
      // refused.
      const [inativo, ativo] = catalogo.clients.slice(1, 3);
      alterarCliente(catalogo, inativo.id, { '166914': '12', '275320': '1' });
      alterarCliente(catalogo, ativo.id, { '166914': '7' });
      await configurar('atrelacomanda', 'true');
      const abrir = vi.spyOn(navigation, 'openModal').mockResolvedValue(undefined);
      const loadings = TestBed.inject(LoadingController);
      const criar = loadings.create.bind(loadings);
      const overlays: string[] = [];
      // Records the message and still creates the real overlay, through the function kept before
      // the spy was set.
      vi.spyOn(loadings, 'create').mockImplementation((opts) => {
        overlays.push(String(opts?.message));
        return criar(opts);
      });
      const page = abrirPagina();

      await page.presentSelecaoProdutoModal({ id: 7, nome: 7, ocupada: false });
      expect(overlays).toEqual(['Atualizando Clientes...']);
      // Only the clients changed since the last download.
      expect(standin.requestsOf('busca:605798').length).toBeGreaterThan(0);
      expect(abrir).toHaveBeenCalledTimes(1);
      // The catalogue holds the id as text, but the modal receives it as a number.
      expect(abrir.mock.calls[0][1]).toEqual({ mesa: { id: 7, nome: 7, ocupada: false }, cliente: ativo.campos['1331'], codcliente: Number(ativo.id) });

      await page.presentSelecaoProdutoModal({ id: 12, nome: 12, ocupada: false });
      // Still the one call made for tab 7: the refused tab opened nothing.
      expect(abrir).toHaveBeenCalledTimes(1);
      expect(await alertaNaTela()).toEqual(['Comandas', 'Comanda sem cliente informado!']);
      // Waits for the loading overlay of the second download to go, so that it does not outlast
      // the test.
      await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    });

    it('with atrelacomanda and the client download failing, looks the client up among those stored', async () => {
      esperarLog(/Falha na requisição/);
      await configurar('atrelacomanda', 'true');
      // Only the client download fails. The alert about the missing client shows that the lookup
      // went on after the failure, and no error alert takes its place.
      standin.fail('busca:605798', { status: 500 });
      const abrir = vi.spyOn(navigation, 'openModal').mockResolvedValue(undefined);
      await abrirPagina().presentSelecaoProdutoModal({ id: 3, nome: 3, ocupada: false });
      expect(abrir).not.toHaveBeenCalled();
      expect(await alertaNaTela()).toEqual(['Comandas', 'Comanda sem cliente informado!']);
    });

    it('a double tap opens one modal', async () => {
      let fechar: (v: undefined) => void = () => undefined;
      // The promise stays open until the test calls `fechar`, which keeps the first modal on
      // screen during the second tap.
      const abrir = vi.spyOn(navigation, 'openModal').mockImplementation(() => new Promise((ok) => (fechar = ok)));
      const page = abrirPagina();
      const primeiro = page.presentSelecaoProdutoModal({ id: 2, nome: 2, ocupada: false });
      // The second tap must come while the modal is open, so the test waits for the first call.
      await vi.waitFor(() => expect(abrir).toHaveBeenCalledTimes(1));
      // This await ends only if the second tap returns without opening a modal; another one would
      // never be closed and the test would hang.
      await page.presentSelecaoProdutoModal({ id: 2, nome: 2, ocupada: false });
      fechar(undefined);
      await primeiro;
      expect(abrir).toHaveBeenCalledTimes(1);
    });
  });
});
