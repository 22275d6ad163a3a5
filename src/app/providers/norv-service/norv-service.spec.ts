/*
 * Runs the service against a local HTTP server that the whole suite shares, with the platform, the
 * injector and the service built anew before each test. Most tests of the exchanges resolve the
 * addresses first, because requests are refused without them, then send something and compare both
 * what the caller got and what the server recorded. A failure armed with `standin.fail` for one
 * use is spent by the next request on that route, so the place where it is armed decides which
 * exchange it hits. The timeout tests fake only the timers and leave the sockets real, so the
 * clock may advance only in step with the actual traffic.
 */
import { TestBed } from '@angular/core/testing';
import { startStandin, Standin } from '../../../../standin/server';
import { DEMO_USER, OUTRA_EMPRESA_USER } from '../../../../standin/data';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { Usuario } from '../../models/usuario';
import { UserProvider } from '../user/user';
import { HttpErrorResponse } from '@angular/common/http';
import { NorvServiceProvider, RespostaIlegivelError, RespostaRecebida, TEMPO_SEM_PROGRESSO, TEMPO_SEM_PROGRESSO_MS } from './norv-service';
import { esperarLog } from '../../../testing/logs';
import { esperarFalhaSemMensagem } from '../../../testing/falhas';

describe('NorvServiceProvider', () => {
  let standin: Standin;
  let platform: TestPlatform;
  let service: NorvServiceProvider;

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    // Tests count recorded requests from zero, for example exactly one `login`, so nothing
    // recorded or armed by the previous test may remain when the platform is built.
    standin.reset();
    platform = await createTestPlatform({ standinOrigin: standin.origin });
    TestBed.configureTestingModule({ providers: platform.providers });
    service = TestBed.inject(NorvServiceProvider);
  });
  afterEach(() => vi.restoreAllMocks());

  const api = () => `${standin.origin}/standin/api/norv_api`;
  // The tests that use this record depend only on `mail` and `devVersion`; the other members
  // merely complete the type. A test varies one of them by spreading the record and overriding it.
  const registroDe = (mail: string): Usuario => ({
    user: 'u', pw: 'p', idUsuario: 1, nome: 'n', mail, base: 'b', id_estoque: 1, estoque: 'e', tipo: 'Vendedor', produtosAPI: '1=1', devMode: 0, admin: 0, devVersion: '',
  });

  describe('normalising answer rows', () => {
    it('keeps the rows whose id is present, prefixes keys and cleans texts', () => {
      // Only null and missing count as an absent key: the first two rows are dropped, while the
      // third stays although its id is the empty text. In the fourth, null becomes '' and `c`
      // loses its quotes and tab before the blanks at its ends are trimmed, which leaves 'x'.
      const linhas = [{ id: null, a: '1' }, { a: '2' }, { id: '', a: '3' }, { id: '7', a: '4', b: null, c: '  "x"\t' }];
      expect(service.ajeitaJson(linhas)).toEqual([
        { i_id: '', i_a: '3' },
        { i_id: '7', i_a: '4', i_b: '', i_c: 'x' },
      ]);
    });

    // The second case fixes the order of the steps: the quotes go first and the trim comes after.
    // Trimming first would leave the blanks that stood inside the quotes, so ' " texto " ' would
    // not end as 'texto'. The zero case shows that a falsy value is not taken for a missing one.
    it.each([
      ['quotes, backslash and line breaks', `a'b"c\\d\re\nf\tg`, 'abcdefg'],
      ['blanks inside quotes at the ends', ' " texto " ', 'texto'],
      ['inner blanks stay', 'Rua  das Flores', 'Rua  das Flores'],
      ['null', null, ''],
      ['a number', 12.5, '12.5'],
      ['zero', 0, '0'],
    ])('normalises a value: %s', (_caso, valor, esperado) => {
      expect(service.ajeitaJson([{ id: '1', v: valor }])[0]['i_v']).toBe(esperado);
    });

    // The keys are compared as a list because `toEqual` on objects ignores their order. The row
    // order holds for names like these; JavaScript itself enumerates integer-like keys first, in
    // ascending order.
    it('keeps the members in the order of the row', () => {
      expect(Object.keys(service.ajeitaJson([{ z: '1', id: '2', a: '3' }])[0])).toEqual(['i_z', 'i_id', 'i_a']);
    });

    // `as const` keeps the method names as literal types, without which `service[metodo]` would
    // not type-check.
    it.each([
      ['ajeitaJsonProduto', 'codproduto'],
      ['ajeitaJsonCodProd', 'codprod'],
    ] as const)('%s keys the rows on %s', (metodo, chave) => {
      // One row lacks the key, one has it as the number 0 and one as null. Only the 0 row
      // survives, as the text '0'; having an `id` does not help a row when the method is keyed on
      // another member.
      const linhas = [{ id: '1' }, { [chave]: 0, id: '2' }, { [chave]: null, id: '3' }];
      expect(service[metodo](linhas)).toEqual([{ [`i_${chave}`]: '0', i_id: '2' }]);
      expect(service[metodo]([{ id: '1' }, { id: '2' }])).toEqual([]);
    });

    // Each value sits in its own array because `it.each` spreads an inner array into arguments. A
    // single object is not taken as one row, even though it has an id.
    it.each([[undefined], [null], [{ id: '1' }], ['texto']])('gives no rows for an answer that is not an array: %j', (resposta) => {
      expect(service.ajeitaJson(resposta)).toEqual([]);
    });
  });

  it('removerItensSemDados strips empty members in place and keeps "0" and blanks', () => {
    const objeto: Record<string, unknown> = { a: '', b: 0, c: '0', d: false, e: 'null', f: 'undefined', g: null, h: ' ', i: undefined, j: 'x', k: 5 };
    // `toBe` checks identity: callers get back the very object they passed, already changed. The
    // number 0 and false are dropped and so are the texts 'null' and 'undefined', while the text
    // '0' and a lone blank stay.
    expect(service.removerItensSemDados(objeto)).toBe(objeto);
    expect(objeto).toEqual({ c: '0', h: ' ', j: 'x', k: 5 });
  });

  describe('resolving the URLs', () => {
    // "{o}" stands for the stand-in's origin.
    it.each([
      {
        caso: 'production',
        dev: '',
        api: '{o}/standin/api/norv_api',
        impressao: '{o}/standin/api/imprime?chave=K1',
        v2: '/standin/prod/norv_api',
      },
      {
        caso: 'a development version',
        dev: '20240101',
        api: '{o}/standin/dev/norv_20240101/norv_api',
        impressao: '{o}/standin/dev/norv_20240101/imprime?chave=K1',
        v2: '/standin/dev2/norv_api',
      },
      {
        caso: 'two "norv_api" in ulr_final',
        answer: [{ ulr_final: '{o}/standin/norv_api/x/norv_api' }],
        dev: null,
        api: '{o}/standin/norv_api/x/norv_api',
        impressao: '{o}/standin/imprime?chave=/x/norv_apiK1',
        v2: '/standin/prod/norv_api',
      },
      {
        caso: 'no "norv_api" in ulr_final',
        answer: [{ ulr_final: '{o}/standin/api/outro' }],
        dev: '',
        api: '{o}/standin/api/outro',
        impressao: '{o}/standin/api/outroK1',
        v2: '/standin/prod/norv_api',
      },
    ])('derives the API, print and V2 URLs: $caso', async (r) => {
      // Replaces the first "{o}" only, which is enough because each template holds one. The origin
      // is known only once the server runs, so the table cannot contain it.
      const o = (texto: string) => texto.replace('{o}', standin.origin);
      // Rows with their own `answer` override the next login reply; the others use what the server
      // answers by itself for this user.
      if (r.answer) standin.fail('login', { answer: [{ ulr_final: o(r.answer[0].ulr_final) }] }, 1);
      const resposta = await service.montarUrlNorv(DEMO_USER.mail, 'senha', r.dev);
      expect(resposta[0]['ulr_final']).toBeTruthy();
      expect(service.urlAPI).toBe(o(r.api));
      // The expected print addresses are what results when the first "norv_api" is replaced by
      // "imprime?chave=" and the key is appended. With two occurrences the second therefore stays
      // in the text, giving "imprime?chave=/x/norv_apiK1"; with none, the key is simply joined to
      // the API address.
      expect(service.getUrlImpressaoNota('K1')).toBe(o(r.impressao));
      // The V2 address is checked through its effect: a request is sent and its path is read from
      // the last entry the server recorded.
      await service.postRequestDadosNorvV2({ tipo: 'botao', id: '1', item: '2' });
      expect(standin.requests.at(-1)?.path).toBe(r.v2);
    });

    it('posts only the e-mail to the login host, declaring JSON', async () => {
      await service.montarUrlNorv(DEMO_USER.mail, DEMO_USER.senha, '');
      const [login] = standin.requestsOf('login');
      expect(login.path).toBe('/standin/login-host/login');
      // The raw body is compared rather than a parsed one, so an additional member, such as the
      // password passed to the call, would make this fail.
      expect(login.rawBody).toBe(JSON.stringify({ email: DEMO_USER.mail }));
      expect(login.headers['content-type']).toBe('application/json; charset=UTF-8');
    });

    it.each([
      ['without ulr_final', 'semurl@norv.example', '', [{ '371269': 'demo.semurl', '371275': 'demo' }]],
      ['without ulr_final, with a development version', 'semurl@norv.example', '99', [{ '371269': 'demo.semurl', '371275': 'demo' }]],
      ['empty', 'ninguem@norv.example', '', []],
    ])('an answer %s completes with the answer and sets nothing', async (_caso, email, dev, esperado) => {
      esperarLog(/Requisição recusada: endereço do/);
      // An answer without a usable address is not an error for the caller: the promise resolves
      // with the answer as received, and only the later request is rejected.
      expect(await service.montarUrlNorv(email, 'x', dev)).toEqual(esperado);
      expect(service.urlAPI).toBeUndefined();
      await expect(service.postRequestDadosNorv('{}')).rejects.toBeTruthy();
    });

    // Both kinds of failure are tried, an error status and a body that cannot be parsed. Since the
    // e-mail and version are unchanged, the addresses already known still belong to this user and
    // stay in use.
    it('keeps the URLs of the same user when a later resolution of that user fails in transport', async () => {
      esperarLog(/Falha na requisição/);
      await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
      standin.fail('login', { status: 503 }, 1);
      await esperarFalhaSemMensagem(service.montarUrlNorv(DEMO_USER.mail, 'x', ''));
      standin.fail('login', { notJson: true }, 1);
      await esperarFalhaSemMensagem(service.montarUrlNorv(DEMO_USER.mail, 'x', ''));
      expect(service.urlAPI).toBe(api());
    });

    describe('another user never uses the addresses of an earlier one', () => {
      const outraApi = () => `${standin.origin}${OUTRA_EMPRESA_USER.apiPath}`;

      it.each<[string, () => void, string]>([
        ['an answer without ulr_final', () => undefined, 'semurl@norv.example'],
        ['an empty answer', () => undefined, 'ninguem@norv.example'],
        ['a login request that fails', () => standin.fail('login', { status: 503 }, 1), OUTRA_EMPRESA_USER.mail],
      ])('%s for another e-mail leaves no address', async (_caso, preparar, email) => {
        if (_caso === 'a login request that fails') esperarLog(/Falha na requisição/);
        esperarLog(/endereço do serviço ainda não conhecido/);
        await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
        // Runs after the first user's resolution, so that the armed failure hits the second login
        // and not the one that sets the addresses.
        preparar();
        // A failed login rejects while an answer without an address resolves with `resolvido`
        // false; turning the rejection into undefined lets one check cover both.
        const resolucao = await service.resolverUrlNorv(email, 'x', '').catch(() => undefined);
        expect(resolucao?.resolvido ?? false).toBe(false);
        expect(service.urlAPI).toBeUndefined();
        // With no address known, the print address is reduced to the key itself, so nothing of the
        // earlier user's host remains in it.
        expect(service.getUrlImpressaoNota('K')).toBe('K');
        await expect(service.postRequestDadosNorv({ tipo: 'busca', item: '1', senha: 'da-outra' })).rejects.toThrow(/Endereço do serviço/);
        await expect(service.postRequestDadosNorvV2({ tipo: 'botao', senha: 'da-outra' })).rejects.toThrow(/Endereço do serviço/);
        // The rejection alone would not show that the password stayed here; the server must not
        // have received the request either.
        expect(standin.requestsOf('busca:1')).toEqual([]);
      });

      it('a resolution says whether it set the addresses itself', async () => {
        expect(await service.resolverUrlNorv(OUTRA_EMPRESA_USER.mail, 'x', '')).toEqual({ login: [expect.objectContaining({ ulr_final: outraApi() })], resolvido: true });
        expect(service.urlAPI).toBe(outraApi());
        // The flag describes this call alone: an earlier success for another user does not make it
        // true.
        expect((await service.resolverUrlNorv('semurl@norv.example', 'x', '')).resolvido).toBe(false);
      });

      it('a late answer of an earlier resolution for another user is not applied', async () => {
        // The first login answer trickles in; the second user's resolution starts and ends meanwhile.
        standin.fail('login', { stream: { answer: [{ ulr_final: api(), '371269': 'x', '371275': 'demo' }], chunks: 3, everyMs: 60 } }, 1);
        // Deliberately not awaited, so that the second resolution can overtake this one while its
        // answer is still arriving.
        const primeira = service.resolverUrlNorv(DEMO_USER.mail, 'x', '');
        // The slow answer is armed for one login only. Without this wait the second user's login
        // could reach the server first and take it, which would reverse the roles of the two.
        await vi.waitFor(() => expect(standin.requestsOf('login')).toHaveLength(1));
        const segunda = await service.resolverUrlNorv(OUTRA_EMPRESA_USER.mail, 'x', '');
        // The overtaken call still resolves normally; it only reports that it set nothing, and the
        // addresses stay those of the second user.
        expect((await primeira).resolvido).toBe(false);
        expect(segunda.resolvido).toBe(true);
        expect(service.urlAPI).toBe(outraApi());
      });

      const devApi = (versao: string) => `${standin.origin}/standin/dev/norv_${versao}/norv_api`;
      // Each row gives the name, whether the addresses survive, the development version in force
      // at the start and the change of user. They survive only where both the e-mail and the
      // version stay equal; a new `nome` makes no difference, whereas going from '7' to '8' or to
      // '' drops them.
      it.each<[string, boolean, string, (u: UserProvider) => Promise<void>]>([
        ['logout', false, '', (u) => u.removeUser(true)],
        ['"Novo Usuário"', false, '', (u) => u.removeUser(false)],
        ['switching to another known user', false, '', (u) => u.setUserInfo({ ...registroDe(OUTRA_EMPRESA_USER.mail) })],
        ['storing the same user again', true, '', (u) => u.setUserInfo({ ...registroDe(DEMO_USER.mail), nome: 'novo' })],
        ['storing the same development user again', true, '7', (u) => u.setUserInfo({ ...registroDe(DEMO_USER.mail), devVersion: '7', nome: 'novo' })],
        ['same e-mail, another development version', false, '7', (u) => u.setUserInfo({ ...registroDe(DEMO_USER.mail), devVersion: '8' })],
        ['same e-mail, production -> development', false, '', (u) => u.setUserInfo({ ...registroDe(DEMO_USER.mail), devVersion: '7' })],
        ['same e-mail, development -> production', false, '7', (u) => u.setUserInfo({ ...registroDe(DEMO_USER.mail), devVersion: '' })],
      ])('%s: addresses kept = %s', async (_caso, mantidos, versao, trocar) => {
        const usuarios = TestBed.inject(UserProvider);
        // The user is stored before the addresses are resolved, because storing a different user
        // is itself what drops them.
        await usuarios.setUserInfo({ ...registroDe(DEMO_USER.mail), devVersion: versao });
        await service.montarUrlNorv(DEMO_USER.mail, 'x', versao);
        const antigo = versao ? devApi(versao) : api();
        expect(service.urlAPI).toBe(antigo);
        // The promise is kept unawaited so that the next check sees the state right after the
        // call, before the storing has finished.
        const feito = trocar(usuarios);
        // Dropped at once, before the caller can send anything for the new user.
        expect(service.urlAPI).toBe(mantidos ? antigo : undefined);
        await feito;
        // With the addresses kept, a request would be sent and not refused, so the remaining
        // checks apply only to the dropping cases.
        if (mantidos) return;
        esperarLog(/endereço do serviço ainda não conhecido/);
        await expect(service.postRequestDadosNorv({ tipo: 'busca', item: '1' })).rejects.toThrow(/Endereço do serviço/);
        expect(standin.requestsOf('busca:1')).toEqual([]);
      });

      it('after the addresses were dropped, the next online event resolves again for the stored user', async () => {
        const usuarios = TestBed.inject(UserProvider);
        await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
        await usuarios.setUserInfo(registroDe(OUTRA_EMPRESA_USER.mail));
        platform.network.goOnline();
        await vi.waitFor(() => expect(service.urlAPI).toBe(outraApi()));
        // Exactly two logins in this order: the explicit one, and the one the online event started
        // for the user now stored. Dropping the addresses has therefore made the event resolve
        // again, despite the earlier success.
        expect(standin.requestsOf('login').map((r) => r.body)).toEqual([{ email: DEMO_USER.mail }, { email: OUTRA_EMPRESA_USER.mail }]);
      });
    });
  });

  describe('requests', () => {
    it('posts the envelope text to the API URL and hands back the parsed answer', async () => {
      await service.montarUrlNorv(DEMO_USER.mail, DEMO_USER.senha, '');
      const envelope = JSON.stringify({ usuario: DEMO_USER.login, base: DEMO_USER.base, senha: DEMO_USER.senha, tipo: 'busca', item: '9879', '9872': DEMO_USER.mail });
      const resposta = await service.postRequestDadosNorv(envelope);
      expect(service.ajeitaJson(resposta)[0]['i_69379']).toBe(DEMO_USER.login);
      const [pedido] = standin.requestsOf('busca:9879');
      // An envelope given as text goes out unchanged, character for character, not serialised a
      // second time. Unlike the login request, it is not declared as JSON.
      expect(pedido.rawBody).toBe(envelope);
      expect(pedido.headers['content-type']).not.toMatch(/application\/json/);
    });

    it('refuses a request before the API URL is known, without any HTTP exchange', async () => {
      esperarLog(/Requisição recusada: endereço do/);
      await expect(service.postRequestDadosNorv(JSON.stringify({ senha: 'segredo' }))).rejects.toThrow(/Endereço do serviço/);
      await expect(service.postRequestDadosNorvV2({ senha: 'segredo' })).rejects.toThrow(/Endereço do serviço/);
      // The whole record is compared, so this also excludes a login started behind the caller's
      // back to find the address.
      expect(standin.requests).toEqual([]);
    });

    it.each([
      ['an error status', { status: 500 }],
      ['an answer that is not JSON', { notJson: true }],
    ] as const)('fails on %s and logs it without the password', async (_caso, falha) => {
      await service.montarUrlNorv(DEMO_USER.mail, DEMO_USER.senha, '');
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      standin.fail('busca:9879', falha, 1);
      await expect(service.postRequestDadosNorv({ usuario: 'u', base: 'b', senha: 'segredo-123', tipo: 'busca', item: '9879' })).rejects.toBeTruthy();
      expect(log).toHaveBeenCalled();
      // Each argument is turned into text first, because `JSON.stringify` gives "{}" for a plain
      // Error and would hide a password contained in its message.
      const linhas = JSON.stringify(log.mock.calls.map((c) => c.map(String)));
      expect(linhas).toContain('norv_api');
      expect(linhas).not.toContain('segredo-123');
    });

    it('getRequestText gives the body as text, and logs a failure without the query string', async () => {
      // This method takes a full address, so it works without any resolution beforehand.
      const pdf = await service.getRequestText(`${standin.origin}/standin/api/imprime?chave=abc`);
      expect(pdf.startsWith('%PDF')).toBe(true);
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const url = `${standin.origin}/standin/nada?usuario=u&senha=segredo-456`;
      await expect(service.getRequestText(url)).rejects.toMatchObject({ status: 404 });
      const linhas = JSON.stringify(log.mock.calls.map((c) => c.map(String)));
      expect(linhas).toContain('404');
      expect(linhas).toContain('/standin/nada');
      expect(linhas).not.toContain('segredo-456');
    });

    it('gives up on a service that does not answer', async () => {
      esperarLog(/Falha na requisição/);
      await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
      standin.fail('busca:1', { hang: 120_000 }, 1);
      // Only the timer functions are faked; the request still travels over a real socket, which
      // does not depend on them.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      try {
        const pedido = service.postRequestDadosNorv({ tipo: 'busca', item: '1' });
        // Both handlers are attached at once, so the rejection that comes while the clock is being
        // advanced already has a receiver and is not reported as unhandled.
        const resultado = pedido.then(() => 'respondeu', (erro: Error) => erro.name);
        // The clock may jump only after the request has arrived; otherwise the limit could pass
        // before the exchange had really begun.
        await vi.waitFor(() => expect(standin.requestsOf('busca:1')).toHaveLength(1));
        await vi.advanceTimersByTimeAsync(TEMPO_SEM_PROGRESSO_MS);
        expect(await resultado).toBe('TimeoutError');
      } finally {
        vi.useRealTimers();
      }
    });

    // The calls are wrapped in functions because the table is built before `beforeEach` has
    // assigned `service`.
    it.each([
      ['an envelope', () => service.postRequestDadosNorv({ tipo: 'busca', item: '1' }), 'busca:1'],
      ['the login request', () => service.montarUrlNorv(DEMO_USER.mail, 'x', ''), 'login'],
    ])('fails on a 200 with an empty body: %s', async (_caso, pedir, rota) => {
      esperarLog(/Falha na requisição/);
      await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
      standin.fail(rota, { empty: true }, 1);
      // The outcome is wrapped in an object so that resolving with null or undefined would still
      // be seen as a success, which is exactly what must not happen for an empty body.
      const resultado = await pedir().then(
        (r) => ({ resolveu: r }),
        (erro) => ({ falhou: erro }),
      );
      expect(resultado).not.toHaveProperty('resolveu');
      // The armed failure is used up, so the same service works again. In the login case this also
      // shows that the failed second login left the addresses in place.
      await expect(service.postRequestDadosNorv({ tipo: 'busca', item: '1' })).resolves.toEqual([]);
    });

    it('the empty-body failure of an envelope says the answer cannot be parsed', async () => {
      esperarLog(/Falha na requisição/);
      await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
      standin.fail('busca:1', { empty: true }, 1);
      // The status stays 200 because the exchange itself succeeded; only the message tells that
      // the body could not be parsed.
      await expect(service.postRequestDadosNorv({ tipo: 'busca', item: '1' })).rejects.toMatchObject({ status: 200, message: expect.stringMatching(/parsing/) });
    });

    describe('time without progress', () => {
      // The repeated letters alone make 8,000 characters, so the answer can be cut into many
      // pieces that each carry some bytes.
      const linhas = Array.from({ length: 200 }, (_, i) => ({ id: String(i), nome: `Produto ${i} ${'x'.repeat(40)}` }));

      /** Drives fake time in steps, letting the real socket deliver what the stand-in wrote in between. */
      async function correrAte<T>(pedir: () => Promise<T>, passoMs: number, passos: number) {
        // Taken before the timers are replaced; the loop needs a pause in real time, which the
        // faked function would never end by itself.
        const real = globalThis.setTimeout;
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
        try {
          let fim = false;
          // Both outcomes become plain values, so that a rejection inside the loop is handled at
          // once and the caller can compare either with `toEqual`.
          const resultado = pedir().then(
            (r) => ({ resposta: r }),
            (erro: Error) => ({ erro: erro.name }),
          );
          void resultado.finally(() => (fim = true));
          // Stops as soon as the request settles. Otherwise the fake time is bounded by `passos`
          // times `passoMs`, for example 40 steps of 5 s, or 200 s.
          for (let i = 0; i < passos && !fim; i++) {
            await new Promise((r) => real(r, 15));
            await vi.advanceTimersByTimeAsync(passoMs);
          }
          return await resultado;
        } finally {
          vi.useRealTimers();
        }
      }

      it('a large answer that keeps arriving for longer than the limit completes', async () => {
        await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
        // 14 pieces 5 s apart: the download lasts 65 s, with never more than 5 s without a byte.
        standin.fail('busca:1', { stream: { answer: linhas, chunks: 14, everyMs: 5_000 } }, 1);
        const pedir = () => service.postRequestDadosNorv({ tipo: 'busca', item: '1' });
        // A step of 1 s puts five real pauses into each 5 s gap, so a piece has time to arrive
        // before the clock gets far ahead of it. The 400 steps leave ample room for the 65 s
        // download.
        expect(await correrAte(pedir, 1_000, 400)).toEqual({ resposta: linhas });
      });

      it('an answer that stops arriving half-way fails once no byte came for the limit', async () => {
        esperarLog(/Falha na requisição/);
        await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
        // The second piece would come 60 s after the limit has passed, so the request must fail
        // although part of the answer has already arrived.
        standin.fail('busca:1', { stream: { answer: linhas, chunks: 3, everyMs: TEMPO_SEM_PROGRESSO_MS + 60_000 } }, 1);
        const pedir = () => service.postRequestDadosNorv({ tipo: 'busca', item: '1' });
        expect(await correrAte(pedir, 5_000, 40)).toEqual({ erro: 'TimeoutError' });
      });

      it('the limit can be set shorter', async () => {
        esperarLog(/Falha na requisição/);
        // The limit holds for the login exchange too: it must stay well above what a loaded machine
        // takes for one, so time runs on the fake clock once the addresses are known.
        const LIMITE = 20_000;
        // `beforeEach` has already created the injector, and a TestBed that is in use accepts no
        // further providers until it is reset.
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({ providers: [...platform.providers, { provide: TEMPO_SEM_PROGRESSO, useValue: LIMITE }] });
        // Replaces the shared variable too, since the instance from `beforeEach` still has the
        // default limit.
        service = TestBed.inject(NorvServiceProvider);
        await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
        standin.fail('busca:1', { hang: TEMPO_SEM_PROGRESSO_MS * 2 }, 1);
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
        try {
          const resultado = service.postRequestDadosNorv({ tipo: 'busca', item: '1' }).then(() => 'respondeu', (erro: Error) => erro.name);
          await vi.waitFor(() => expect(standin.requestsOf('busca:1')).toHaveLength(1));
          // Only the shorter limit elapses here, while the server stays silent for twice the
          // default one, so the failure can come only from the value provided.
          await vi.advanceTimersByTimeAsync(LIMITE);
          expect(await resultado).toBe('TimeoutError');
        } finally {
          vi.useRealTimers();
        }
      });
    });

    describe('answers received unread, read by the database', () => {
      const envelope = { tipo: 'busca', item: '1' };
      // Takes the received bytes the whole way: `lerRespostas` hands them to the callback,
      // `comRespostas` binds them as ?1, and `jsonb_each` yields one row per element of the array.
      // Two objects therefore count as 2.
      const ler = async (r: RespostaRecebida) => {
        const db = await platform.sql.open('respostas');
        const [contagem] = await service.lerRespostas([r], ([dados]) => db.comRespostas([dados], [{ sql: 'SELECT count(*) AS n FROM jsonb_each(?1)', resposta: 0 }]));
        return contagem.rows[0]['n'];
      };
      /** What a failure says: the HTTP layer's status and message, or the error's name. */
      const comoFalhou = (erro: unknown) => {
        // A failure found while reading is wrapped, with the underlying one in `falha`. Unwrapping
        // it makes both ways of receiving comparable.
        const falha = erro instanceof RespostaIlegivelError ? erro.falha : erro;
        return falha instanceof HttpErrorResponse ? { status: falha.status, message: falha.message } : { name: (falha as Error).name };
      };

      it('hands the answer over unread, and the database reads its rows', async () => {
        await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
        standin.fail('busca:1', { answer: [{ id: '1' }, { id: '2' }] }, 1);
        const recebida = await service.receberResposta(envelope);
        expect(recebida.dados.byteLength).toBeGreaterThan(0);
        expect(await ler(recebida)).toBe(2);
      });

      it.each([
        ['an error status', { status: 503 }],
        ['an answer that is not JSON', { notJson: true as const }],
        ['a 200 with an empty body', { empty: true as const }],
      ])('fails on %s as a request whose answer is parsed does, logged the same way', async (_caso, falha) => {
        await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
        const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        standin.fail('busca:1', falha, 1);
        const lida = await service.postRequestDadosNorv(envelope).then(() => 'respondeu', comoFalhou);
        // Armed again because the first request has used up the failure; without this the second
        // path would get a normal answer.
        standin.fail('busca:1', falha, 1);
        // The chain goes on through `ler` because a body received unread may prove unreadable only
        // when the database parses it.
        const recebida = await service.receberResposta(envelope).then(ler).then(() => 'respondeu', comoFalhou);
        // Guards the comparison below, which would also hold if both ways had succeeded.
        expect(lida).not.toBe('respondeu');
        expect(recebida).toEqual(lida);
        // The first logged call belongs to the parsed request and the second to the unread one;
        // their whole texts must match, not just the kind of error.
        const [antes, depois] = log.mock.calls.map((c) => c.map(String).join(' '));
        expect(depois).toBe(antes);
        expect(depois).toMatch(/^Falha na requisição/);
      });

      it('gives up on a service that does not answer, as any request does', async () => {
        esperarLog(/Falha na requisição/);
        await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
        standin.fail('busca:1', { hang: 120_000 }, 1);
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
        try {
          const resultado = service.receberResposta(envelope).then(() => 'respondeu', comoFalhou);
          await vi.waitFor(() => expect(standin.requestsOf('busca:1')).toHaveLength(1));
          await vi.advanceTimersByTimeAsync(TEMPO_SEM_PROGRESSO_MS);
          expect(await resultado).toEqual({ name: 'TimeoutError' });
        } finally {
          vi.useRealTimers();
        }
      });
    });

    it('uses the URL set when each request is sent', async () => {
      await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
      // Left pending while the next line changes the address to development version 7. The first
      // request must still go to the production path and only the second to the new one.
      const primeiro = service.postRequestDadosNorv({ tipo: 'busca', item: '71' });
      await service.montarUrlNorv(DEMO_USER.mail, 'x', '7');
      await Promise.all([primeiro, service.postRequestDadosNorv({ tipo: 'busca', item: '72' })]);
      // only this test's items: a request an earlier test gave up on may still reach the stand-in late
      const caminho = (item: string) => standin.requestsOf(`busca:${item}`).map((r) => r.path);
      expect([caminho('71'), caminho('72')]).toEqual([['/standin/api/norv_api'], ['/standin/dev/norv_7/norv_api']]);
    });
  });

  describe('re-resolution when the network comes back', () => {
    const registro = (): Usuario => ({
      user: DEMO_USER.login, pw: DEMO_USER.senha, idUsuario: 101, nome: 'x', mail: DEMO_USER.mail, base: 'demo',
      id_estoque: 1, estoque: 'e', tipo: 'Vendedor', produtosAPI: '1=1', devMode: 0, admin: 0, devVersion: '',
    });

    /** An explicit resolution, so that any request an event started has reached the stand-in before it. */
    const sincronizar = () => service.montarUrlNorv('ninguem@norv.example', 'x', '');

    it('retries for the stored user on each online event until the first success, then never', async () => {
      esperarLog(/Falha na requisição/);
      await TestBed.inject(UserProvider).setUserInfo(registro());
      standin.fail('login', { status: 500 }, 1);
      platform.network.goOnline();
      await vi.waitFor(() => expect(standin.requestsOf('login')).toHaveLength(1));
      // This adds a login of its own, for an e-mail whose answer is empty. Once it has completed,
      // a missing address can be put down to the failed retry and not to one still under way.
      await sincronizar();
      expect(service.urlAPI).toBeUndefined();
      platform.network.goOnline();
      await vi.waitFor(() => expect(service.urlAPI).toBe(api()));
      const pedidos = standin.requestsOf('login');
      expect(pedidos.map((p) => p.body)).toEqual([{ email: DEMO_USER.mail }, { email: 'ninguem@norv.example' }, { email: DEMO_USER.mail }]);
      platform.network.goOnline();
      platform.network.goOnline();
      await sincronizar();
      // The four logins are the failed retry, the first synchronisation, the successful retry and
      // the last synchronisation. The two online events after the success added none.
      expect(standin.requestsOf('login')).toHaveLength(4);
    });

    it('resolves the dev host for a stored user with a development version', async () => {
      await TestBed.inject(UserProvider).setUserInfo({ ...registro(), devVersion: '55', devMode: 1 });
      platform.network.goOnline();
      await vi.waitFor(() => expect(service.urlAPI).toBe(`${standin.origin}/standin/dev/norv_55/norv_api`));
    });

    it.each([
      ['an empty answer', 'ninguem@norv.example'],
      ['an answer without ulr_final', 'semurl@norv.example'],
    ])('keeps retrying after %s', async (_caso, email) => {
      await TestBed.inject(UserProvider).setUserInfo(registro());
      // An explicit resolution that brings no address does not count as the success that ends the
      // retries, so the next event still asks, now with the stored user's e-mail.
      await service.montarUrlNorv(email, 'x', '');
      platform.network.goOnline();
      await vi.waitFor(() => expect(service.urlAPI).toBe(api()));
      expect(standin.requestsOf('login').map((p) => p.body)).toEqual([{ email }, { email: DEMO_USER.mail }]);
    });

    it('makes no request without a stored user', async () => {
      platform.network.goOnline();
      await sincronizar();
      // The single login is the one `sincronizar` makes itself; the event added nothing.
      expect(standin.requestsOf('login')).toHaveLength(1);
    });

    it('an explicit success ends the retries too', async () => {
      await service.montarUrlNorv(DEMO_USER.mail, 'x', '');
      // Storing the same e-mail without a development version keeps the addresses resolved just
      // before, so the event has nothing left to resolve. The two logins counted below are the
      // explicit one and the synchronisation.
      await TestBed.inject(UserProvider).setUserInfo(registro());
      platform.network.goOnline();
      await sincronizar();
      expect(standin.requestsOf('login')).toHaveLength(2);
    });
  });
});
