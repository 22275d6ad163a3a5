import { TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, Standin } from '../../../../standin/server';
import { DEMO_USER } from '../../../../standin/data';
import { ChaveDispositivo, estadoTelas } from '../../../../standin/envelopes/telas';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { entrarNoStandin } from '../../../testing/standin-user';
import { NotificacaoProvider } from './notificacao';
import { esperarLog } from '../../../testing/logs';

/**
 * Closes the record text of a new row; the expected text below has nothing after it, not even a
 * line feed.
 */
const SEP = '--93-kf957--kfn74----5523-----';
const TOKEN = 'tok:APA91b-xyz';

describe('NotificacaoProvider.registrarNotificacoes', () => {
  let standin: Standin;
  let platform: TestPlatform;
  let notificacao: NotificacaoProvider;

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  // The order matters: the platform must exist before its providers are registered, and the login
  // comes before the request list is emptied so that its own traffic is not counted. The provider
  // is injected last, once the user and the stored keys are in place.
  async function montar(opcoes: { browserMode?: boolean; chaves?: ChaveDispositivo[] } = {}) {
    standin.reset();
    TestBed.resetTestingModule();
    platform = await createTestPlatform({ standinOrigin: standin.origin, browserMode: opcoes.browserMode });
    platform.push.token = TOKEN;
    TestBed.configureTestingModule({ providers: platform.providers });
    await entrarNoStandin(DEMO_USER);
    estadoTelas(standin).chaves.set(DEMO_USER.idUsuario, opcoes.chaves ?? []);
    standin.requests.length = 0;
    notificacao = TestBed.inject(NotificacaoProvider);
  }

  // The "antigo-" token differs from TOKEN, so an update that kept the old token would show in the
  // comparison.
  const firebase = (id: number): ChaveDispositivo => ({ id, ativo: '1', tipo: 'firebase', token: `antigo-${id}` });
  // Updates go to the key row's own module, while a new row travels inside the user's record; the
  // two lists therefore tell which branch ran.
  const atualizacoes = () => standin.requestsOf('salvar:543811/543839').map((r) => r.body);
  const novosRegistros = () => standin.requestsOf('salvar:1307/9390').map((r) => r.body);

  beforeEach(() => montar());

  it('creates the device-key row with the exact record text and subscribes to the base topic', async () => {
    await notificacao.registrarNotificacoes();
    expect(standin.requestsOf('tela:1307')).toHaveLength(1);
    // The whole body is compared, so this also proves that the item rows read with the screen are
    // not sent back: "lista_itens" is absent from the JSON.
    expect(novosRegistros()).toEqual([
      {
        usuario: DEMO_USER.login,
        base: DEMO_USER.base,
        senha: DEMO_USER.senha,
        botao_id: '9390',
        modulo: '1307',
        tipo: 'salvar',
        ultimo_id: '101',
        JSON: {
          modulo_id: '1307',
          sql_1310: '1310',
          '1316': DEMO_USER.nome,
          '1322': DEMO_USER.mail,
          '1328': '1',
          '568011': `543821=1\n543827=firebase\n543833=${TOKEN}\ntabela_id=568011\n${SEP}`,
        },
      },
    ]);
    expect(atualizacoes()).toEqual([]);
    expect(platform.push.topics).toEqual([DEMO_USER.base]);
  });

  it('updates the row it created on the next registration, without subscribing again', async () => {
    await notificacao.registrarNotificacoes();
    platform.push.token = 'novo-token';
    await notificacao.registrarNotificacoes();
    expect(novosRegistros()).toHaveLength(1);
    expect(atualizacoes()).toHaveLength(1);
    expect(estadoTelas(standin).chaves.get(DEMO_USER.idUsuario)?.map((c) => c.token)).toEqual(['novo-token']);
    expect(platform.push.topics).toEqual([DEMO_USER.base]);
  });

  // Row 9003 has the type "apns" and must be passed over, so three stored rows give updates for
  // 9002 and 9004 alone.
  it.each([
    ['one "firebase" row', [firebase(9001)], [9001]],
    ['two "firebase" rows and one of another kind', [firebase(9002), { ...firebase(9003), tipo: 'apns' }, firebase(9004)], [9002, 9004]],
  ])('updates every existing row with the token when the record has %s', async (_nome, chaves, atualizados) => {
    // Replaces the setup made by beforeEach, which had no device keys.
    await montar({ chaves });
    await notificacao.registrarNotificacoes();
    // Array comparison is ordered, so the updates, though started together, are expected in the
    // order of the rows.
    expect(atualizacoes()).toEqual(
      atualizados.map((id) => ({
        usuario: DEMO_USER.login,
        base: DEMO_USER.base,
        senha: DEMO_USER.senha,
        botao_id: '543839',
        modulo: '543811',
        tipo: 'salvar',
        ultimo_id: String(id),
        JSON: { modulo_id: '543811', '543821': '1', '543827': 'firebase', '543833': TOKEN },
      })),
    );
    expect(novosRegistros()).toEqual([]);
    // Subscribing belongs to the creation of a row; the provider returns right after the updates.
    expect(platform.push.topics).toEqual([]);
  });

  it('creates a new row when the only device key is of another kind', async () => {
    await montar({ chaves: [{ ...firebase(9003), tipo: 'apns' }] });
    await notificacao.registrarNotificacoes();
    expect(atualizacoes()).toEqual([]);
    expect(novosRegistros()).toHaveLength(1);
    expect(platform.push.topics).toEqual([DEMO_USER.base]);
  });

  it('subscribes after a save the service refused, since the request itself succeeded', async () => {
    // The refusal arrives as a normal answer with an "erro" field. The provider does not inspect
    // the answer of the save, so it carries on to the subscription.
    standin.fail('salvar:1307/9390', { erro: 'Registro bloqueado' });
    await notificacao.registrarNotificacoes();
    expect(platform.push.topics).toEqual([DEMO_USER.base]);
  });

  it('does not subscribe when the save of a new row fails', async () => {
    // Here the request itself rejects, which the provider catches, logs and ends on before
    // subscribing. The awaited call still resolves.
    standin.fail('salvar:1307/9390', { status: 500 });
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await notificacao.registrarNotificacoes();
    expect(platform.push.topics).toEqual([]);
    expect(erro.mock.calls.some((c) => c[0] === 'error inseriu chave')).toBe(true);
    erro.mockRestore();
  });

  it('writes a failed update to the console and goes on with the other rows', async () => {
    await montar({ chaves: [firebase(9002), firebase(9004)] });
    // The final 1 limits the failure to one request: both updates are sent, yet a single error is
    // logged, since each update catches its own failure.
    standin.fail('salvar:543811/543839', { status: 500 }, 1);
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await notificacao.registrarNotificacoes();
    expect(atualizacoes()).toHaveLength(2);
    expect(erro.mock.calls.filter((c) => c[0] === 'error atualizou chave')).toHaveLength(1);
    erro.mockRestore();
  });

  it('does nothing further when the screen request fails', async () => {
    esperarLog(/Falha na requisição/);
    standin.fail('tela:1307', { notJson: true });
    await notificacao.registrarNotificacoes();
    // Without the screen the provider cannot tell whether a key row exists, so it neither updates
    // nor creates one.
    expect(standin.requestsOf('salvar:')).toEqual([]);
    expect(platform.push.topics).toEqual([]);
    vi.restoreAllMocks();
  });

  it.each([
    ['in browser mode', () => montar({ browserMode: true })],
    ['offline', async () => void (platform.network.online = false)],
    [
      'when the token cannot be got',
      async () => {
        // Overrides the method on the platform object already in use, so the provider meets the
        // rejection when it asks for the token.
        platform.push.getToken = () => Promise.reject(new Error('sem token'));
      },
    ],
  ])('registers nothing %s', async (_nome, preparar) => {
    await preparar();
    await notificacao.registrarNotificacoes();
    // Stronger than checking for saves: not even the user's record may be requested.
    expect(standin.requests).toEqual([]);
    expect(platform.push.topics).toEqual([]);
  });
});
