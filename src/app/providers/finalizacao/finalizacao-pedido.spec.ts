import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { CarregandoFalso, gravarCadastros, gravarPedido } from '../../../testing/pedido-fixture';
import { abrirSessao, SessaoSync } from '../../../testing/sessao-sync';
import { esperarLogDaFalha } from '../../../testing/logs';
import { Conversa } from './finalizacao-pedido.avisos';
import { FinalizacaoPedidoProvider, MSG_FALHA_TRANSMITIR, MSG_NAO_SALVO } from './finalizacao-pedido';

const SALVAR_PEDIDO = 'salvar:164257/164962';
const SALVAR_NOTA = 'salvar:14464/14665';
const IMPRESSORA = '00:11:22:33:44:55';

/** What the steps told and asked, with the answers to give, in order. */
class ConversaGravada implements Conversa {
  /**
   * Alerts, toasts and questions share one list, so a test checks their order as well as their
   * text.
   */
  readonly ditos: string[] = [];
  readonly respostas: boolean[] = [];
  async alerta(titulo: string, subtitulo: string) {
    this.ditos.push(`alerta: ${titulo} / ${subtitulo}`);
  }
  async toast(texto: string) {
    this.ditos.push(`toast: ${texto}`);
  }
  async confirmar(titulo: string, mensagem: string) {
    this.ditos.push(`pergunta: ${titulo} / ${mensagem}`);
    // Answers leave from the front of the queue. With none queued the question counts as refused,
    // so a test that expects printing must push true beforehand.
    return this.respostas.shift() ?? false;
  }
}

describe('FinalizacaoPedidoProvider', () => {
  let s: SessaoSync;
  let carregando: CarregandoFalso;
  let conversa: ConversaGravada;
  let finalizacao: FinalizacaoPedidoProvider;

  beforeEach(async () => {
    // The instance injected as LoadingController is kept here, because overlays() reads what the
    // provider opened from it.
    carregando = new CarregandoFalso();
    conversa = new ConversaGravada();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    s = await abrirSessao({
      clients: 0,
      products: 0,
      providers: [provideIonicParaTeste(), { provide: LoadingController, useValue: carregando }],
    });
    await gravarCadastros(s.db);
    finalizacao = TestBed.inject(FinalizacaoPedidoProvider);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await s?.fechar();
  });

  // Removing a payment marks its row deleted and leaves it in the table, so the filter on deletado
  // is what tells the rows still in force.
  const vivos = (id: number) =>
    s.sql('SELECT id, sequencial, valor, plano_contas FROM pedido_local_pagamento WHERE idPedidoLocal = ? AND deletado = 0 ORDER BY id', [id]);
  // Pairs of message and closed state, in the order of opening; true means the overlay was
  // dismissed.
  const overlays = () => carregando.criados.map((c) => [c.options['message'], c.dismissed]);
  const cabecalho = async (id: number) => (await s.sql('SELECT status, idNorv FROM pedido_local WHERE id = ?', [id]))[0];

  it('aligning "À vista": the instalments go and one new cash row carries the amount; "A prazo": the cash row goes', async () => {
    const id = await gravarPedido(s.db, 'prazo');
    // Removal and cash write run side by side. Their order does not matter: for "avista" the
    // removal picks rows with sequencial above 0, and the new cash row has 0.
    const avista = await finalizacao.alinharPagamentos({ idPedidoLocal: id, tipoPagamento: 'avista', valorTotalFinal: 200, planoContas: 'Caixa' });
    const [linha] = await vivos(id);
    expect(await vivos(id)).toEqual([{ id: expect.any(Number), sequencial: 0, valor: 200, plano_contas: 'Caixa' }]);
    expect(avista).toEqual({ ok: true, parcelaAVista: expect.objectContaining({ id: linha['id'], sequencial: 0, valor: 200 }) });

    // the known cash row is refreshed, not added again
    const outra = await finalizacao.alinharPagamentos({ idPedidoLocal: id, tipoPagamento: 'avista', parcelaAVista: avista.parcelaAVista, valorTotalFinal: 150, planoContas: 'Outro' });
    expect(outra.ok).toBe(true);
    // A refresh replaces the amount (200 becomes 150) and passes the other fields as held in
    // parcelaAVista, so "Caixa" stays although the form now says "Outro".
    expect(await vivos(id)).toEqual([{ id: linha['id'], sequencial: 0, valor: 150, plano_contas: 'Caixa' }]);

    // With "aprazo" no cash row is written; the one with sequencial 0 is now the other form's row
    // and is removed.
    const aprazo = await finalizacao.alinharPagamentos({ idPedidoLocal: id, tipoPagamento: 'aprazo', parcelaAVista: outra.parcelaAVista, valorTotalFinal: 150, planoContas: '' });
    expect(aprazo.ok).toBe(true);
    expect(await vivos(id)).toEqual([]);
  });

  it('a saved send marks the order sent under one overlay', async () => {
    const id = await gravarPedido(s.db, 'vista');
    const perguntas: string[] = [];
    // The callback records the question and answers true; the empty list checked below shows that
    // an unmarked order is sent without asking.
    const envio = await finalizacao.transmitir(id, 'pedido', async (p) => (perguntas.push(p), true));
    expect(envio).toEqual({ resultado: 'salvo', idNorv: expect.any(Number) });
    // The fallback -1 narrows the union type and would make the comparison fail if the send had
    // not been saved.
    expect(await cabecalho(id)).toEqual({ status: 1, idNorv: envio.resultado === 'salvo' ? envio.idNorv : -1 });
    expect([perguntas, overlays()]).toEqual([[], [['Transmitindo pedido...', true]]]);
  });

  it.each([
    ['refused', { erro: 'Cliente bloqueado' }, MSG_NAO_SALVO],
    ['without a record id', { answer: [{}] }, MSG_NAO_SALVO],
    ['client error', { status: 400 }, MSG_FALHA_TRANSMITIR],
  ] as const)('a send %s is not sent, with its message; the order keeps status 0', async (_, falha, mensagem) => {
    esperarLogDaFalha(falha);
    const id = await gravarPedido(s.db, 'vista');
    s.standin.fail(SALVAR_PEDIDO, falha, 1);
    // The first two cases come back as answers judged not saved; the 400 makes the transmission
    // reject, which gives the other message.
    expect(await finalizacao.transmitir(id, 'pedido', async () => true)).toEqual({ resultado: 'nao-enviado', mensagem });
    // The status is written after a saved answer and in no other case, so both columns keep their
    // stored values.
    expect(await cabecalho(id)).toEqual({ status: 0, idNorv: null });
  });

  it('an order whose last send got no answer is asked about with the overlay closed; no means nothing is posted', async () => {
    const id = await gravarPedido(s.db, 'vista');
    // Sets the mark directly, standing for an earlier send that got no answer.
    await s.db.marcarEnvioIncerto(id, true);
    const abertos: unknown[] = [];
    const perguntar = (resposta: boolean) => async (pergunta: string) => {
      // Counts the overlays still open at the moment of asking. It must be 0: the first attempt's
      // overlay wraps that attempt alone and closes before the question.
      abertos.push([pergunta, carregando.criados.filter((c) => !c.dismissed).length]);
      return resposta;
    };
    expect(await finalizacao.transmitir(id, 'pedido', perguntar(false))).toEqual({ resultado: 'cancelado' });
    expect(s.standin.requestsOf(SALVAR_PEDIDO)).toHaveLength(0);
    // Refusing leaves the mark in place, so the same order is asked about again; the yes leads to
    // a second attempt with confirmarIncerto true, which posts once.
    expect(await finalizacao.transmitir(id, 'pedido', perguntar(true))).toMatchObject({ resultado: 'salvo' });
    expect(s.standin.requestsOf(SALVAR_PEDIDO)).toHaveLength(1);
    expect(abertos).toEqual([
      [expect.stringContaining('pode já estar no servidor'), 0],
      [expect.stringContaining('pode já estar no servidor'), 0],
    ]);
  });

  it('the fiscal note the configuration enables: NF-e issued and its PDF opened; both asks the choice; neither does nothing', async () => {
    const id = await gravarPedido(s.db, 'vista', { tipo: 2 });
    await finalizacao.transmitir(id, 'venda', async () => true);
    const escolher = vi.fn(async () => 'NFce' as const);

    // With neither note enabled no model is chosen, so nothing is issued, asked or told.
    await finalizacao.emitirNota(id, escolher, conversa);
    expect([s.standin.requestsOf(SALVAR_NOTA).length, escolher.mock.calls.length, conversa.ditos]).toEqual([0, 0, []]);

    s.db.atualizarConfiguracao('nfe_habilitado', '1');
    await finalizacao.emitirNota(id, escolher, conversa);
    expect(s.standin.requestsOf(SALVAR_NOTA)).toHaveLength(1);
    expect(s.standin.requestsOf('botao:31990')).toHaveLength(1);
    expect(conversa.ditos).toEqual(['toast: Autorizada']);
    expect(overlays().at(-1)).toEqual(['Transmitindo para receita...', true]);

    // The NF-e setting is still on, so both are enabled now and escolher decides; its "NFce"
    // answer is used.
    s.db.atualizarConfiguracao('nfce_habilitado', '1');
    await finalizacao.emitirNota(id, escolher, conversa);
    expect(escolher).toHaveBeenCalledTimes(1);
    expect((await s.sql('SELECT modelo FROM nota_fiscal WHERE idPedidoLocal = ? ORDER BY id', [id])).map((n) => n['modelo'])).toEqual(['NFe', 'NFce']);
    // without a printer the NFC-e receipt is not offered
    expect(conversa.ditos).toEqual(['toast: Autorizada', 'toast: Autorizada']);
  });

  it('a refused note is told with the service\'s text; an NFC-e with a printer offers its receipt', async () => {
    const id = await gravarPedido(s.db, 'vista', { tipo: 2 });
    await finalizacao.transmitir(id, 'venda', async () => true);
    s.db.atualizarConfiguracao('nfce_habilitado', '1');
    s.standin.fail(SALVAR_NOTA, { erro: 'Rejeição: CFOP inválido' }, 1);
    // One model is enabled, so the chooser that returns undefined is not consulted.
    await finalizacao.emitirNota(id, async () => undefined, conversa);
    // The failure ends the step after the alert: no toast and no print offer follow.
    expect(conversa.ditos).toEqual(['alerta: Atenção! / Rejeição: CFOP inválido']);

    conversa.ditos.length = 0;
    s.db.atualizarConfiguracao('impressora_bluetooth', s.platform.bluetooth.devices[0].address);
    // Queued before the call, because the print question is asked without emitirNota waiting for
    // it.
    conversa.respostas.push(true);
    await finalizacao.emitirNota(id, async () => undefined, conversa);
    // The receipt offer outlives emitirNota, so the test waits for its last toast before checking
    // the list and the printed text.
    await vi.waitFor(() => expect(conversa.ditos).toContain('toast: Nota fiscal enviada para impressão.'));
    expect(conversa.ditos).toEqual([
      'toast: Autorizada',
      'pergunta: Impressão NFC-e / Deseja enviar para sua impressora bluetooth?',
      'toast: Nota fiscal enviada para impressão.',
    ]);
    expect(s.platform.bluetooth.printedText()).not.toBe('');
    expect(overlays().at(-1)).toEqual(['Imprimindo NFC-e...', true]);
  });

  it('billing asks the service for the receivables under its overlay; a failure is silent', async () => {
    const id = await gravarPedido(s.db, 'vista', { tipo: 2 });
    const envio = await finalizacao.transmitir(id, 'venda', async () => true);
    const idNorv = envio.resultado === 'salvo' ? envio.idNorv : 0;
    await finalizacao.faturar(idNorv);
    expect(s.standin.requestsOf('botao:211894')).toHaveLength(1);
    esperarLogDaFalha({ status: 400 });
    s.standin.fail('botao:211894', { status: 400 }, 1);
    // faturar swallows the rejection, so the caller can go on without handling it.
    await expect(finalizacao.faturar(idNorv)).resolves.toBeUndefined();
    // The filter leaves out the overlay of the send. The second entry shows that the overlay
    // closes after a failed billing too.
    expect(overlays().filter(([m]) => m === 'Faturando pedido...')).toEqual([
      ['Faturando pedido...', true],
      ['Faturando pedido...', true],
    ]);
  });

  it('the order print: no printer, no question; "Cancelar" prints nothing; "Confirmar" prints and says so', async () => {
    const id = await gravarPedido(s.db, 'vista');
    // No printer is stored yet, so the step returns before asking.
    await finalizacao.oferecerImpressaoPedido(id, conversa);
    expect(conversa.ditos).toEqual([]);

    s.db.atualizarConfiguracao('impressora_bluetooth', s.platform.bluetooth.devices[0].address);
    // No answer is queued, which counts as "Cancelar".
    await finalizacao.oferecerImpressaoPedido(id, conversa);
    expect(s.platform.bluetooth.written).toEqual([]);

    conversa.respostas.push(true);
    await finalizacao.oferecerImpressaoPedido(id, conversa);
    // Two questions but one toast: the refused offer adds nothing after its question.
    expect(conversa.ditos).toEqual([
      'pergunta: Enviar / Deseja enviar para sua impressora bluetooth esse pedido?',
      'pergunta: Enviar / Deseja enviar para sua impressora bluetooth esse pedido?',
      'toast: Pedido enviado para impressora.',
    ]);
    expect(s.platform.bluetooth.printedText()).toContain('Refrigerante');
  });

  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['"0"', '0', true],
    ['"2"', '2', true],
  ])('after a saved sale, impressao_pedido_copias %s offers the order print: %s', async (_, copias, imprime) => {
    // The absent case leaves the key unwritten, which is a different path from storing an empty
    // text.
    if (copias !== undefined) s.db.atualizarConfiguracao('impressao_pedido_copias', copias);
    s.db.atualizarConfiguracao('impressora_bluetooth', IMPRESSORA);
    // The value is tested as text, not as a number, so "0" counts as set and the print is offered.
    expect(await finalizacao.imprimeAposVenda()).toBe(imprime);
  });
});
