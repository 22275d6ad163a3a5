/*
 * Runs the service-order provider against a simulated norv service and a local SQL database,
 * covering first and later downloads, full reloads and the start of a visit. A test opens its
 * session through `iniciar`, may change the catalogue or make a route fail, then calls the
 * provider. Results are checked in the requests the service recorded, the rows of the `os` table
 * and the stored stamp. That stamp is the state linking one download to the next, so the tests
 * capture it between calls.
 */
import { TestBed } from '@angular/core/testing';
import { alterarOS, catalogOf, encaminharOS } from '../../../../standin/catalog';
import { DEMO_USER, StandinUser } from '../../../../standin/data';
import { abrirSessao, SessaoSync, TECNICO } from '../../../testing/sessao-sync';
import {
  FILTRO_ENCAMINHADAS,
  FILTRO_OS_ABERTAS,
  FILTRO_OS_TODAS,
  MSG_ATENDIMENTO_FALHA,
  MSG_ATENDIMENTO_RECUSADO,
  OsServiceProvider,
  SITUACOES_FECHADAS,
} from './os-service';
import { esperarLog, esperarLogDaFalha } from '../../../testing/logs';
import { esperarFalhaComMensagem, esperarFalhaSemMensagem } from '../../../testing/falhas';


describe('OsServiceProvider', () => {
  let s: SessaoSync;
  let os: OsServiceProvider;

  // Called by the tests rather than from a `beforeEach`, because the user decides the answer:
  // `TECNICO` has open orders, `DEMO_USER` has none. Nothing may touch `s` or `os` before it has
  // finished.
  async function iniciar(usuario: StandinUser = TECNICO) {
    s = await abrirSessao({ clients: 20, products: 5, usuario });
    os = TestBed.inject(OsServiceProvider);
  }
  afterEach(() => s?.fechar());

  // Ids become text to match the catalogue's ids. Rows come sorted by id, so comparing them with
  // `abertas()` relies on the catalogue listing its open orders in ascending id.
  const idsLocais = async () => (await s.sql('SELECT id FROM os ORDER BY id')).map((r) => String(r['id']));
  const stamp = () => s.db.buscarTimestamp('os');
  const corpo = (rota: string) => s.standin.requestsOf(rota).map((r) => r.body as Record<string, string>);
  // Reads the catalogue at the moment of the call, so an order closed by `alterarOS` is missing
  // from the next result.
  const abertas = () =>
    catalogOf(s.standin.data)
      .serviceOrders.filter((o) => o.idUsuario === '103' && !SITUACOES_FECHADAS.includes(String(o.campos['262338'])))
      .map((o) => o.id);

  it('the first download asks for the open orders, stores them and writes the stamp after', async () => {
    await iniciar();
    const linhas = await os.buscarOSPendentes();

    expect(linhas.map((l) => l['i_id'])).toEqual(abertas());
    expect(await idsLocais()).toEqual(abertas());
    // The order matters: the screen's answer supplies the value sent as 611925 in the order
    // search, and forwarded orders are removed after the new rows are stored.
    expect(s.standin.requests.map((r) => r.route)).toEqual(['login', 'tela:568176', 'busca:604002', 'busca:615977']);
    expect(s.standin.requestsOf('tela:568176')[0].body).toMatchObject({ modulo: '568176', id: 0 });
    expect(corpo('busca:604002')[0]).toMatchObject({ '611925': '124358', '604014': '103', '615607': '0', '616622': FILTRO_OS_ABERTAS });
    // Pins the literal text, spaces included; the line above compares the constant with itself and
    // would not notice an edit.
    expect(FILTRO_OS_ABERTAS).toBe('  i_262338 <>"Concluído" and i_262338<>"Cancelada" and i_262338 <>"Confirmado" ');
    expect(corpo('busca:615977')[0]).toMatchObject({ '616123': FILTRO_ENCAMINHADAS, '616195': '103', '616118': '0' });
    expect(await stamp()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // The row is found by its activity id, 5001, while `idOS` holds the service order it belongs
    // to, 7001.
    const guardada = await s.db.buscarOS(5001);
    expect(guardada).toMatchObject({ idOS: 7001, nomeCli: linhas[1]['i_124443'] });
  });

  // An empty screen field falls back to 124358, which removes by service order: forwarding 5008
  // also takes 5009. Screen 611000 is not the default, so removal goes by activity and 5009 stays.
  // 5000 leaves in both cases because it was cancelled.
  it.each([
    { tela: '', porAtividade: false, removidas: ['5000', '5008', '5009'] },
    { tela: '611000', porAtividade: true, removidas: ['5000', '5008'] },
  ])(
    'a later download with screen "$tela" drops closed orders and forwarded ones (by activity: $porAtividade)',
    async ({ tela, removidas }) => {
      await iniciar();
      const cat = catalogOf(s.standin.data);
      cat.osScreenId = tela;
      await os.buscarOSPendentes();
      const desde = await stamp();
      expect(await idsLocais()).toEqual(abertas());

      // Taken before the changes, since `abertas()` would already leave out 5000 afterwards.
      const antes = abertas();
      alterarOS(cat, '5000', { '262338': 'Cancelada' });
      encaminharOS(cat, '5008'); // 5008 and 5009 are activities of the same order
      // Empties the recorded list, so index 0 below means the second download's request.
      s.standin.requests.length = 0;

      const linhas = await os.buscarOSPendentes();

      // With a stamp the filter lets closed orders through; under the open-only filter the
      // cancellation of 5000 would not arrive and its row would stay stored.
      expect(corpo('busca:604002')[0]).toMatchObject({ '611925': tela || '124358', '615607': desde, '616622': FILTRO_OS_TODAS });
      expect(corpo('busca:615977')[0]['616118']).toBe(desde);
      // The cancelled order is still returned to the caller, although it is removed from the
      // table.
      expect(linhas.map((l) => [l['i_id'], l['i_262338']])).toEqual([['5000', 'Cancelada']]);
      expect(await idsLocais()).toEqual(antes.filter((id) => !removidas.includes(id)));
    },
  );

  it('an empty answer stores nothing, still asks for forwarded orders and writes the stamp', async () => {
    await iniciar(DEMO_USER);
    expect(await os.buscarOSPendentes()).toEqual([]);
    expect(corpo('busca:615977')).toHaveLength(1);
    expect(await idsLocais()).toEqual([]);
    expect(await stamp()).not.toBe('');
  });

  // The first two routes fail inside the download's own `try`, before the stamp is written. The
  // forwarded search has its errors swallowed by `removerEncaminhamentos`, so the download
  // completes without it.
  it.each([
    { rota: 'tela:568176', falha: true },
    { rota: 'busca:604002', falha: true },
    { rota: 'busca:615977', falha: false },
  ])('when $rota fails the download fails: $falha', async ({ rota, falha }) => {
    esperarLog(/Falha na requisição/);
    await iniciar();
    await s.sql("INSERT INTO os (id, nomeCli, situacao) VALUES (1, 'Guardada antes', 'Aberto')");
    s.standin.fail(rota, { status: 500 });
    // Left unawaited so that each branch can check the same promise, as a rejection or as a
    // result.
    const feito = os.buscarOSPendentes();
    if (falha) {
      await esperarFalhaSemMensagem(feito);
      expect(await idsLocais()).toEqual(['1']);
      // With the stamp still empty, the next attempt starts again from the beginning.
      expect(await stamp()).toBe('');
    } else {
      await expect(feito).resolves.toHaveLength(abertas().length);
      expect(await stamp()).not.toBe('');
    }
  });

  describe('a full reload', () => {
    it('asks from the beginning even with a stamp, and replaces the stored orders once the answer is in', async () => {
      await iniciar();
      await os.buscarOSPendentes();
      const desde = await stamp();
      // a row the service no longer knows, and one it now reports closed
      await s.sql("INSERT INTO os (id, nomeCli, situacao) VALUES (1, 'Antiga', 'Aberto')");
      // 5000 is now excluded by the open-only filter, so the answer doesn't mention it; it
      // disappears because the reload replaces the whole stored set.
      alterarOS(catalogOf(s.standin.data), '5000', { '262338': 'Concluído' });
      s.standin.requests.length = 0;

      await os.buscarOSPendentes(true);

      expect(corpo('busca:604002')[0]).toMatchObject({ '615607': '0', '616622': FILTRO_OS_ABERTAS });
      expect(corpo('busca:615977')[0]['616118']).toBe('0');
      expect(await idsLocais()).toEqual(abertas());
      expect(await idsLocais()).not.toContain('1');
      expect(await stamp()).not.toBe('');
      // Shows that a stamp existed, so the '0' sent above came from the reload and not from a
      // missing stamp.
      expect(desde).not.toBe('');
    });

    it.each(['tela:568176', 'busca:604002'])('that fails at %s keeps the stored orders and their stamp', async (rota) => {
      esperarLog(/Falha na requisição/);
      await iniciar();
      await os.buscarOSPendentes();
      const antes = await idsLocais();
      const desde = await stamp();
      s.standin.fail(rota, { status: 500 });

      await esperarFalhaSemMensagem(os.buscarOSPendentes(true));

      expect(await idsLocais()).toEqual(antes);
      // Guards the comparison above, which two empty lists would also pass.
      expect(antes.length).toBeGreaterThan(0);
      expect(await stamp()).toBe(desde);
    });
  });

  describe('iniciarAtendimento', () => {
    it('posts the start-of-service button to the V2 address with the e-mail as usuario', async () => {
      await iniciar();
      await os.iniciarAtendimento(5001);
      const [pedido] = s.standin.requestsOf('botao:606409');
      expect(pedido.path).toBe('/standin/prod/norv_api');
      // the record id is sent as the number it is
      expect(pedido.body).toEqual({ usuario: 'tecnico@norv.example', base: 'demo', senha: 'tecnico123', tipo: 'botao', item: 5001, id: '606409' });
      expect(typeof (pedido.body as Record<string, unknown>)['item']).toBe('number');
      expect(catalogOf(s.standin.data).attendances).toEqual([{ usuario: 'tecnico@norv.example', item: '5001' }]);
    });

    // A failed post or unreadable answer makes the call itself reject, giving the fixed no-answer
    // message. `erro` and `alerta` arrive as normal answers, and their text is appended to the
    // refusal prefix.
    it.each([
      { caso: 'a failed post', falha: { status: 502 }, mensagem: MSG_ATENDIMENTO_FALHA },
      { caso: 'an answer that is not JSON', falha: { notJson: true as const }, mensagem: MSG_ATENDIMENTO_FALHA },
      { caso: 'a refusal', falha: { erro: 'Técnico sem agenda' }, mensagem: MSG_ATENDIMENTO_RECUSADO + 'Técnico sem agenda' },
      { caso: 'a warning', falha: { alerta: 'OS bloqueada' }, mensagem: MSG_ATENDIMENTO_RECUSADO + 'OS bloqueada' },
    ])('$caso fails with a message', async ({ falha, mensagem }) => {
      esperarLogDaFalha(falha);
      await iniciar();
      s.standin.fail('botao:606409', falha);
      await esperarFalhaComMensagem(os.iniciarAtendimento(5001), mensagem);
    });

    // No failure is injected here: the simulated service itself refuses id 999, and no attendance
    // is recorded.
    it('the service refusing an activity that is not the technician\'s fails with its text', async () => {
      await iniciar();
      await esperarFalhaComMensagem(os.iniciarAtendimento(999), MSG_ATENDIMENTO_RECUSADO + 'Atividade não encontrada para este usuário');
      expect(catalogOf(s.standin.data).attendances).toEqual([]);
    });
  });
});
