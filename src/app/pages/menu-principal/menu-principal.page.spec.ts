import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { LoadingController } from '@ionic/angular';
import { startStandin, Standin } from '../../../../standin/server';
import { StandinUser } from '../../../../standin/data';
import { NavigationService } from '../../navigation/navigation.service';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { entrarNoStandin } from '../../../testing/standin-user';
import { CHAVE_CARGA_INCOMPLETA, MSG_PRODUTOS_INCOMPLETOS } from '../../providers/produto-service/produto-service';
import { MenuPrincipalPage } from './menu-principal.page';
import { esperarLog, esperarLogDaFalha } from '../../../testing/logs';

describe('MenuPrincipalPage', () => {
  let standin: Standin;
  let platform: TestPlatform;
  let db: NorvDatabaseProvider;
  // Messages of the loading overlays in the order they were requested; a test reads it to see
  // which downloads began and which came first.
  let criados: string[];

  // Returns the server's own record, not a copy: a field a test sets on it changes what the server
  // answers. The first user of the type wins, and a type without a user gives undefined despite
  // the `!`.
  const usuario = (tipo: string) => standin.data.users.find((u) => u.tipo === tipo)!;
  const vendedor = () => usuario('Vendedor');

  beforeAll(async () => {
    standin = await startStandin({ clients: 12, products: 12, photoEvery: 0 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    standin.reset();
    // Tests write their flag answers straight onto these shared records. Without this loop, the
    // flags set for one test would decide the buttons seen in the next.
    for (const u of standin.data.users) {
      delete u.camposBusca;
      delete u.camposCliente;
    }
    platform = await createTestPlatform({ standinOrigin: standin.origin });
    TestBed.configureTestingModule({ providers: [...platform.providers, provideIonicParaTeste()] });
    db = TestBed.inject(NorvDatabaseProvider);
    const loadings = TestBed.inject(LoadingController);
    criados = [];
    // The original method is bound before the spy replaces it. Calling `loadings.create` inside
    // the mock instead would call the mock again without end.
    const criar = loadings.create.bind(loadings);
    // Records which overlays were opened, in order; they are still Ionic's own.
    vi.spyOn(loadings, 'create').mockImplementation((opts) => {
      criados.push(String(opts?.message));
      return criar(opts);
    });
  });

  // Ionic attaches overlays to the document, outside anything TestBed tears down, so one left
  // behind would be found by the next test's document-wide queries.
  afterEach(() => document.querySelectorAll('ion-loading, ion-alert, ion-toast').forEach((e) => e.remove()));

  // Login comes first because the page reads the user record synchronously at its first load. The
  // database is opened next, since each download waits for it before it sends anything.
  async function entrar(u: StandinUser) {
    await entrarNoStandin(u);
    await db.inicializarDatabase(u.base);
  }

  /** A new page after a login, with its first load run to the end and every overlay gone. */
  async function abrirMenu(): Promise<MenuPrincipalPage> {
    // The class is built without rendering its template, so Angular runs no lifecycle hook and
    // `ngOnInit` has to be called by hand.
    const page = TestBed.runInInjectionContext(() => new MenuPrincipalPage());
    page.ngOnInit();
    // `ngOnInit` replaces `trabalho` before it returns, so this awaits the real work and not the
    // initial resolved promise. It comes from `Promise.allSettled`, so a failed task cannot reject
    // it.
    await page.trabalho;
    await vi.waitFor(() => expect(document.querySelectorAll('ion-loading').length).toBe(0));
    return page;
  }

  const textos = (page: MenuPrincipalPage) => page.botoes().map((b) => b.texto);
  const config = (chave: string) => db.buscarConfiguracao(chave);

  describe('first load by user type', () => {
    it('a seller sees clients, stock, orders, products and sales, plus the flag buttons, and gets clients and products', async () => {
      await entrar(vendedor());
      const page = await abrirMenu();
      expect(page.usuario()).toBe(vendedor().nome);
      expect(textos(page)).toEqual(['Clientes', 'Estoque', 'Pedidos', 'Produtos', 'Busca Preço', 'Vendas', 'Abrir Gerenciador']);
      // Overlays are requested in call order: `atualizarDados` starts clients before products,
      // though both then run side by side.
      expect(criados).toEqual(['Atualizando Clientes...', 'Atualizando Produtos...']);
      // Rows are stored in the background, after the downloads have ended.
      await vi.waitFor(async () => expect((await db.buscarListaClientes('', 0, '%', '%')).length).toBeGreaterThan(0));
      await vi.waitFor(async () => expect((await db.buscarListaProdutos('', 0)).length).toBeGreaterThan(0));
      expect(standin.requestsOf('busca:604002')).toHaveLength(0);
    });

    it('a service user sees clients, stock, products and service orders; the service-order overlay opens first', async () => {
      const tecnico = usuario('Prestação de Serviço');
      // Both flags are off, so the list below is the type rule's alone: restaurant, orders and
      // sales hidden, neither flag button added.
      tecnico.camposBusca = { '672316': '0', '818554': '0' };
      await entrar(tecnico);
      const page = await abrirMenu();
      expect(textos(page)).toEqual(['Clientes', 'Estoque', 'Produtos', 'Ordem de Serviço']);
      // The service-order task is started before `atualizarDados`, which puts its overlay ahead of
      // the other two.
      expect(criados).toEqual(['Atualizando Ordens de Serviço...', 'Atualizando Clientes...', 'Atualizando Produtos...']);
      // Service users get production lines and employees instead of clients.
      expect(standin.requestsOf('busca:362281')).toHaveLength(1);
    });

    // The type rule leaves a restaurant user with Produtos and Restaurante. A '1' in 672316 then
    // adds Busca Preço and a '1' in 818554 adds Abrir Gerenciador; '0', empty and undefined add
    // nothing, so the third row gains only the manager button.
    it.each([
      [{ '672316': '1', '818554': '1' }, ['Produtos', 'Busca Preço', 'Restaurante', 'Abrir Gerenciador']],
      [{ '672316': '0', '818554': '' }, ['Produtos', 'Restaurante']],
      [{ '672316': undefined, '818554': '1' }, ['Produtos', 'Restaurante', 'Abrir Gerenciador']],
    ])('a restaurant user with flags %j sees %j', async (campos, esperado) => {
      const garcom = usuario('Restaurante');
      garcom.camposBusca = campos;
      await entrar(garcom);
      expect(textos(await abrirMenu())).toEqual(esperado);
    });

    it('a user of any other type sees the seller buttons', async () => {
      // A copy under its own login keeps the real seller's record untouched. The empty type
      // matches neither named type and falls to the last branch of the rule, the one a seller
      // takes as well.
      const outro = { ...vendedor(), mail: 'outro@norv.example', login: 'outro', tipo: '', camposBusca: { '672316': '0', '818554': '0' } };
      standin.data.users.push(outro);
      // The user list is shared by the suite, so the added user has to go even when an assertion
      // fails.
      try {
        await entrar(outro);
        expect(textos(await abrirMenu())).toEqual(['Clientes', 'Estoque', 'Pedidos', 'Produtos', 'Vendas']);
      } finally {
        standin.data.users.pop();
      }
    });
  });

  describe('configuration from the two flag queries', () => {
    // `antes` seeds stored values after the database is open and before the page loads. A value
    // that survives then proves that the load did not write that key.
    async function aplicar(campos: Record<string, string | undefined>, antes: Record<string, string> = {}) {
      const u = vendedor();
      u.camposBusca = campos;
      await entrar(u);
      for (const [k, v] of Object.entries(antes)) db.atualizarConfiguracao(k, v);
      return abrirMenu();
    }

    it.each([
      [{ '628786': '' }, 'nome'],
      [{ '628786': undefined }, 'nome'],
      [{ '628786': 'codigo' }, 'codigo'],
    ])('628786 %j stores itens_ordenacao %j', async (campos, esperado) => {
      await aplicar(campos);
      expect(await config('itens_ordenacao')).toBe(esperado);
    });

    // The comparison is exact: 'inativo' in lower case does not count as 'Inativo' and is stored
    // as 'Ativo'.
    it.each([
      ['Inativo', 'Inativo'],
      ['inativo', 'Ativo'],
      ['Ativo', 'Ativo'],
    ])('631503 %j stores cadastro_cliente_situacao %j', async (campo, esperado) => {
      await aplicar({ '631503': campo });
      expect(await config('cadastro_cliente_situacao')).toBe(esperado);
    });

    // An empty answer overwrites the stored value with 'false', while '0' and a missing field
    // leave 'anterior' in place. The page's own flag starts as false, so it cannot tell these
    // three cases apart; the stored value can.
    it.each([
      ['1', 'true', true],
      ['', 'false', false],
      ['0', 'anterior', false],
      [undefined, 'anterior', false],
    ])('580739 %j leaves atrelacomanda %j', async (campo, esperado, flag) => {
      const page = await aplicar({ '580739': campo }, { atrelacomanda: 'anterior' });
      expect(await config('atrelacomanda')).toBe(esperado);
      expect(page.atrelacomanda).toBe(flag);
    });

    it('sends both queries with the user record, the second for the user as seller', async () => {
      await aplicar({});
      const u = vendedor();
      const credenciais = { usuario: u.login, base: u.base, senha: u.senha, tipo: 'busca' };
      // The latest request is taken, so an earlier one for the same item would not disturb the
      // check.
      expect(standin.requestsOf('busca:9879').at(-1)?.body).toEqual({ ...credenciais, item: '9879', '9872': u.mail });
      // Item 605798 may also be requested with an empty 605812, so the filter picks the request
      // that names the user as seller.
      const cliente = standin.requestsOf('busca:605798').find((r) => (r.body as Record<string, unknown>)['605812'] !== '');
      expect(cliente?.body).toEqual({ ...credenciais, item: '605798', '605808': '', '605812': u.idUsuario, '605816': u.idUsuario });
    });

    // The commission is written only when 7739 is '1'. With '0', an empty value or no field at
    // all, the type and value in the row are ignored and both keys keep 'antes'.
    it.each([
      [{ '7739': '1', '96486': 'Valor', '2007': '15' }, 'Valor', '15'],
      [{ '7739': '0', '96486': 'Valor', '2007': '15' }, 'antes', 'antes'],
      [{ '7739': '', '96486': 'Valor', '2007': '15' }, 'antes', 'antes'],
      [{ '96486': 'Valor', '2007': '15' }, 'antes', 'antes'],
    ])('client row %j stores commission %j / %j', async (campos, tipo, valor) => {
      vendedor().camposCliente = campos;
      await aplicar({}, { vededor_tipo_comissao: 'antes', vededor_valor_comissao: 'antes' });
      expect(await config('vededor_tipo_comissao')).toBe(tipo);
      expect(await config('vededor_valor_comissao')).toBe(valor);
    });

    it.each([
      ['a failed lookup', { status: 500 } as const],
      ['an answer that is not JSON', { notJson: true } as const],
      ['an answer without rows', { answer: [] }],
    ])('%s changes nothing and does not stop the other query', async (_caso, falha) => {
      esperarLogDaFalha(falha);
      // Set before `aplicar`, because the page sends this query as soon as it is opened.
      standin.fail('busca:9879', falha);
      const page = await aplicar({ '628786': 'nome', '580739': '1' }, { itens_ordenacao: 'codigo', atrelacomanda: 'false' });
      expect(textos(page)).not.toContain('Busca Preço');
      expect(textos(page)).not.toContain('Abrir Gerenciador');
      // The user record holds 'nome' for this setting, so 'codigo' surviving shows that nothing
      // was applied, not even a default.
      expect(await config('itens_ordenacao')).toBe('codigo');
      expect(await config('atrelacomanda')).toBe('false');
      expect(await config('vededor_tipo_comissao')).toBe('Percentual');
      expect(document.querySelector('ion-alert, ion-toast')).toBeNull();
    });

    // Each query has its own catch in `atualizarConfiguracoes`, so one can fail while the other's
    // answer still reaches the page.
    it('a failed client query keeps the commission and still applies the user flags', async () => {
      esperarLog(/Falha na requisição/);
      standin.fail('busca:605798', { status: 500 });
      const page = await aplicar({ '672316': '1' }, { vededor_tipo_comissao: 'antes' });
      expect(textos(page)).toContain('Busca Preço');
      expect(await config('vededor_tipo_comissao')).toBe('antes');
    });
  });

  describe('once per page', () => {
    it('runs its first load once, however often the page is shown', async () => {
      await entrar(vendedor());
      const page = await abrirMenu();
      // Both entry points are called again. The `carregado` guard returns early, so `trabalho` is
      // still the first load's promise and the counts stay at one query and two overlays.
      page.ionViewDidLoad();
      page.ngOnInit();
      await page.trabalho;
      expect(standin.requestsOf('busca:9879')).toHaveLength(1);
      expect(criados).toHaveLength(2);
      // A new tab bar brings a new page, which loads again.
      await abrirMenu();
      expect(standin.requestsOf('busca:9879')).toHaveLength(2);
    });

    // Without a user the load returns before the type rule runs, so the buttons are those of the
    // initial visibility: seven, with only the two flag buttons hidden.
    it('with no user record shows the created buttons, an empty greeting, and starts nothing', async () => {
      await db.inicializarDatabase('demo');
      const page = await abrirMenu();
      expect(page.usuario()).toBe('');
      expect(textos(page)).toEqual(['Clientes', 'Estoque', 'Pedidos', 'Produtos', 'Restaurante', 'Ordem de Serviço', 'Vendas']);
      expect(standin.requests).toHaveLength(0);
      expect(criados).toHaveLength(0);
    });
  });

  describe('buttons', () => {
    it('push their page by name without parameters; "Abrir Gerenciador" opens the web manager', async () => {
      await entrar(vendedor());
      const page = await abrirMenu();
      // The mock records the calls and resolves, so no real page is created.
      const push = vi.spyOn(TestBed.inject(NavigationService), 'push').mockResolvedValue(true);
      for (const botao of page.botoes()) page.tocar(botao.acao);
      // Seven buttons give six pushes, as the manager button takes the other branch of `tocar`.
      // Comparing whole argument lists also proves that no second argument is passed.
      expect(push.mock.calls).toEqual([['MenuClientePage'], ['MenuEstoquePage'], ['MenuPedidoPage'], ['ProdutoPage'], ['BuscaprecoPage'], ['MenuVendaPage']]);
      // `abregerenciador` does not return its promise, so the opened address has to be polled for.
      await vi.waitFor(() => expect(platform.urls.opened).toHaveLength(1));
      const url = new URL(platform.urls.opened[0].url);
      expect([url.searchParams.get('usuario'), url.searchParams.has('modulo')]).toEqual([vendedor().mail, false]);
    });
  });

  describe('failures of the downloads', () => {
    it('offline every overlay closes without a message', async () => {
      const tecnico = usuario('Prestação de Serviço');
      await entrar(tecnico);
      // The network drops only after the login, which needs the server.
      platform.network.online = false;
      await abrirMenu();
      expect(criados).toHaveLength(3);
      expect(document.querySelector('ion-alert, ion-toast')).toBeNull();
    });

    it('offline after a first product download was cut off, the user is told the product list is incomplete', async () => {
      await entrar(vendedor());
      // Stands for a first product download that was interrupted. Together with being offline it
      // leads to the one download failure the page reports.
      db.atualizarConfiguracao(CHAVE_CARGA_INCOMPLETA, 'true');
      platform.network.online = false;
      await abrirMenu();
      await vi.waitFor(() => {
        const alerta = document.querySelector('ion-alert') as HTMLIonAlertElement | null;
        expect([alerta?.header, alerta?.subHeader]).toEqual(['Atenção!', MSG_PRODUTOS_INCOMPLETOS]);
      });
      // Clients fail offline too, but that failure stays silent, so a single alert is expected.
      expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    });

    it('a base that cannot be opened still closes the overlays and downloads nothing', async () => {
      esperarLog(/Falha ao abrir o/);
      esperarLog(/Falha ao gravar configuração/);
      await entrarNoStandin(vendedor());
      // The failure is planted after the login and before the database is opened. The rejection is
      // swallowed on the next line so that the test can go on to the page.
      vi.spyOn(platform.sql, 'open').mockRejectedValue(new Error('sem espaço'));
      await db.inicializarDatabase('demo').catch(() => undefined);
      await abrirMenu();
      expect(criados).toHaveLength(2);
      // `baixar` awaits the database inside the overlay and before the download, so a rejection
      // there closes the overlay and the request is never sent.
      expect(standin.requestsOf('busca:571262')).toHaveLength(0);
      expect(document.querySelector('ion-alert, ion-toast')).toBeNull();
    });

    it('a failing download closes only its own overlay', async () => {
      esperarLog(/Falha na requisição/);
      standin.fail('busca:571262', { hang: 400 });
      await entrar(vendedor());
      // `abrirMenu` would return only once all overlays were gone; here the page is built by hand
      // to look at the moment in between.
      const page = TestBed.runInInjectionContext(() => new MenuPrincipalPage());
      page.ngOnInit();
      // Clients finish while products still wait: one overlay, the products', stays until then.
      await vi.waitFor(() => expect(standin.requestsOf('busca:605798').length).toBeGreaterThan(0));
      await vi.waitFor(() => {
        const abertos = [...document.querySelectorAll('ion-loading')].map((l) => (l as HTMLIonLoadingElement).message);
        expect(abertos).toEqual(['Atualizando Produtos...']);
      });
      await page.trabalho;
      await vi.waitFor(() => expect(document.querySelectorAll('ion-loading').length).toBe(0));
    });
  });
});
