import { TestBed } from '@angular/core/testing';
import { LoadingController, provideIonicAngular } from '@ionic/angular';
import { startStandin, Standin } from '../../../../standin/server';
import { DEMO_USER } from '../../../../standin/data';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { usuarioDoStandin } from '../../../testing/standin-user';
import { Usuario } from '../../models/usuario';
import { NavigationService } from '../../navigation/navigation.service';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { UserProvider } from '../../providers/user/user';
import { ContactPage } from '../contact/contact.page';
import { AVISO_DESENVOLVIMENTO, TabsPage } from '../tabs/tabs.page';
import { LoginPage } from './login.page';
import { FALHA_BANCO_LOCAL, FALHA_LOGIN } from './login.regras';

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

describe('LoginPage', () => {
  let standin: Standin;
  let platform: TestPlatform;
  let roots: unknown[];
  let pushed: unknown[];

  beforeAll(async () => {
    standin = await startStandin({ clients: 2, products: 2, photoEvery: 0 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    standin.reset();
    roots = [];
    pushed = [];
    platform = await createTestPlatform({ standinOrigin: standin.origin });
    const navigation: Partial<NavigationService> = {
      setRoot: async (page) => !!roots.push(page),
      push: async (page) => !!pushed.push(page),
    };
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideIonicAngular({ mode: 'md' }), { provide: NavigationService, useValue: navigation }],
    });
  });

  afterEach(() => document.querySelectorAll('ion-loading, ion-alert, ion-toast').forEach((e) => e.remove()));

  const user = () => TestBed.inject(UserProvider);
  const db = () => TestBed.inject(NorvDatabaseProvider);
  const alertas = () => [...document.querySelectorAll('ion-alert')].map((a) => [a.header, a.subHeader]);
  const overlaysAbertos = () => [...document.querySelectorAll('ion-loading')].filter((l) => !l.classList.contains('overlay-hidden')).length;
  const ativoEmPadrao = async () => (await (await platform.sql.open('padrao')).executeSql('SELECT * FROM userInfo WHERE logado = 1')).rows;

  async function guardarUsuario(u: Usuario) {
    await user().setUserInfo(u);
  }

  async function semearLegado(linha: Record<string, unknown> = LINHA_LEGADA) {
    const padrao = await platform.sql.open('padrao');
    await padrao.executeSql(
      `CREATE TABLE userInfo (user VARCHAR(12) PRIMARY KEY, pw VARCHAR(30), id INTEGER, idUsuario INTEGER,
        nome VARCHAR(30), mail VARCHAR(30), save INTEGER, logado INTEGER, base VARCHAR(12), id_estoque INTEGER,
        estoque VARCHAR(30), tipo VARCHAR(30), produtosAPI VARCHAR(20))`,
    );
    const colunas = Object.keys(linha);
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
    await vi.waitFor(() => expect(overlaysAbertos()).toBe(0));
    return page;
  }

  async function logar(page: LoginPage, email: string, senha: string) {
    page.username.set(email);
    page.password.set(senha);
    await page.logarNovo();
    await vi.waitFor(() => expect(overlaysAbertos()).toBe(0));
  }

  describe('start-up decision', () => {
    type Registro = 'do servico' | 'guardado' | 'legado' | 'nenhum';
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

    it.each(casos)('$caso', async ({ preparar, tabs, registro, pedidosLogin }) => {
      await preparar();
      const guardado = user().user;
      const page = await abrir();

      expect(roots).toEqual(tabs ? [TabsPage] : []);
      expect(alertas()).toEqual([]);
      expect(standin.requestsOf('login')).toHaveLength(pedidosLogin);
      const atual = user().user;
      switch (registro) {
        case 'do servico':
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
          expect(Object.keys(atual!)).not.toContain('devVersion');
          expect(page.username()).toBe(DEMO_USER.mail);
          expect(page.password()).toBe(DEMO_USER.senha);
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
        expect(db().estado()).toBe('fechado');
      }
    });

    it('a refused legacy row stays marked logged in and unchanged', async () => {
      await semearLegado();
      standin.fail('busca:9879', { answer: [] });
      await abrir();
      expect(await ativoEmPadrao()).toEqual([expect.objectContaining({ nome: 'Nome Antigo', pw: DEMO_USER.senha, logado: 1 })]);
    });

    it('the next start after a legacy takeover logs in automatically and rebuilds the full record', async () => {
      await semearLegado();
      await abrir();
      roots = [];
      await abrir();
      expect(roots).toEqual([TabsPage]);
      expect(user().user).toEqual(expect.objectContaining({ nome: DEMO_USER.nome, save: 1, logado: 1, devVersion: null }));
    });

    it.each([
      ['the user record cannot be stored: the user still gets in for this run', () => vi.spyOn(platform.storage, 'set').mockRejectedValue(new Error('cheio')), [TabsPage]],
      ['the tab bar cannot be set as root: the overlay still closes', () => (TestBed.inject(NavigationService).setRoot = () => Promise.reject(new Error('x'))), []],
    ])('legacy path, %s', async (_caso, preparar, esperado) => {
      await semearLegado();
      preparar();
      // abrir() waits until no overlay is left open.
      const page = await abrir();
      expect(roots).toEqual(esperado);
      expect(page.username()).toBe(DEMO_USER.mail);
    });

    it('legacy path: a base that cannot be opened shows the failure and keeps the page', async () => {
      await semearLegado();
      const abrirBase = platform.sql.open.bind(platform.sql);
      vi.spyOn(platform.sql, 'open').mockImplementation((nome) => (nome === DEMO_USER.base ? Promise.reject(new Error('sem espaço')) : abrirBase(nome)));
      await abrir();
      expect(roots).toEqual([]);
      expect(alertas()).toEqual([['Falha ao logar!', FALHA_BANCO_LOCAL]]);
    });
  });

  describe('start-up overlay', () => {
    const aguardes = (criar: { mock: { calls: unknown[][] } }) => criar.mock.calls.filter(([o]) => (o as { message?: string }).message === 'Aguarde...').length;

    it('a check that ends before the overlay is due leaves none behind, not even a flash', async () => {
      // Only the overlay's own clock is held: the check runs on the database and ends first.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const criar = vi.spyOn(TestBed.inject(LoadingController), 'create');
        const page = TestBed.runInInjectionContext(() => new LoginPage());
        page.ngOnInit();
        await page.inicio;
        await vi.advanceTimersByTimeAsync(5_000);
        expect(aguardes(criar)).toBe(0);
        expect(overlaysAbertos()).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a check held up by the service shows "Aguarde..." once, and closes it when it ends', async () => {
      await semearLegado();
      standin.fail('login', { hang: 900 });
      const criar = vi.spyOn(TestBed.inject(LoadingController), 'create');
      await abrir();
      expect(aguardes(criar)).toBe(1);
      expect(roots).toEqual([TabsPage]);
    });
  });

  describe('Login button', () => {
    it('a new user logs in through the form: record stored, tab bar, company data fetched into configuration', async () => {
      const page = await abrir();
      await logar(page, DEMO_USER.mail, DEMO_USER.senha);
      expect(roots).toEqual([TabsPage]);
      expect(user().user?.mail).toBe(DEMO_USER.mail);
      expect(standin.requestsOf('busca:9879')[0].body).toEqual({
        usuario: DEMO_USER.login,
        base: DEMO_USER.base,
        senha: DEMO_USER.senha,
        tipo: 'busca',
        item: '9879',
        '9872': DEMO_USER.mail,
      });
      await vi.waitFor(async () => expect(await db().buscarConfiguracao('empresa_fone')).toBe('(51) 3333-0000'));
      expect(standin.requestsOf('tela:16629')[0].body).toEqual({
        usuario: DEMO_USER.login,
        base: DEMO_USER.base,
        senha: DEMO_USER.senha,
        tipo: 'tela',
        modulo: '16629',
        id: 1,
      });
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
      await vi.waitFor(async () => expect(await db().buscarConfiguracao('empresa_fone')).toBeDefined());
      await logar(await abrir(), DEMO_USER.mail, DEMO_USER.senha);
      await db().pronto();
      await db().buscarTodasConfiguracoes();
      expect(standin.requestsOf('tela:16629')).toHaveLength(1);
    });

    it.each<[string, () => void, string, string?]>([
      ['wrong password', () => undefined, DEMO_USER.senha + 'x'],
      ['e-mail the login service does not know', () => undefined, DEMO_USER.senha, 'ninguem@norv.example'],
      ['login service unreachable', () => standin.fail('login', { hang: 10 }), DEMO_USER.senha],
      ['user lookup fails', () => standin.fail('busca:9879', { status: 500 }), DEMO_USER.senha],
    ])('%s: alert, no record, the page stays', async (_caso, preparar, senha, email = DEMO_USER.mail) => {
      const page = await abrir();
      preparar();
      await logar(page, email, senha);
      expect(alertas()).toEqual([['Falha ao logar!', FALHA_LOGIN]]);
      expect(roots).toEqual([]);
      expect(user().user).toBeUndefined();
      expect(db().estado()).toBe('fechado');
    });

    it('offline without a stored record: the overlay closes and nothing else happens', async () => {
      const page = await abrir();
      platform.network.online = false;
      await logar(page, DEMO_USER.mail, DEMO_USER.senha);
      expect(roots).toEqual([]);
      expect(alertas()).toEqual([]);
      expect(standin.requestsOf('login')).toHaveLength(0);
      expect(page.username()).toBe(DEMO_USER.mail);
    });

    it('with a stored record the form is replaced by its e-mail and password; a refusal keeps the record', async () => {
      await guardarUsuario({ ...usuarioDoStandin(DEMO_USER), pw: 'senha-antiga' });
      const page = await abrir();
      expect(alertas()).toEqual([['Falha ao logar!', FALHA_LOGIN]]);
      await logar(page, 'outro@norv.example', 'qualquer');
      expect(page.username()).toBe(DEMO_USER.mail);
      expect(page.password()).toBe('senha-antiga');
      expect(standin.requestsOf('login').map((r) => r.body)).toEqual([{ email: DEMO_USER.mail }, { email: DEMO_USER.mail }]);
      expect(user().user?.pw).toBe('senha-antiga');
      expect(roots).toEqual([]);
    });

    it('a tap while a login is under way is ignored', async () => {
      const page = await abrir();
      page.username.set(DEMO_USER.mail);
      page.password.set(DEMO_USER.senha);
      await Promise.all([page.logarNovo(), page.logarNovo()]);
      await vi.waitFor(() => expect(overlaysAbertos()).toBe(0));
      expect(standin.requestsOf('login')).toHaveLength(1);
      expect(roots).toEqual([TabsPage]);
    });

    it('the page opens the contact page on its stack', async () => {
      const page = await abrir();
      page.openContato();
      expect(pushed).toEqual([ContactPage]);
    });
  });

  describe('development version', () => {
    async function tocar(page: LoginPage, vezes: number) {
      for (let i = 0; i < vezes; i++) await page.clicarVersao();
    }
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
      expect(String(alert.message)).toMatch(/^Ex: .*\/norv_(\d{8}) - informar: \1 $/);
      expect(alert.inputs).toEqual([expect.objectContaining({ name: 'devVersion', placeholder: 'Versão do dev' })]);
      expect(alert.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Cancel', 'Salvar']);
      await tocar(page, 1);
      expect(document.querySelectorAll('ion-alert')).toHaveLength(2);
    });

    it('"Salvar" with an empty input changes nothing; with a stamp the button turns red', async () => {
      const page = await abrir();
      await tocar(page, 5);
      salvar('');
      expect([page.devVersion, page.buttonColor()]).toEqual([null, 'primary']);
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
      expect(standin.requestsOf('busca:9879').map((r) => r.path)).toEqual(['/standin/dev/norv_2024%2F..%2Fx%3Fy/norv_api']);
      expect(user().user).toEqual(expect.objectContaining({ devMode: 1, devVersion: '2024/../x?y' }));

      const tabs = TestBed.runInInjectionContext(() => new TabsPage());
      expect(tabs.tabColor()).toBe('danger');
      await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe(AVISO_DESENVOLVIMENTO));
      expect(document.querySelector('ion-toast')?.duration).toBe(5000);
    });

    it('automatic logins take the stamp from the stored record; a stamp typed meanwhile has no effect', async () => {
      await guardarUsuario({ ...usuarioDoStandin(DEMO_USER), devMode: 1, devVersion: '20230101' });
      const page = await abrir();
      expect(standin.requestsOf('busca:9879').map((r) => r.path)).toEqual(['/standin/dev/norv_20230101/norv_api']);
      await user().setUserInfo({ ...usuarioDoStandin(DEMO_USER), devMode: 0, devVersion: null });
      await tocar(page, 5);
      salvar('20990101');
      await logar(page, DEMO_USER.mail, DEMO_USER.senha);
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
      await new Promise((r) => setTimeout(r, 20));
      expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
    });

    it('devMode given as the text "1" also counts', async () => {
      await guardarUsuario({ ...usuarioDoStandin(DEMO_USER), devMode: '1' as unknown as number });
      expect(TestBed.runInInjectionContext(() => new TabsPage()).tabColor()).toBe('danger');
    });
  });
});
