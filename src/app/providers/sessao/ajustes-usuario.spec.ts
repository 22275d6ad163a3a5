/*
 * Runs the two flag queries against a local HTTP server and a test platform's database, checking
 * both ends: the body the server received and the configuration left behind. One server serves all
 * the tests and is reset before each, while the platform, the login and the opened base are made
 * anew. The tests steer the server's rows through extra fields on its seller user, or replace its
 * answer with a failure.
 */
import { TestBed } from '@angular/core/testing';
import { startStandin, Standin } from '../../../../standin/server';
import { StandinUser } from '../../../../standin/data';
import { createTestPlatform } from '../../../testing/test-platform';
import { entrarNoStandin } from '../../../testing/standin-user';
import { esperarLog } from '../../../testing/logs';
import type { Usuario } from '../../models/usuario';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { AjustesUsuarioService } from './ajustes-usuario';

describe('AjustesUsuarioService', () => {
  let standin: Standin;
  let vendedor: StandinUser;
  let usuario: Usuario;
  let db: NorvDatabaseProvider;
  let service: AjustesUsuarioService;

  beforeAll(async () => {
    standin = await startStandin({ clients: 2, products: 2, photoEvery: 0 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    standin.reset();
    vendedor = standin.data.users.find((u) => u.tipo === 'Vendedor')!;
    // The tests set these fields on a user object owned by the long-lived server, so they are
    // removed first; otherwise one test's row could leak into the next.
    delete vendedor.camposBusca;
    delete vendedor.camposCliente;
    const platform = await createTestPlatform({ standinOrigin: standin.origin });
    TestBed.configureTestingModule({ providers: platform.providers });
    usuario = await entrarNoStandin(vendedor);
    db = TestBed.inject(NorvDatabaseProvider);
    // The service under test never opens a database itself, so the user's base is opened here
    // before anything reads or writes configuration.
    await db.inicializarDatabase(vendedor.base);
    service = TestBed.inject(AjustesUsuarioService);
  });

  // A function rather than a constant, because `vendedor` is only assigned in `beforeEach`, after
  // this body has run.
  const credenciais = () => ({ usuario: vendedor.login, base: vendedor.base, senha: vendedor.senha, tipo: 'busca' });

  it('looks the user up by e-mail, writes what the row says and gives its flags', async () => {
    vendedor.camposBusca = { '628786': 'codigo', '672316': '1', '818554': '0', '580739': '1' };
    const ajustes = await service.buscarAjustesDoUsuario(usuario);
    // The last recorded request is the one this call made, whatever the setup sent before it.
    expect(standin.requestsOf('busca:9879').at(-1)?.body).toEqual({ ...credenciais(), item: '9879', '9872': vendedor.mail });
    expect(ajustes).toMatchObject({ exibebuscapreco: true, exibegerenciador: false, atrelacomanda: true });
    // The service starts its writes without awaiting them, so these reads also rely on a write
    // already started being visible to a later read.
    expect(await db.buscarConfiguracao('itens_ordenacao')).toBe('codigo');
    expect(await db.buscarConfiguracao('atrelacomanda')).toBe('true');
  });

  it('an answer without rows gives nothing and writes nothing', async () => {
    standin.fail('busca:9879', { answer: [] });
    // The marker differs from "nome", the value a row without an ordering would write, so finding
    // it unchanged shows that the missing row was not treated as an empty one.
    db.atualizarConfiguracao('itens_ordenacao', 'antes');
    await expect(service.buscarAjustesDoUsuario(usuario)).resolves.toBeUndefined();
    expect(await db.buscarConfiguracao('itens_ordenacao')).toBe('antes');
  });

  it("asks for the user's own client row as seller and stores the commission", async () => {
    vendedor.camposCliente = { '7739': '1', '96486': 'Valor', '2007': '15' };
    await service.atualizarComissaoVendedor(usuario);
    // The user's id goes out in two fields, and the empty `605808` must be sent rather than left
    // out.
    expect(standin.requestsOf('busca:605798').at(-1)?.body).toEqual({
      ...credenciais(),
      item: '605798',
      '605808': '',
      '605812': vendedor.idUsuario,
      '605816': vendedor.idUsuario,
    });
    expect(await db.buscarConfiguracao('vededor_tipo_comissao')).toBe('Valor');
    expect(await db.buscarConfiguracao('vededor_valor_comissao')).toBe('15');
  });

  it.each([
    ['user lookup', 'busca:9879', (s: AjustesUsuarioService, u: Usuario) => s.buscarAjustesDoUsuario(u)],
    ['client row', 'busca:605798', (s: AjustesUsuarioService, u: Usuario) => s.atualizarComissaoVendedor(u)],
  ])('a failed %s fails', async (_, rota, consulta) => {
    esperarLog(/Falha na requisição/);
    standin.fail(rota, { status: 500 });
    // Failed configuration writes are swallowed by the service, so the rejection comes from the
    // request. Only its presence is checked, not its type.
    await expect(consulta(service, usuario)).rejects.toBeDefined();
  });
});
