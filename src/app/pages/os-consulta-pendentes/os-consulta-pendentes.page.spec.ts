/*
 * Runs the pending-orders page class directly, with no template rendered, against a session that
 * supplies the service, its catalogue and the local `os` table. Each test builds the page through
 * `abrir`, acts on it, then compares `listaOS` with the catalogue or the table, while the recorded
 * requests show what was downloaded. Failures are armed on the service before the action that must
 * survive them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { alterarOS, catalogOf, SITUACOES_FECHADAS } from '../../../../standin/catalog';
import { abrirSessao, SessaoSync, TECNICO } from '../../../testing/sessao-sync';
import { OsConsultaPendentesPage } from './os-consulta-pendentes.page';
import { esperarLog } from '../../../testing/logs';

describe('OsConsultaPendentesPage', () => {
  let s: SessaoSync;

  beforeEach(async () => {
    s = await abrirSessao({ clients: 20, products: 5, usuario: TECNICO, providers: [provideIonicParaTeste()] });
  });
  afterEach(async () => {
    // The page closes its loading overlay without waiting for it, so an element left in the
    // document would spoil the next test's overlay count.
    document.querySelectorAll('ion-loading, ion-alert').forEach((e) => e.remove());
    await s?.fechar();
  });

  async function abrir(): Promise<OsConsultaPendentesPage> {
    // The page's fields call `inject()`, which throws outside an injection context. Built with
    // `new`, it gets no lifecycle calls, hence the explicit `ngOnInit`.
    const page = TestBed.runInInjectionContext(() => new OsConsultaPendentesPage());
    page.ngOnInit();
    await page.trabalho;
    return page;
  }
  const ids = (page: OsConsultaPendentesPage) => page.listaOS().map((o) => String(o.id));
  const abertas = () =>
    catalogOf(s.standin.data)
      .serviceOrders.filter((o) => o.idUsuario === '103' && !SITUACOES_FECHADAS.includes(String(o.campos['262338'])))
      .map((o) => o.id);
  // One entry per request, in order, so the array shows both how many downloads ran and the value
  // each one sent.
  const downloads = () => s.standin.requestsOf('busca:604002').map((r) => (r.body as Record<string, string>)['615607']);
  const semOverlay = () => vi.waitFor(() => expect(document.querySelectorAll('ion-loading').length).toBe(0));

  it('synchronises on entry and lists every open order, highest priority first', async () => {
    const page = await abrir();
    expect(downloads()).toEqual(['0']);
    expect([...ids(page)].sort()).toEqual([...abertas()].sort());
    const prioridades = page.listaOS().map((o) => Number(o.prioridade));
    // Only the priorities are compared, so orders of equal priority may come in either order.
    expect(prioridades).toEqual([...prioridades].sort((a, b) => b - a));
    await semOverlay();
  });

  it('a failed synchronisation on entry lists the orders already stored', async () => {
    esperarLog(/Falha na requisição/);
    await s.sql("INSERT INTO os (id, nomeCli, tipo, cidade, idOS, codExtOS, situacao, prioridade) VALUES (1, 'Guardada', 'Instalação', 'Lages', 9001, 1, 'Aberto', 0)");
    s.standin.fail('busca:604002', { status: 500 });
    const page = await abrir();
    expect(ids(page)).toEqual(['1']);
    await semOverlay();
  });

  it('"Atualizar OS" replaces the stored orders with a download from the beginning; a double tap downloads once', async () => {
    const page = await abrir();
    // The service does not know row 1, so it disappears only if the reload really replaces the
    // table.
    await s.sql("INSERT INTO os (id, nomeCli, tipo, cidade, idOS, codExtOS, situacao, prioridade) VALUES (1, 'Esquecida', 'Instalação', 'Lages', 9001, 1, 'Aberto', 0)");
    alterarOS(catalogOf(s.standin.data), '5001', { '262338': 'Cancelada' });
    const primeiro = page.forcarAtualizarOS();
    // The first call sets `sincronizando` before its first await, so this one gets the same
    // promise back. The two '0' entries below are the entry and one reload.
    const segundo = page.forcarAtualizarOS();
    await Promise.all([primeiro, segundo]);
    expect(downloads()).toEqual(['0', '0']);
    expect(ids(page)).not.toContain('1');
    expect(ids(page)).not.toContain('5001');
    expect([...ids(page)].sort()).toEqual([...abertas()].sort());
    await semOverlay();
  });

  it('"Atualizar OS" that cannot download keeps the stored orders on screen and in the table', async () => {
    esperarLog(/Falha na requisição/);
    const page = await abrir();
    const antes = ids(page);
    s.standin.fail('busca:604002', { hang: 10 });
    await page.forcarAtualizarOS();
    expect(ids(page)).toEqual(antes);
    expect((await s.sql('SELECT COUNT(*) AS n FROM os'))[0]['n']).toBe(antes.length);
    await semOverlay();
  });

  it('the list after a synchronisation uses the type alone; the fields apply all four filters again', async () => {
    const page = await abrir();
    page.filtroOpcao.set('Manutenção');
    page.filtroCidade.set('Canoas');
    page.digitouNome('zzz');
    // `digitouNome` starts a read nobody can await; this one uses the same filters and can be
    // awaited.
    await page.buscarListaOS();
    expect(ids(page)).toEqual([]);

    await page.forcarAtualizarOS();
    expect(page.listaOS().length).toBeGreaterThan(0);
    expect(page.listaOS().every((o) => o.tipo === 'Manutenção')).toBe(true);
    // The fields still hold 'zzz' and 'Canoas' here, so rows from other cities prove that the
    // reload ignored them.
    expect(page.listaOS().some((o) => o.cidade !== 'Canoas')).toBe(true);

    page.digitouNome('');
    page.digitouCodigo(4);
    await page.buscarListaOS();
    expect(page.listaOS().map((o) => [o.tipo, o.cidade])).toEqual([['Manutenção', 'Canoas']]);
    page.filtroCidade.set('Todas');
    page.digitouCodigo('1');
    await page.buscarListaOS();
    expect(page.listaOS().length).toBeGreaterThan(1);
    expect(page.listaOS().every((o) => o.tipo === 'Manutenção' && `${o.idOS}|${o.codExtOS}`.includes('1'))).toBe(true);
    await semOverlay();
  });
});
