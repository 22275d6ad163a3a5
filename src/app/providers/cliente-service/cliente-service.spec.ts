/*
 * Runs the client service against a test session with a local database and a service that answers
 * from a catalog, records the requests and can be told to fail. The download tests compare three
 * things: the bodies sent, the rows left in the client tables and the stored timestamp from which
 * the next delta starts. The remaining tests cover the IBGE lookup, which shares the session but
 * only returns rows. Rows are mostly awaited by polling the cliente_vendedor count before the
 * other tables are read.
 */
import { TestBed } from '@angular/core/testing';
import { alterarCliente, catalogOf } from '../../../../standin/catalog';
import { DEMO_USER, StandinUser } from '../../../../standin/data';
import { abrirSessao, SessaoSync, TECNICO } from '../../../testing/sessao-sync';
import { NorvServiceProvider } from '../norv-service/norv-service';
import {
  ClienteServiceProvider,
  MSG_CLIENTES_FALHA,
  MSG_CLIENTES_OFFLINE,
  MSG_FUNCIONARIOS_FALHA,
  MSG_LINHAS_FALHA,
} from './cliente-service';
import { esperarLog } from '../../../testing/logs';
import { esperarFalhaComMensagem, esperarFalhaSemMensagem } from '../../../testing/falhas';

/**
 * An arbitrary earlier stamp: tests store it first, then tell by comparison whether a download
 * moved it.
 */
const STAMP_ANTIGO = '2025-06-01 10:00:00';

describe('ClienteServiceProvider', () => {
  let s: SessaoSync;
  let clientes: ClienteServiceProvider;

  // One of the 50 clients has no name and is not stored, which is why a complete download leaves
  // 49 rows. The provider is injected only after the session is open, because its fields inject
  // their services on construction.
  async function iniciar(usuario?: StandinUser) {
    s = await abrirSessao({ clients: 50, products: 5, usuario });
    clientes = TestBed.inject(ClienteServiceProvider);
  }
  afterEach(() => s?.fechar());

  const contar = async (tabela: string) => Number((await s.sql(`SELECT count(*) AS n FROM ${tabela}`))[0]['n']);
  const stamp = () => s.db.buscarTimestamp('clientes');
  const gravarStamp = () => s.sql('REPLACE INTO timestampInfo (tipo_key, data) VALUES (?, ?)', ['clientes', STAMP_ANTIGO]);
  // Bodies sent to a route, in order; tests that look at the first one after an earlier download
  // empty the request log beforehand.
  const corpo = (rota: string) => s.standin.requestsOf(rota).map((r) => r.body as Record<string, string>);

  describe('download of clients', () => {
    beforeEach(() => iniciar());

    it('a full reload empties the client tables and stores every client with a name', async () => {
      // A positive idNorv marks a client the service already knows, so this row must go in a full
      // reload although the catalog does not have it.
      await s.sql("INSERT INTO cliente (id, idNorv, nome) VALUES (500, 1, 'Só no aparelho')");
      await s.sql("INSERT INTO cliente_end (id, cidade) VALUES (500, 'Canoas')");
      await gravarStamp();

      await clientes.atualizarClientes(true);

      // A stamp is stored, yet the value sent is empty: a full reload ignores it and asks for
      // every client.
      expect(corpo('busca:605798')).toEqual([expect.objectContaining({ '605808': '', '605812': '', '605816': '' })]);
      const cat = catalogOf(s.standin.data);
      const comNome = cat.clients.filter((c) => c.campos['1331']);
      expect(comNome.length).toBe(cat.clients.length - 1);
      await vi.waitFor(async () => expect(await contar('cliente_vendedor')).toBe(comNome.length));
      expect(await contar('cliente')).toBe(comNome.length);
      expect(await s.sql('SELECT * FROM cliente WHERE idNorv = 1')).toEqual([]);
      expect(await s.sql('SELECT * FROM cliente_end WHERE id = 500')).toEqual([]);
      expect(await stamp()).not.toBe(STAMP_ANTIGO);

      const primeiro = cat.clients[1];
      // With true the client is looked up by the service's id; without it, by the local id.
      expect(await s.db.buscarCliente(primeiro.id, true)).toMatchObject({
        nome: primeiro.campos['1331'],
        cidade: primeiro.campos['15176'],
        idVendedor: Number(primeiro.campos['63459']),
      });
    });

    // Such a client has idNorv 0 and exists nowhere else, so a reload that removed it would lose
    // it for good. The final 50 rows are the 49 downloaded ones plus this one.
    it('a full reload keeps the clients registered on the phone and not yet transmitted', async () => {
      await clientes.atualizarClientes(true);
      await vi.waitFor(async () => expect(await contar('cliente_vendedor')).toBe(49));
      // Copies a stored client to get every field filled; the null idLocal makes the save create a
      // new row instead of changing the copied one.
      const novo = {
        ...(await s.db.buscarCliente(1))!,
        idLocal: null, idNorv: 0, nome: 'Cadastrado offline', cidade: 'Canoas', preferencial: '', status: 0,
      };
      const idLocal = await s.db.atualizarCliente(novo);

      await clientes.atualizarClientes(true);
      await vi.waitFor(async () => expect(await contar('cliente_vendedor')).toBe(50));
      expect(await s.db.buscarCliente(idLocal)).toMatchObject({ idNorv: 0, nome: 'Cadastrado offline', cidade: 'Canoas' });
      expect(await contar('cliente')).toBe(50);
      expect(await contar('cliente_end')).toBe(50);
    });

    it('a delta asks from the stamp and replaces the changed clients', async () => {
      await clientes.atualizarClientes(true);
      const desde = await stamp();
      const cat = catalogOf(s.standin.data);
      const id = cat.clients[3].id;
      alterarCliente(cat, id, { '1331': 'Nome Alterado' });
      s.standin.requests.length = 0;

      await clientes.atualizarClientes(false);

      expect(corpo('busca:605798')[0]['605808']).toBe(desde);
      await vi.waitFor(async () => expect((await s.db.buscarCliente(id, true))?.nome).toBe('Nome Alterado'));
      // Still 49: the changed client took the place of its old row and was not added beside it.
      expect(await contar('cliente')).toBe(cat.clients.length - 1);
    });

    it('offline it fails with its message, asks nothing and keeps the tables', async () => {
      await clientes.atualizarClientes(true);
      await vi.waitFor(async () => expect(await contar('cliente_vendedor')).toBe(49));
      s.platform.network.online = false;
      // Clears the earlier download's requests, so that the count below covers only the offline
      // attempt.
      s.standin.requests.length = 0;
      await esperarFalhaComMensagem(clientes.atualizarClientes(true), MSG_CLIENTES_OFFLINE);
      expect(s.standin.requestsOf('busca:')).toHaveLength(0);
      expect(await contar('cliente')).toBe(49);
    });
  });

  describe('users who provide services', () => {
    beforeEach(() => iniciar(TECNICO));

    // For this type of user the lines and employees fill the same client tables. Neither query
    // carries the stamp, so even a delta brings them whole.
    it('a delta still receives the whole production lines and employees, and no clients', async () => {
      await gravarStamp();
      await clientes.atualizarClientes(false);

      expect(s.standin.requestsOf('busca:605798')).toHaveLength(0);
      const credenciais = { usuario: 'demo.tecnico', base: 'demo', senha: 'tecnico123', tipo: 'busca' };
      expect(corpo('busca:362281')).toEqual([{ ...credenciais, item: '362281' }]);
      expect(corpo('busca:7969')).toEqual([{ ...credenciais, item: '7969', '7961': '' }]);
      const cat = catalogOf(s.standin.data);
      const esperados = [...cat.productionLines, ...cat.employees].filter((c) => c.campos['1331']);
      await vi.waitFor(async () => expect(await contar('cliente_vendedor')).toBe(esperados.length));
      const nomes = (await s.sql('SELECT nome FROM cliente ORDER BY idNorv')).map((r) => r['nome']);
      // Sorted as numbers to match the order of idNorv in the query; as text, 10 would come before
      // 9.
      expect(nomes).toEqual(esperados.sort((a, b) => Number(a.id) - Number(b.id)).map((c) => c.campos['1331']));
      expect(await stamp()).not.toBe(STAMP_ANTIGO);
    });
  });

  describe('failures', () => {
    // In the last case the production lines have already been received when the employees fail,
    // and the stamp must stay even so. If it moved, the next delta would start after changes that
    // never arrived.
    it.each([
      { usuario: DEMO_USER, rota: 'busca:605798', mensagem: MSG_CLIENTES_FALHA },
      { usuario: TECNICO, rota: 'busca:362281', mensagem: MSG_LINHAS_FALHA },
      { usuario: TECNICO, rota: 'busca:7969', mensagem: MSG_FUNCIONARIOS_FALHA },
    ])('when $rota fails: "$mensagem", the stamp stays', async ({ usuario, rota, mensagem }) => {
      esperarLog(/Falha na requisição/);
      await iniciar(usuario);
      await gravarStamp();
      s.standin.fail(rota, { status: 503 });
      await esperarFalhaComMensagem(clientes.atualizarClientes(false), mensagem);
      expect(await stamp()).toBe(STAMP_ANTIGO);
    });

    // The request itself is answered here, but with a body that is not JSON, which a full reload
    // finds out only when it reads the kept answers. The index of the unreadable one selects the
    // message: for the technician the lines are 0 and the employees 1, hence the employees'
    // message.
    it.each([
      { usuario: DEMO_USER, rota: 'busca:605798', mensagem: MSG_CLIENTES_FALHA },
      { usuario: TECNICO, rota: 'busca:7969', mensagem: MSG_FUNCIONARIOS_FALHA },
    ])('a full reload whose $rota fails keeps the previous copy whole', async ({ usuario, rota, mensagem }) => {
      esperarLog(/Falha na requisição/);
      await iniciar(usuario);
      await clientes.atualizarClientes(true);
      await vi.waitFor(async () => expect(await contar('cliente_vendedor')).toBeGreaterThan(0));
      const antes = await s.sql('SELECT * FROM cliente ORDER BY id');
      const enderecos = await contar('cliente_end');
      s.standin.fail(rota, { notJson: true });
      await esperarFalhaComMensagem(clientes.atualizarClientes(true), mensagem);
      // Compares whole rows, local ids included, so emptying the table and filling it again with
      // the same clients would not pass unnoticed if the ids changed.
      expect(await s.sql('SELECT * FROM cliente ORDER BY id')).toEqual(antes);
      expect(await contar('cliente_end')).toBe(enderecos);
    });

    it('a full reload replaces the downloaded clients only once the answer arrived', async () => {
      await iniciar();
      await clientes.atualizarClientes(true);
      await vi.waitFor(async () => expect(await contar('cliente_vendedor')).toBe(49));
      const norv = TestBed.inject(NorvServiceProvider);
      // Bound before the spy is installed; calling the method through the provider inside the mock
      // would call the mock again.
      const post = norv.receberResposta.bind(norv);
      // Stays at -1 if the spy is never called, which no row count can be.
      let vistos = -1;
      vi.spyOn(norv, 'receberResposta').mockImplementation(async (envelope: string | object) => {
        // Counted just before the request goes out: 49 shows that the old rows are still there and
        // were not cleared in advance.
        vistos = await contar('cliente');
        return post(envelope);
      });
      const cat = catalogOf(s.standin.data);
      alterarCliente(cat, cat.clients[3].id, { '1331': 'Nome Alterado' });
      await clientes.atualizarClientes(true);
      expect(vistos).toBe(49);
      await vi.waitFor(async () => expect((await s.db.buscarCliente(cat.clients[3].id, true))?.nome).toBe('Nome Alterado'));
      expect(await contar('cliente')).toBe(49);
      expect(await contar('cliente_vendedor')).toBe(49);
    });
  });

  describe('after a full reload that failed', () => {
    // A failed full reload leaves the stamp empty, unlike a failed delta, which leaves it as it
    // was. The next ordinary download therefore sends an empty value and gets everything.
    it('the next delta asks for every client again', async () => {
      esperarLog(/Falha na requisição/);
      await iniciar();
      await clientes.atualizarClientes(true);
      await vi.waitFor(async () => expect(await contar('cliente_vendedor')).toBe(49));
      // The final 1 limits the failure to one request, so the delta further down gets its answer.
      s.standin.fail('busca:605798', { status: 500 }, 1);
      await esperarFalhaComMensagem(clientes.atualizarClientes(true), MSG_CLIENTES_FALHA);
      expect(await stamp()).toBe('');

      const cat = catalogOf(s.standin.data);
      alterarCliente(cat, cat.clients[5].id, { '1331': 'Depois da falha' });
      await clientes.atualizarClientes(false);
      // The last of three requests to this route: the first reload, the failed one and this delta.
      expect(corpo('busca:605798').at(-1)!['605808']).toBe('');
      await vi.waitFor(async () => expect((await s.db.buscarCliente(cat.clients[5].id, true))?.nome).toBe('Depois da falha'));
      expect(await contar('cliente')).toBe(49);
    });
  });

  describe('IBGE lookup', () => {
    beforeEach(() => iniciar());

    // A CEP with more than 7 characters after its dash is removed wins over the city: 90010-000
    // leaves 8, so the second case gets Porto Alegre although Canoas was given. The CEP is sent as
    // typed, dash included. An empty state is sent as RS, yet the test service still answers
    // Palmeira with its rows from other states.
    it.each([
      { cidade: '', uf: '', cep: '90010-000', rota: 'busca:619063', envio: { '619057': '90010-000' }, cidades: ['Porto Alegre/RS'] },
      { cidade: 'Canoas', uf: '', cep: '90010000', rota: 'busca:619063', envio: { '619057': '90010000' }, cidades: ['Porto Alegre/RS'] },
      // seven digits and a dash: the dash does not count, so the city decides
      { cidade: 'Canoas', uf: '', cep: '92010-00', rota: 'busca:619067', envio: { '619040': 'Canoas', '619046': 'RS' }, cidades: ['Canoas/RS'] },
      { cidade: 'Palmeira', uf: '', cep: '9201', rota: 'busca:619067', envio: { '619040': 'Palmeira', '619046': 'RS' }, cidades: ['Palmeira/SC', 'Palmeira/PR'] },
      { cidade: 'Palmeira', uf: 'PR', cep: '', rota: 'busca:619067', envio: { '619040': 'Palmeira', '619046': 'PR' }, cidades: ['Palmeira/PR'] },
    ])('city "$cidade", state "$uf", CEP "$cep" asks $rota', async ({ cidade, uf, cep, rota, envio, cidades }) => {
      const linhas = await clientes.buscarCodIbge(s.user, cidade, uf, cep);
      expect(s.standin.requestsOf('busca:')).toHaveLength(1);
      expect(corpo(rota)[0]).toMatchObject(envio);
      expect(linhas.map((l) => `${l['i_12948']}/${l['i_12956']}`)).toEqual(cidades);
      expect(linhas[0]['i_12973']).toMatch(/^\d{7}$/);
    });

    // Both limits are just missed: Ab has 2 characters where more than 2 are needed, and 9001-000
    // has 7 without its dash where more than 7 are needed. The error is thrown before a request is
    // made.
    it.each([
      { cidade: 'Ab', cep: '9001-000' },
      { cidade: '', cep: '' },
    ])('without a usable CEP or city ("$cidade", "$cep") it fails at once', async ({ cidade, cep }) => {
      await esperarFalhaSemMensagem(clientes.buscarCodIbge(s.user, cidade, '', cep));
      expect(s.standin.requestsOf('busca:')).toHaveLength(0);
    });

    // The lookup wraps the failure in a plain Error, not in the class that carries a message for
    // the user as the downloads do.
    it('a failed request fails without a text', async () => {
      esperarLog(/Falha na requisição/);
      s.standin.fail('busca:619063', { status: 500 });
      await esperarFalhaSemMensagem(clientes.buscarCodIbge(s.user, '', '', '90010-000'));
    });
  });
});
