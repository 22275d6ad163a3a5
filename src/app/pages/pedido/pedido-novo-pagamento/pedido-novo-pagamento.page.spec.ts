/*
 * Runs the real payment page against a test database and a simulated server, with the Ionic
 * alerts, toasts and loading replaced by fakes. A test stores an order, opens the page on it with
 * `abrir`, queues the button answers with `alertas.responder` and then calls the page's methods.
 * The answers must be queued before the action, in the order in which the prompts will appear.
 * Results are read from the payment and header rows, the requests the server received, the texts
 * shown and the menu the page returned to. The cases go from amounts and instalments to sending,
 * its failures and retries, fiscal notes, printing and notes.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { provideIonicParaTeste } from '../../../../testing/ionic';
import { DescontoProdutosPopover } from '../../../components/desconto-produtos/desconto-produtos.popover';
import { NavigationService } from '../../../navigation/navigation.service';
import { estadoPedidos } from '../../../../../standin/envelopes/pedidos';
import { AlertasFalsos } from '../../../../testing/alertas-falsos';
import { CarregandoFalso, gravarCadastros, gravarPedido } from '../../../../testing/pedido-fixture';
import { abrirSessao, SessaoSync } from '../../../../testing/sessao-sync';
import { PedidoProvider } from '../../../providers/pedido/pedido';
import { MSG_FALHA_ALINHAR_PARCELAS, MSG_STATUS_NAO_GRAVADO } from '../../../providers/finalizacao/finalizacao-pedido';
import { PedidoNovoPagamentoPage } from './pedido-novo-pagamento.page';
import { esperarLog, esperarLogDaFalha } from '../../../../testing/logs';
import { liberarApos, recusarNoBanco } from '../../../../testing/recusa-banco';

/**
 * Takes the place of Ionic's toast controller: it keeps the message and returns an object whose
 * `present` does nothing, so tests can compare the texts in the order they were created.
 */
class ToastsFalsos {
  readonly textos: string[] = [];
  async create(o: { message: string }) {
    this.textos.push(o.message);
    return { present: async () => undefined };
  }
}

/**
 * Keys of the order save and the sale save on the simulated server, used to count the requests
 * received and to make one fail.
 */
const SALVAR_PEDIDO = 'salvar:164257/164962';
const SALVAR_VENDA = 'salvar:29245/29943';

describe('PedidoNovoPagamentoPage', () => {
  let s: SessaoSync;
  let alertas: AlertasFalsos;
  let toasts: ToastsFalsos;
  let menus: unknown[];

  // The order matters: the fakes must exist before `abrirSessao` takes them as providers, and the
  // navigation spy needs the injector that the session has set up.
  beforeEach(async () => {
    alertas = new AlertasFalsos();
    toasts = new ToastsFalsos();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    s = await abrirSessao({
      clients: 0,
      products: 0,
      providers: [
        provideIonicParaTeste(),
        { provide: AlertController, useValue: alertas },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: new CarregandoFalso() },
      ],
    });
    await gravarCadastros(s.db);
    menus = [];
    // Records the target page instead of navigating. An empty `menus` therefore means that the
    // flow ended on the payment page.
    vi.spyOn(TestBed.inject(NavigationService), 'popToLowest').mockImplementation(async (p) => {
      menus.push(p);
      return true;
    });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // The session is missing if `beforeEach` failed early; the optional call keeps that first
    // error from being hidden by a second one.
    await s?.fechar();
  });

  // Sets the inputs before the first change detection, which runs `ngOnInit`, and waits for the
  // load so that tests see a filled page. The defaults open an order that is not transmitted.
  async function abrir(id: number, tipo = 1, status = 0): Promise<PedidoNovoPagamentoPage> {
    const fixture = TestBed.createComponent(PedidoNovoPagamentoPage);
    fixture.componentRef.setInput('idPedidoLocal', id);
    fixture.componentRef.setInput('tipo', tipo);
    fixture.componentRef.setInput('status', status);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    await page.carregamento;
    return page;
  }
  // Includes rows marked as deleted, since removal sets `deletado` and leaves the row in the
  // table; `vivos` filters them out.
  const pagamentos = (id: number) =>
    s.sql('SELECT sequencial, vencimento, recebimento, valor, plano_contas, deletado FROM pedido_local_pagamento WHERE idPedidoLocal = ? ORDER BY id', [id]);
  const vivos = async (id: number) => (await pagamentos(id)).filter((p) => p['deletado'] === 0);
  const cabecalho = async (id: number) => (await s.sql('SELECT status, idNorv FROM pedido_local WHERE id = ?', [id]))[0];

  // The three stored instalments add up to 227 while the amount to pay is 200: opening the page
  // shows both as they are and does not adjust the rows. For the sale, the amount is the same 200
  // plus its ICMS-ST.
  it('an order opens "A prazo" with its instalments; a sale adds its ICMS-ST to the amount to pay', async () => {
    const pedido = await abrir(await gravarPedido(s.db, 'prazo'));
    expect([pedido.tituloPage(), pedido.tipoPagamento(), pedido.listaParcelas().length, pedido.totalParcelas()]).toEqual(['Novo Pedido - Pagamento', 'aprazo', 3, 227]);
    expect([pedido.valorTotal(), pedido.valorTotalFinal(), pedido.tipoRecebimento()]).toEqual([250, 200, '-']);

    const venda = await abrir(await gravarPedido(s.db, 'vista', { tipo: 2 }), 2);
    expect([venda.tituloPage(), venda.tipoPagamento(), venda.tipoRecebimento(), venda.planoContas()]).toEqual(['Nova Venda - Pagamento', 'avista', 'Boleto', '1.01.001']);
    expect(venda.totalSt()).toBeGreaterThan(0);
    expect(venda.valorTotalFinal()).toBeCloseTo(200 + venda.totalSt(), 9);
    expect(venda.parcelasValor()).toBeCloseTo(venda.valorTotalFinal(), 9);
  });

  it('after a discount the sale\'s ICMS-ST is computed again on the new prices', async () => {
    const id = await gravarPedido(s.db, 'nenhum', { tipo: 2 });
    const page = await abrir(id, 2);
    const stAntes = page.totalSt();
    const [linha] = await s.db.buscarProdutosPedidoLocal(id);
    // the popover writes the discounted line and closes
    vi.spyOn(TestBed.inject(DescontoProdutosPopover), 'abrir').mockImplementation(async () => {
      // The line becomes 2 units at 90, 180 in all, written straight to the base. The page can
      // learn of it only by reading the products again once the popover has closed.
      await s.db.atualizarProdutoPedido(linha.id, 0, id, linha.codigo, linha.nome, 2, 90, 180, linha.custo, linha.valor_original);
    });
    await page.openDesconto();
    expect(page.totalSt()).toBeLessThan(stAntes);
    expect(page.totalSt()).toBeGreaterThan(0);
    expect(page.valorTotalFinal()).toBeCloseTo(180 + page.totalSt(), 9);
    // The cash row must carry the recomputed total, 180 plus the new ICMS-ST, and not the amount
    // from before the discount.
    await page.atualizaPagamentoAvista();
    const [avista] = await vivos(id);
    expect(avista['valor']).toBeCloseTo(180 + page.totalSt(), 9);
  });

  it('"Adicionar Parcelas": 100.00 / 3 unrounded, 30 days apart; then the rest is proposed; a bad "Valor" is refused', async () => {
    const id = await s.db.atualizarPedido(null, 10003, 'Mercado', '', '', '2027-01-01', 0, 1, '');
    // 25 units at 4 make the 100 that is split below.
    await s.db.atualizarProdutoPedido(null, 0, id, 1001, 'Detergente', 25, 4, 100, 2, 4);
    const page = await abrir(id);
    page.mudouTipoPagamento('aprazo');
    page.mudouContagem(3);
    expect(page.parcelasValor()).toBeCloseTo(100 / 3, 12);
    page.vencimento.set('2027-01-31');
    page.planoContas.set('Vendas');
    await page.gerarParcelas();
    // Steps of 30 days, not of a month: 2027-01-31 plus 30 days passes the 28 days of February and
    // lands on 03-02, and 30 more give 04-01.
    expect(await vivos(id)).toEqual(
      ['2027-01-31', '2027-03-02', '2027-04-01'].map((vencimento, i) => ({ sequencial: i + 1, vencimento, recebimento: '-', valor: 100 / 3, plano_contas: 'Vendas', deletado: 0 })),
    );
    // The count goes back to 1 and the proposed value is what is left to cover: 100 minus 100 is
    // 0.
    expect([page.contagem(), page.parcelasValor(), page.totalParcelas()]).toEqual([1, 0, 100]);

    // Empty, text, zero and negative values each bring one alert and add no row, so the list stays
    // at the three instalments.
    for (const campo of ['', 'abc', '0', '-3']) {
      page.parcelasValor.set(campo);
      await page.gerarParcelas();
    }
    expect(alertas.textos().filter((t) => t.includes('maior que zero'))).toHaveLength(4);
    expect(await vivos(id)).toHaveLength(3);
    // a typed value is used unchanged
    page.parcelasValor.set('12,5');
    // The decimal comma is accepted, '12,5' being stored as 12.5. Its `sequencial` is 1 again
    // because the numbering counts within one run, not over the whole list.
    await page.gerarParcelas();
    expect((await vivos(id)).at(-1)).toMatchObject({ sequencial: 1, valor: 12.5 });
  });

  it('an order paid cash: the instalments go, one cash row with the amount, sent once for a double tap, status 1, back to the order menu', async () => {
    const id = await gravarPedido(s.db, 'prazo');
    const page = await abrir(id);
    page.mudouTipoPagamento('avista');
    alertas.responder('Confirmar');
    // The second call finds `finalizando` set and gets the promise of the first, so one queued
    // "Confirmar" is enough and one request goes out.
    await Promise.all([page.finalizarPedido(), page.finalizarPedido()]);
    expect(s.standin.requestsOf(SALVAR_PEDIDO)).toHaveLength(1);
    // The three instalments are no longer live; the cash row that replaces them has `sequencial`
    // 0, no due date and the full amount.
    expect(await vivos(id)).toEqual([{ sequencial: 0, vencimento: null, recebimento: null, valor: 200, plano_contas: '', deletado: 0 }]);
    const salvo = estadoPedidos(s.standin).pedidos[0];
    // The header keeps the id under which the server saved the order, together with status 1.
    expect(await cabecalho(id)).toEqual({ status: 1, idNorv: salvo.id });
    expect(toasts.textos).toEqual(['Pedido salvo no norv com sucesso.']);
    expect(menus).toEqual(['MenuPedidoPage']);
  });

  it.each([
    ['refused', { erro: 'Cliente bloqueado' }, 'Falha ao transmitir pedido, ele permanecerá salvo no aplicativo.'],
    ['without a record id', { answer: [{}] }, 'Falha ao transmitir pedido, ele permanecerá salvo no aplicativo.'],
    ['client error', { status: 400 }, 'Falha ao transmitir pedido.'],
  ] as const)('a send %s leaves status 0, says so and returns to the menu', async (_, falha, mensagem) => {
    esperarLogDaFalha(falha);
    const id = await gravarPedido(s.db, 'vista');
    // Fails one request only, so the later send at the end of this test can go through.
    s.standin.fail(SALVAR_PEDIDO, falha, 1);
    const page = await abrir(id);
    alertas.responder('Confirmar');
    await page.finalizarPedido();
    expect(await cabecalho(id)).toEqual({ status: 0, idNorv: null });
    expect(alertas.textos()).toContain(`Atenção! / ${mensagem}`);
    expect(menus).toEqual(['MenuPedidoPage']);
    // it can be sent later (an answer that says nothing asks before sending again)
    await expect(TestBed.inject(PedidoProvider).transmitirPedido(id, { confirmarIncerto: true })).resolves.toEqual([{ id: expect.any(String) }]);
  });

  it('an order whose last send got no answer is sent again only after the user confirms', async () => {
    const id = await gravarPedido(s.db, 'vista');
    // Marks the order as one whose last send got no answer, which makes the flow ask before
    // sending it again.
    await s.db.marcarEnvioIncerto(id, true);
    const page = await abrir(id);
    alertas.responder('Confirmar');
    // "Confirmar" answers the transmit prompt and "Cancelar" the question about sending again.
    alertas.responder('Cancelar');
    await page.finalizarPedido();
    expect(s.standin.requestsOf(SALVAR_PEDIDO)).toHaveLength(0);
    expect(alertas.textos()[1]).toContain('pode já estar no servidor');
    // Declining the second send ends the flow on the page, so the user can try again, as the next
    // lines do.
    expect(menus).toEqual([]);
    alertas.responder('Confirmar');
    alertas.responder('Enviar');
    await page.finalizarPedido();
    expect(s.standin.requestsOf(SALVAR_PEDIDO)).toHaveLength(1);
    expect((await cabecalho(id))['status']).toBe(1);
  });

  it('the status write failing once is retried: status 1 and a later send posts nothing', async () => {
    const id = await gravarPedido(s.db, 'vista');
    esperarLog(/SQL ERROR: .*recusado/);
    // The database refuses an update that sets status 1 until `liberar` is called, which
    // `liberarApos` ties to the first `atualizarPedidoStatus` call. The send itself is not
    // affected.
    const liberar = await recusarNoBanco(s.sql, 'pedido_local', 'UPDATE', { quando: 'NEW.status = 1' });
    const espiao = liberarApos(s.db, 'atualizarPedidoStatus', 1, liberar);
    const page = await abrir(id);
    alertas.responder('Confirmar');
    await page.finalizarPedido();
    expect(espiao).toHaveBeenCalledTimes(2);
    expect((await cabecalho(id))['status']).toBe(1);
    // With status 1 stored, sending again adds no request: the count stays at the one from
    // "Finalizar".
    await TestBed.inject(PedidoProvider).transmitirPedido(id);
    expect(s.standin.requestsOf(SALVAR_PEDIDO)).toHaveLength(1);
  });

  it('the status write failing twice: the message, no print offer, back to the menu', async () => {
    const id = await gravarPedido(s.db, 'vista');
    // With a printer set, an offer would be possible, so its absence below comes from the failed
    // status write and not from a missing printer.
    s.db.atualizarConfiguracao('impressora_bluetooth', '00:11:22:33:44:55');
    esperarLog(/SQL ERROR: .*recusado/);
    await recusarNoBanco(s.sql, 'pedido_local', 'UPDATE', { quando: 'NEW.status = 1' });
    const page = await abrir(id);
    alertas.responder('Confirmar');
    await page.finalizarPedido();
    // The page does not wait for the print offer, so an unwanted one could still appear after the
    // flow has ended.
    await new Promise((ok) => setTimeout(ok, 50));
    // The first text is the transmit prompt; what remains must be this single message.
    expect(alertas.textos().slice(1)).toEqual([`Atenção! / ${MSG_STATUS_NAO_GRAVADO}`]);
    expect(menus).toEqual(['MenuPedidoPage']);
  });

  it('"A prazo" with no instalment asks first; "Cancelar" changes nothing', async () => {
    const id = await gravarPedido(s.db, 'vista');
    const page = await abrir(id);
    page.mudouTipoPagamento('aprazo');
    alertas.responder('Cancelar');
    await page.finalizarPedido();
    expect(alertas.textos()).toEqual(['Nenhuma Parcela! / Nenhuma parcela foi adicionada à venda, deseja prosseguir mesmo assim?']);
    // The cash row of the fixture is still live because the cancel comes before the rows are
    // aligned. `finalizando` is released too, or the second attempt below would do nothing.
    expect(await vivos(id)).toHaveLength(1);
    expect(page.finalizando()).toBe(false);
    // "Confirmar", then "Depois": the cash row goes, nothing is sent, back to the menu
    alertas.responder('Confirmar');
    alertas.responder('Depois');
    await page.finalizarPedido();
    // Aligning to "A prazo" with no instalment removes the cash row and puts nothing in its place.
    expect(await vivos(id)).toEqual([]);
    expect(s.standin.requestsOf(SALVAR_PEDIDO)).toHaveLength(0);
    expect(menus).toEqual(['MenuPedidoPage']);
  });

  it('when the rows cannot be aligned an alert says so and nothing is asked or sent', async () => {
    const id = await gravarPedido(s.db, 'prazo');
    const page = await abrir(id);
    // Going from instalments to cash needs a new row, which is the insert refused below. No answer
    // is queued, because the flow must stop before its first question.
    page.mudouTipoPagamento('avista');
    esperarLog(/SQL ERROR: .*recusado/);
    await recusarNoBanco(s.sql, 'pedido_local_pagamento', 'INSERT');
    await page.finalizarPedido();
    expect(alertas.textos()).toEqual([`Atenção! / ${MSG_FALHA_ALINHAR_PARCELAS}`]);
    expect(s.standin.requestsOf(SALVAR_PEDIDO)).toHaveLength(0);
    expect(menus).toEqual([]);
  });

  it('a sale with NF-e: the note is issued, its PDF opened, the sale billed, back to the sales menu', async () => {
    const id = await gravarPedido(s.db, 'vista', { tipo: 2 });
    // With just one kind of note enabled there is no choice to make, so the single "Confirmar" for
    // the transmit prompt covers the whole flow.
    s.db.atualizarConfiguracao('nfe_habilitado', '1');
    s.db.atualizarConfiguracao('nfce_habilitado', '0');
    const page = await abrir(id, 2);
    alertas.responder('Confirmar');
    await page.finalizarPedido();
    expect(s.standin.requestsOf(SALVAR_VENDA)).toHaveLength(1);
    expect(s.standin.requestsOf('salvar:14464/14665')).toHaveLength(1);
    expect(s.standin.requestsOf('botao:31990')).toHaveLength(1);
    expect(s.standin.requestsOf('botao:211894')).toHaveLength(1);
    // The order of the texts shows that the sale was saved before its note was authorised.
    expect(toasts.textos).toEqual(['Venda salva no norv com sucesso.', 'Autorizada']);
    expect(menus).toEqual(['MenuVendaPage']);
  });

  it('a transmitted order is read-only: nothing is written and "Finalizar" does nothing', async () => {
    const id = await gravarPedido(s.db, 'vista');
    // Read-only mode follows the status given to the page: the fixture's row is stored with status
    // 0 and 1 is passed here.
    const page = await abrir(id, 1, 1);
    page.mudouTipoPagamento('aprazo');
    await page.gerarParcelas();
    await page.finalizarPedido();
    expect(page.tipoPagamento()).toBe('avista');
    // Not even the transmit prompt appears, because `finalizarPedido` returns before it starts a
    // flow.
    expect(alertas.vistos).toEqual([]);
    expect(await vivos(id)).toHaveLength(1);
  });
  it('both notes enabled: a choice that a tap outside cannot dismiss; NFC-e is issued', async () => {
    const id = await gravarPedido(s.db, 'vista', { tipo: 2 });
    s.db.atualizarConfiguracao('nfe_habilitado', '1');
    s.db.atualizarConfiguracao('nfce_habilitado', '1');
    const page = await abrir(id, 2);
    alertas.responder('Confirmar');
    // The second answer goes to the note choice, which comes after the sale has been sent.
    alertas.responder('NFC-e');
    await page.finalizarPedido();
    const escolha = alertas.vistos.find((a) => a.header === 'Nota Fiscal Eletrônica')!;
    expect([escolha.message, escolha.backdropDismiss, (escolha.buttons as { text: string }[]).map((b) => b.text)]).toEqual([
      'Selecione o tipo da nota.',
      false,
      ['NFC-e', 'NF-e'],
    ]);
    expect((await s.sql('SELECT modelo FROM nota_fiscal WHERE idPedidoLocal = ?', [id])).map((n) => n['modelo'])).toHaveLength(1);
    // This request was made in the NF-e sale above, so its absence shows that the other path was
    // taken.
    expect(s.standin.requestsOf('botao:31990')).toHaveLength(0);
  });

  // An empty setting counts like an absent one, while "0" counts as set and still brings the
  // offer.
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['"0"', '0', true],
  ])('a saved sale with impressao_pedido_copias %s: order print offered %s', async (_, copias, oferece) => {
    const id = await gravarPedido(s.db, 'vista', { tipo: 2 });
    s.db.atualizarConfiguracao('impressora_bluetooth', '00:11:22:33:44:55');
    if (copias !== undefined) s.db.atualizarConfiguracao('impressao_pedido_copias', copias);
    const page = await abrir(id, 2);
    alertas.responder('Confirmar');
    await page.finalizarPedido();
    await new Promise((ok) => setTimeout(ok, 50));
    // The transmit prompt says "esse pedido para", so this text matches the print offer and not
    // that prompt.
    const oferta = alertas.textos().filter((t) => t.includes('esse pedido?'));
    expect(oferta).toHaveLength(oferece ? 1 : 0);
    // Holds with or without an offer: the return to the menu does not wait for the print question.
    expect(menus).toEqual(['MenuVendaPage']);
  });

  it('"Observações" rewrites only the notes of the header; "Sair" of a transmitted order goes back to the menu', async () => {
    const id = await gravarPedido(s.db, 'vista');
    const page = await abrir(id);
    alertas.responder('Salvar', { obs: 'Portão azul' });
    await page.editarObservacoes();
    const prompt = alertas.vistos[0];
    expect([prompt.header, (prompt.inputs ?? [])[0]?.value]).toEqual(['Observações', 'Entregar à tarde']);
    // The whole header is compared, so a rewrite that lost the client, the date or the purpose
    // would fail here.
    expect(await s.sql('SELECT idCliente, cliente, obs, prazo, status, tipo, finalidade FROM pedido_local WHERE id = ?', [id])).toEqual([
      { idCliente: 10003, cliente: 'Mercado Bom Preço', obs: 'Portão azul', prazo: '2025-03-10', status: 0, tipo: 1, finalidade: 'Revenda' },
    ]);
    // Cancelling gives no text, which is different from saving an empty one: the stored notes
    // stay.
    alertas.responder('Cancelar');
    await page.editarObservacoes();
    expect((await s.sql('SELECT obs FROM pedido_local WHERE id = ?', [id]))[0]['obs']).toBe('Portão azul');

    // Opened as a transmitted sale, so the menu reached is the sales one.
    const enviada = await abrir(await gravarPedido(s.db, 'vista', { tipo: 2 }), 2, 1);
    await enviada.voltarParaMenu();
    expect(menus).toEqual(['MenuVendaPage']);
  });
});
