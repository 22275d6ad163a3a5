/*
 * Runs the login page against a standin server and checks what each start or Login tap leaves
 * behind: the root page, the alerts, the stored user, the state of the local base and the requests
 * sent. Tests seed a stored record or a legacy row, choose how the network or the service fails,
 * then drive the page through abrir() and logar(). Navigation is a stub that records pages, while
 * the providers do their real work. A login goes on working in the background after the page has
 * finished, so that work is tracked and awaited before a test ends.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { LoadingController } from '@ionic/angular';
import { startStandin, Standin } from '../../../../standin/server';
import { DEMO_USER, OUTRA_EMPRESA_USER } from '../../../../standin/data';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { usuarioDoStandin } from '../../../testing/standin-user';
import { Usuario } from '../../models/usuario';
import { NavigationService } from '../../navigation/navigation.service';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { NorvServiceProvider } from '../../providers/norv-service/norv-service';
import { BaseUsuarioService } from '../../providers/sessao/base-usuario';
import { UserProvider } from '../../providers/user/user';
import { ContactPage } from '../contact/contact.page';
import { AVISO_DESENVOLVIMENTO, TabsPage } from '../tabs/tabs.page';
import { LoginPage } from './login.page';
import { FALHA_BANCO_LOCAL, FALHA_CONTATO, FALHA_LOGIN } from './login.regras';
import { esperarLog, permitirLog } from '../../../testing/logs';

/** A row as versions before this one left it in "padrao": marked logged in, password in the column. */
const LINHA_LEGADA = {
  user: DEMO_USER.login,
  pw: DEMO_USER.senha,
  id: 101,
  idUsuario: 101,
  nome: 'Nome Antigo',
  mail: DEMO_USER.mail,
  save: 1,
  logado: 1,
  base: DEMO_USER.base,
  id_estoque: 1,
  estoque: 'Estoque Central',
  tipo: 'Vendedor',
  produtosAPI: '1=1',
};

/**
 * A loose signature, so that the methods can be looked up by name and wrapped in a loop without
 * their own parameter types.
 */
type Metodo = (...args: unknown[]) => Promise<unknown>;
/** What a login runs behind the user's back: the base preparation, then the company data it may fetch. */
const TRABALHO_DE_FUNDO = ['inicializarBancoLocal', 'empresaNome', 'buscarDadosEmpresa'];
/**
 * The injector builds a new service for each test, so the spies go on the prototype, where they
 * reach whichever instance is created later.
 */
const prototipo = BaseUsuarioService.prototype as unknown as Record<string, Metodo>;
/**
 * Read once when the module loads, before any spy exists. Read inside beforeEach, an entry could
 * already be a spy, and the wrapper would then call itself without end.
 */
const originais = Object.fromEntries(TRABALHO_DE_FUNDO.map((nome) => [nome, prototipo[nome]]));

describe('LoginPage', () => {
  let standin: Standin;
  /** Background work still running; a test ends only after it, so no request outlives the test's injector. */
  const emCurso = new Set<Promise<unknown>>();
  let platform: TestPlatform;
  // Pages handed to setRoot and push, in the order of the calls. Tests compare the whole array, so
  // a second, unwanted navigation fails them as well.
  let roots: unknown[];
  let pushed: unknown[];

  beforeAll(async () => {
    standin = await startStandin({ clients: 2, products: 2, photoEvery: 0 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    // The server is shared by the whole suite, so its recorded requests have to be cleared here;
    // otherwise the request counts would include those of earlier tests.
    standin.reset();
    roots = [];
    pushed = [];
    platform = await createTestPlatform({ standinOrigin: standin.origin });
    const navigation: Partial<NavigationService> = {
      setRoot: async (page) => !!roots.push(page),
      push: async (page) => !!pushed.push(page),
    };
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideIonicParaTeste(), { provide: NavigationService, useValue: navigation }],
    });
  });

  beforeEach(() => {
    for (const nome of TRABALHO_DE_FUNDO) {
      // A regular function, not an arrow: the original has to run with the service instance as its
      // this.
      vi.spyOn(prototipo, nome).mockImplementation(function (this: unknown, ...args: unknown[]) {
        const tarefa = originais[nome].apply(this, args);
        emCurso.add(tarefa);
        // Both outcomes take the task out of the set. The second handler also keeps a failed task
        // from showing up as an unhandled rejection of the promise derived here.
        tarefa.then(
          () => emCurso.delete(tarefa),
          () => emCurso.delete(tarefa),
        );
        // The caller gets the original promise, so it sees the same result or failure as it would
        // without the wrapper.
        return tarefa;
      });
    }
  });

  afterEach(async () => {
    // Each piece of work may start the next one (the base, then its company data).
    while (emCurso.size > 0) await Promise.allSettled([...emCurso]);
    // Overlays live in the document and outlast the page object. A leftover alert would appear in
    // the next test's alertas(), and a leftover loading would keep abrir() waiting.
    document.querySelectorAll('ion-loading, ion-alert, ion-toast').forEach((e) => e.remove());
  });

  // Functions rather than constants, because TestBed has a fresh injector for each test and the
  // lookup must happen after it is configured.
  const user = () => TestBed.inject(UserProvider);
  const db = () => TestBed.inject(NorvDatabaseProvider);
  // Reads what is in the document at this moment, including alerts from earlier steps of the same
  // test. Tests that care about one step remove the older alerts first.
  const alertas = () => [...document.querySelectorAll('ion-alert')].map((a) => [a.header, a.subHeader]);
  const overlaysAbertos = () => [...document.querySelectorAll('ion-loading')].filter((l) => !l.classList.contains('overlay-hidden')).length;
  // Asks the database directly instead of UserProvider, so a test can tell what is stored apart
  // from what is held in memory.
  const ativoEmPadrao = async () => (await (await platform.sql.open('padrao')).executeSql('SELECT * FROM userInfo WHERE logado = 1')).rows;

  async function guardarUsuario(u: Usuario) {
    await user().setUserInfo(u);
  }

  // Recreates the userInfo table with the legacy columns and puts one row in it. The optional
  // argument lets a test change single fields, such as a password the service will refuse.
  async function semearLegado(linha: Record<string, unknown> = LINHA_LEGADA) {
    const padrao = await platform.sql.open('padrao');
    // A userInfo table may already exist in "padrao", in which case CREATE TABLE would fail.
    await padrao.executeSql('DROP TABLE IF EXISTS userInfo');
    await padrao.executeSql(
      `CREATE TABLE userInfo (user VARCHAR(12) PRIMARY KEY, pw VARCHAR(30), id INTEGER, idUsuario INTEGER,
        nome VARCHAR(30), mail VARCHAR(30), save INTEGER, logado INTEGER, base VARCHAR(12), id_estoque INTEGER,
        estoque VARCHAR(30), tipo VARCHAR(30), produtosAPI VARCHAR(20))`,
    );
    const colunas = Object.keys(linha);
    // Column names, placeholders and values all come from the same object, so they stay in step:
    // the 13 fields of LINHA_LEGADA give 13 question marks and 13 values in the same key order.
    await padrao.executeSql(
      `INSERT INTO userInfo (${colunas.join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`,
      Object.values(linha) as never,
    );
  }

  /** A new page that has taken its start-up decision; every overlay it opened is closed. */
  async function abrir(): Promise<LoginPage> {
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ngOnInit();
    await page.inicio;
    // This is also a check: an overlay that is never closed makes the wait time out, so the tests
    // that go through here fail on a stuck "Aguarde...".
    await vi.waitFor(() => expect(overlaysAbertos()).toBe(0));
    return page;
  }

  // Fills the form as the user would and taps Login. It returns once the overlays are closed, but
  // the base preparation and the company data may still be running, so tests that need those wait
  // for them separately.
  async function logar(page: LoginPage, email: string, senha: string) {
    page.username.set(email);
    page.password.set(senha);
    await page.logarNovo();
    await vi.waitFor(() => expect(overlaysAbertos()).toBe(0));
  }

  describe('start-up decision', () => {
    // Names what is expected of the user record afterwards: rebuilt from the service, left as
    // stored, taken from the legacy row, or absent. The switch in the test body turns each name
    // into its assertions.
    type Registro = 'do servico' | 'guardado' | 'legado' | 'nenhum';
    // One entry per starting situation. The tabs flag decides both the expected root page and
    // whether the base must end up open, and pedidosLogin is the exact number of calls to the
    // login service: none when offline or when nothing is stored.
    const casos: { caso: string; preparar: () => Promise<void>; tabs: boolean; registro: Registro; pedidosLogin: number }[] = [
      {
        caso: 'stored record, online: logs in again and rebuilds the record',
        preparar: () => guardarUsuario(usuarioDoStandin(DEMO_USER)),
        tabs: true,
        registro: 'do servico',
        pedidosLogin: 1,
      },
      {
        caso: 'stored record, offline: opens the tab bar with the record unchanged',
        preparar: async () => {
          await guardarUsuario(usuarioDoStandin(DEMO_USER));
          platform.network.online = false;
        },
        tabs: true,
        registro: 'guardado',
        pedidosLogin: 0,
      },
      { caso: 'legacy row, online and accepted: takes the row over', preparar: () => semearLegado(), tabs: true, registro: 'legado', pedidosLogin: 1 },
      {
        caso: 'legacy row, online, login service answers empty: waits for the form',
        preparar: async () => {
          await semearLegado();
          standin.fail('login', { answer: [] });
        },
        tabs: false,
        registro: 'nenhum',
        pedidosLogin: 1,
      },
      {
        caso: 'legacy row, online, user lookup without rows: waits for the form',
        // An empty list is a valid answer that says the user was not found, so it counts as a
        // refusal and the form stays. The cases with a 503 or an unreadable body count as no
        // answer at all, and there the legacy user gets in.
        preparar: async () => {
          await semearLegado();
          standin.fail('busca:9879', { answer: [] });
        },
        tabs: false,
        registro: 'nenhum',
        pedidosLogin: 1,
      },
      {
        caso: 'legacy row, online, login service unreachable: opens the base and the tab bar without a record',
        preparar: async () => {
          await semearLegado();
          standin.fail('login', { status: 503 });
        },
        tabs: true,
        registro: 'nenhum',
        pedidosLogin: 1,
      },
      {
        caso: 'legacy row, online, user lookup fails: opens the tab bar without a record',
        // The login service answered here and only the second request broke; the outcome is the
        // same as when the first one fails.
        preparar: async () => {
          await semearLegado();
          standin.fail('busca:9879', { notJson: true });
        },
        tabs: true,
        registro: 'nenhum',
        pedidosLogin: 1,
      },
      {
        caso: 'legacy row, offline: opens the tab bar without a record',
        // Without a network no request is made, and the legacy row alone is enough to open the
        // app. The row is not turned into a user record, because nobody has confirmed it.
        preparar: async () => {
          await semearLegado();
          platform.network.online = false;
        },
        tabs: true,
        registro: 'nenhum',
        pedidosLogin: 0,
      },
      { caso: 'no row, online: waits for the form', preparar: async () => undefined, tabs: false, registro: 'nenhum', pedidosLogin: 0 },
      {
        caso: 'no row, offline: waits for the form',
        preparar: async () => {
          platform.network.online = false;
        },
        tabs: false,
        registro: 'nenhum',
        pedidosLogin: 0,
      },
    ];

    it.each(casos)('$caso', async ({ caso, preparar, tabs, registro, pedidosLogin }) => {
      // The two cases that log a failed request are picked by their titles, so a title and this
      // pattern have to be changed together.
      if (/login service unreachable|user lookup fails/.test(caso)) esperarLog(/Falha na requisição/);
      await preparar();
      // Taken after the preparation and before the page starts, as the reference for the case in
      // which the record must stay unchanged.
      const guardado = user().user;
      const page = await abrir();

      expect(roots).toEqual(tabs ? [TabsPage] : []);
      expect(alertas()).toEqual([]);
      expect(standin.requestsOf('login')).toHaveLength(pedidosLogin);
      const atual = user().user;
      switch (registro) {
        case 'do servico':
          // The complete record, so a missing field fails the test. The null of devVersion
          // matters: toEqual treats undefined like an absent key, but not null.
          expect(atual).toEqual({
            user: DEMO_USER.login,
            pw: DEMO_USER.senha,
            id: 101,
            idUsuario: 101,
            nome: DEMO_USER.nome,
            mail: DEMO_USER.mail,
            save: 1,
            logado: 1,
            base: DEMO_USER.base,
            id_estoque: 1,
            estoque: DEMO_USER.estoque,
            tipo: DEMO_USER.tipo,
            produtosAPI: '1=1',
            devMode: 0,
            admin: 0,
            devVersion: null,
          });
          break;
        case 'guardado':
          expect(atual).toEqual(guardado);
          break;
        case 'legado':
          // The row as it was read, before the service refreshed it.
          expect(atual).toEqual({ ...LINHA_LEGADA, id: undefined, save: undefined, logado: undefined });
          // The toEqual above cannot tell an absent key from one set to undefined, so the list of
          // keys is checked on its own.
          expect(Object.keys(atual!)).not.toContain('devVersion');
          // The form is filled from the legacy row, which leaves the user only a tap away if a
          // login is needed again.
          expect(page.username()).toBe(DEMO_USER.mail);
          expect(page.password()).toBe(DEMO_USER.senha);
          // The record in memory still has the old name, while the row in "padrao" already carries
          // the one from the service.
          expect((await ativoEmPadrao())[0]['nome']).toBe(DEMO_USER.nome);
          break;
        case 'nenhum':
          expect(atual).toBeUndefined();
      }
      if (tabs) {
        // The base of the user (or of the legacy row) gets opened and prepared.
        await db().pronto();
        expect(db().estado()).toBe('pronto');
      } else {
        // With the form still waiting, no base may have been opened, since it is not yet known
        // whose base it would be.
        expect(db().estado()).toBe('fechado');
      }
    });

    it('a refused legacy row stays marked logged in and unchanged', async () => {
      await semearLegado();
      standin.fail('busca:9879', { answer: [] });
      await abrir();
      // The old name shows that nothing from the refused attempt was written, and logado = 1 that
      // the refusal did not sign the row out.
      expect(await ativoEmPadrao()).toEqual([expect.objectContaining({ nome: 'Nome Antigo', pw: DEMO_USER.senha, logado: 1 })]);
    });

    it('the next start after a legacy takeover logs in automatically and rebuilds the full record', async () => {
      await semearLegado();
      await abrir();
      // Assigning a new array is enough: the navigation stub reads the variable on each call, so
      // later pages land in the new one.
      roots = [];
      // A second page in the same injector plays the next start. The first one stored a record, so
      // this start takes the path of a stored user and no longer that of the legacy row.
      await abrir();
      expect(roots).toEqual([TabsPage]);
      expect(user().user).toEqual(expect.objectContaining({ nome: DEMO_USER.nome, save: 1, logado: 1, devVersion: null }));
    });

    // Each row breaks one step of the legacy takeover. A failed write still leads to the tab bar.
    // The replaced setRoot rejects without recording anything, so an empty list is expected there,
    // and the point is that the overlay closes.
    it.each([
      ['the user record cannot be stored: the user still gets in for this run', () => vi.spyOn(platform.storage, 'set').mockRejectedValue(new Error('cheio')), [TabsPage], /Falha ao guardar o usuário/],
      ['the tab bar cannot be set as root: the overlay still closes', () => (TestBed.inject(NavigationService).setRoot = () => Promise.reject(new Error('x'))), [], /Falha no início/],
    ])('legacy path, %s', async (_caso, preparar, esperado, log) => {
      esperarLog(log);
      await semearLegado();
      preparar();
      // abrir() waits until no overlay is left open.
      const page = await abrir();
      expect(roots).toEqual(esperado);
      expect(page.username()).toBe(DEMO_USER.mail);
    });

    it('legacy path: a base that cannot be opened shows the failure and keeps the page', async () => {
      esperarLog(/Falha ao abrir o banco/);
      await semearLegado();
      const abrirBase = platform.sql.open.bind(platform.sql);
      // "padrao" must go on opening normally, because the legacy row is read from it; only the
      // user's own base fails.
      vi.spyOn(platform.sql, 'open').mockImplementation((nome) => (nome === DEMO_USER.base ? Promise.reject(new Error('sem espaço')) : abrirBase(nome)));
      await abrir();
      expect(roots).toEqual([]);
      expect(alertas()).toEqual([['Falha ao logar!', FALHA_BANCO_LOCAL]]);
    });
  });

  describe('start-up overlay', () => {
    // Counts how many "Aguarde..." overlays were created, not how many are visible. abrir()
    // returns only after overlays have closed, so one that flashed up briefly would no longer be
    // seen in the document. The filter on the message leaves out other loadings.
    const aguardes = (criar: { mock: { calls: unknown[][] } }) => criar.mock.calls.filter(([o]) => (o as { message?: string }).message === 'Aguarde...').length;

    it('a check held up by the service keeps "Aguarde..." up, once, and closes it when it ends', async () => {
      esperarLog(/Falha na requisição/);
      await semearLegado();
      // A login request that hangs ends like an unreachable service, which is why the legacy row
      // still leads to the tab bar.
      standin.fail('login', { hang: 900 });
      // The spy has to be in place before abrir(), since the overlay is created during the
      // start-up.
      const criar = vi.spyOn(TestBed.inject(LoadingController), 'create');
      await abrir();
      expect(aguardes(criar)).toBe(1);
      expect(roots).toEqual([TabsPage]);
      // Held up, it comes without the entry animation that would keep the form covered longer.
      expect(criar.mock.calls[0][0]).toMatchObject({ message: 'Aguarde...', animated: false });
    });

    it.each([
      ['nothing stored', async () => undefined],
      ['a legacy row, offline', async () => {
        await semearLegado();
        platform.network.online = false;
      }],
    ])('a quick check (%s) shows no overlay at all: the form is usable from the start', async (_caso, preparar) => {
      await preparar();
      // Set after the preparation, so only overlays created by the page's own check are counted.
      const criar = vi.spyOn(TestBed.inject(LoadingController), 'create');
      await abrir();
      expect(aguardes(criar)).toBe(0);
    });

    it('a Login tap during the check waits for it, then logs in with what the form holds', async () => {
      // A legacy user the service turns down: the check ends on the form.
      await semearLegado({ ...LINHA_LEGADA, pw: 'antiga' });
      standin.fail('login', { atraso: 400 }, 1);
      // abrir() would wait for the check to finish, and here the tap has to come while it is still
      // running; the page is therefore started by hand.
      const page = TestBed.runInInjectionContext(() => new LoginPage());
      page.ngOnInit();
      page.username.set(DEMO_USER.mail);
      page.password.set(DEMO_USER.senha);
      // Not awaited yet: the lines below first look at the state between the end of the check and
      // the login of the tap.
      const toque = page.logarNovo();
      await page.inicio;
      expect(roots).toEqual([]);
      // The single lookup so far is the one with the old password from the legacy row. The tap has
      // not sent its own yet, which shows that it waited.
      expect(standin.requestsOf('busca:9879')).toHaveLength(1);
      await toque;
      await vi.waitFor(() => expect(overlaysAbertos()).toBe(0));
      expect(roots).toEqual([TabsPage]);
      expect(user().user?.mail).toBe(DEMO_USER.mail);
    });

    it('a Login tap during a check that logs in does not log in a second time', async () => {
      await guardarUsuario(usuarioDoStandin(DEMO_USER));
      const page = TestBed.runInInjectionContext(() => new LoginPage());
      page.ngOnInit();
      await page.logarNovo();
      await page.inicio;
      await vi.waitFor(() => expect(overlaysAbertos()).toBe(0));
      expect(roots).toEqual([TabsPage]);
      // One lookup for the check and the tap together: the tap found the user already logged in
      // and had nothing left to do.
      expect(standin.requestsOf('busca:9879')).toHaveLength(1);
    });
  });

  describe('Login button', () => {
    it('a new user logs in through the form: record stored, tab bar, company data fetched into configuration', async () => {
      const page = await abrir();
      await logar(page, DEMO_USER.mail, DEMO_USER.senha);
      expect(roots).toEqual([TabsPage]);
      expect(user().user?.mail).toBe(DEMO_USER.mail);
      // The form holds only an e-mail and a password, so the login name and the base have to come
      // from the login service's answer. The typed e-mail travels in a field of its own.
      expect(standin.requestsOf('busca:9879')[0].body).toEqual({
        usuario: DEMO_USER.login,
        base: DEMO_USER.base,
        senha: DEMO_USER.senha,
        tipo: 'busca',
        item: '9879',
        '9872': DEMO_USER.mail,
      });
      // The company data is fetched after the tab bar has opened, so the test polls for it. Once
      // the phone is stored, the request checked next must have been received.
      await vi.waitFor(async () => expect(await db().buscarConfiguracao('empresa_fone')).toBe('(51) 3333-0000'));
      expect(standin.requestsOf('tela:16629')[0].body).toEqual({
        usuario: DEMO_USER.login,
        base: DEMO_USER.base,
        senha: DEMO_USER.senha,
        tipo: 'tela',
        modulo: '16629',
        id: 1,
      });
      // Compares the whole configuration, so a key stored beyond these seven would be noticed too.
      expect(await db().buscarTodasConfiguracoes()).toEqual({
        empresa_nome: `Empresa ${DEMO_USER.base} Ltda`,
        empresa_cnpj: '12.345.678/0001-90',
        empresa_ie: '096/1234567',
        empresa_end: 'Av. Ipiranga 6681 Sala 3 Partenon',
        empresa_cidade: 'Porto Alegre',
        empresa_uf: 'RS',
        empresa_fone: '(51) 3333-0000',
      });
    });

    it('company data already stored is not fetched again', async () => {
      const page = await abrir();
      await logar(page, DEMO_USER.mail, DEMO_USER.senha);
      // The second login may start only when the first has stored its data; otherwise it would
      // find nothing stored and fetch again for a good reason.
      await vi.waitFor(async () => expect(await db().buscarConfiguracao('empresa_fone')).toBeDefined());
      await logar(await abrir(), DEMO_USER.mail, DEMO_USER.senha);
      // Counting right after the login would prove little, because the fetch is background work
      // that might not have started. The base is waited for and read first.
      await db().pronto();
      await db().buscarTodasConfiguracoes();
      expect(standin.requestsOf('tela:16629')).toHaveLength(1);
    });

    // The fourth value is the e-mail to type; rows without it use the demo user's. What they share
    // is that the service did answer, and the answer was no.
    it.each<[string, () => void, string, string?]>([
      ['wrong password', () => undefined, DEMO_USER.senha + 'x'],
      ['e-mail the login service does not know', () => undefined, DEMO_USER.senha, 'ninguem@norv.example'],
      ['login answer without an API address', () => undefined, 'semurl123', 'semurl@norv.example'],
      ['user lookup answers with Erro', () => standin.fail('busca:9879', { erro: 'Usuário bloqueado' }), DEMO_USER.senha],
    ])('refused, %s: alert, no record, the page stays', async (_caso, preparar, senha, email = DEMO_USER.mail) => {
      const page = await abrir();
      preparar();
      // The failure is prepared after the page has started. With nothing stored the start sends no
      // request, so the prepared answer is there for the tap.
      await logar(page, email, senha);
      expect(alertas()).toEqual([['Falha ao logar!', FALHA_LOGIN]]);
      expect(roots).toEqual([]);
      expect(user().user).toBeUndefined();
      expect(db().estado()).toBe('fechado');
    });

    // The counterpart of the refusals above: in these rows no usable answer arrives. An empty or
    // unreadable body belongs here, unlike an empty list, and the user is told that the service
    // could not be reached instead of that the login is wrong.
    it.each<[string, () => void]>([
      ['login service does not answer', () => standin.fail('login', { hang: 10 })],
      ['login service answers 503', () => standin.fail('login', { status: 503 })],
      ['login service answers an empty body', () => standin.fail('login', { empty: true })],
      ['user lookup answers 500', () => standin.fail('busca:9879', { status: 500 })],
      ['user lookup answers something that is not JSON', () => standin.fail('busca:9879', { notJson: true })],
    ])('first login, %s: the service could not be reached, no record, the page stays', async (_caso, preparar) => {
      esperarLog(/Falha na requisição/);
      const page = await abrir();
      preparar();
      await logar(page, DEMO_USER.mail, DEMO_USER.senha);
      expect(alertas()).toEqual([['Falha ao logar!', FALHA_CONTATO]]);
      expect(roots).toEqual([]);
      expect(user().user).toBeUndefined();
      expect(db().estado()).toBe('fechado');
    });

    it('offline without a stored record: the overlay closes and nothing else happens', async () => {
      const page = await abrir();
      // The network goes away after the start, so it is the tap that meets the missing connection.
      // With no record to fall back on, it cannot enter.
      platform.network.online = false;
      await logar(page, DEMO_USER.mail, DEMO_USER.senha);
      expect(roots).toEqual([]);
      expect(alertas()).toEqual([]);
      expect(standin.requestsOf('login')).toHaveLength(0);
      // The typed e-mail is still in the form, so the user can try again later without entering it
      // anew.
      expect(page.username()).toBe(DEMO_USER.mail);
    });

    describe('a stored record the service refuses (password changed on the service)', () => {
      // Brings the page to the state these tests begin in: the record has an outdated password,
      // the automatic login was refused, and the alert about it is removed so that later checks
      // see only new ones.
      async function recusadoNoInicio(): Promise<LoginPage> {
        await guardarUsuario({ ...usuarioDoStandin(DEMO_USER), pw: 'senha-antiga' });
        const page = await abrir();
        expect(alertas()).toEqual([['Falha ao logar!', FALHA_LOGIN]]);
        document.querySelectorAll('ion-alert').forEach((e) => e.remove());
        return page;
      }

      it('the next tap sends what the form holds; on success the record and its protected password are updated', async () => {
        const page = await recusadoNoInicio();
        await logar(page, DEMO_USER.mail, DEMO_USER.senha);
        expect(roots).toEqual([TabsPage]);
        // Two lookups in order: the start used the stored password, the tap the typed one. A tap
        // that went on using the record would send 'senha-antiga' twice.
        expect(standin.requestsOf('busca:9879').map((r) => (r.body as { senha: string }).senha)).toEqual(['senha-antiga', DEMO_USER.senha]);
        expect(user().user).toEqual(expect.objectContaining({ mail: DEMO_USER.mail, pw: DEMO_USER.senha, nome: DEMO_USER.nome }));
        // The password belongs in the protected credential store, keyed by e-mail. The next line
        // makes sure that the plain userInfo entry does not contain it as well.
        expect(platform.credentials.values.get(DEMO_USER.mail)).toBe(DEMO_USER.senha);
        expect(platform.storage.values.get('userInfo')).not.toContain(DEMO_USER.senha);
      });

      it('another user typed in the form logs in as that user', async () => {
        const page = await recusadoNoInicio();
        await logar(page, OUTRA_EMPRESA_USER.mail, OUTRA_EMPRESA_USER.senha);
        expect(roots).toEqual([TabsPage]);
        expect(user().user?.mail).toBe(OUTRA_EMPRESA_USER.mail);
        // The last lookup went to the other company's path, so the address was resolved for the
        // typed user and not kept from the refused record.
        expect(standin.requestsOf('busca:9879').at(-1)?.path).toBe(OUTRA_EMPRESA_USER.apiPath);
      });

      it('a wrong password typed again is refused again and the record stays', async () => {
        const page = await recusadoNoInicio();
        await logar(page, DEMO_USER.mail, 'outra-errada');
        expect(alertas()).toEqual([['Falha ao logar!', FALHA_LOGIN]]);
        expect(roots).toEqual([]);
        // The record keeps its old password while the form keeps the new attempt: a refused
        // password is not written over the stored one.
        expect(user().user?.pw).toBe('senha-antiga');
        expect(page.password()).toBe('outra-errada');
      });

      // A stored record normally opens the app when the service cannot be reached. Once the
      // service has refused it, that shortcut is closed for the page, or going offline would be
      // enough to get in with an outdated password.
      it.each<[string, () => void, string[][]]>([
        ['offline', () => (platform.network.online = false), []],
        ['the service is down', () => standin.fail('login', { status: 503 }), [['Falha ao logar!', FALHA_CONTATO]]],
      ])('%s, the refused record does not open the app', async (_caso, preparar, esperado) => {
        // Offline no request is sent, so there is no failed request to expect in the log.
        if (_caso !== 'offline') esperarLog(/Falha na requisição/);
        const page = await recusadoNoInicio();
        preparar();
        await logar(page, DEMO_USER.mail, 'senha-antiga');
        expect(roots).toEqual([]);
        expect(alertas()).toEqual(esperado);
        expect(db().estado()).toBe('fechado');
      });
    });

    describe('a stored record while the service cannot be reached enters as offline', () => {
      it.each<[string, () => void]>([
        ['login service does not answer', () => standin.fail('login', { hang: 10 })],
        ['login service answers 503', () => standin.fail('login', { status: 503 })],
        ['login service answers something that is not JSON', () => standin.fail('login', { notJson: true })],
        ['user lookup answers 502', () => standin.fail('busca:9879', { status: 502 })],
        ['user lookup answers an empty body', () => standin.fail('busca:9879', { empty: true })],
      ])('%s: tab bar, base opened, record unchanged, no message', async (_caso, preparar) => {
        esperarLog(/Falha na requisição/);
        // The name differs from what the service would deliver, so a record rebuilt by mistake
        // would show in the comparison below.
        const guardado = { ...usuarioDoStandin(DEMO_USER), nome: 'Nome guardado' };
        await guardarUsuario(guardado);
        preparar();
        await abrir();
        expect(roots).toEqual([TabsPage]);
        expect(alertas()).toEqual([]);
        expect(user().user).toEqual(guardado);
        await db().pronto();
        expect(db().estado()).toBe('pronto');
      });

      // In these rows the service answers and says no. A stored record must then not be treated as
      // offline, although it is the same record that gets in when there is no answer.
      it.each<[string, () => void]>([
        ['the lookup finds nobody', () => standin.fail('busca:9879', { answer: [] })],
        ['the lookup answers with Erro', () => standin.fail('busca:9879', { erro: 'Senha inválida' })],
        ['the login service answers empty', () => standin.fail('login', { answer: [] })],
      ])('a real refusal (%s) keeps the user on the form', async (_caso, preparar) => {
        await guardarUsuario(usuarioDoStandin(DEMO_USER));
        preparar();
        await abrir();
        expect(roots).toEqual([]);
        expect(alertas()).toEqual([['Falha ao logar!', FALHA_LOGIN]]);
      });
    });

    describe('no login uses the API address of another login', () => {
      /** The demo user logs in, then "Novo Usuário" forgets the record: a new page shows the form. */
      async function depoisDeOutroUsuario(): Promise<LoginPage> {
        await logar(await abrir(), DEMO_USER.mail, DEMO_USER.senha);
        expect(roots).toEqual([TabsPage]);
        // Forgets the user within the same injector, so the services keep whatever state they
        // still hold from the first login. That is what the tests of this group depend on.
        await user().removeUser(false);
        roots = [];
        // Clears the first login's requests, so the ones found later belong to the second user.
        standin.reset();
        return abrir();
      }
      // The passwords received at one API path, in the order of arrival; a request without one
      // shows up as undefined.
      const senhasEnviadasA = (path: string) => standin.requests.filter((r) => r.path === path).map((r) => (r.body as { senha?: string }).senha);

      it('a user whose login answer has no API address is refused after another user logged in', async () => {
        await logar(await depoisDeOutroUsuario(), 'semurl@norv.example', 'semurl123');
        expect(alertas()).toEqual([['Falha ao logar!', FALHA_LOGIN]]);
        expect(roots).toEqual([]);
        // No lookup at all: without an address of its own the login stops, instead of sending this
        // user's password to the previous user's API.
        expect(standin.requestsOf('busca:')).toEqual([]);
        expect(user().user).toBeUndefined();
      });

      it("a user of another customer reaches only that customer's API", async () => {
        await logar(await depoisDeOutroUsuario(), OUTRA_EMPRESA_USER.mail, OUTRA_EMPRESA_USER.senha);
        expect(roots).toEqual([TabsPage]);
        // The lookup and the company data of the new user.
        await vi.waitFor(() => expect(senhasEnviadasA(OUTRA_EMPRESA_USER.apiPath!)).toEqual([OUTRA_EMPRESA_USER.senha, OUTRA_EMPRESA_USER.senha]));
        // Checked only after both expected requests have arrived, because an absence seen earlier
        // would prove nothing.
        expect(senhasEnviadasA('/standin/api/norv_api')).not.toContain(OUTRA_EMPRESA_USER.senha);
      });

      it('a login of another e-mail that cannot reach the service leaves no address behind', async () => {
        esperarLog(/Falha na requisição/);
        const page = await depoisDeOutroUsuario();
        standin.fail('login', { status: 503 });
        await logar(page, OUTRA_EMPRESA_USER.mail, OUTRA_EMPRESA_USER.senha);
        expect(alertas()).toEqual([['Falha ao logar!', FALHA_CONTATO]]);
        // The demo user's address was known before this login. It has to be gone even though the
        // failed login brought no new one to replace it.
        expect(TestBed.inject(NorvServiceProvider).urlAPI).toBeUndefined();
      });

      it('another e-mail typed offline drops the refused user\'s addresses', async () => {
        await guardarUsuario({ ...usuarioDoStandin(DEMO_USER), pw: 'senha-antiga' });
        const page = await abrir();
        // The login service gave the address; the lookup refused the password.
        expect(TestBed.inject(NorvServiceProvider).urlAPI).toBe(`${standin.origin}/standin/api/norv_api`);
        platform.network.online = false;
        await logar(page, OUTRA_EMPRESA_USER.mail, OUTRA_EMPRESA_USER.senha);
        // Offline nothing can overwrite the old address, so undefined here means that it was
        // dropped because another e-mail was typed.
        expect(TestBed.inject(NorvServiceProvider).urlAPI).toBeUndefined();
        expect(roots).toEqual([]);
      });

      it('legacy row whose re-validation cannot reach the service: tab bar without any address', async () => {
        esperarLog(/Falha na requisição/);
        // Another user logs in first, so there is an address that could wrongly survive into the
        // legacy start.
        await logar(await abrir(), OUTRA_EMPRESA_USER.mail, OUTRA_EMPRESA_USER.senha);
        await user().removeUser(false);
        roots = [];
        await semearLegado();
        standin.fail('login', { status: 503 });
        await abrir();
        expect(roots).toEqual([TabsPage]);
        // The legacy user gets in without a confirmed login, so the app must run without an
        // address instead of with the other user's.
        expect(TestBed.inject(NorvServiceProvider).urlAPI).toBeUndefined();
      });

      it('legacy row whose login answer has no API address is a refusal: no lookup, the form waits', async () => {
        await logar(await abrir(), DEMO_USER.mail, DEMO_USER.senha);
        await user().removeUser(false);
        roots = [];
        standin.reset();
        // The row belongs to a user whose login is answered without an API address. This is a
        // refusal, so the form waits, unlike the 503 above, which opens the tab bar.
        await semearLegado({ ...LINHA_LEGADA, user: 'demo.semurl', mail: 'semurl@norv.example', pw: 'semurl123' });
        await abrir();
        expect(roots).toEqual([]);
        expect(standin.requestsOf('busca:')).toEqual([]);
      });
    });

    it('a tap while a login is under way is ignored', async () => {
      const page = await abrir();
      page.username.set(DEMO_USER.mail);
      page.password.set(DEMO_USER.senha);
      // Both calls start in the same tick, so the second arrives before the first can have had an
      // answer. One login request and one root page show that it was dropped, not queued.
      await Promise.all([page.logarNovo(), page.logarNovo()]);
      await vi.waitFor(() => expect(overlaysAbertos()).toBe(0));
      expect(standin.requestsOf('login')).toHaveLength(1);
      expect(roots).toEqual([TabsPage]);
    });

    it('the page opens the contact page on its stack', async () => {
      const page = await abrir();
      await page.openContato();
      // The contact page is pushed and not set as root, so the login page stays beneath it to go
      // back to.
      expect(pushed).toEqual([ContactPage]);
    });
  });

  describe('development version', () => {
    // Awaits each tap before the next, so a prompt opened by one tap is already in the document
    // when the count is checked.
    async function tocar(page: LoginPage, vezes: number) {
      for (let i = 0; i < vezes; i++) await page.clicarVersao();
    }
    // Presses "Salvar" by calling the button's handler with the values keyed by input name, the
    // form in which Ionic passes them. The alert is then removed, because querySelector returns
    // the first one and would otherwise find the old prompt again.
    const salvar = (valor: string) => {
      const alert = document.querySelector('ion-alert')!;
      const botao = alert.buttons.find((b) => typeof b === 'object' && b.text === 'Salvar') as { handler: (d: unknown) => void };
      botao.handler({ devVersion: valor });
      alert.remove();
    };

    it('the prompt opens on the fifth tap and on every tap after it', async () => {
      const page = await abrir();
      await tocar(page, 4);
      expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
      await tocar(page, 1);
      const alert = document.querySelector('ion-alert')!;
      expect([alert.header, alert.subHeader]).toEqual(['Versão Dev', 'Informe a versão norv do dev']);
      // The \1 repeats the eight digits captured earlier, so the number the user is told to enter
      // must be the one shown in the example address: norv_20240601 with "informar: 20240601"
      // matches, with another number it does not.
      expect(String(alert.message)).toMatch(/^Ex: .*\/norv_(\d{8}) - informar: \1 $/);
      expect(alert.inputs).toEqual([expect.objectContaining({ name: 'devVersion', placeholder: 'Versão do dev' })]);
      expect(alert.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Cancel', 'Salvar']);
      await tocar(page, 1);
      // The first prompt was not removed, so two in the document mean that the sixth tap opened
      // one of its own.
      expect(document.querySelectorAll('ion-alert')).toHaveLength(2);
    });

    it('"Salvar" with an empty input changes nothing; with a stamp the button turns red', async () => {
      const page = await abrir();
      await tocar(page, 5);
      salvar('');
      expect([page.devVersion, page.buttonColor()]).toEqual([null, 'primary']);
      // A single tap is enough now, because the count of taps goes on from the first five.
      await tocar(page, 1);
      salvar('20240601');
      expect([page.devVersion, page.buttonColor()]).toEqual(['20240601', 'danger']);
    });

    it('a stamp resolves the dev host as one path segment, stores devMode 1, and the tab bar turns red with the warning', async () => {
      const page = await abrir();
      await tocar(page, 5);
      salvar('2024/../x?y');
      await logar(page, DEMO_USER.mail, DEMO_USER.senha);
      expect(roots).toEqual([TabsPage]);
      // The stamp is encoded before it goes into the address: each slash becomes %2F and the
      // question mark %3F. The dots therefore stay inside one segment and cannot lead to another
      // path, nor can the rest turn into a query.
      expect(standin.requestsOf('busca:9879').map((r) => r.path)).toEqual(['/standin/dev/norv_2024%2F..%2Fx%3Fy/norv_api']);
      // The record keeps the stamp as typed; only the address carries the encoded form.
      expect(user().user).toEqual(expect.objectContaining({ devMode: 1, devVersion: '2024/../x?y' }));

      const tabs = TestBed.runInInjectionContext(() => new TabsPage());
      expect(tabs.tabColor()).toBe('danger');
      // The warning is presented asynchronously after the page is built, so it has to be waited
      // for.
      await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe(AVISO_DESENVOLVIMENTO));
      expect(document.querySelector('ion-toast')?.duration).toBe(5000);
    });

    it('automatic logins take the stamp from the stored record; a stamp typed meanwhile has no effect', async () => {
      // Storing the record without the stamp drops the addresses of the development server: work the
      // first login started may still ask for one in between, and is refused without being sent.
      permitirLog(/endereço do serviço ainda não conhecido/);
      await guardarUsuario({ ...usuarioDoStandin(DEMO_USER), devMode: 1, devVersion: '20230101' });
      const page = await abrir();
      // The start is automatic, so the stamp comes from the stored record although nobody typed
      // one on this page.
      expect(standin.requestsOf('busca:9879').map((r) => r.path)).toEqual(['/standin/dev/norv_20230101/norv_api']);
      // Stores the user again without a stamp. The stamp typed next then disagrees with the
      // record, and the login below shows which of the two counts.
      await user().setUserInfo({ ...usuarioDoStandin(DEMO_USER), devMode: 0, devVersion: null });
      await tocar(page, 5);
      salvar('20990101');
      await logar(page, DEMO_USER.mail, DEMO_USER.senha);
      // Index 1 is the lookup of the tap, after the one of the start. It goes to the normal
      // address: the record has no stamp, and the typed 20990101 is ignored.
      expect(standin.requestsOf('busca:9879')[1].path).toBe('/standin/api/norv_api');
      expect(user().user).toEqual(expect.objectContaining({ devMode: 0, devVersion: null }));
    });

    it.each([
      ['devMode 0', { devMode: 0 }],
      ['no record', undefined],
    ])('tab bar with %s: default colour and no warning', async (_caso, campos) => {
      if (campos) await guardarUsuario({ ...usuarioDoStandin(DEMO_USER), ...campos });
      const tabs = TestBed.runInInjectionContext(() => new TabsPage());
      expect(tabs.tabColor()).toBe('');
      // An absence cannot be polled for, so the test gives a toast 20 ms to appear before it
      // counts none.
      await new Promise((r) => setTimeout(r, 20));
      expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
    });

    it('devMode given as the text "1" also counts', async () => {
      // The cast gets the text past the type, which allows only a number; a comparison with the
      // number 1 alone would miss such a record.
      await guardarUsuario({ ...usuarioDoStandin(DEMO_USER), devMode: '1' as unknown as number });
      expect(TestBed.runInInjectionContext(() => new TabsPage()).tabColor()).toBe('danger');
    });
  });
});
