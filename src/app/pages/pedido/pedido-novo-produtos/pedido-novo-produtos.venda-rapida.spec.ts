/*
 * Takes a quick sale on the products step from the finishing tap to the steps after the sale. Each
 * test writes order lines straight into the session's database, opens the page and calls
 * finalizarVendaRapida. It then compares the requests recorded by s.standin, the stored rows, the
 * alerts and toasts caught by the fakes, and the page's signals. The after-sale work goes on after
 * finalizarVendaRapida has resolved, so tests that look at tickets or at the next sale also await
 * page.posVenda. Faults are set up once the page has loaded, so they hit the finishing and not the
 * setup.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { provideIonicParaTeste } from '../../../../testing/ionic';
import { ProdutoEscrita } from '../../../models/produto';
import { dataIso } from '../../../shared/datas';
import { AlertasFalsos } from '../../../../testing/alertas-falsos';
import { CarregandoFalso } from '../../../../testing/pedido-fixture';
import { abrirSessao, SessaoSync } from '../../../../testing/sessao-sync';
import { lerRegistroTexto } from '../../../../../standin/envelopes/pedidos';
import { PedidoNovoProdutosPage } from './pedido-novo-produtos.page';
import { esperarLog } from '../../../../testing/logs';
import { liberarApos, recusarNoBanco } from '../../../../testing/recusa-banco';

/**
 * Takes the place of Ionic's ToastController. The message is recorded in create, so textos keeps
 * the order in which the toasts were asked for, and present resolves at once without drawing
 * anything.
 */
class ToastsFalsos {
  readonly textos: string[] = [];
  async create(opcoes: { message: string }) {
    this.textos.push(opcoes.message);
    return { present: async () => undefined };
  }
}

/**
 * Both price columns get the same valor, so the price table in use makes no difference to a total.
 * The barcode is built from the id: product 12 gets 78912.
 */
const produto = (id: number, nome: string, valor: number): ProdutoEscrita =>
  ({
    id, nome, valor, valor_minimo: 0, estoque: 10, data_estoque: null, codigo_barras: `789${id}`, custo: 1, valor_especial: valor,
    grupo: 'G', subgrupo: 'S', ncm: null, cst: null, bc_st_ret: null, valor_medio_bc_st: null, status: 'Ativo',
  }) as ProdutoEscrita;

const ROTA = 'salvar:29245/29943';
const SUCESSO = 'Venda salva no norv com sucesso.';
/**
 * Written the way alertas.textos() returns an alert, with header and message joined by " / ".
 */
const FALHA_TRANSMITIR = 'Atenção! / Falha ao transmitir venda rápuda, ela permanecerá salva no aplicativo.';

describe('quick sale finishing on the products step', () => {
  let s: SessaoSync;
  let alertas: AlertasFalsos;
  let toasts: ToastsFalsos;
  let carregando: CarregandoFalso;
  let idVenda: number;

  // The fakes are rebuilt for each test because their recorded lists would otherwise carry over.
  // They go in as providers of the session, before the page is created and asks for its
  // controllers.
  beforeEach(async () => {
    alertas = new AlertasFalsos();
    toasts = new ToastsFalsos();
    carregando = new CarregandoFalso();
    s = await abrirSessao({
      clients: 3,
      products: 0,
      providers: [
        provideIonicParaTeste(),
        { provide: AlertController, useValue: alertas },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: carregando },
      ],
    });
    await s.db.insertProdutos([produto(12, 'Parafuso', 2), produto(13, 'Porca', 1.5)]);
    // The next sale takes its client from these two settings. The sale under test is for "Balcão"
    // instead, so the client name in a row tells which of the two sales it belongs to.
    await s.db.gravarConfiguracao('venda_rapida_cliente_id', '10001');
    await s.db.gravarConfiguracao('venda_rapida_cliente_nome', 'Cliente Padrão');
    // With null as the id the row is created and its new id returned. The 3 is the type, the same
    // value that abrir passes to the page.
    idVenda = await s.db.atualizarPedido(null, 10001, 'Balcão', null, null, '2027-01-01', 0, 3, '');
  });
  afterEach(() => s?.fechar());

  // The inputs are set before detectChanges, so the page's first run already knows its sale and
  // type. Lines written with linha before this call are in the totals, which are recalculated once
  // loading has ended.
  async function abrir(): Promise<PedidoNovoProdutosPage> {
    const fixture = TestBed.createComponent(PedidoNovoProdutosPage);
    fixture.componentRef.setInput('idPedidoLocal', idVenda);
    fixture.componentRef.setInput('tipo', 3);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    await page.carregamento;
    await page.calcularValorTotalProdutosSelecionados();
    return page;
  }
  // Stores a line without going through the entry fields. The line total is computed here: 2.5
  // units at 2 are stored as 5.
  const linha = (id: number, codigo: number, nome: string, quantidade: number, valor: number) =>
    s.db.atualizarProdutoPedido(null, 0, id, codigo, nome, quantidade, valor, quantidade * valor, 1, valor);
  const envios = () => s.standin.requestsOf(ROTA);
  // Throws if request i was not made, so check the length of envios() first to get a readable
  // failure.
  const registro = (i: number) => ((envios()[i].body as { JSON: Record<string, unknown> }).JSON);
  const venda = async (id: number) => (await s.sql('SELECT status, idNorv, idCliente, cliente, dataPedido, tipo, finalidade FROM pedido_local WHERE id = ?', [id]))[0];
  // deletado is selected and not filtered on, so a row merely marked as deleted would still show
  // up and break the checks for a single row.
  const pagamentos = (id: number) => s.sql('SELECT sequencial, vencimento, recebimento, valor, plano_contas, deletado FROM pedido_local_pagamento WHERE idPedidoLocal = ?', [id]);
  const overlaysAbertos = () => carregando.criados.filter((o) => !o.dismissed).length;

  it('a double tap sends one sale with one cash row of the stored total; tickets print; the next sale opens for the default client', async () => {
    await s.db.gravarConfiguracao('venda_rapida_impressao_bluetooth', '1');
    await s.db.gravarConfiguracao('impressora_bluetooth', s.platform.bluetooth.devices[0].address);
    await linha(idVenda, 12, 'Parafuso', 2.5, 2);
    await linha(idVenda, 13, 'Porca', 1, 1.5);
    const page = await abrir();
    // Both calls start before either is awaited. VendaRapidaNaPagina.finalizar raises finalizando
    // before its first await, so the second call finds the button disabled and returns without
    // sending.
    await Promise.all([page.finalizarVendaRapida(), page.finalizarVendaRapida()]);
    // finalizar starts the tickets and the next sale together without waiting for them; checking
    // before this promise settles would race with both.
    await page.posVenda;

    expect(envios()).toHaveLength(1);
    const json = registro(0);
    // The total sent is 2.5 × 2 + 1 × 1.5 = 6.5, as text with a decimal point. The cash row below
    // must hold the same amount as a number.
    expect([json['100347'], json['96244'], json['166979'], json['30158'], json['29264']]).toEqual(['À vista', '6.5', String(idVenda), '10001', 'Balcão']);
    expect(lerRegistroTexto(json['30016']).map((l) => [l['30634'], l['30597'], l['30613']])).toEqual([['12', '2.5', '5'], ['13', '1', '1.5']]);
    expect(await pagamentos(idVenda)).toEqual([{ sequencial: 0, vencimento: null, recebimento: null, valor: 6.5, plano_contas: null, deletado: 0 }]);
    expect((await venda(idVenda))).toMatchObject({ status: 1, idNorv: expect.any(Number) });
    expect(carregando.criados.map((c) => c.options['message'])).toEqual(['Transmitindo venda...']);
    expect(overlaysAbertos()).toBe(0);

    // 2.5 units give three tickets, plus one for the second line
    const impresso = s.platform.bluetooth.printedText();
    expect(impresso.match(/Venda: /g)).toHaveLength(4);
    expect(impresso).toContain(`Venda: ${idVenda}\n`);
    expect(toasts.textos).toEqual([SUCESSO, 'Pedido enviado para impressora.']);
    expect(alertas.vistos).toEqual([]);

    expect(page.idAtual()).not.toBe(idVenda);
    expect(await venda(page.idAtual())).toEqual({ status: 0, idNorv: null, idCliente: 10001, cliente: 'Cliente Padrão', dataPedido: dataIso(), tipo: 3, finalidade: '' });
    // reiniciarVenda sets the new id, reopens the page for lines and then recalculates, so these
    // zeros are the totals of the new, still empty sale.
    expect([page.produtosSelecionadosQuantidade(), page.produtosSelecionadosValorTotal(), page.finalizarDesabilitado()]).toEqual([0, 0, false]);
  });

  it('a refused send keeps the sale local and current; finished again it still has one cash row, with the new total', async () => {
    await linha(idVenda, 12, 'Parafuso', 1, 2);
    const page = await abrir();
    // The last argument limits the refusal to one request, so the second finish below goes
    // through.
    s.standin.fail(ROTA, { erro: 'Caixa fechado.' }, 1);
    await page.finalizarVendaRapida();
    expect(alertas.textos()).toEqual([FALHA_TRANSMITIR]);
    expect(await venda(idVenda)).toMatchObject({ status: 0, idNorv: null });
    // A failed result returns before vendaFechada is raised. The sale therefore stays on the page,
    // open for more lines and for another try.
    expect(page.idAtual()).toBe(idVenda);
    expect(toasts.textos).toEqual([]);

    await linha(idVenda, 13, 'Porca', 2, 1.5);
    await page.finalizarVendaRapida();
    await page.posVenda;
    expect(envios()).toHaveLength(2);
    // Index 1 is the second request. Its total includes the line added after the refusal: 1 × 2 +
    // 2 × 1.5 = 5, and the cash row follows it instead of staying at 2.
    expect([registro(1)['100347'], registro(1)['96244']]).toEqual(['À vista', '5']);
    expect((await pagamentos(idVenda)).map((p) => p['valor'])).toEqual([5]);
    expect(await venda(idVenda)).toMatchObject({ status: 1 });
    expect(toasts.textos).toEqual([SUCESSO]);
  });

  it('a sale without lines is refused before anything is written or sent', async () => {
    const page = await abrir();
    await page.finalizarVendaRapida();
    expect(alertas.textos()).toEqual(['Atenção! / Adicione ao menos um produto antes de finalizar a venda.']);
    expect([envios().length, (await pagamentos(idVenda)).length, overlaysAbertos()]).toEqual([0, 0, 0]);
  });

  it('a cash row that cannot be written stops before the send', async () => {
    await linha(idVenda, 12, 'Parafuso', 1, 2);
    const page = await abrir();
    esperarLog(/SQL ERROR: .*recusado/);
    // Only inserts of payment rows are refused. That nothing is sent afterwards proves the cash
    // row is written before the request goes out.
    await recusarNoBanco(s.sql, 'pedido_local_pagamento', 'INSERT');
    await page.finalizarVendaRapida();
    expect(alertas.textos()).toEqual(['Atenção! / Falha ao gerar venda rápida.']);
    expect(envios()).toHaveLength(0);
  });

  it('a status write that fails once is retried; failing twice, the sent sale is closed: no lines, no second send, no next sale', async () => {
    await linha(idVenda, 12, 'Parafuso', 1, 2);
    const page = await abrir();
    esperarLog(/SQL ERROR: .*recusado/);
    // The condition narrows the refusal to the update that marks the sale as sent; other updates
    // of the sale still work.
    await recusarNoBanco(s.sql, 'pedido_local', 'UPDATE', { quando: 'NEW.status = 1' });
    const status = vi.spyOn(s.db, 'atualizarPedidoStatus');
    await page.finalizarVendaRapida();
    // One attempt and one retry. By then the service has the sale, so the alert reports success
    // with a local failure and the button stays disabled.
    expect(status).toHaveBeenCalledTimes(2);
    expect(alertas.textos()).toEqual(['Atenção! / Venda rápida enviada com sucesso, falha ao atualizar status no aplicativo.']);
    expect([page.idAtual(), page.finalizarDesabilitado(), toasts.textos.length]).toEqual([idVenda, true, 0]);
    expect(await s.sql('SELECT COUNT(*) AS n FROM pedido_local')).toEqual([{ n: 1 }]);

    // vendaFechada is still up, so this finish returns at its first check. The product entered
    // next is complete and valid, which leaves the closed sale as the reason for its refusal.
    await page.finalizarVendaRapida();
    page.campos.set({ produtoCodigo: '12', produtoNome: 'Parafuso', produtoQuantidade: '1', produtoValor: '2' });
    await page.adicionarProduto();
    expect(envios()).toHaveLength(1);
    expect((await s.sql('SELECT COUNT(*) AS n FROM pedido_local_produtos'))[0]['n']).toBe(1);
    expect(alertas.textos().at(-1)).toBe('Atenção! / Esta venda já foi enviada ao norv e não recebe mais produtos.');
  });

  it('one failed status write is retried and the sale goes on as usual', async () => {
    await linha(idVenda, 12, 'Parafuso', 1, 2);
    const page = await abrir();
    esperarLog(/SQL ERROR: .*recusado/);
    const liberar = await recusarNoBanco(s.sql, 'pedido_local', 'UPDATE', { quando: 'NEW.status = 1' });
    // Lifts the refusal after one call of atualizarPedidoStatus, so the first write fails and the
    // retry succeeds.
    liberarApos(s.db, 'atualizarPedidoStatus', 1, liberar);
    await page.finalizarVendaRapida();
    await page.posVenda;
    expect(await venda(idVenda)).toMatchObject({ status: 1 });
    expect(toasts.textos).toEqual([SUCESSO]);
    expect(page.idAtual()).not.toBe(idVenda);
  });

  it('after a send with no answer the next "Finalizar" asks first: "Cancelar" sends nothing, "Confirmar" sends', async () => {
    esperarLog(/Falha na requisição/);
    await linha(idVenda, 12, 'Parafuso', 1, 2);
    const page = await abrir();
    // Unlike the { erro } refusal used earlier, a 500 does not tell whether the sale was stored,
    // which is why the next finish has to ask.
    s.standin.fail(ROTA, { status: 500 }, 1);
    await page.finalizarVendaRapida();
    expect(alertas.textos()).toEqual([FALHA_TRANSMITIR]);
    expect(envios()).toHaveLength(1);

    alertas.limpar();
    // The answer is set before the call because the question is put, and answered, inside
    // finalizarVendaRapida. "Cancelar" ends it without an alert and leaves the sale open, so it
    // can be finished again below.
    alertas.responder('Cancelar');
    await page.finalizarVendaRapida();
    expect(alertas.vistos.map((a) => a.message)).toEqual([expect.stringContaining('pode já estar no servidor')]);
    expect(envios()).toHaveLength(1);

    alertas.responder('Confirmar');
    await page.finalizarVendaRapida();
    await page.posVenda;
    expect(envios()).toHaveLength(2);
    expect(await venda(idVenda)).toMatchObject({ status: 1 });
    expect(overlaysAbertos()).toBe(0);
  });

  it('with the NFC-e on and no printer the note is issued and its situation told; nothing prints', async () => {
    await s.db.gravarConfiguracao('nfce_habilitado', '1');
    // Ticket printing is switched on but no impressora_bluetooth is stored. The note must be
    // issued all the same, and nothing may reach the printer.
    await s.db.gravarConfiguracao('venda_rapida_impressao_bluetooth', '1');
    await linha(idVenda, 12, 'Parafuso', 1, 2);
    const page = await abrir();
    await page.finalizarVendaRapida();
    await page.posVenda;
    expect(s.standin.requestsOf('salvar:14464/14665')).toHaveLength(1);
    expect(toasts.textos).toEqual([SUCESSO, 'Autorizada']);
    expect(s.platform.bluetooth.written).toEqual([]);
  });

  it.each([
    ['cannot be written', () => Promise.reject(new Error('recusado')), 'Atenção! / Falha ao criar nova venda rápida.'],
    ['comes back without an id', () => Promise.resolve(0), 'Atenção! / Falha ao criar nova venda rápida - recuperar id local.'],
  ])('a next sale that %s is told; the finished sale stays closed', async (_caso, gravar, mensagem) => {
    await linha(idVenda, 12, 'Parafuso', 1, 2);
    const page = await abrir();
    // Set after beforeEach has created the current sale through the same method, so the one
    // replaced call is the creation of the next sale.
    vi.spyOn(s.db, 'atualizarPedido').mockImplementationOnce(gravar);
    await page.finalizarVendaRapida();
    await page.posVenda;
    expect(alertas.textos()).toEqual([mensagem]);
    // reiniciarVenda returns after its alert without changing the id or lowering vendaFechada.
    // Reopening here would let a sale that was already sent go out again.
    expect([page.idAtual(), page.finalizarDesabilitado()]).toEqual([idVenda, true]);
  });

  it('a next sale with no default client stored names no client', async () => {
    // A stored client id of "0" counts as no client: idCliente becomes null, while the stored name
    // is still copied into the new sale.
    await s.db.gravarConfiguracao('venda_rapida_cliente_id', '0');
    await linha(idVenda, 12, 'Parafuso', 1, 2);
    const page = await abrir();
    await page.finalizarVendaRapida();
    await page.posVenda;
    expect(await venda(page.idAtual())).toMatchObject({ idCliente: null, cliente: 'Cliente Padrão', status: 0 });
  });
});
