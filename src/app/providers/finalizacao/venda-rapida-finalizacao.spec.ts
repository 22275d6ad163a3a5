import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { ProdutoEscrita } from '../../models/produto';
import { dataIso } from '../../shared/datas';
import { CarregandoFalso } from '../../../testing/pedido-fixture';
import { abrirSessao, SessaoSync } from '../../../testing/sessao-sync';
import { lerRegistroTexto } from '../../../../standin/envelopes/pedidos';
import { esperarLog } from '../../../testing/logs';
import { liberarApos, recusarNoBanco } from '../../../testing/recusa-banco';
import { Avisos } from './finalizacao-pedido.avisos';
import {
  FALHA_GERAR,
  FALHA_ID_NOVA_VENDA,
  FALHA_NOVA_VENDA,
  FALHA_STATUS,
  FALHA_TRANSMITIR,
  idClienteDaVenda,
  SEM_PRODUTOS,
  VendaRapidaFinalizacao,
} from './venda-rapida-finalizacao';

/**
 * Fills a whole product row from three values: the barcode is 789 followed by the id (12 gives
 * 78912), and the special price equals the normal one.
 */
const produto = (id: number, nome: string, valor: number): ProdutoEscrita =>
  ({
    id, nome, valor, valor_minimo: 0, estoque: 10, data_estoque: null, codigo_barras: `789${id}`, custo: 1, valor_especial: valor,
    grupo: 'G', subgrupo: 'S', ncm: null, cst: null, bc_st_ret: null, valor_medio_bc_st: null, status: 'Ativo',
  }) as ProdutoEscrita;

const ROTA = 'salvar:29245/29943';

/**
 * Keeps alerts and toasts in one list in call order; the "toast: " prefix tells the two kinds
 * apart, so a single comparison checks kind, text and sequence.
 */
class AvisosGravados implements Avisos {
  readonly ditos: string[] = [];
  async alerta(titulo: string, subtitulo: string) {
    this.ditos.push(`${titulo} / ${subtitulo}`);
  }
  async toast(texto: string) {
    this.ditos.push(`toast: ${texto}`);
  }
}

describe('VendaRapidaFinalizacao', () => {
  let s: SessaoSync;
  let carregando: CarregandoFalso;
  let finalizacao: VendaRapidaFinalizacao;
  let idVenda: number;
  // Agrees to every question; `finalizar` consults it only when the outcome of an earlier send is
  // uncertain.
  const sim = async () => true;

  beforeEach(async () => {
    // Must exist before the session opens, since the session registers this same object as the
    // LoadingController.
    carregando = new CarregandoFalso();
    s = await abrirSessao({
      clients: 3,
      products: 0,
      providers: [provideIonicParaTeste(), { provide: LoadingController, useValue: carregando }],
    });
    await s.db.insertProdutos([produto(12, 'Parafuso', 2), produto(13, 'Porca', 1.5)]);
    // These two settings feed `novaVenda` only; the sale under test is written directly with its
    // own client name, "Balcão".
    await s.db.gravarConfiguracao('venda_rapida_cliente_id', '10001');
    await s.db.gravarConfiguracao('venda_rapida_cliente_nome', 'Cliente Padrão');
    // The null id makes this a new row; 0 is the local status and 3 the quick sale type, as the
    // checks on `novaVenda` confirm.
    idVenda = await s.db.atualizarPedido(null, 10001, 'Balcão', null, null, '2027-01-01', 0, 3, '');
    finalizacao = TestBed.inject(VendaRapidaFinalizacao);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // The optional call covers a session that failed to open, where `s` is still unset.
    await s?.fechar();
  });

  // Adds a line to `idVenda` with its total already multiplied out, because the cash row is summed
  // from stored lines: 2.5 at 2 is stored as 5.
  const linha = (codigo: number, nome: string, quantidade: number, valor: number) =>
    s.db.atualizarProdutoPedido(null, 0, idVenda, codigo, nome, quantidade, valor, quantidade * valor, 1, valor);
  const envios = () => s.standin.requestsOf(ROTA);
  // Body of the send at position `i`, counted from 0 in arrival order, so index 1 is a second
  // transmission.
  const registro = (i: number) => (envios()[i].body as { JSON: Record<string, unknown> }).JSON;
  const venda = async (id: number) => (await s.sql('SELECT status, idNorv, idCliente, cliente, dataPedido, tipo, finalidade FROM pedido_local WHERE id = ?', [id]))[0];
  const pagamentos = (id: number) => s.sql('SELECT sequencial, vencimento, recebimento, valor, plano_contas, deletado FROM pedido_local_pagamento WHERE idPedidoLocal = ?', [id]);
  // Counts overlays created and not yet dismissed; 0 after a call shows that the path taken closed
  // what it opened.
  const overlaysAbertos = () => carregando.criados.filter((o) => !o.dismissed).length;

  it('writes one cash row of the stored total, sends the sale "À vista" and marks it sent, under one overlay', async () => {
    await linha(12, 'Parafuso', 2.5, 2);
    await linha(13, 'Porca', 1, 1.5);
    const fim = await finalizacao.finalizar(idVenda, sim);
    expect(fim).toEqual({ resultado: 'enviada', idNorv: expect.any(Number) });
    const json = registro(0);
    // The total is 2.5 × 2 + 1 × 1.5 = 6.5, and it travels as text, like the ids.
    expect([json['100347'], json['96244'], json['166979'], json['30158'], json['29264']]).toEqual(['À vista', '6.5', String(idVenda), '10001', 'Balcão']);
    expect(lerRegistroTexto(json['30016']).map((l) => [l['30634'], l['30597'], l['30613']])).toEqual([['12', '2.5', '5'], ['13', '1', '1.5']]);
    expect(await pagamentos(idVenda)).toEqual([{ sequencial: 0, vencimento: null, recebimento: null, valor: 6.5, plano_contas: null, deletado: 0 }]);
    // The condition narrows the result union so that `idNorv` can be read; -1 stands in when the
    // sale was not sent and makes the match fail.
    expect(await venda(idVenda)).toMatchObject({ status: 1, idNorv: fim.resultado === 'enviada' ? fim.idNorv : -1 });
    // A single message in the list also proves that the overlay was not closed and reopened on the
    // way.
    expect([carregando.criados.map((c) => c.options['message']), overlaysAbertos()]).toEqual([['Transmitindo venda...'], 0]);
  });

  it('a refused send fails and keeps the sale local; finished again it still has one cash row, with the new total', async () => {
    await linha(12, 'Parafuso', 1, 2);
    // Only one request is refused, so the second attempt below reaches a working route.
    s.standin.fail(ROTA, { erro: 'Caixa fechado.' }, 1);
    expect(await finalizacao.finalizar(idVenda, sim)).toEqual({ resultado: 'falhou', mensagem: FALHA_TRANSMITIR });
    expect(await venda(idVenda)).toMatchObject({ status: 0, idNorv: null });

    // The refused attempt already left a cash row of 2. The new line brings the total to 2 + 2 ×
    // 1.5 = 5, and that row is found by its sequence 0 and rewritten instead of a second one being
    // added.
    await linha(13, 'Porca', 2, 1.5);
    expect(await finalizacao.finalizar(idVenda, sim)).toMatchObject({ resultado: 'enviada' });
    expect([registro(1)['100347'], registro(1)['96244']]).toEqual(['À vista', '5']);
    expect((await pagamentos(idVenda)).map((p) => p['valor'])).toEqual([5]);
    expect(overlaysAbertos()).toBe(0);
  });

  it('a sale without lines, or whose cash row cannot be written, fails before anything is sent', async () => {
    expect(await finalizacao.finalizar(idVenda, sim)).toEqual({ resultado: 'falhou', mensagem: SEM_PRODUTOS });
    // No payment row exists because the check for lines comes before the cash row is written.
    expect([envios().length, (await pagamentos(idVenda)).length, overlaysAbertos()]).toEqual([0, 0, 0]);

    await linha(12, 'Parafuso', 1, 2);
    esperarLog(/SQL ERROR: .*recusado/);
    // The refused insert ends in the same catch as a failed read of the lines, which returns
    // before the transmission step is reached.
    await recusarNoBanco(s.sql, 'pedido_local_pagamento', 'INSERT');
    expect(await finalizacao.finalizar(idVenda, sim)).toEqual({ resultado: 'falhou', mensagem: FALHA_GERAR });
    expect([envios().length, overlaysAbertos()]).toEqual([0, 0]);
  });

  it('a status write is retried once; failing twice the sale is sent but not marked', async () => {
    await linha(12, 'Parafuso', 1, 2);
    esperarLog(/SQL ERROR: .*recusado/);
    // Only updates that set status 1 are refused, so other writes to the sale still work; the
    // returned function lifts the refusal.
    const liberar = await recusarNoBanco(s.sql, 'pedido_local', 'UPDATE', { quando: 'NEW.status = 1' });
    const status = vi.spyOn(s.db, 'atualizarPedidoStatus');
    expect(await finalizacao.finalizar(idVenda, sim)).toEqual({ resultado: 'enviada-sem-status', mensagem: FALHA_STATUS });
    // The second call is the retry. It happens inside the send step, because `finalizar` itself
    // does not write the status.
    expect(status).toHaveBeenCalledTimes(2);
    expect(await venda(idVenda)).toMatchObject({ status: 0 });

    // The spy goes first, so that the next wrapper is put around the real method.
    status.mockRestore();
    // A second sale is needed because the first is already at the service; `linha` writes to
    // `idVenda` only, hence the direct call for its line.
    const outra = await s.db.atualizarPedido(null, 10001, 'Balcão', null, null, '2027-01-01', 0, 3, '');
    await s.db.atualizarProdutoPedido(null, 0, outra, 12, 'Parafuso', 1, 2, 2, 1, 2);
    // Lifts the refusal around the first status write, so the retry succeeds and the sale ends up
    // marked.
    liberarApos(s.db, 'atualizarPedidoStatus', 1, liberar);
    expect(await finalizacao.finalizar(outra, sim)).toMatchObject({ resultado: 'enviada' });
    expect(await venda(outra)).toMatchObject({ status: 1 });
  });

  it('after a send with no answer it asks first, with the overlay closed: no sends nothing, yes sends', async () => {
    esperarLog(/Falha na requisição/);
    await linha(12, 'Parafuso', 1, 2);
    // A 500 leaves it unknown whether the sale was saved. This first attempt just reports a
    // failure; the doubt surfaces on the next one.
    s.standin.fail(ROTA, { status: 500 }, 1);
    expect(await finalizacao.finalizar(idVenda, sim)).toEqual({ resultado: 'falhou', mensagem: FALHA_TRANSMITIR });

    const perguntas: unknown[] = [];
    const responder = (resposta: boolean) => async (pergunta: string) => {
      // Stores the overlay count at the moment of asking, since a check after the call could not
      // show that the overlay was closed before the question.
      perguntas.push([pergunta, overlaysAbertos()]);
      return resposta;
    };
    expect(await finalizacao.finalizar(idVenda, responder(false))).toEqual({ resultado: 'cancelada' });
    // Still one request: the uncertain outcome is returned without posting again.
    expect(envios()).toHaveLength(1);
    expect(await finalizacao.finalizar(idVenda, responder(true))).toMatchObject({ resultado: 'enviada' });
    expect(envios()).toHaveLength(2);
    // Two questions, because answering no leaves the doubt in place for the next attempt.
    expect(perguntas).toEqual([
      [expect.stringContaining('pode já estar no servidor'), 0],
      [expect.stringContaining('pode já estar no servidor'), 0],
    ]);
    expect(overlaysAbertos()).toBe(0);
  });

  it('after the sale: tickets (one per unit) with a printer; the NFC-e issued and told, printed only with a printer', async () => {
    await linha(12, 'Parafuso', 2.5, 2);
    await linha(13, 'Porca', 1, 1.5);
    await finalizacao.finalizar(idVenda, sim);
    const avisos = new AvisosGravados();

    // With neither setting switched on, both branches are skipped and nothing is told or printed.
    await finalizacao.aposVenda(idVenda, avisos);
    expect([avisos.ditos, s.platform.bluetooth.written]).toEqual([[], []]);

    // Ticket printing is on but no printer address is stored, so that branch ends silently, while
    // the NFC-e is still issued and its answer text shown.
    await s.db.gravarConfiguracao('venda_rapida_impressao_bluetooth', '1');
    await s.db.gravarConfiguracao('nfce_habilitado', '1');
    await finalizacao.aposVenda(idVenda, avisos);
    expect(s.standin.requestsOf('salvar:14464/14665')).toHaveLength(1);
    expect(avisos.ditos).toEqual(['toast: Autorizada']);
    expect(s.platform.bluetooth.written).toEqual([]);

    // Emptied in place because `ditos` is readonly and the same recorder serves the next call.
    avisos.ditos.length = 0;
    // Switched off so that the printed text below comes from the tickets alone.
    await s.db.gravarConfiguracao('nfce_habilitado', '0');
    await s.db.gravarConfiguracao('impressora_bluetooth', s.platform.bluetooth.devices[0].address);
    await finalizacao.aposVenda(idVenda, avisos);
    const impresso = s.platform.bluetooth.printedText();
    // The quantity 2.5 yields three tickets and the quantity 1 yields one, four in all.
    expect(impresso.match(/Venda: /g)).toHaveLength(4);
    expect(impresso).toContain(`Venda: ${idVenda}\n`);
    expect(avisos.ditos).toEqual(['toast: Pedido enviado para impressora.']);
  });

  it('the next sale is for the stored default client, dated today; a failed write or no id is told', async () => {
    const nova = await finalizacao.novaVenda();
    expect(nova).toEqual({ ok: true, id: expect.any(Number) });
    const id = nova.ok ? nova.id : 0;
    expect(await venda(id)).toEqual({ status: 0, idNorv: null, idCliente: 10001, cliente: 'Cliente Padrão', dataPedido: dataIso(), tipo: 3, finalidade: '' });

    // A stored "0" means no client: the id becomes null while the configured name is kept.
    await s.db.gravarConfiguracao('venda_rapida_cliente_id', '0');
    const semCliente = await finalizacao.novaVenda();
    expect(await venda(semCliente.ok ? semCliente.id : 0)).toMatchObject({ idCliente: null, cliente: 'Cliente Padrão', status: 0 });

    // A rejected write and an id of 0 are separate failures with separate messages; each mock
    // lasts for one call.
    vi.spyOn(s.db, 'atualizarPedido').mockImplementationOnce(() => Promise.reject(new Error('recusado')));
    expect(await finalizacao.novaVenda()).toEqual({ ok: false, mensagem: FALHA_NOVA_VENDA });
    vi.spyOn(s.db, 'atualizarPedido').mockImplementationOnce(() => Promise.resolve(0));
    expect(await finalizacao.novaVenda()).toEqual({ ok: false, mensagem: FALHA_ID_NOVA_VENDA });
  });

  // Text is trimmed and turned into a number; zero, as text or number, the empty text and an
  // absent setting all give null.
  it.each([
    ['10001', 10001],
    [' 42 ', 42],
    [12, 12],
    ['0', null],
    [0, null],
    ['', null],
    [undefined, null],
  ] as const)('the client id of a quick sale for %j: %j', (codigo, esperado) => {
    expect(idClienteDaVenda(codigo)).toBe(esperado);
  });
});
