import { TestBed } from '@angular/core/testing';
import { estadoPedidos, recusarSalvamento } from '../../../../../../standin/envelopes/pedidos';
import { AlertasFalsos } from '../../../../../testing/alertas-falsos';
import { prepararListaLocal, statusNaoGravado } from '../../../../../testing/lista-local-sessao';
import { gravarPedido } from '../../../../../testing/pedido-fixture';
import { SessaoSync } from '../../../../../testing/sessao-sync';
import { esperarLog } from '../../../../../testing/logs';
import { tirarTabela } from '../../../../../testing/recusa-banco';
import { TEXTOS_PEDIDOS } from '../../../../components/lista-local/lista-local.textos';
import { PedidoMeusPedidosPage } from './pedido-meus-pedidos.page';

const SALVAR_PEDIDO = 'salvar:164257/164962';

describe('local orders list', () => {
  const ctx = prepararListaLocal();
  let s: SessaoSync;
  let alertas: AlertasFalsos;
  let toasts: string[];
  let empurrados: [unknown, unknown][];
  // The parentheses turn the braces into an assignment to the outer variables. It runs before each
  // test rather than once, so a test works with what the context holds at that moment.
  beforeEach(() => ({ s, alertas, toasts, empurrados } = ctx));
  // Unlike the four variables above, these helpers are taken once, while the suite is being
  // described, so they must already exist when prepararListaLocal returns.
  const { abrir, estado, marcar, salvosDe, contar } = ctx;

  it('lists the orders only, newest first, and opens one in the wizard with its type', async () => {
    const a = await gravarPedido(s.db, 'vista');
    // A type 2 record lives in the same table with an id between the two orders, so a list that
    // did not filter by type would show three rows.
    await gravarPedido(s.db, 'vista', { tipo: 2 });
    const b = await gravarPedido(s.db, 'prazo');
    const page = await abrir(PedidoMeusPedidosPage);
    expect(page.listaPedidos().map((p) => p.id)).toEqual([b, a]);
    await page.abrirPedido(page.listaPedidos()[1]);
    // Index 1 is the older order. The tipo 1 comes from the page's own parameters, not from the
    // row.
    expect(empurrados).toEqual([['PedidoNovoDadosPage', { idPedidoLocal: a, tipo: 1 }]]);
  });

  it('clone makes a pending copy and says so; print without a printer gives the printer\'s reason', async () => {
    const id = await gravarPedido(s.db, 'prazo');
    // Gives the source order status 1 and a service id, so the copy has something to reset.
    await marcar(id, 1, 52000);
    const page = await abrir(PedidoMeusPedidosPage);
    await page.clonar(page.listaPedidos()[0]);
    // The list is polled because the test does not rely on it being read again by the time clonar
    // resolves.
    await vi.waitFor(() => expect(page.listaPedidos().length).toBe(2));
    expect(toasts).toEqual(['Pedido clonado com sucesso.']);
    const copia = page.listaPedidos()[0];
    // The copy starts over with status 0 and no service id, though its source has 1 and 52000. It
    // counts one line while the failed deletion test counts two for a fresh 'prazo' order, so a
    // clone is not a row-for-row duplicate.
    expect([copia.status, copia.idNorv, (await contar(copia.id))]).toEqual([0, null, { cabecalho: 1, linhas: 1, pagamentos: 3 }]);

    // The clone is newer and took index 0, so the original is now at index 1.
    await page.imprimir(page.listaPedidos()[1]);
    expect(alertas.textos().length).toBe(1);
    expect(alertas.textos()[0]).toMatch(/^Atenção! \/ .+/);
    // the printer service's own reason, not the page's default
    expect(alertas.textos()).toEqual(['Atenção! / Nenhuma impressora configurada ainda.']);
    // The loading overlay may leave the document a little later; waiting for it keeps it out of
    // the next test.
    await vi.waitFor(() => expect(document.querySelectorAll('ion-loading').length).toBe(0));
  });

  describe('first page, then the whole list', () => {
    /** Orders one to `n`, written straight into the table; `tipo` 1 is an order. */
    const semear = (n: number, tipo = 1) =>
      s.sql(
        `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?)
         INSERT INTO pedido_local (cliente, dataPedido, status, tipo, finalidade, deletado) SELECT 'C' || i, '2026-01-01', 0, ?, 1, 0 FROM k`,
        [n, tipo],
      );
    const ids = (rows: readonly { id: number }[]) => rows.map((p) => p.id);

    it('the newest page alone is the head of the whole read, by type and newest first, with the limit bound', async () => {
      await semear(60);
      // These five get the highest ids, 61 to 65. If the limit were applied before the type
      // filter, the newest 40 rows would be 65 down to 26 and only 35 of them would be orders.
      await semear(5, 2);
      const todas = await s.db.buscarPedidosLocal(TEXTOS_PEDIDOS.lista);
      const pagina = await s.db.buscarPedidosLocal(TEXTOS_PEDIDOS.lista, 40);
      expect(todas.length).toBe(60);
      // With 60 orders the page must be ids 60 down to 21, in the same order as the whole read, or
      // rows would jump when the full list replaces it.
      expect(ids(pagina)).toEqual(ids(todas).slice(0, 40));
      expect(ids(await s.db.buscarPedidosLocal(TEXTOS_PEDIDOS.lista, 100))).toEqual(ids(todas));
      // Zero is a real limit that gives no rows. A truthiness test on the argument would treat it
      // as "no limit" and return all 60.
      expect(await s.db.buscarPedidosLocal(TEXTOS_PEDIDOS.lista, 0)).toEqual([]);
    });

    it('an opening shows the newest page first, then holds every order; a later reading keeps the rows shown', async () => {
      await semear(95);
      // Built by hand instead of with abrir, so that the spy is in place before ionViewWillEnter
      // starts the load. The injection context is needed because the class injects its services
      // while it is constructed.
      const page = TestBed.runInInjectionContext(() => new PedidoMeusPedidosPage());
      const postas: number[] = [];
      // The real setter is kept before the spy replaces it; the spy calls it, so the signal still
      // changes while each length is recorded.
      const set = page.linhas.set.bind(page.linhas);
      vi.spyOn(page.linhas, 'set').mockImplementation((v) => void (postas.push(v.length), set(v)));
      page.ionViewWillEnter();
      await page.trabalho;
      // Exactly two writes: the 40 newest orders, then all 95.
      expect(postas).toEqual([40, 95]);
      expect(ids(page.listaPedidos())).toEqual(Array.from({ length: 95 }, (_, i) => 95 - i));
      // Holding every order does not mean drawing every order: the window still exposes 40 rows
      // after the list has grown to 95.
      expect(page.janela.visiveis().length).toBe(40);

      await page.consultar(false);
      // The later reading adds a single write of 95. Another 40 here would mean that the list
      // shrank under the user before growing back.
      expect(postas).toEqual([40, 95, 95]);
    });

    it('a deletion while the whole read is under way: the older answer is dropped and the deleted order stays out', async () => {
      await semear(70);
      const page = TestBed.runInInjectionContext(() => new PedidoMeusPedidosPage());
      const set = page.linhas.set.bind(page.linhas);
      let exclusao: Promise<boolean> | undefined;
      vi.spyOn(page.linhas, 'set').mockImplementation((v) => {
        set(v);
        // Starts the deletion of order 70, the newest, right after the first page is set and
        // before the whole list arrives. The check on exclusao keeps it to one deletion even if 40
        // rows were set again.
        if (!exclusao && v.length === 40) exclusao = page.excluirPedido(v[0]);
      });
      page.ionViewWillEnter();
      await page.trabalho;
      expect(await exclusao).toBe(true);
      // trabalho is read a second time because the deletion may have put a newer reading in its
      // place since the first await.
      await page.trabalho;
      expect(page.listaPedidos().length).toBe(69);
      // A whole read begun before the deletion could still carry order 70; had its answer been
      // applied, the order would be back on screen though gone from the table.
      expect(ids(page.listaPedidos())).not.toContain(70);
      expect((await s.sql('SELECT COUNT(*) AS n FROM pedido_local'))[0]).toEqual({ n: 69 });
    });

    it('bulk transmission tapped while only the first page is shown sends every pending order', async () => {
      const pedidos: number[] = [];
      // Five more than the first page holds, so sending just the rows on screen would stop at 40
      // requests.
      for (let i = 0; i < 45; i++) pedidos.push(await gravarPedido(s.db, 'vista'));
      const page = TestBed.runInInjectionContext(() => new PedidoMeusPedidosPage());
      const set = page.linhas.set.bind(page.linhas);
      let envio: Promise<void> | undefined;
      vi.spyOn(page.linhas, 'set').mockImplementation((v) => {
        // The rows are set before the transmission starts, so it begins in the state where 40 of
        // the 45 orders are shown.
        set(v);
        if (!envio && v.length === 40) envio = page.transmitirPendentes();
      });
      page.ionViewWillEnter();
      await page.trabalho;
      await envio;
      expect(s.standin.requestsOf(SALVAR_PEDIDO).length).toBe(45);
      // Checked order by order, since a total of 45 could also come from one order sent twice and
      // another skipped.
      expect(pedidos.map(salvosDe)).toEqual(pedidos.map(() => 1));
      await vi.waitFor(async () => expect((await s.sql('SELECT COUNT(*) AS n FROM pedido_local WHERE status = 1'))[0]).toEqual({ n: 45 }));
    });

    it('bulk deletion "todos" tapped while only the first page is shown deletes every order', async () => {
      await semear(50);
      const page = TestBed.runInInjectionContext(() => new PedidoMeusPedidosPage());
      const set = page.linhas.set.bind(page.linhas);
      let exclusao: Promise<void> | undefined;
      // Two alerts follow each other, the choice and the confirmation. Both answers are registered
      // beforehand because the deletion starts from inside the spy; the cast only satisfies the
      // parameter's type.
      alertas.responder('Excluir', 'todos' as never);
      alertas.responder('Confirmar');
      vi.spyOn(page.linhas, 'set').mockImplementation((v) => {
        set(v);
        if (!exclusao && v.length === 40) exclusao = page.escolherExclusao();
      });
      page.ionViewWillEnter();
      await page.trabalho;
      await exclusao;
      // Deleting only the first page would leave 10 of the 50 rows.
      expect((await s.sql('SELECT COUNT(*) AS n FROM pedido_local'))[0]).toEqual({ n: 0 });
      expect(page.listaPedidos()).toEqual([]);
    });
  });

  describe('bulk transmission', () => {
    it('sends each pending order once, judges each answer as a single send, and one refusal does not stop the others', async () => {
      const ok = await gravarPedido(s.db, 'vista');
      const negativo = await gravarPedido(s.db, 'vista');
      const recusado = await gravarPedido(s.db, 'vista');
      const explicito = await gravarPedido(s.db, 'vista');
      const transmitido = await gravarPedido(s.db, 'vista');
      await marcar(transmitido, 1, 700);
      const reenvio = await gravarPedido(s.db, 'vista');
      // Pending, yet already holding a service id. The bulk send leaves such an order as it is and
      // posts nothing for it; the single send asks about it first.
      await marcar(reenvio, 0, 701);
      const venda = await gravarPedido(s.db, 'vista', { tipo: 2 });
      recusarSalvamento(s.standin, 'pedido', negativo, [{ id: -1 }]);
      recusarSalvamento(s.standin, 'pedido', recusado, [{ Erro: 'Cliente bloqueado.' }]);
      // Despite the helper's name this answer is a success: a positive id is accepted and stored
      // as the order's service id.
      recusarSalvamento(s.standin, 'pedido', explicito, [{ id: 5 }]);
      const page = await abrir(PedidoMeusPedidosPage);

      await page.transmitirPendentes();

      // Four posts: ok, negativo, recusado and explicito. The transmitted order, the one with a
      // service id and the type 2 record are left out.
      expect(s.standin.requestsOf(SALVAR_PEDIDO).length).toBe(4);
      expect([ok, negativo, recusado, explicito, transmitido, reenvio, venda].map(salvosDe)).toEqual([1, 0, 0, 0, 0, 0, 0]);
      const idOk = estadoPedidos(s.standin).pedidos[0].id;
      expect(await Promise.all([ok, negativo, recusado, explicito, transmitido, reenvio].map(estado))).toEqual([
        { status: 1, idNorv: idOk },
        { status: 0, idNorv: null },
        { status: 0, idNorv: null },
        { status: 1, idNorv: 5 },
        { status: 1, idNorv: 700 },
        { status: 0, idNorv: 701 },
      ]);
      // One toast each for ok and explicito; the negative id and the refusal give one alert each.
      expect(toasts).toEqual(['Pedido enviado com sucesso.', 'Pedido enviado com sucesso.']);
      expect(alertas.textos()).toEqual([
        'Atenção! / Falha ao transmitir pedido, ele permanecerá salvo no aplicativo.',
        'Atenção! / Falha ao transmitir pedido, ele permanecerá salvo no aplicativo.',
      ]);
      await page.trabalho;
      expect(page.listaPedidos().find((p) => p.id === ok)?.status).toBe(1);
      expect(document.querySelectorAll('ion-loading').length).toBe(0);
    });

    it('a failed send is told per order; the next bulk send asks once about the orders left uncertain, naming how many, and sends the others', async () => {
      esperarLog(/Falha na requisição/);
      const a = await gravarPedido(s.db, 'vista');
      const b = await gravarPedido(s.db, 'vista');
      const page = await abrir(PedidoMeusPedidosPage);
      // Makes the next two save requests fail, one for each order.
      s.standin.fail(SALVAR_PEDIDO, { status: 500 }, 2);
      await page.transmitirPendentes();
      expect(alertas.textos()).toEqual(['Atenção! / Falha ao transmitir pedido.', 'Atenção! / Falha ao transmitir pedido.']);
      // The columns look the same as for an order never sent, so the doubt that the next bulk send
      // asks about is not kept in these two values.
      expect(await estado(a)).toEqual({ status: 0, idNorv: null });
      const c = await gravarPedido(s.db, 'vista');

      // declined: only the order never sent goes
      alertas.limpar();
      alertas.responder('Cancelar');
      await page.transmitirPendentes();
      expect(alertas.textos()).toEqual([`Atenção! / ${TEXTOS_PEDIDOS.perguntaIncertosEmMassa(2)}`]);
      expect(alertas.vistos[0].message).toMatch(/^2 dos pedidos pendentes/);
      // Two failed posts from before plus the one for c; the declined orders add none.
      expect(s.standin.requestsOf(SALVAR_PEDIDO).length).toBe(3);
      expect([a, b, c].map(salvosDe)).toEqual([0, 0, 1]);

      // confirmed: each uncertain order is posted once more, and nothing else is asked
      alertas.limpar();
      alertas.responder('Enviar');
      await page.transmitirPendentes();
      expect(alertas.vistos).toHaveLength(1);
      // The three earlier posts plus one each for a and b. Order c has status 1 by now and is not
      // pending any more.
      expect(s.standin.requestsOf(SALVAR_PEDIDO).length).toBe(5);
      expect([a, b, c].map(salvosDe)).toEqual([1, 1, 1]);
      expect((await Promise.all([a, b, c].map(estado))).map((e) => e['status'])).toEqual([1, 1, 1]);
      expect(document.querySelectorAll('ion-loading').length).toBe(0);
    });

    // The scenario itself is in statusNaoGravado, which takes the page, type, route and texts as
    // parameters, so another list can be covered by adding a row.
    it.each([
      ['orders', PedidoMeusPedidosPage, 1, SALVAR_PEDIDO, TEXTOS_PEDIDOS],
    ] as const)('%s: saved but the status write failed twice: it stays marked, and the next single and bulk sends ask', (_n, pagina, tipo, rota, textos) =>
      statusNaoGravado(ctx, pagina, tipo, rota, textos),
    );

    it('offline sends nothing and says so', async () => {
      await gravarPedido(s.db, 'vista');
      s.platform.network.online = false;
      const page = await abrir(PedidoMeusPedidosPage);
      await page.transmitirPendentes();
      expect(alertas.textos()).toEqual(['Atenção! / Verifique sua conexão com a internet!']);
      expect(s.standin.requestsOf(SALVAR_PEDIDO).length).toBe(0);
    });

    it('a failed read of the pending orders sends nothing and says so', async () => {
      await gravarPedido(s.db, 'vista');
      const page = await abrir(PedidoMeusPedidosPage);
      // The table goes only after the page has opened, so the reading that fails is the one made
      // by transmitirPendentes.
      await tirarTabela(s.sql, 'pedido_local');
      await page.transmitirPendentes();
      expect(alertas.textos()).toEqual(['Atenção! / Falha ao buscar pedidos.']);
      expect(s.standin.requestsOf(SALVAR_PEDIDO).length).toBe(0);
      await vi.waitFor(() => expect(document.querySelectorAll('ion-loading').length).toBe(0));
    });
  });

  describe('single transmission', () => {
    it.each([
      ['saved', undefined, 1, [], ['Pedido enviado com sucesso.']],
      ['answered with a negative id', [{ id: -1 }], 0, ['Atenção! / Falha ao transmitir pedido, ele permanecerá salvo no aplicativo.'], []],
      ['refused', [{ Erro: 'Cliente bloqueado.' }], 0, ['Atenção! / Falha ao transmitir pedido, ele permanecerá salvo no aplicativo.'], []],
    ])('%s', async (_nome, resposta, status, textos, avisos) => {
      const id = await gravarPedido(s.db, 'vista');
      if (resposta) recusarSalvamento(s.standin, 'pedido', id, resposta);
      const page = await abrir(PedidoMeusPedidosPage);
      await page.pedirEnvio(page.listaPedidos()[0]);
      expect((await estado(id))['status']).toBe(status);
      expect(alertas.textos()).toEqual(textos);
      expect(toasts).toEqual(avisos);
    });

    it('a second tap while the first send is under way posts nothing more', async () => {
      const id = await gravarPedido(s.db, 'vista');
      const page = await abrir(PedidoMeusPedidosPage);
      const [linha] = page.listaPedidos();
      // Both calls start before either can finish, so the second has to be stopped by something
      // set synchronously in the first, not by the stored status.
      await Promise.all([page.pedirEnvio(linha), page.pedirEnvio(linha)]);
      expect(s.standin.requestsOf(SALVAR_PEDIDO).length).toBe(1);
      expect(salvosDe(id)).toBe(1);
      expect(toasts).toEqual(['Pedido enviado com sucesso.']);
    });

    it('an order already on the service asks "Reenviar pedido?" first; "Cancelar" sends nothing', async () => {
      const id = await gravarPedido(s.db, 'vista');
      await marcar(id, 0, 52000);
      const page = await abrir(PedidoMeusPedidosPage);
      alertas.responder('Cancelar');
      await page.pedirEnvio(page.listaPedidos()[0]);
      expect(alertas.textos()).toEqual([`Reenviar pedido? / ${TEXTOS_PEDIDOS.reenviarMensagem}`]);
      expect(TEXTOS_PEDIDOS.reenviarMensagem).toContain('marcado como transmitido');
      expect(alertas.vistos[0].buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Confirmar', 'Cancelar']);
      expect(s.standin.requestsOf(SALVAR_PEDIDO).length).toBe(0);

      // confirmed: the order already holds the service's id, so it is marked sent with that id, not posted again
      alertas.responder('Confirmar');
      await page.pedirEnvio(page.listaPedidos()[0]);
      expect(s.standin.requestsOf(SALVAR_PEDIDO).length).toBe(0);
      expect(await estado(id)).toEqual({ status: 1, idNorv: 52000 });
      expect(toasts).toEqual(['Pedido enviado com sucesso.']);
    });

    it('a status write that fails once is tried again; failing twice says so', async () => {
      const a = await gravarPedido(s.db, 'vista');
      const b = await gravarPedido(s.db, 'vista');
      const page = await abrir(PedidoMeusPedidosPage);
      // The spy passes through to the real method except for the rejections queued below. With one
      // queued, the first attempt fails and the second writes status 1.
      const atualizar = vi.spyOn(s.db, 'atualizarPedidoStatus');
      atualizar.mockRejectedValueOnce(undefined);
      await page.pedirEnvio(page.listaPedidos().find((p) => p.id === a)!);
      expect((await estado(a))['status']).toBe(1);
      expect(toasts).toEqual(['Pedido enviado com sucesso.']);

      // Two rejections use up both attempts, so the order stays at status 0 on the device although
      // the service has accepted it.
      atualizar.mockRejectedValueOnce(undefined).mockRejectedValueOnce(undefined);
      await page.pedirEnvio(page.listaPedidos().find((p) => p.id === b)!);
      expect((await estado(b))['status']).toBe(0);
      expect(alertas.textos()).toEqual(['Atenção! / Pedido enviado com sucesso, falha ao atualizar status no aplicativo.']);
    });
  });

  describe('deletion', () => {
    it('a failed deletion leaves the order whole and is told', async () => {
      esperarLog(/sqlite3_step\(\) rc=/);
      esperarLog(/SQL ERROR/);
      const id = await gravarPedido(s.db, 'prazo');
      // The trigger refuses the delete on the header table only, so lines and payments could still
      // be removed on their own.
      await s.sql(`CREATE TRIGGER recusa BEFORE DELETE ON pedido_local BEGIN SELECT RAISE(ABORT, 'recusado'); END`);
      const page = await abrir(PedidoMeusPedidosPage);
      expect(await page.excluirPedido(page.listaPedidos()[0])).toBe(false);
      // Lines or payments deleted before the header was refused would show here as lower counts;
      // the deletion must take everything or nothing.
      expect(await contar(id)).toEqual({ cabecalho: 1, linhas: 2, pagamentos: 3 });
      expect(alertas.textos()).toEqual(['Atenção! / Falha ao excluir o pedido do dispositivo, ele permanece salvo.']);
      expect(page.listaPedidos().length).toBe(1);
    });

    it('the clean-up offer comes with 31 transmitted orders, not 30, and deletes only those', async () => {
      const pendente = await gravarPedido(s.db, 'vista');
      // With the pending order this makes 31 stored orders, but only 30 are transmitted, and the
      // offer counts the transmitted ones.
      for (let i = 0; i < 30; i++) await marcar(await gravarPedido(s.db, 'nenhum'), 1, 1000 + i);
      await abrir(PedidoMeusPedidosPage);
      expect(alertas.vistos).toEqual([]);

      await marcar(await gravarPedido(s.db, 'nenhum'), 1, 2000);
      // The offer appears while the page is opening, so both answers must be registered before
      // abrir is called.
      alertas.responder('Excluir');
      alertas.responder('Confirmar');
      const page = await abrir(PedidoMeusPedidosPage);
      expect(alertas.textos()).toEqual([
        'Liberar espaço do seu aplicativo? / Você possui 31 pedidos já transmitidos e que permanecem salvos em seu dispositivo.',
        'Confirmar exclusão dos itens?',
      ]);
      expect(page.listaPedidos().map((p) => p.id)).toEqual([pendente]);
    });
  });
});
