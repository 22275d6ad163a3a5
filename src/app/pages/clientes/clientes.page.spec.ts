import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { LoadingController } from '@ionic/angular';
import { catalogOf } from '../../../../standin/catalog';
import { DEMO_USER } from '../../../../standin/data';
import { startStandin, Standin } from '../../../../standin/server';
import { NavigationService } from '../../navigation/navigation.service';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { entrarNoStandin } from '../../../testing/standin-user';
import { CadastroClienteComponent } from '../../components/cadastro-cliente/cadastro-cliente.component';
import { novoCliente } from '../../components/cadastro-cliente/cadastro-cliente.regras';
import { ClienteMeusClientesPage } from '../cliente-meus-clientes/cliente-meus-clientes.page';
import { ClientesPage } from './clientes.page';

describe('client lists', () => {
  let standin: Standin;
  let platform: TestPlatform;
  let db: NorvDatabaseProvider;
  let overlays: string[];

  // 80 clients are more than the 30 rows a list shows, so the limit is really exercised.
  beforeAll(async () => {
    standin = await startStandin({ clients: 80, products: 1, photoEvery: 0 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    // The order matters: the platform needs the server's origin, TestBed must be configured before
    // the first inject, and the database is opened after the login and awaited before a test uses
    // it.
    standin.reset();
    platform = await createTestPlatform({ standinOrigin: standin.origin });
    TestBed.configureTestingModule({ providers: [...platform.providers, provideIonicParaTeste()] });
    await entrarNoStandin(DEMO_USER);
    db = TestBed.inject(NorvDatabaseProvider);
    await db.inicializarDatabase(DEMO_USER.base);
    await db.pronto();
    overlays = [];
    const loadings = TestBed.inject(LoadingController);
    // The real create is bound first; the mock notes the message and then, through the comma
    // expression, returns the real overlay.
    const criar = loadings.create.bind(loadings);
    vi.spyOn(loadings, 'create').mockImplementation((opts) => (overlays.push(String(opts?.message)), criar(opts)));
  });
  // Overlays live in the document, outside what TestBed cleans up.
  afterEach(() => document.querySelectorAll('ion-loading').forEach((e) => e.remove()));

  // Goes to the user's database directly, past the provider, so a test can plant rows or look at
  // them without the code under test.
  const sql = async (q: string, p: unknown[] = []) => (await (await platform.sql.open(DEMO_USER.base)).executeSql(q, p as never)).rows;
  /** The service's active clients with a name, sorted as the list sorts them. */
  const ativosPorNome = () =>
    catalogOf(standin.data)
      .clients.filter((c) => c.campos['1331'] && c.campos['275320'] !== '1')
      // as stored: the answers lose their quotes
      .map((c) => (c.campos['1331'] as string).replace(/['"\\]/g, '').trim())
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

  describe('ClientesPage', () => {
    async function abrir(): Promise<ClientesPage> {
      // The page's fields call inject(), which works only inside an injection context. Angular
      // does not manage an instance made with new, so ngOnInit is called by hand.
      const page = TestBed.runInInjectionContext(() => new ClientesPage());
      page.ngOnInit();
      await page.trabalho;
      return page;
    }

    it('on opening it downloads the clients since the last stamp under its overlay, then lists the first 30 by name', async () => {
      const page = await abrir();
      expect(overlays).toEqual(['Atualizando Clientes...']);
      // With no earlier download there is no stamp, and the empty field asks for everything.
      expect(standin.requestsOf('busca:605798').map((r) => (r.body as Record<string, string>)['605808'])).toEqual(['']);
      expect(page.clientes().map((c) => c.nome)).toEqual(ativosPorNome().slice(0, 30));

      // A second opening asks only for what changed since.
      await abrir();
      expect((standin.requestsOf('busca:605798')[1].body as Record<string, string>)['605808']).not.toBe('');
    });

    it('offline the download fails at once and the list is read from the phone', async () => {
      // Saved on the phone and never sent, so it keeps the service id 0 and shows up below as the
      // only row.
      await db.atualizarCliente({ ...novoCliente(), nome: 'Só no aparelho', idVendedor: 101 });
      platform.network.online = false;
      const page = await abrir();
      expect(standin.requestsOf('busca:605798')).toHaveLength(0);
      expect(page.clientes().map((c) => [c.idNorv, c.nome])).toEqual([[0, 'Só no aparelho']]);
    });

    it('"Atualizar Clientes" empties the downloaded clients and brings them all again, keeping the ones not transmitted', async () => {
      const page = await abrir();
      // Planted as if downloaded earlier, with a service id above 0, but absent from the service's
      // answer. Merging the new download over the old rows would leave it behind; it goes only if
      // the table is emptied first.
      await sql("INSERT INTO cliente (id, idNorv, nome) VALUES (9000, 1, 'Apagado no serviço')");
      await sql("INSERT INTO cliente_vendedor (id, idVendedor) VALUES (9000, 101)");
      const doAparelho = await db.atualizarCliente({ ...novoCliente(), nome: 'Aaa do aparelho', idVendedor: 101 });
      page.recarregarTudo();
      await page.trabalho;
      // The last request carries an empty stamp again, although the opening had already stored
      // one.
      expect((standin.requestsOf('busca:605798').at(-1)!.body as Record<string, string>)['605808']).toBe('');
      expect(await sql('SELECT id FROM cliente WHERE idNorv = 1')).toEqual([]);
      expect(page.clientes()[0]).toMatchObject({ idLocal: doAparelho, idNorv: 0 });
      // The phone's own client sorts first thanks to its name and takes one of the 30 places,
      // leaving 29 for the downloaded ones.
      expect(page.clientes().slice(1).map((c) => c.nome)).toEqual(ativosPorNome().slice(0, 29));
    });

    it('a code lists the one client with that service id; a name ignores the code; inactive clients never show', async () => {
      const page = await abrir();
      const catalogo = catalogOf(standin.data).clients;
      const ativo = catalogo.find((c) => c.campos['1331'] && c.campos['275320'] !== '1')!;
      const inativo = catalogo.find((c) => c.campos['1331'] && c.campos['275320'] === '1')!;
      // Setting the signal alone reads nothing; the key handler starts the read and replaces
      // trabalho, so the await has to come after it.
      page.codFiltro.set(ativo.id);
      page.teclaCodigo();
      await page.trabalho;
      expect(page.clientes().map((c) => c.nome)).toEqual([ativo.campos['1331']]);
      page.codFiltro.set(inativo.id);
      page.teclaCodigo();
      await page.trabalho;
      expect(page.clientes()).toEqual([]);
      // The code field still holds the inactive client's id from here on. The 30 rows at the end
      // therefore show that a name search does not look at it.
      page.nomeFiltro.set(String(inativo.campos['1331']));
      page.teclaNome();
      await page.trabalho;
      expect(page.clientes()).toEqual([]);
      page.nomeFiltro.set('');
      page.teclaNome();
      await page.trabalho;
      expect(page.clientes()).toHaveLength(30);
    });

    it('a tap opens the client form for that client', async () => {
      const page = await abrir();
      // The spy keeps the form from really opening; only the target and its parameter are checked.
      const push = vi.spyOn(TestBed.inject(NavigationService), 'push').mockResolvedValue(true);
      page.abrirCliente(page.clientes()[2]);
      expect(push).toHaveBeenCalledWith(CadastroClienteComponent, { idClienteLocal: page.clientes()[2].idLocal });
    });
  });

  describe('ClienteMeusClientesPage', () => {
    it('lists only the seller\'s clients, read again on every entry, never downloading', async () => {
      // Of the 40 clients, the ten with i divisible by 4 belong to seller 102 and number 5 is
      // inactive, which leaves 29 for seller 101.
      await db.insertClientes(
        Array.from({ length: 40 }, (_, i) => ({ i_id: String(500 + i), i_1331: `Cliente ${String(i).padStart(2, '0')}`, i_63459: i % 4 ? '101' : '102', i_275320: i === 5 ? '1' : '0' })),
      );
      const page = TestBed.runInInjectionContext(() => new ClienteMeusClientesPage());
      page.ionViewWillEnter();
      await page.trabalho;
      const doVendedor = Array.from({ length: 40 }, (_, i) => i).filter((i) => i % 4 && i !== 5);
      // The numbers are padded to two digits so that sorting by text matches sorting by number:
      // '02' comes before '10', while '2' would not.
      expect(page.listaClientes().map((c) => c.nome)).toEqual(doVendedor.slice(0, 30).map((i) => `Cliente ${String(i).padStart(2, '0')}`));

      // Added after the first read, so it can appear only if the second entry reads again; 'Aaa'
      // puts it ahead of every 'Cliente'.
      const novo = await db.atualizarCliente({ ...novoCliente(), nome: 'Aaa novo', idVendedor: 101 });
      page.ionViewWillEnter();
      await page.trabalho;
      expect(page.listaClientes()[0]).toMatchObject({ idLocal: novo, idNorv: 0 });
      expect(page.marca(page.listaClientes()[0].idNorv)).toEqual({ icone: 'alert', cor: 'danger' });
      expect(page.marca(page.listaClientes()[1].idNorv)).toEqual({ icone: 'checkmark-circle', cor: 'secondary' });
      expect(standin.requestsOf('busca:')).toHaveLength(0);
    });
  });
});
