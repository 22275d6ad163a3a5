/*
 * Checks how the login page behaves when the local databases cannot be used, either because
 * another tab holds them or because the user's base fails to open. A real LoginPage runs against a
 * standin server and a test platform whose SQL, storage and network can be made to fail; only
 * navigation is replaced, by a stub that records root pages. Each test prepares the platform
 * first, then lets abrir() run the start-up, and finally compares the alerts in the document, the
 * requests received and the recorded roots.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { startStandin, Standin } from '../../../../standin/server';
import { DEMO_USER } from '../../../../standin/data';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { usuarioDoStandin } from '../../../testing/standin-user';
import { EM_OUTRA_ABA } from '../../platform/sql/sql-types';
import { NavigationService } from '../../navigation/navigation.service';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { UserProvider } from '../../providers/user/user';
import { TabsPage } from '../tabs/tabs.page';
import { LoginPage } from './login.page';
import { FALHA_BANCO_LOCAL } from './login.regras';
import { esperarLog } from '../../../testing/logs';

/** The login page and the local base: a base that cannot be opened, and another tab holding the databases. */
describe('LoginPage and the local base', () => {
  let standin: Standin;
  let platform: TestPlatform;
  let roots: unknown[];

  beforeAll(async () => {
    standin = await startStandin({ clients: 2, products: 2, photoEvery: 0 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    standin.reset();
    roots = [];
    platform = await createTestPlatform({ standinOrigin: standin.origin });
    // push returns the new length of the array, at least 1, so the double negation gives the true
    // that a successful navigation reports.
    const navigation: Partial<NavigationService> = { setRoot: async (page) => !!roots.push(page) };
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideIonicParaTeste(), { provide: NavigationService, useValue: navigation }],
    });
  });

  // Ionic attaches overlays to the document, not to the page object, so without this removal an
  // alert of one test would be counted by the next.
  afterEach(() => {
    document.querySelectorAll('ion-loading, ion-alert, ion-toast').forEach((e) => e.remove());
    vi.restoreAllMocks();
  });

  const db = () => TestBed.inject(NorvDatabaseProvider);
  const alertas = () => [...document.querySelectorAll('ion-alert')].map((a) => [a.header, a.subHeader]);
  // An ion-loading element may be in the document without being shown; the overlay-hidden class
  // marks that state, so such elements are left out.
  const overlaysAbertos = () => [...document.querySelectorAll('ion-loading')].filter((l) => !l.classList.contains('overlay-hidden')).length;

  async function abrir(): Promise<LoginPage> {
    // The page is built as a plain object with no template rendered, so Angular does not run its
    // lifecycle: ngOnInit has to be called by hand.
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ngOnInit();
    await page.inicio;
    await vi.waitFor(() => expect(overlaysAbertos()).toBe(0));
    return page;
  }

  async function logar(page: LoginPage) {
    page.username.set(DEMO_USER.mail);
    page.password.set(DEMO_USER.senha);
    await page.logarNovo();
    await vi.waitFor(() => expect(overlaysAbertos()).toBe(0));
  }

  describe('another tab of the app holds the databases', () => {
    it('at start: one alert at once, nothing asked of the service, nothing stored', async () => {
      await TestBed.inject(UserProvider).setUserInfo(usuarioDoStandin(DEMO_USER));
      platform.sql.emOutraAba = true;
      // Installed after the user record is stored, so that write is not counted and what remains
      // is what the start-up itself writes.
      const gravacoes = vi.spyOn(platform.storage, 'set');
      await abrir();
      expect(alertas()).toEqual([['Atenção!', EM_OUTRA_ABA]]);
      expect(standin.requests).toEqual([]);
      expect(gravacoes).not.toHaveBeenCalled();
      expect(roots).toEqual([]);
      expect(db().estado()).toBe('fechado');
    });

    it('a Login tap is told again and sends nothing; once the other tab is gone it logs in', async () => {
      platform.sql.emOutraAba = true;
      const page = await abrir();
      // Removes the start-up alert, so the one found after the tap can only come from the tap.
      document.querySelectorAll('ion-alert').forEach((e) => e.remove());
      await logar(page);
      expect(alertas()).toEqual([['Atenção!', EM_OUTRA_ABA]]);
      expect(standin.requests).toEqual([]);

      // The same page object is used again: the two failed attempts must not leave anything behind
      // that blocks a later login.
      platform.sql.emOutraAba = false;
      document.querySelectorAll('ion-alert').forEach((e) => e.remove());
      await logar(page);
      expect(alertas()).toEqual([]);
      expect(roots).toEqual([TabsPage]);
    });
  });

  describe('a base that cannot be opened', () => {
    it.each([
      ['online', true],
      ['offline', false],
    ])('%s: the user is told and no empty app opens', async (_caso, online) => {
      esperarLog(/Falha ao abrir o/);
      esperarLog(/Falha ao inicializar banco/);
      const abrirBase = platform.sql.open.bind(platform.sql);
      // Only the user's base refuses to open; other names, such as 'padrao', still reach the real
      // method. It was bound before the spy went in, because calling platform.sql.open from here
      // would call the spy again.
      vi.spyOn(platform.sql, 'open').mockImplementation((nome) => (nome === DEMO_USER.base ? Promise.reject(new Error('sem espaço')) : abrirBase(nome)));
      await TestBed.inject(UserProvider).setUserInfo(usuarioDoStandin(DEMO_USER));
      platform.network.online = online;
      await abrir();
      expect(alertas()).toEqual([['Falha ao logar!', FALHA_BANCO_LOCAL]]);
      expect(roots).toEqual([]);
    });

    // The names cover a space, an accented letter and sheer length: 'Base ' has 5 characters and
    // 'longa ' repeated 30 times has 180, together 185.
    it.each(['empresa teste', 'café', 'Base ' + 'longa '.repeat(30)])('a base named %j opens', async (base) => {
      await TestBed.inject(UserProvider).setUserInfo({ ...usuarioDoStandin(DEMO_USER), base });
      // Offline, the start-up relies on the stored record alone. Online, the login would rebuild
      // that record from the service and the base name under test would be lost.
      platform.network.online = false;
      await abrir();
      expect(alertas()).toEqual([]);
      expect(roots).toEqual([TabsPage]);
      await db().pronto();
      // An empty object, not a rejection, shows that the base can really be queried under this
      // name.
      expect(await db().buscarTodasConfiguracoes()).toEqual({});
    });
  });
});
