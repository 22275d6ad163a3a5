/*
 * Exercises print requests and update notices from the stored address to what the server receives.
 * The first group runs over real connections to a local print server that records each request;
 * the address comes from the configuration table and the Socket.IO port from the platform
 * settings. The second group swaps in an in-memory socket client and fake timers, so that a
 * connection that never opens or fails can be played out step by step. In both, the address has to
 * be stored before a request is made.
 */
import { TestBed } from '@angular/core/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, Standin } from '../../../../standin/server';
import { startPrintServer, PrintServer } from '../../../../standin/print-server';
import { DEMO_USER } from '../../../../standin/data';
import { BaseDeTeste, criarBaseDeTeste, esperarFila } from '../../../testing/base-database';
import { entrarNoStandin } from '../../../testing/standin-user';
import { SOCKET_IO, SocketIoClienteMemoria } from '../../platform/socket-io';
import { UserProvider } from '../user/user';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { createTestPlatform } from '../../../testing/test-platform';
import { MSG_FALHA_IMPRESSAO, MSG_IMPRESSAO_NAO_CONFIGURADA, ServidorImpressaoProvider } from './servidor-impressao';
import { esperarLog } from '../../../testing/logs';
import { esperarFalhaComMensagem } from '../../../testing/falhas';

describe('ServidorImpressaoProvider against the print-server stand-in', () => {
  let standin: Standin;
  let impressora: PrintServer;
  let base: BaseDeTeste;
  let provider: ServidorImpressaoProvider;

  beforeAll(async () => {
    standin = await startStandin();
    impressora = await startPrintServer();
  });
  afterAll(async () => {
    await impressora.close();
    await standin.close();
  });

  // Both servers are started once and shared by the tests of this group, so what they recorded has
  // to be cleared before each one.
  beforeEach(async () => {
    standin.reset();
    impressora.reset();
    base = await criarBaseDeTeste({ base: DEMO_USER.base, standinOrigin: standin.origin });
    // A bare host carries no port, so the Socket.IO tests reach the local server only through this
    // setting; the HTTP form has its port in the address.
    base.platform.settings.portaServidorImpressao = impressora.port;
    await entrarNoStandin(DEMO_USER);
    provider = TestBed.inject(ServidorImpressaoProvider);
  });
  afterEach(() => vi.restoreAllMocks());

  async function endereco(valor: string) {
    base.db.atualizarConfiguracao('servidor_impressao', valor);
    // The configuration write is not awaited by its caller, so the queue is drained before a test
    // goes on to print.
    await esperarFila(base);
  }

  it('the older form gets the GET with every value encoded, and the password is never logged', async () => {
    esperarLog(/Falha na requisição/);
    // Has "&", a blank, "ö", "?" and "#" in it, characters that would split, cut or alter the
    // query if they were sent unencoded.
    const senha = 'p&ss=wörd ?#';
    await TestBed.inject(UserProvider).setUserInfo({ ...TestBed.inject(UserProvider).user!, pw: senha, base: 'base & cia' });
    await endereco(impressora.origin.replace('http://', ''));
    await provider.imprimirComanda('Varanda 2');
    expect(impressora.pedidos).toEqual([
      {
        tipo: 'http',
        path: '/Jyr_server/gera_impressao',
        query: { mesa: 'Varanda 2', usuario: DEMO_USER.login, senha, base: 'base & cia', servidor: 'standin.local' },
        rawQuery: `mesa=Varanda%202&usuario=demo.vendedor&senha=${encodeURIComponent(senha)}&base=base%20%26%20cia&servidor=standin.local`,
      },
    ]);

    // Installed only now, so it records the failing request and not the successful one above.
    const erros = vi.spyOn(console, 'error');
    impressora.failHttp(500);
    const falha = await esperarFalhaComMensagem(provider.imprimirComanda(7), MSG_FALHA_IMPRESSAO);
    // The HTTP failure carries the URL, and the URL the password: it does not travel with the message.
    expect(falha.cause).toBeUndefined();
    expect(impressora.pedidos.at(-1)).toMatchObject({ tipo: 'http', query: { mesa: '7' } });
    const registrado = erros.mock.calls.flat().map(String).join('\n');
    // Looks for a raw fragment of the password, and the next check for its encoded form, since a
    // logged URL would hold the encoded one.
    expect(registrado).not.toContain('ss=w');
    expect(registrado).not.toContain(encodeURIComponent(senha));
  });

  it('an older server that cannot be reached fails with the message', async () => {
    esperarLog(/Falha na requisição/);
    await endereco('http://127.0.0.1:9');
    await esperarFalhaComMensagem(provider.imprimirComanda(3), MSG_FALHA_IMPRESSAO);
  });

  it.each(['', '   '])('no address (%j): the print request fails with its message and the update notice sends nothing', async (valor) => {
    await endereco(valor);
    await esperarFalhaComMensagem(provider.imprimirComanda(3), MSG_IMPRESSAO_NAO_CONFIGURADA);
    await provider.atualizarMesasPDV();
    // The notice resolves the same way whether or not something was sent, so real time has to pass
    // before an empty list means anything.
    await new Promise((ok) => setTimeout(ok, 300));
    expect(impressora.pedidos).toEqual([]);
  });

  it('the current form connects by Socket.IO with the tab in the query, then closes', async () => {
    await endereco('127.0.0.1');
    await provider.imprimirComanda(12);
    // The print call resolves without waiting for the connection to open or close. The
    // disconnection is the last event recorded, so once it is in, the list can be compared whole.
    await impressora.esperar((p) => p.some((x) => x.tipo === 'desconexao'));
    expect(impressora.pedidos).toEqual([
      { tipo: 'conexao', query: { mesa: '12' } },
      { tipo: 'desconexao', query: { mesa: '12' } },
    ]);
  });

  it('the update notice connects with "atualizar", sends "atualizar" and closes', async () => {
    await endereco('127.0.0.1');
    await provider.atualizarMesasPDV();
    await impressora.esperar((p) => p.some((x) => x.tipo === 'desconexao'));
    expect(impressora.pedidos).toEqual([
      { tipo: 'conexao', query: { atualizar: '' } },
      { tipo: 'mensagem', query: { atualizar: '' }, args: ['atualizar'] },
      { tipo: 'desconexao', query: { atualizar: '' } },
    ]);
  });

  it('an older, HTTP-only address gets no update notice', async () => {
    // The origin includes its scheme, hence a colon, which makes it the HTTP form.
    await endereco(impressora.origin);
    await provider.atualizarMesasPDV();
    await new Promise((ok) => setTimeout(ok, 300));
    expect(impressora.pedidos).toEqual([]);
  });
});

describe('ServidorImpressaoProvider connections', () => {
  let socket: SocketIoClienteMemoria;
  let provider: ServidorImpressaoProvider;

  beforeEach(async () => {
    // Only these two timer functions are faked, and before the provider exists, so that its
    // give-up timer can be moved by hand while promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    socket = new SocketIoClienteMemoria();
    const platform = await createTestPlatform();
    // The in-memory client comes last because Angular keeps the last provider given for a token.
    TestBed.configureTestingModule({ providers: [...platform.providers, { provide: SOCKET_IO, useValue: socket }] });
    const db = TestBed.inject(NorvDatabaseProvider);
    await db.inicializarDatabase(DEMO_USER.base);
    await db.pronto();
    db.atualizarConfiguracao('servidor_impressao', 'caixa');
    // The value read is dropped; the read waits behind the write queued just before it, so "caixa"
    // is stored when the tests start.
    await db.buscarConfiguracao('servidor_impressao');
    provider = TestBed.inject(ServidorImpressaoProvider);
  });
  afterEach(() => vi.useRealTimers());

  it('opens a fresh connection per request, without reconnection, and gives up one that never connects', async () => {
    await provider.imprimirComanda(5);
    await provider.imprimirComanda(5);
    // Two prints of the same tab give two entries: a connection is not reused. The number 5
    // travels as the text "5".
    expect(socket.conexoes.map((c) => [c.url, c.opcoes.query])).toEqual([
      ['http://caixa:8086', { mesa: '5' }],
      ['http://caixa:8086', { mesa: '5' }],
    ]);
    // No event has been fired, so both connections are still pending although both print calls
    // have already resolved.
    expect(socket.conexoes.every((c) => !c.fechada)).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(socket.conexoes.every((c) => c.fechada && c.emitidos.length === 0)).toBe(true);
  });

  it('closes at once on a connection error, and ignores what the server says', async () => {
    await provider.atualizarMesasPDV();
    const [conexao] = socket.conexoes;
    conexao.disparar('message', 'qualquer');
    conexao.disparar('connect_error', new Error('recusada'));
    expect(conexao.fechada).toBe(true);
    // A "connect" that arrives after the error must not send "atualizar" on a connection already
    // given up.
    conexao.disparar('connect');
    expect(conexao.emitidos).toEqual([]);
  });
});
