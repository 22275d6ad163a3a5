import { TestBed } from '@angular/core/testing';
import { startStandin, Standin } from '../../../../standin/server';
import { estadoPedidos } from '../../../../standin/envelopes/pedidos';
import { AmbientePedido, CLIENTE_FIXTURE, gravarCadastros, gravarPedido, linhasDoTexto, prepararAmbiente } from '../../../testing/pedido-fixture';
import { dataIso } from '../../shared/datas';
import { FiltroPedidoLocal } from '../../models/pedido-local';
import { ERRO_SEM_ENDERECO, NorvServiceProvider } from '../norv-service/norv-service';
import { EnvioIncertoRecusado, PERGUNTA_ENVIO_INCERTO } from '../transmissao/envio-incerto';
import { PedidoProvider } from './pedido';
import { esperarLog } from '../../../testing/logs';
import { recusarNoBanco, tirarTabela } from '../../../testing/recusa-banco';
import { esperarFalhaComMensagem, esperarFalhaSemMensagem } from '../../../testing/falhas';

/** The records of a save answer, as the stand-in gives them. */
const registros = (resposta: unknown) => resposta as { id: number }[];

/**
 * Closes each record inside a text field, so a field with three instalments holds it three times.
 * The envelope tests compare whole strings, so it has to match what the provider writes character
 * for character, including the line break after it.
 */
const SEP = '--93-kf957--kfn74----5523-----';

describe('PedidoProvider', () => {
  let standin: Standin;
  let amb: AmbientePedido;
  let service: PedidoProvider;

  // One server serves the whole suite. Tests take salvos()[0] as their own save and count requests
  // from zero, so they depend on prepararAmbiente giving each of them a server without earlier
  // saves or requests.
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    amb = await prepararAmbiente(standin);
    // Clients and products have to be stored before a test sends or clones: client details, cost
    // and list price are looked up locally, and a missing record changes the expected values.
    await gravarCadastros(amb.db);
    service = TestBed.inject(PedidoProvider);
  });
  // Several tests replace methods of the service provider or of the database; restoring them keeps
  // a held or refused call from leaking into the next test.
  afterEach(() => vi.restoreAllMocks());

  // A function and not a constant, because the list has to be read after the send under test, and
  // the server does not exist yet when this line runs.
  const salvos = () => estadoPedidos(standin).pedidos;

  describe('transmitirPedido', () => {
    // Record text for the single line of the fixture order: 2 units of product 1000, sold at 100
    // with a list price of 125 and a cost of 60. That gives 200 sold against 250 at list price,
    // and the 50 of difference is 20 percent of 250.
    const linhaDoPedido =
      '164747=1000\n164754=Refrigerante Cola 2L\n164761=2\n238595=2\n316856=125\n643313=250\n164775=2025-03-10\n' +
      '236384=100\n236391=60\n240367=200\n240375=60\n286194=1\n286201=Estoque Central\n316817=100\n316824=200\n' +
      `317744=0\n317736=20\n${SEP}\n`;

    // Fields shared by the cash and the instalment envelope; each test adds its own payment
    // fields. Only the local order id varies. The totals follow from the one line: 2 x 100 = 200
    // and 2 x 60 = 120. The comparison covers the whole object, so a field the provider adds or
    // drops fails the test.
    const registroComum = (id: number) => ({
      '164277': '2025-03-05',
      '179371': '2025-03-10',
      '261425': '101',
      '261433': 'Vendedor Demonstração',
      '310494': 'Entregar à tarde',
      '522814': 'Entregar à tarde',
      sql_526693: '526693',
      '394862': String(id),
      '164300': 'Mercado Bom Preço',
      '236548': '200',
      '317238': '200',
      '236555': '120',
      '240664': '200',
      modulo_id: '164257',
      sql_239842: '239842',
      '580998': 'Percentual',
      '164284': '10003',
      '164306': 'Jurídica',
      '164318': '12345678000190',
      '164324': '0961234567',
      '164330': '',
      '164354': '(51) 3333-1234',
      '164360': '90010-000',
      '164366': 'Porto Alegre',
      '164372': '4314902',
      '164378': 'RS',
      '164384': 'Rua',
      '164390': 'dos Andradas',
      '164396': '1234',
      '164402': 'Loja',
      '164408': '2',
      '164414': 'Centro',
      '164420': 'compras@bompreco.example',
      '164312': 'Bom Preço',
      '164666': linhaDoPedido,
    });

    // Runs after the outer beforeEach, so the settings land in the database prepared for this
    // test. The commission type set here is the one registroComum expects in the envelope.
    beforeEach(() => {
      amb.db.atualizarConfiguracao('vededor_tipo_comissao', 'Percentual');
      amb.db.atualizarConfiguracao('vededor_valor_comissao', '');
    });

    it('sends a cash order as the exact save envelope and returns the answer unchanged', async () => {
      const id = await gravarPedido(amb.db, 'vista');
      const resposta = await service.transmitirPedido(id);
      expect(resposta).toEqual([{ id: String(salvos()[0].id) }]);
      expect(salvos()[0].envelope).toEqual({
        usuario: 'demo.vendedor',
        base: 'demo',
        senha: 'demo123',
        botao_id: '164962',
        modulo: '164257',
        tipo: 'salvar',
        ultimo_id: '0',
        JSON: { ...registroComum(id), '311723': 'À vista', '337106': '1.01.001' },
      });
      // The order itself is left for the caller to mark.
      expect((await amb.db.buscarPedidoLocal(id)).status).toBe(0);
    });

    it('sends three instalments as "A prazo" with their record text', async () => {
      const id = await gravarPedido(amb.db, 'prazo');
      await service.transmitirPedido(id);
      // An instalment carries its amount twice, and its record is closed by the separator. Joining
      // the results without anything between them gives the exact field text.
      const parcela = (venc: string, valor: string) =>
        `292404=${venc}\n292412=${valor}\n292715=Boleto\n313379=${valor}\n524874=Ativa\n337175=1.01.002\n${SEP}\n`;
      // The amounts add up to 227 while the lines total 200: the instalments are sent as stored
      // and are not recomputed from the order total.
      expect(salvos()[0].json).toEqual({
        ...registroComum(id),
        '311723': 'A prazo',
        '292358': parcela('2025-04-05', '80') + parcela('2025-05-05', '80') + parcela('2025-06-04', '67'),
      });
    });

    // The sequence number decides the payment form, not the number of rows: one row numbered 1 is
    // still "A prazo", and so is an order without rows. A row numbered 0, as in the test of stored
    // NULLs below, is what brings in field 337106.
    it.each([
      ['one row with sequencial 1', [[1, '2025-04-05', 'Pix', 200]], 'A prazo', 1],
      ['no payment rows', [], 'A prazo', 0],
    ] as const)('%s goes as %s', async (_caso, pagamentos, forma, parcelas) => {
      const id = await gravarPedido(amb.db, 'nenhum');
      for (const [seq, venc, rec, valor] of pagamentos) await amb.db.atualizarPagamentoPedido(null, 0, id, seq, venc, rec, valor, null);
      await service.transmitirPedido(id);
      const json = salvos()[0].json;
      expect(json['311723']).toBe(forma);
      expect(json['337106']).toBeUndefined();
      expect(linhasDoTexto(json['292358'])).toHaveLength(parcelas);
      // A length of 0 would also fit a field that is present but empty, so the key itself is
      // checked: without payment rows the field must be left out of the envelope.
      if (!parcelas) expect('292358' in json).toBe(false);
    });

    // The name comes from the order header, so it is sent even when no client is found. The code
    // is sent whenever the order has one, but the remaining client fields need a client that is
    // stored and active.
    it.each([
      ['without a client', null, false],
      ['with a client that is not stored locally', 55555, true],
      ['with a client marked inactive', 10004, true],
    ])('an order %s sends no client fields', async (_caso, idCliente, comCodigo) => {
      // Status 1 makes this client inactive. It is written in all three cases, though only the one
      // with code 10004 refers to it.
      await amb.db.atualizarCliente({ ...CLIENTE_FIXTURE, idNorv: 10004, status: 1 });
      const id = await gravarPedido(amb.db, 'vista', { idCliente, cliente: 'Consumidor' });
      await service.transmitirPedido(id);
      const json = salvos()[0].json;
      expect(json['164300']).toBe('Consumidor');
      expect(json['164284']).toBe(comCodigo ? String(idCliente) : undefined);
      expect(Object.keys(json).filter((k) => ['164306', '164318', '164330', '164420', '164312'].includes(k))).toEqual([]);
    });

    // NULL is treated in two ways: a header field keeps its key with a JSON null, while a record
    // text, which has no way to write null, drops the whole "code=value" line.
    it('sends stored NULLs as JSON null and leaves them out of the record texts', async () => {
      const id = await amb.db.atualizarPedido(null, null, 'Balcão', null, null, '2025-03-05', 0, 1, null);
      await amb.db.atualizarProdutoPedido(null, 0, id, 1001, null, 1, 4, 4, null, 4);
      await amb.db.atualizarPagamentoPedido(null, 0, id, 0, null, null, 4, null);
      await service.transmitirPedido(id);
      const json = salvos()[0].json;
      expect([json['179371'], json['310494'], json['522814'], json['337106']]).toEqual([null, null, null, null]);
      expect(Object.keys(json)).toEqual(expect.arrayContaining(['179371', '310494', '522814', '337106']));
      expect(linhasDoTexto(json['164666'])[0].filter((l) => /^(164754|164775|236391|240375)=/.test(l))).toEqual([]);
    });

    // Product 999999 has no local record, so the clone stores cost and list price as 0. A
    // percentage of a list total of 0 would be 0 / 0, which is NaN in JavaScript, hence the
    // explicit zero. The order total is still 2 x 3 = 6, with a cost of 0.
    it('writes a discount of 0, never NaN, for a line cloned from the service without a local product', async () => {
      estadoPedidos(standin).ordens.set('778', {
        idCliente: '10003',
        cliente: 'Mercado Bom Preço',
        linhas: [{ '164747': '999999', '164754': 'Fora do catálogo', '164761': '2', '236384': '3', '240367': '6' }],
      });
      const id = await service.clonarPedidoNorv(await service.carregarPedidoNorv(778));
      await amb.db.atualizarPagamentoPedido(null, 0, id, 0, null, null, 6, null);
      await service.transmitirPedido(id);
      const json = salvos()[0].json;
      const [linha] = linhasDoTexto(json['164666']);
      expect(linha).toEqual(expect.arrayContaining(['316856=0', '643313=0', '236384=3', '240367=6', '317736=0']));
      expect([json['236548'], json['236555']]).toEqual(['6', '0']);
    });

    it.each([
      ['empty', ''],
      // What the menu stores when the commission answer lacks the fields.
      ['stored as "undefined"', undefined],
    ])('leaves the commission fields out when the settings are %s', async (_caso, valor) => {
      // Overwrites the settings made by beforeEach. A missing value must remove the key
      // altogether, which is why the assertions use "in" and do not compare with undefined.
      amb.db.atualizarConfiguracao('vededor_tipo_comissao', valor);
      amb.db.atualizarConfiguracao('vededor_valor_comissao', valor);
      const id = await gravarPedido(amb.db, 'vista');
      await service.transmitirPedido(id);
      expect('580998' in salvos()[0].json).toBe(false);
      expect('564499' in salvos()[0].json).toBe(false);
    });

    // A refusal resolves like a success, so a caller has to look for Erro in the answer before it
    // treats the order as sent. Only missing orders, failed reads and failed posts reject.
    it('hands a refusal back as the service sent it', async () => {
      standin.fail('salvar:164257/164962', { erro: 'Cliente bloqueado' }, 1);
      const id = await gravarPedido(amb.db, 'vista');
      await expect(service.transmitirPedido(id)).resolves.toEqual([{ Erro: 'Cliente bloqueado' }]);
    });

    // The missing order is rejected before anything is posted, hence the count of 0 in between.
    // The 500 is armed for one request only and is used up by the second order.
    it('fails without a text when the order is missing or the post fails', async () => {
      esperarLog(/Falha na requisição/);
      await esperarFalhaSemMensagem(service.transmitirPedido(9999));
      expect(standin.requestsOf('salvar:164257/164962')).toHaveLength(0);
      standin.fail('salvar:164257/164962', { status: 500 }, 1);
      const id = await gravarPedido(amb.db, 'vista');
      await esperarFalhaSemMensagem(service.transmitirPedido(id));
    });

    // Header, lines and payments are all read before the post, so a failed read stops the send and
    // an incomplete order never reaches the service. The order is written first, since
    // gravarPedido needs the tables that are then removed.
    it.each(['pedido_local', 'pedido_local_produtos', 'pedido_local_pagamento'])(
      'fails without a text and sends nothing when %s cannot be read',
      async (tabela) => {
        // only the payments' read reports its failure itself
        if (tabela === 'pedido_local_pagamento') esperarLog(/no such table/);
        const id = await gravarPedido(amb.db, 'vista');
        await tirarTabela(amb.sql, tabela);
        await esperarFalhaSemMensagem(service.transmitirPedido(id));
        expect(standin.requestsOf('salvar:164257/164962')).toHaveLength(0);
      },
    );

    // Calls for one order that overlap share a single post and its answer. That sharing ends with
    // the post; from then on the stored mark holds back a repeat until the caller confirms it.
    it('sends one save when two transmissions of one order start together', async () => {
      const id = await gravarPedido(amb.db, 'vista');
      const [a, b] = await Promise.all([service.transmitirPedido(id), service.transmitirPedido(id)]);
      expect(standin.requestsOf('salvar:164257/164962')).toHaveLength(1);
      expect(a).toEqual(b);
      // Once finished, and while it is not marked sent here, a new call asks first; confirmed, it sends again.
      await expect(service.transmitirPedido(id)).rejects.toBeInstanceOf(EnvioIncertoRecusado);
      await service.transmitirPedido(id, { confirmarIncerto: true });
      expect(standin.requestsOf('salvar:164257/164962')).toHaveLength(2);
    });

    // Clearing the data restarts the ids, so a new order can get the id of one still being posted.
    // If sends under way were shared by id alone, the new order would receive the old order's
    // answer and would never be posted itself.
    it('does not hand a send still under way when the data are cleared to the new order of the same id', async () => {
      const id = await gravarPedido(amb.db, 'vista');
      const norv = TestBed.inject(NorvServiceProvider);
      // Bound before the spy goes in, so the replacement can still reach the real method.
      const postar = norv.postRequestDadosNorv.bind(norv);
      let soltar!: () => void;
      // A promise runs its executor at once, so soltar is already assigned when the post starts
      // waiting here. The second promise, chegou, works the other way round and tells the test
      // that the post has been reached.
      const portao = new Promise<void>((ok) => (soltar = ok));
      let postando!: () => void;
      const chegou = new Promise<void>((ok) => (postando = ok));
      // Replaced for one call only: the old order's post is held, while the new order's goes
      // straight through.
      vi.spyOn(norv, 'postRequestDadosNorv').mockImplementationOnce(async (envelope) => {
        postando();
        await portao;
        return postar(envelope);
      });
      const antigo = service.transmitirPedido(id);
      // Waits until the old send has read its order and reached the post. Clearing the data
      // earlier would make it fail on its reads, and the overlap would not be tested.
      await chegou;
      await amb.db.limparDados();
      await amb.db.inicializarDatabase(amb.usuario.base);
      await amb.db.pronto();
      await gravarCadastros(amb.db);
      const novo = await gravarPedido(amb.db, 'prazo');
      // Precondition of the case: with a different id the two sends could not be confused and the
      // test would prove nothing.
      expect(novo).toBe(id);
      // Started before the old post is released, so both sends are open at the same moment.
      const resposta = service.transmitirPedido(novo);
      soltar();
      const [a] = registros(await antigo);
      const [b] = registros(await resposta);
      expect(b.id).not.toBe(a.id);
      expect(standin.requestsOf('salvar:164257/164962')).toHaveLength(2);
    });

    it('does not send again an order that a send beside it has already transmitted', async () => {
      const id = await gravarPedido(amb.db, 'vista');
      // Read before the single send, so the list still holds the order as unsent. The provider
      // therefore has to look at the stored row again and cannot go by what the caller read.
      const lista = await amb.db.buscarPedidosLocal(FiltroPedidoLocal.PedidosATransmitir);
      // A single send finishes and is marked before a bulk send that read the list earlier reaches it.
      const [salvo] = registros(await service.transmitirPedido(id));
      await amb.db.atualizarPedidoStatus(id, 1, salvo.id);
      for (const p of lista) {
        const [resposta] = registros(await service.transmitirPedido(p.id));
        // Compared as numbers because the service answers with a text id, while the answer for an
        // order already sent is built from the stored numeric id.
        expect(Number(resposta.id)).toBe(Number(salvo.id));
        await amb.db.atualizarPedidoStatus(p.id, 1, resposta.id);
      }
      expect(standin.requestsOf('salvar:164257/164962')).toHaveLength(1);
      expect(await amb.db.buscarPedidoLocal(id)).toMatchObject({ status: 1, idNorv: Number(salvo.id) });
    });

    it('posts, once, a stored order whose service id is 0: 0 is no id of the service', async () => {
      const id = await gravarPedido(amb.db, 'vista');
      // Status stays 0 and the service id becomes 0. If any non-null id counted as sent, this
      // order would be answered with 0 and never posted.
      await amb.db.atualizarPedidoStatus(id, 0, 0);
      expect(await amb.db.buscarPedidoLocal(id)).toMatchObject({ idNorv: 0 });
      const [salvo] = registros(await service.transmitirPedido(id));
      const enviados = standin.requestsOf('salvar:164257/164962');
      expect(enviados).toHaveLength(1);
      expect(Number(salvo.id)).toBeGreaterThan(0);
    });
  });

  // The mark is set before the post and taken back only when it is certain that this send created
  // nothing. Otherwise it stays until atualizarPedidoStatus stores the service id.
  describe('a send whose answer was lost', () => {
    const rota = 'salvar:164257/164962';
    const enviados = () => standin.requestsOf(rota).length;

    // In each of these cases the service may have saved the order before the answer was lost or
    // spoiled, so a plain retry could create it twice. An answer that arrives but holds no record
    // counts the same as a failed request.
    it.each<[string, Parameters<Standin['fail']>[1]]>([
      ['a 500', { status: 500 }],
      ['a 503', { status: 503 }],
      ['a connection cut after sending', { hang: 10 }],
      ['an answer that is not JSON', { notJson: true }],
      ['an answer without a record', { answer: null }],
      ['an empty answer', { answer: [] }],
    ])('after %s the order is uncertain and is not posted again unless confirmed', async (_caso, falha) => {
      // The two cases with a readable but useless answer are no request failures and write no log,
      // so a log is expected only for the others.
      if (!('answer' in falha)) esperarLog(/Falha na requisição/);
      standin.fail(rota, falha, 1);
      const id = await gravarPedido(amb.db, 'vista');
      await service.transmitirPedido(id).catch(() => undefined);
      expect(enviados()).toBe(1);
      expect(await amb.db.buscarEnvioIncerto(id)).toBe(true);

      // The error is turned into a value so that its class and its message can both be checked;
      // had the call resolved, the class check would fail.
      const recusa = await service.transmitirPedido(id).catch((erro: unknown) => erro);
      expect(recusa).toBeInstanceOf(EnvioIncertoRecusado);
      expect((recusa as EnvioIncertoRecusado).message).toBe(PERGUNTA_ENVIO_INCERTO);
      expect(enviados()).toBe(1);

      const [salvo] = registros(await service.transmitirPedido(id, { confirmarIncerto: true }));
      expect(Number(salvo.id)).toBeGreaterThan(0);
      expect(enviados()).toBe(2);
      // the mark goes only with the write that marks the order sent
      expect(await amb.db.buscarEnvioIncerto(id)).toBe(true);
      await amb.db.atualizarPedidoStatus(id, 1, salvo.id);
      expect(await amb.db.buscarEnvioIncerto(id)).toBe(false);
    });

    // Here the service did answer, and the answer says nothing was saved: an error, an alert, an
    // id of 0, or a 404. Unlike a 500, these take the mark back, so the second call posts without
    // confirmation.
    it.each<[string, Parameters<Standin['fail']>[1]]>([
      ['Erro', { erro: 'Cliente bloqueado' }],
      ['Alerta', { alerta: 'Confira o pedido' }],
      ['id 0', { answer: [{ id: '0' }] }],
      ['a 404', { status: 404 }],
    ])('a clear refusal (%s) leaves the order free to be sent again', async (_caso, falha) => {
      if ('status' in falha) esperarLog(/Falha na requisição/);
      standin.fail(rota, falha, 1);
      const id = await gravarPedido(amb.db, 'vista');
      await service.transmitirPedido(id).catch(() => undefined);
      expect(await amb.db.buscarEnvioIncerto(id)).toBe(false);
      await service.transmitirPedido(id);
      expect(enviados()).toBe(2);
    });

    it('a send that never left the phone (offline, no service address) leaves the order as it was', async () => {
      const id = await gravarPedido(amb.db, 'vista');
      amb.platform.network.online = false;
      await esperarFalhaSemMensagem(service.transmitirPedido(id));
      // Back online, so that the second failure comes from the missing address and not from the
      // network again.
      amb.platform.network.online = true;
      // This error comes out of the post call itself, when the mark is already set, so the
      // provider has to recognise it and take the mark back.
      vi.spyOn(TestBed.inject(NorvServiceProvider), 'postRequestDadosNorv').mockRejectedValueOnce(new Error(ERRO_SEM_ENDERECO));
      await esperarFalhaSemMensagem(service.transmitirPedido(id));
      expect(enviados()).toBe(0);
      expect(await amb.db.buscarEnvioIncerto(id)).toBe(false);
    });

    it('is marked while the post is under way, so that a send cut off by the app closing still counts', async () => {
      const id = await gravarPedido(amb.db, 'vista');
      const norv = TestBed.inject(NorvServiceProvider);
      const postar = norv.postRequestDadosNorv.bind(norv);
      let durante: boolean | undefined;
      vi.spyOn(norv, 'postRequestDadosNorv').mockImplementationOnce(async (envelope) => {
        // Read inside the replaced post, before the request goes out. If the app closes at this
        // point no later code runs, so the mark has to be in the database already.
        durante = await amb.db.buscarEnvioIncerto(id);
        return postar(envelope);
      });
      const [salvo] = registros(await service.transmitirPedido(id));
      expect(durante).toBe(true);
      // saved but not yet marked sent here: still marked
      expect(await amb.db.buscarEnvioIncerto(id)).toBe(true);
      await amb.db.atualizarPedidoStatus(id, 1, salvo.id);
      expect(await amb.db.buscarEnvioIncerto(id)).toBe(false);
    });

    // A refusal normally clears the mark, but it speaks only for the attempt it answers. The
    // earlier send, lost with the 500, may still have been saved, so the order stays uncertain.
    it('a confirmed send that is refused keeps the mark: the lost one may still be on the service', async () => {
      esperarLog(/Falha na requisição/);
      standin.fail(rota, { status: 500 }, 1);
      const id = await gravarPedido(amb.db, 'vista');
      await service.transmitirPedido(id).catch(() => undefined);
      standin.fail(rota, { erro: 'Pedido duplicado' }, 1);
      await expect(service.transmitirPedido(id, { confirmarIncerto: true })).resolves.toEqual([{ Erro: 'Pedido duplicado' }]);
      expect(await amb.db.buscarEnvioIncerto(id)).toBe(true);
    });

    // The stored service id is answered in the shape of a save answer, without a request, so
    // callers can handle it like a fresh send. The id comes back as a number.
    it('an order already holding the service id answers with it, uncertain or not', async () => {
      const id = await gravarPedido(amb.db, 'vista');
      await amb.db.marcarEnvioIncerto(id, true);
      await amb.db.atualizarPedidoStatus(id, 1, 4321);
      await expect(service.transmitirPedido(id)).resolves.toEqual([{ id: 4321 }]);
      expect(enviados()).toBe(0);
    });
  });

  describe('buscarValorTotalPedido', () => {
    // The fixture line gives 200 sold, 250 at list price and 120 of cost. The added line brings 3
    // x 4 = 12 to both totals and 3 x 5 = 15 of cost, hence 212, 262 and 135.
    it('sums the live lines, costs by quantity', async () => {
      const id = await gravarPedido(amb.db, 'vista');
      await amb.db.atualizarProdutoPedido(null, 0, id, 1001, 'Detergente Neutro', 3, 4, 12, 5, 4);
      expect(await service.buscarValorTotalPedido(id)).toEqual({ valorTotal: 212, valorTotalOriginal: 262, custoTotal: 135 });
    });

    // Unlike a send, the total does not reject when the lines cannot be read, so zeros alone do
    // not tell a caller that the order is empty.
    it('gives zeros for an order without lines or when the lines cannot be read', async () => {
      expect(await service.buscarValorTotalPedido(4242)).toEqual({ valorTotal: 0, valorTotalOriginal: 0, custoTotal: 0 });
      await tirarTabela(amb.sql, 'pedido_local_produtos');
      expect(await service.buscarValorTotalPedido(1)).toEqual({ valorTotal: 0, valorTotalOriginal: 0, custoTotal: 0 });
    });
  });

  describe('orders of the service', () => {
    beforeEach(() => {
      // One order with the four kinds of line to tell apart: a product stored and active, one
      // inactive, a code of 0, and a code unknown locally. The record under outras is not a line
      // and must not show up among the products.
      estadoPedidos(standin).ordens.set('777', {
        idCliente: '10003',
        cliente: 'Mercado Bom Preço',
        linhas: [
          { '164747': '1000', '164754': 'Refrigerante Cola 2L', '164761': '2', '236384': '110', '240367': '220' },
          { '164747': '1002', '164754': 'Suco de Uva', '164761': '1', '236384': '8', '240367': '8' },
          { '164747': '0', '164754': 'Sem código', '164761': '1', '236384': '1', '240367': '1' },
          { '164747': '999999', '164754': 'Fora do catálogo', '164761': '1', '236384': '3', '240367': '3' },
        ],
        outras: [{ '170001': 'não é uma linha' }],
      });
    });

    // Values from the service stay text, as they arrive, while cost and list price are numbers
    // from the local product. Both ids are null because nothing has been stored yet.
    const linha = (codigo: string, nome: string, quantidade: string, valor: string, total: string, custo: number, original: number) => ({
      id: null,
      deletado: 0,
      idPedidoLocal: null,
      codigo,
      nome,
      quantidade,
      valor,
      valor_total: total,
      custo,
      valor_original: original,
    });

    it('loads an order into the shape of a local order, under the loading overlay', async () => {
      const hoje = dataIso();
      const pedido = await service.carregarPedidoNorv(777);
      expect(pedido).toEqual({
        id: null,
        deletado: 0,
        idNorv: 777,
        idCliente: '10003',
        cliente: 'Mercado Bom Preço',
        obs: '',
        prazo: hoje,
        dataPedido: hoje,
        status: 0,
        tipo: 1,
        finalidade: null,
        produtos: [
          linha('1000', 'Refrigerante Cola 2L', '2', '110', '220', 60, 125),
          // inactive, a code of 0 and a product not stored: no cost and no list price
          linha('1002', 'Suco de Uva', '1', '8', '8', 0, 0),
          linha('0', 'Sem código', '1', '1', '1', 0, 0),
          linha('999999', 'Fora do catálogo', '1', '3', '3', 0, 0),
        ],
      });
      expect(amb.carregando.criados.map((c) => c.options)).toEqual([{ message: 'Carregando pedido...', backdropDismiss: true }]);
      // The overlay may close shortly after the order is returned, so the test waits for it and
      // does not check at once.
      await vi.waitFor(() => expect(amb.carregando.criados[0].dismissed).toBe(true));
    });

    it('fails with its message and closes the overlay when the screen cannot be read', async () => {
      esperarLog(/Falha na requisição/);
      standin.fail('tela:164257', { status: 500 }, 1);
      await esperarFalhaComMensagem(service.carregarPedidoNorv(777), 'Erro ao buscar informações do pedido.');
      await vi.waitFor(() => expect(amb.carregando.criados[0].dismissed).toBe(true));
    });

    // The edited line mixes numbers with the text of the service, and the rows read back are all
    // numeric: 3 x 110 = 330. The copy keeps no service id, since with 777 in place a later send
    // would be answered with that id and not posted. Payments are not brought over.
    it('stores an edited order of the service as a new local order', async () => {
      const pedido = await service.carregarPedidoNorv(777);
      pedido.produtos = pedido.produtos.slice(0, 2);
      pedido.produtos[0].quantidade = 3;
      pedido.produtos[0].valor_total = 330;
      const id = await service.clonarPedidoNorv(pedido);
      const hoje = dataIso();
      expect(await amb.db.buscarPedidoLocal(id)).toMatchObject({ idNorv: null, idCliente: 10003, status: 0, tipo: 1, prazo: hoje, dataPedido: hoje, obs: '' });
      const linhas = await amb.db.buscarProdutosPedidoLocal(id);
      expect(linhas.map((l) => [l.codigo, l.quantidade, l.valor, l.valor_total, l.custo, l.valor_original])).toEqual([
        [1000, 3, 110, 330, 60, 125],
        [1002, 1, 8, 8, 0, 0],
      ]);
      expect(await amb.db.buscarPagamentosPedidoLocal(id)).toEqual([]);
    });

    // Header and lines are written in separate steps, each with its own message, so the text tells
    // which one failed.
    it.each([
      ['the header', 'pedido_local', 'Falha ao clonar dados do pedido.'],
      ['a line', 'pedido_local_produtos', 'Falha ao clonar os produtos do pedido.'],
    ] as const)('reports a failed write of %s', async (_caso, tabela, mensagem) => {
      esperarLog(/recusado/);
      const pedido = await service.carregarPedidoNorv(777);
      await recusarNoBanco(amb.sql, tabela, 'INSERT');
      await esperarFalhaComMensagem(service.clonarPedidoNorv(pedido), mensagem);
    });
  });

  describe('clonarPedidoLocal', () => {
    it('copies a transmitted order into a new local one with its live lines and payments', async () => {
      const origem = await gravarPedido(amb.db, 'prazo', { tipo: 2 });
      // Makes the source a sent order, so the test can show that the copy starts with status 0 and
      // no service id and will be posted as a new order.
      await amb.db.atualizarPedidoStatus(origem, 1, 8800);
      await service.clonarPedidoLocal(origem);
      // The copy is found as the one sale in the list that is not the source.
      const [copia] = (await amb.db.buscarPedidosLocal(FiltroPedidoLocal.Vendas)).filter((p) => p.id !== origem);
      const lida = await amb.db.buscarPedidoLocal(copia.id);
      expect(lida).toMatchObject({ idNorv: null, status: 0, tipo: 2, idCliente: 10003, prazo: '2025-03-10', dataPedido: '2025-03-05', finalidade: 'Revenda' });
      const linhas = await amb.db.buscarProdutosPedidoLocal(copia.id);
      expect(linhas.map((l) => [l.codigo, l.quantidade, l.valor_total])).toEqual([[1000, 2, 200]]);
      const parcelas = await amb.db.buscarPagamentosPedidoLocal(copia.id);
      expect(parcelas.map((p) => [p.sequencial, p.vencimento, p.recebimento, p.valor, p.plano_contas])).toEqual([
        [1, '2025-04-05', 'Boleto', 80, '1.01.002'],
        [2, '2025-05-05', 'Boleto', 80, '1.01.002'],
        [3, '2025-06-04', 'Boleto', 67, '1.01.002'],
      ]);
    });

    // A failure on the lines does not stop the payments from being tried, which is how one message
    // can name both. The header is already written by then, so the user is told to check the copy.
    it.each([
      ['lines', ['pedido_local_produtos'], 'Pedido clonado com erros, verifique os produtos da cópia.'],
      ['payments', ['pedido_local_pagamento'], 'Pedido clonado com erros, verifique as parcelas da cópia.'],
      ['both', ['pedido_local_produtos', 'pedido_local_pagamento'], 'Pedido clonado com erros, verifique os produtos e as parcelas da cópia.'],
    ] as const)('names what failed when the %s cannot be copied', async (_caso, tabelas, mensagem) => {
      esperarLog(/recusado/);
      const origem = await gravarPedido(amb.db, 'prazo');
      for (const tabela of tabelas) await recusarNoBanco(amb.sql, tabela, 'INSERT');
      await esperarFalhaComMensagem(service.clonarPedidoLocal(origem), mensagem);
    });

    it('fails on the header write, on a new id that is not above 0, and on a missing source', async () => {
      esperarLog(/recusado/);
      const origem = await gravarPedido(amb.db, 'vista');
      const liberar = await recusarNoBanco(amb.sql, 'pedido_local', 'INSERT');
      await esperarFalhaComMensagem(service.clonarPedidoLocal(origem), 'Falha ao criar pedido - Dados 1');
      // The refusal has to be lifted before the next clone, or that one would stop at the header
      // write again with the first message.
      await liberar();
      // no engine gives a new row the id 0: that answer is the stub's
      vi.spyOn(amb.db, 'atualizarPedido').mockResolvedValueOnce(0);
      await esperarFalhaComMensagem(service.clonarPedidoLocal(origem), 'Falha ao criar pedido - Dados 2');
      await esperarFalhaComMensagem(service.clonarPedidoLocal(4242), 'Falha ao localizar pedido.');
    });
  });

  describe('imprimirPedido', () => {
    beforeEach(() => {
      amb.db.atualizarConfiguracao('impressora_bluetooth', '00:11:22:33:44:55');
      amb.db.atualizarConfiguracao('empresa_nome', 'Distribuidora São João');
    });

    // Accents are removed from the company name as well as from the order's texts. Dates have no
    // leading zeros, amounts have two decimals, and the discount is the list total less the final
    // one: 250 - 200 = 50.
    it('prints the order text without accents', async () => {
      const id = await gravarPedido(amb.db, 'prazo');
      await service.imprimirPedido(id);
      expect(amb.platform.bluetooth.printedText()).toBe(
        'Distribuidora Sao Joao\n' +
          '\n' +
          `Pedido: ${id}\n` +
          'Data: 5/3/2025\n' +
          'Cliente: 10003 Mercado Bom Preco\n' +
          '\n' +
          'Produtos:\n' +
          '1000 - Refrigerante Cola 2L\n' +
          '2.00 x 100.00 = 200.00\n' +
          '\n' +
          'Total Original: R$ 250.00\n' +
          'Desconto: R$ 50.00\n' +
          'Total Final: R$ 200.00\n' +
          '\n' +
          'Parcelas previstas:\n' +
          '5/4/2025 - Boleto: 80.00\n' +
          '5/5/2025 - Boleto: 80.00\n' +
          '4/6/2025 - Boleto: 67.00\n' +
          '\n' +
          'Entregue por:_______________________\n' +
          'Recebido por:_______________________\n' +
          'Gerado por www.norv.example/\n' +
          '\n\n\n',
      );
    });

    // The list total is 2 x 4 = 8 and the sale 2 x 6 = 12, so the discount is 8 - 12 = -4 and is
    // printed with its sign. Null due date and payment method leave their places empty while the
    // separators stay.
    it('shows a negative discount for raised prices, an empty due date for the cash row, and no client code', async () => {
      const id = await amb.db.atualizarPedido(null, null, 'Balcão', '2025-03-10', null, '2025-12-25', 0, 1, null);
      await amb.db.atualizarProdutoPedido(null, 0, id, 1001, 'Detergente Neutro', 2, 6, 12, 2, 4);
      await amb.db.atualizarPagamentoPedido(null, 0, id, 0, null, null, 12, null);
      await service.imprimirPedido(id);
      const texto = amb.platform.bluetooth.printedText();
      expect(texto).toContain('Data: 25/12/2025\nCliente: Balcao\n');
      expect(texto).toContain('Total Original: R$ 8.00\nDesconto: R$ -4.00\nTotal Final: R$ 12.00\n');
      expect(texto).toContain('Parcelas previstas:\n - : 12.00\n');
    });

    // Zero or text that is no number falls back to one copy, so a bad setting still prints. The
    // copies share one connection and are written one after another.
    it.each([
      ['3', 3],
      ['0', 1],
      ['x', 1],
    ])('with impressao_pedido_copias %s prints %i copies', async (copias, vezes) => {
      amb.db.atualizarConfiguracao('impressao_pedido_copias', copias);
      const id = await gravarPedido(amb.db, 'vista');
      await service.imprimirPedido(id);
      expect(amb.platform.bluetooth.written).toHaveLength(vezes);
      expect(amb.platform.bluetooth.connections).toHaveLength(1);
    });

    it('fails with the order message, the printer reason, or the copies message', async () => {
      await esperarFalhaComMensagem(service.imprimirPedido(4242), 'Falha ao localizar pedido.');
      const id = await gravarPedido(amb.db, 'vista');
      amb.platform.bluetooth.enabled = false;
      await esperarFalhaComMensagem(service.imprimirPedido(id), 'Bluetooth não esta ativo.');
      // Bluetooth is still off, so only the number of copies differs from the call above: with one
      // copy the printer's own reason comes through, with more than one the general copies message
      // replaces it.
      amb.db.atualizarConfiguracao('impressao_pedido_copias', '2');
      await esperarFalhaComMensagem(service.imprimirPedido(id), 'falha ao imprimir uma das cópias.');
    });
  });
});
