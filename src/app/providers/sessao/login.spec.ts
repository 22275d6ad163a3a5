/*
 * Exercises the login service against a local HTTP server, mainly how failures are classed. A
 * refusal and an unreachable service must stay distinct, since the callers let a stored user in
 * only for the latter. The normal path returns the outcome as a value, while the legacy path
 * throws it as an error with a reason. A last test checks the message given when the local base
 * cannot be opened.
 */
import { TestBed } from '@angular/core/testing';
import { startStandin, Standin } from '../../../../standin/server';
import { DEMO_USER } from '../../../../standin/data';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { esperarLog, esperarLogDaFalha } from '../../../testing/logs';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';
import { BaseUsuarioService } from './base-usuario';
import { FalhaLegado, LoginService } from './login';
import { FALHA_BANCO_LOCAL } from './login.regras';

describe('LoginService', () => {
  let standin: Standin;
  let platform: TestPlatform;
  let service: LoginService;

  beforeAll(async () => {
    standin = await startStandin({ clients: 2, products: 2, photoEvery: 0 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    standin.reset();
    platform = await createTestPlatform({ standinOrigin: standin.origin });
    TestBed.configureTestingModule({ providers: platform.providers });
    service = TestBed.inject(LoginService);
  });

  describe('validarNoServico', () => {
    it("looks the user up with the login answer's service login and base and builds the record", async () => {
      const usuario = await service.validarNoServico(DEMO_USER.mail, DEMO_USER.senha, null);
      // The server was just reset, so the first recorded lookup belongs to this call.
      expect(standin.requestsOf('busca:9879')[0].body).toEqual({
        usuario: DEMO_USER.login,
        base: DEMO_USER.base,
        senha: DEMO_USER.senha,
        tipo: 'busca',
        item: '9879',
        '9872': DEMO_USER.mail,
      });
      expect(usuario).toMatchObject({ user: DEMO_USER.login, pw: DEMO_USER.senha, mail: DEMO_USER.mail, base: DEMO_USER.base, save: 1, logado: 1, devMode: 0 });
    });

    // An answer that lets nobody in is "recusado", which makes `logar` mark the stored record
    // refused. An error status or unreadable answer is "sem-servico", which still lets matching
    // stored credentials enter.
    it.each([
      ['an empty login answer', 'login', { answer: [] }, 'recusado'],
      ['a lookup without rows', 'busca:9879', { answer: [] }, 'recusado'],
      ['a login service that is down', 'login', { status: 503 }, 'sem-servico'],
      ['a lookup that is not JSON', 'busca:9879', { notJson: true }, 'sem-servico'],
    ] as const)('%s gives %j', async (_caso, rota, falha, esperado) => {
      esperarLogDaFalha(falha);
      standin.fail(rota, falha);
      // These outcomes resolve as plain strings; a rejection here would escape `logar`, which does
      // not catch it.
      await expect(service.validarNoServico(DEMO_USER.mail, DEMO_USER.senha, null)).resolves.toBe(esperado);
    });
  });

  describe('legacy re-validation fails with a FalhaLegado Error', () => {
    // The failures are closures because `platform` and `standin` are only assigned in the hooks,
    // after this table is built. A service that is down gives the same reason as being offline:
    // `consultarUsuario` returns "sem-servico", which becomes "sem-conexao".
    const casos: [string, () => void, string][] = [
      ['offline', () => void (platform.network.online = false), 'sem-conexao'],
      ['the login service refuses', () => standin.fail('login', { answer: [] }), 'recusado'],
      ['the login service is down', () => standin.fail('login', { status: 503 }), 'sem-conexao'],
    ];
    it.each(casos)('%s: %j', async (caso, quebrar, motivo) => {
      if (caso === 'the login service is down') esperarLog(/Falha na requisição/);
      quebrar();
      // Turns the rejection into a value to inspect. If the call succeeded, `falha` would be
      // undefined and the next check would fail.
      const falha = await service.fazerLoginNovo(DEMO_USER.mail, DEMO_USER.senha, null).catch((e: unknown) => e);
      expect(falha).toBeInstanceOf(FalhaLegado);
      expect(falha).toBeInstanceOf(Error);
      expect((falha as FalhaLegado).motivo).toBe(motivo);
    });

    // The platform is new and nothing stored a user, so reading the active row fails. The network
    // must be online, as that check comes first and would give "sem-conexao" instead.
    it('no active row in the default database: "outra"', async () => {
      const falha = await service.testeLoginNovo().catch((e: unknown) => e);
      expect(falha).toBeInstanceOf(FalhaLegado);
      expect((falha as FalhaLegado).motivo).toBe('outra');
    });
  });
});

describe('BaseUsuarioService', () => {
  it('a base that cannot be opened fails with the message for the user', async () => {
    const platform = await createTestPlatform();
    TestBed.configureTestingModule({ providers: platform.providers });
    esperarLog(/Falha ao abrir o/);
    // Replaced before the base is first opened, so the opening itself fails.
    vi.spyOn(platform.sql, 'open').mockRejectedValue(new Error('sem espaço'));
    const falha = await TestBed.inject(BaseUsuarioService).inicializarBancoLocal('demo').catch((e: unknown) => e);
    expect(falha).toBeInstanceOf(FalhaComMensagem);
    // The user gets the fixed text; the original "sem espaço" error travels only as the cause.
    expect((falha as Error).message).toBe(FALHA_BANCO_LOCAL);
  });
});
