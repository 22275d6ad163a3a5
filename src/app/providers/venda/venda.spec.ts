import { FiltroPedidoLocal } from '../../models/pedido-local';
import { TestBed } from '@angular/core/testing';
import { startStandin, Standin } from '../../../../standin/server';
import { estadoPedidos } from '../../../../standin/envelopes/pedidos';
import {
  AmbientePedido,
  CLIENTE_FIXTURE,
  gravarCadastros,
  gravarPedido,
  linhasDoTexto,
  prepararAmbiente,
  REGRA_FIXTURE,
} from '../../../testing/pedido-fixture';
import { EnvioIncertoRecusado } from '../transmissao/envio-incerto';
import { VendaProvider } from './venda';
import { esperarLog, esperarLogDaFalha } from '../../../testing/logs';
import { tirarTabela } from '../../../testing/recusa-banco';
import { esperarFalhaComMensagem, esperarFalhaSemMensagem } from '../../../testing/falhas';

/** The records of a save answer, as the stand-in gives them. */
const registros = (resposta: unknown) => resposta as { id: number }[];

/**
 * Closes each sale line and each instalment in the serialised text, on a row of its own.
 */
const SEP = '--93-kf957--kfn74----5523-----';

/**
 * The fixture line without taxes, in the order in which `paresProdutoVenda` lists its pairs. From
 * 125 down to 100 is a discount of 20 percent; 454591 is (125 - 100) * 2 = 50 and 642330 is 2 *
 * 125 = 250.
 */
const LINHA_BASE =
  'sql_367800=367800\n30634=1000\n30589=Refrigerante Cola 2L\n30597=2\n64913=20\n454591=50\n255524=125\n642330=250\n' +
  '30605=100\n30613=200\n64930=200\n77554=1\n77568=Estoque Central\n77561=10003\n77575=Mercado Bom Preço\n71925=Venda\n' +
  '316248=100\n317712=0\n64907=90\n';
/**
 * The ST group of the same line. Its ICMS in 354560 is 12 percent of 200, so 24; the 27 in 386508
 * is the ICMS-ST that the sale's total has to include.
 */
const PARES_ST = '178524=17\n180440=12\n386502=200\n386508=27\n178531=50\n354553=12\n354560=24\n386718=100\n354567=200\n178538=RS\n';
const LINHA_COM_ST = `${LINHA_BASE}${PARES_ST}178821=5405\n354547=010\n${SEP}\n`;

describe('VendaProvider', () => {
  let standin: Standin;
  let amb: AmbientePedido;
  let service: VendaProvider;

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  // Runs before each test, and once more inside a test that needs browser mode. It replaces `amb`
  // and `service`, so anything taken from them earlier belongs to the previous environment.
  async function preparar(browserMode = false) {
    amb = await prepararAmbiente(standin, { browserMode });
    await gravarCadastros(amb.db);
    // The commission kind is set but not its value, which is why the expected header has 97148 and
    // no 97058.
    amb.db.atualizarConfiguracao('vededor_tipo_comissao', 'Percentual');
    service = TestBed.inject(VendaProvider);
  }
  beforeEach(() => preparar());
  afterEach(() => vi.restoreAllMocks());

  const salvas = () => estadoPedidos(standin).vendas;
  const api = () => `${standin.origin}/standin/api`;

  describe('transmitirVenda', () => {
    // The part of the record that does not depend on how the sale is paid; the tests add the
    // payment fields. Values the builder sets as numbers, such as the 0 in 282546, are expected as
    // text because that is how they arrive.
    const cabecalho = (id: number) => ({
      modulo_id: '29245',
      sql_63532: '63532',
      sql_63633: '63633',
      '96465': '101',
      '96472': 'Vendedor Demonstração',
      '63546': '2025-03-05',
      '37871': 'Ativa',
      '29264': 'Mercado Bom Preço',
      '499980': 'Na venda',
      '74386': 'Entrada',
      '282546': '0',
      '531843': '0',
      '32138': 'Entregar à tarde',
      '522830': 'Entregar à tarde',
      '166979': String(id),
      '97148': 'Percentual',
      '30158': '10003',
      '146369': '1058',
      '29271': 'Jurídica',
      '29283': '12345678000190',
      '29277': 'Bom Preço',
      '29289': '0961234567',
      '29301': '(51) 3333-1234',
      '146529': 'compras@bompreco.example',
      '29319': 'Porto Alegre',
      '29333': 'RS',
      '29307': '90010-000',
      '29339': 'Rua',
      '29345': 'dos Andradas',
      '29352': '1234',
      '29358': 'Loja',
      '29364': '2',
      '29370': 'Centro',
      '29326': '4314902',
      '30016': LINHA_COM_ST,
      '382081': '24',
      '386840': '27',
    });
    // The grand total, 200 for the line plus 27 of ICMS-ST, repeated under five codes.
    const totais = { '65529': '227', '30026': '227', '532263': '227', '30766': '227', '96236': '227' };

    it('sends a cash sale with the line ICMS-ST as the exact save envelope', async () => {
      const id = await gravarPedido(amb.db, 'vista', { tipo: 2 });
      const resposta = await service.transmitirVenda(id);
      expect(resposta).toEqual([{ id: String(salvas()[0].id) }]);
      // The whole envelope is compared, so an extra field fails the test just as a missing one
      // does.
      expect(salvas()[0].envelope).toEqual({
        usuario: 'demo.vendedor',
        base: 'demo',
        senha: 'demo123',
        botao_id: '29943',
        modulo: '29245',
        tipo: 'salvar',
        ultimo_id: '0',
        JSON: { ...cabecalho(id), '100347': 'À vista', '31070': '0', '96252': '0', '96244': '227', '97501': '227', ...totais },
      });
    });

    it('sends three instalments with the total plus ICMS-ST and the negative sale total', async () => {
      const id = await gravarPedido(amb.db, 'prazo', { tipo: 2 });
      await service.transmitirVenda(id);
      const parcela = (venc: string, valor: string) =>
        `sql_415558=415558\n30929=${venc}\n30943=${valor}\n279400=Boleto\n33391=${valor}\n41070=Ativa\n33344=0\n74166=Entrada\n83592=1.01.002\n${SEP}\n`;
      // The instalments add up to 80 + 80 + 67 = 227, the total with ICMS-ST, while 96252 is 27 -
      // 200 = -173.
      expect(salvas()[0].json).toEqual({
        ...cabecalho(id),
        '100347': 'A prazo',
        '31070': '227',
        '96252': '-173',
        '425537': '0',
        '30822': parcela('2025-04-05', '80') + parcela('2025-05-05', '80') + parcela('2025-06-04', '67'),
        ...totais,
      });
    });

    it('sends the CPF and not the CNPJ or trade name of a client that is not "Jurídica"', async () => {
      // Only `tipo` and the CPF differ from the fixture client, whose CNPJ and trade name are
      // still there. Their absence from the record therefore shows that `tipo` decides.
      await amb.db.atualizarCliente({ ...CLIENTE_FIXTURE, tipo: 'Física', cpf: '12345678909' });
      const id = await gravarPedido(amb.db, 'vista', { tipo: 2 });
      await service.transmitirVenda(id);
      const json = salvas()[0].json;
      expect(json['29295']).toBe('12345678909');
      expect('29283' in json || '29277' in json).toBe(false);
    });

    // Client 10004 does have a row, but with status 1, and has to be treated like an id that has
    // none.
    it.each([
      ['not stored locally', 55555],
      ['marked inactive', 10004],
    ])('sends only the client id and country for a client %s', async (_caso, idCliente) => {
      await amb.db.atualizarCliente({ ...CLIENTE_FIXTURE, idNorv: 10004, status: 1 });
      const id = await gravarPedido(amb.db, 'vista', { tipo: 2, idCliente });
      await service.transmitirVenda(id);
      const json = salvas()[0].json;
      expect([json['30158'], json['146369'], json['29271'], json['29319']]).toEqual([String(idCliente), '1058', undefined, undefined]);
      // Without the client's state no tax rule applies.
      expect([json['386840'], json['96244']]).toEqual(['0', '200']);
    });

    it('sends stored NULLs as JSON null and a line without list price with a discount of 0, never NaN', async () => {
      const id = await amb.db.atualizarPedido(null, null, 'Balcão', null, null, '2025-03-05', 0, 3, null);
      await amb.db.atualizarProdutoPedido(null, 0, id, 999999, 'Fora do catálogo', 2, 3, 6, 0, 0);
      await amb.db.atualizarPagamentoPedido(null, 0, id, 0, null, null, 6, null);
      await service.transmitirVenda(id);
      const json = salvas()[0].json;
      expect([json['32138'], json['522830']]).toEqual([null, null]);
      // In the header a stored NULL keeps its key with the value null. In the line text below it
      // is different: the null client id has no row at all.
      expect(Object.keys(json)).toEqual(expect.arrayContaining(['32138', '522830']));
      expect('30158' in json).toBe(false);
      const [linha] = linhasDoTexto(json['30016']);
      // With quantity 2, price 3 and list price 0, 454591 is (0 - 3) * 2 = -6, and the discount
      // percentage must be 0 where a plain division by the list price would fail.
      expect(linha).toEqual(expect.arrayContaining(['64913=0', '454591=-6', '255524=0', '642330=0', '77575=Balcão']));
      expect(linha.some((l) => l.startsWith('64907=') || l.startsWith('77561='))).toBe(false);
    });

    // Each row changes one field of the fixture's tax rule. In the first two the rule still
    // applies, so CFOP and CST stay in the line; in the third no rule applies and they go as well.
    it.each([
      ['a rule without ST codes', { i_555769: '00' }, '178821=5405\n354547=00\n'],
      ['a rule of ST charged before', { i_639229: '1' }, '178821=5405\n354547=010\n'],
      ['no matching rule', { i_546017: 'SC' }, ''],
    ])('%s adds no ST pairs and leaves the total as the lines', async (_caso, regra, finais) => {
      await amb.db.atualizarNcmImposto({ ...REGRA_FIXTURE, ...regra });
      const id = await gravarPedido(amb.db, 'vista', { tipo: 2 });
      await service.transmitirVenda(id);
      const json = salvas()[0].json;
      expect(json['30016']).toBe(`${LINHA_BASE}${finais}${SEP}\n`);
      // The ICMS total is 0 along with the ICMS-ST, since both are read from the ST group of the
      // line. The sale total falls back to 2 * 100 = 200.
      expect([json['382081'], json['386840'], json['96244'], json['30766']]).toEqual(['0', '0', '200', '200']);
    });

    it.each([
      ['empty', ''],
      // What the menu stores when the commission answer lacks the fields.
      ['stored as "undefined"', undefined],
    ])('leaves the commission fields out when the settings are %s', async (_caso, valor) => {
      amb.db.atualizarConfiguracao('vededor_tipo_comissao', valor);
      amb.db.atualizarConfiguracao('vededor_valor_comissao', valor);
      const id = await gravarPedido(amb.db, 'vista', { tipo: 2 });
      await service.transmitirVenda(id);
      // Looking at the keys shows that the fields are absent, not merely sent empty.
      expect(Object.keys(salvas()[0].json).filter((k) => k === '97148' || k === '97058')).toEqual([]);
    });

    it('fails without a text when the sale is missing or the post fails, and keeps the sale local', async () => {
      esperarLog(/Falha na requisição/);
      await esperarFalhaSemMensagem(service.transmitirVenda(4242));
      standin.fail('salvar:29245/29943', { hang: 0 }, 1);
      const id = await gravarPedido(amb.db, 'vista', { tipo: 2 });
      await esperarFalhaSemMensagem(service.transmitirVenda(id));
      // A failed send leaves the row as an unsent sale: status 0 and no id from the service.
      expect(await amb.db.buscarPedidoLocal(id)).toMatchObject({ status: 0, idNorv: null });
    });

    it.each(['pedido_local', 'pedido_local_produtos', 'pedido_local_pagamento'])(
      'fails without a text and sends nothing when %s cannot be read',
      async (tabela) => {
        // only the payments' read reports its failure itself
        if (tabela === 'pedido_local_pagamento') esperarLog(/no such table/);
        const id = await gravarPedido(amb.db, 'vista', { tipo: 2 });
        await tirarTabela(amb.sql, tabela);
        await esperarFalhaSemMensagem(service.transmitirVenda(id));
        // Sale, lines and payments are all needed for the record, so a failure to read any of them
        // has to end the send before the post.
        expect(standin.requestsOf('salvar:29245/29943')).toHaveLength(0);
      },
    );

    it('after a 500 the sale is uncertain and is not posted again unless confirmed; marking it sent clears it', async () => {
      esperarLog(/Falha na requisição/);
      standin.fail('salvar:29245/29943', { status: 500 }, 1);
      const id = await gravarPedido(amb.db, 'vista', { tipo: 2 });
      await esperarFalhaSemMensagem(service.transmitirVenda(id));
      // A 500 does not tell whether the service stored the sale, so the sale is flagged. A plain
      // resend is then rejected with its own error type and without a request, which is why the
      // count below stays at 1.
      expect(await amb.db.buscarEnvioIncerto(id)).toBe(true);
      await expect(service.transmitirVenda(id)).rejects.toBeInstanceOf(EnvioIncertoRecusado);
      expect(standin.requestsOf('salvar:29245/29943')).toHaveLength(1);
      const [salva] = registros(await service.transmitirVenda(id, { confirmarIncerto: true }));
      expect(Number(salva.id)).toBeGreaterThan(0);
      // A confirmed send that succeeds does not lift the flag by itself; recording the sent status
      // with the service's id does. A caller that skips `atualizarPedidoStatus` leaves the sale
      // uncertain.
      expect(await amb.db.buscarEnvioIncerto(id)).toBe(true);
      await amb.db.atualizarPedidoStatus(id, 1, salva.id);
      expect(await amb.db.buscarEnvioIncerto(id)).toBe(false);
    });

    it('a refusal with Erro leaves the sale free to be sent again, and offline nothing is posted', async () => {
      standin.fail('salvar:29245/29943', { erro: 'Sem estoque' }, 1);
      const id = await gravarPedido(amb.db, 'vista', { tipo: 2 });
      await service.transmitirVenda(id);
      // A refusal is a clear answer that nothing was saved, unlike a 500, so the sale needs no
      // confirmation to go again.
      expect(await amb.db.buscarEnvioIncerto(id)).toBe(false);
      amb.platform.network.online = false;
      await esperarFalhaSemMensagem(service.transmitirVenda(id));
      amb.platform.network.online = true;
      await service.transmitirVenda(id);
      // Three sends but two posts: the refused one and the last one. The offline attempt fails
      // without reaching the service and does not make the sale uncertain either.
      expect(standin.requestsOf('salvar:29245/29943')).toHaveLength(2);
    });

    it('hands a refusal back unjudged', async () => {
      standin.fail('salvar:29245/29943', { alerta: 'Estoque insuficiente' }, 1);
      const id = await gravarPedido(amb.db, 'vista', { tipo: 3 });
      // The promise resolves although the service refused: telling an `Alerta` from a success is
      // left to the caller.
      await expect(service.transmitirVenda(id)).resolves.toEqual([{ Alerta: 'Estoque insuficiente' }]);
    });

    it('sends one save when a bulk send and a single send of one sale start together', async () => {
      const id = await gravarPedido(amb.db, 'vista', { tipo: 2 });
      const outra = await gravarPedido(amb.db, 'vista', { tipo: 2 });
      // The first and third calls are for the same sale and overlap, so they must share one save,
      // while the other sale gets its own. The ids are sorted because the order of the two saves
      // is not fixed.
      await Promise.all([service.transmitirVenda(id), service.transmitirVenda(outra), service.transmitirVenda(id)]);
      expect(salvas().map((s) => s.json['166979']).sort()).toEqual([String(id), String(outra)].sort());
    });

    it('does not send again a sale that a send beside it has already transmitted', async () => {
      const id = await gravarPedido(amb.db, 'vista', { tipo: 2 });
      // The list is read before the sale is sent, as a bulk send that is already under way would
      // hold it. It still names the sale after the status changes.
      const lista = await amb.db.buscarPedidosLocal(FiltroPedidoLocal.VendasATransmitir);
      const [salvo] = registros(await service.transmitirVenda(id));
      await amb.db.atualizarPedidoStatus(id, 1, salvo.id);
      for (const v of lista) {
        const [resposta] = registros(await service.transmitirVenda(v.id));
        // The late send answers with the id already recorded, so the caller can treat it like any
        // other success, and no second save is posted.
        expect(Number(resposta.id)).toBe(Number(salvo.id));
      }
      expect(salvas()).toHaveLength(1);
    });
  });

  describe('calcularIcmsSt', () => {
    // The lines of 200 and 100 add up proportionally: ICMS 24 + 12 = 36 and ICMS-ST 27 + 13.5 =
    // 40.5. Without a purpose or a client the result is zeros, not a failure.
    it.each([
      ['the client and purpose of the rule', 10003, 'Revenda', { totalIcms: 36, totalIcmsST: 40.5 }],
      ['an empty purpose', 10003, '', { totalIcms: 0, totalIcmsST: 0 }],
      ['no client', null, 'Revenda', { totalIcms: 0, totalIcmsST: 0 }],
    ])('sums the live lines (200 and 100 of the ST product) for %s', async (_caso, idCliente, finalidade, total) => {
      const id = await gravarPedido(amb.db, 'vista', { tipo: 2 });
      await amb.db.atualizarProdutoPedido(null, 0, id, 1000, 'Refrigerante Cola 2L', 1, 100, 100, 60, 125);
      expect(await service.calcularIcmsSt(id, idCliente, finalidade)).toEqual(total);
    });

    it('gives zeros when the lines cannot be read', async () => {
      await tirarTabela(amb.sql, 'pedido_local_produtos');
      // Here a failed read gives zeros, whereas `transmitirVenda` rejects when the same table is
      // missing.
      expect(await service.calcularIcmsSt(1, 10003, 'Revenda')).toEqual({ totalIcms: 0, totalIcmsST: 0 });
    });
  });

  describe('PDFs', () => {
    it('bills the instalments and opens the receivables PDF downloaded to the external cache', async () => {
      await service.faturarParcelas(amb.usuario, 8800);
      // The button request answers with a key, and the download address is made from it; the file
      // is then saved to the cache and opened from there.
      const url = `${api()}/imprime?chave=RECEB8800`;
      expect(standin.requestsOf('botao:211894')[0].body).toEqual({ usuario: 'demo.vendedor', base: 'demo', senha: 'demo123', tipo: 'botao', id: '211894', item: 8800 });
      expect([...amb.platform.files.files]).toEqual([['mem://cache/recebimentos.pdf', url]]);
      expect(amb.platform.pdf.opened).toEqual(['mem://cache/recebimentos.pdf']);
      const pdf = await fetch(url);
      expect(pdf.headers.get('content-type')).toBe('application/pdf');
    });

    it('removes only the first print path from the receivables key', async () => {
      // The first "imprime?chave=" is cut from the answer and put back once when the address is
      // made. The second one belongs to the key and must survive, as a replacement of all
      // occurrences would lose it.
      standin.fail('botao:211894', { answer: [{ resultado: 'imprime?chave=AB12imprime?chave=' }] }, 1);
      await service.faturarParcelas(amb.usuario, 8800);
      expect([...amb.platform.files.files.values()]).toEqual([`${api()}/imprime?chave=AB12imprime?chave=`]);
    });

    it('opens a boleto PDF as its own file', async () => {
      await service.abrirImpressaoBoleto(55);
      expect(standin.requestsOf('botao:150917')[0].body).toMatchObject({ id: '150917', item: 55 });
      // The boleto has a file name of its own, so it does not overwrite the receivables PDF in the
      // cache.
      expect(amb.platform.files.files.get('mem://cache/boletoNorv.pdf')).toBe(`${api()}/imprime?chave=BOLETO55`);
      expect(amb.platform.pdf.opened).toEqual(['mem://cache/boletoNorv.pdf']);
    });

    it('opens both PDFs in a new window in browser mode, without downloading', async () => {
      // Prepares the environment a second time, since the one from `beforeEach` is not in browser
      // mode.
      await preparar(true);
      await service.faturarParcelas(amb.usuario, 8800);
      await service.abrirImpressaoBoleto(55);
      expect(amb.platform.files.files.size).toBe(0);
      expect(amb.platform.pdf.opened).toEqual([`${api()}/imprime?chave=RECEB8800`, `${api()}/imprime?chave=BOLETO55`]);
    });

    // The last two values are the messages of the receivables and of the boleto. The ending "2"
    // marks a request that was answered but gave no key, which covers an empty result and an empty
    // list alike.
    it.each([
      ['the request fails', { status: 500 }, 'Impressão não encontrado.', 'Chave da nota não encontrada.'],
      ['the answer holds no key', { answer: [{ resultado: '' }] }, 'Impressão não encontrado 2.', 'Chave da nota não encontrada 2.'],
      ['the answer is empty', { answer: [] }, 'Impressão não encontrado 2.', 'Chave da nota não encontrada 2.'],
    ] as const)('fails when %s', async (_caso, falha, receber, boleto) => {
      esperarLogDaFalha(falha);
      standin.fail('botao:211894', falha, 1);
      standin.fail('botao:150917', falha, 1);
      await esperarFalhaComMensagem(service.faturarParcelas(amb.usuario, 8800), receber);
      await esperarFalhaComMensagem(service.abrirImpressaoBoleto(55), boleto);
      expect(amb.platform.pdf.opened).toEqual([]);
    });

    it("fails with the download's error", async () => {
      amb.platform.files.failDownload = true;
      // Once the key is known, a failed download keeps its own error and does not turn into one of
      // the key messages above.
      await expect(service.faturarParcelas(amb.usuario, 8800)).rejects.toThrow('Falha no download');
      await expect(service.abrirImpressaoBoleto(55)).rejects.toThrow('Falha no download');
    });
  });

  describe('imprimirVendaRapida', () => {
    let id: number;
    // Runs after the outer `beforeEach`, so `amb` already exists. The sale has 2.5 units at 3.50,
    // which makes 8.75.
    beforeEach(async () => {
      amb.db.atualizarConfiguracao('impressora_bluetooth', '00:11:22:33:44:55');
      amb.db.atualizarConfiguracao('empresa_nome', 'Distribuidora São João');
      id = await amb.db.atualizarPedido(null, 10003, 'Consumidor Final', '2025-03-05', null, '2025-03-05', 0, 3, null);
      await amb.db.atualizarProdutoPedido(null, 0, id, 1001, 'Água Mineral', 2.5, 3.5, 8.75, 1, 3.5);
      await amb.db.atualizarPagamentoPedido(null, 0, id, 0, null, null, 8.75, null);
    });

    // One ticket as it reaches the printer: the accents are gone from the company and product
    // names, and the date has lost its zeros. The price row says 1.00 for each ticket, including
    // the one for the half unit.
    const ticket = (idVenda: number) =>
      'Distribuidora Sao Joao\n' +
      `Venda: ${idVenda}\n` +
      'Data: 5/3/2025\n' +
      'Cliente: Consumidor Final\n' +
      '\n' +
      '1001 - Agua Mineral\n' +
      '1.00 x R$ 3.50 = R$ 3.50\n' +
      '\n' +
      '            Gerado por www.norv.example\n' +
      '\n' +
      '\n';

    it('prints one ticket per unit, a fraction counting as one more', async () => {
      await service.imprimirVendaRapida(id);
      // 2.5 units give three tickets. The line break in front comes from `montarTextoVendaRapida`;
      // the three at the end are added after its text.
      expect(amb.platform.bluetooth.written.map((w) => w.text)).toEqual([`\n${ticket(id).repeat(3)}\n\n\n`]);
    });

    it('prints the whole text as many times as the copies setting says', async () => {
      amb.db.atualizarConfiguracao('impressao_pedido_copias', '2');
      await service.imprimirVendaRapida(id);
      // Copies are separate writes of the same text, not one longer text.
      expect(amb.platform.bluetooth.written.map((w) => w.text)).toEqual(Array(2).fill(`\n${ticket(id).repeat(3)}\n\n\n`));
    });

    it('fails when the sale cannot be found, or with the printer reason', async () => {
      // The printer is still configured at this point, so this failure comes from looking up the
      // sale; the address is emptied only afterwards.
      await esperarFalhaComMensagem(service.imprimirVendaRapida(4242), 'Falha ao localizar pedido.');
      amb.db.atualizarConfiguracao('impressora_bluetooth', '');
      await esperarFalhaComMensagem(service.imprimirVendaRapida(id), 'Nenhuma impressora configurada ainda.');
    });
  });

  it('writes instalment rows in the order read', () => {
    // Called directly, without a stored sale. The null `plano_contas` and the empty `recebimento`
    // lose their rows in the text, while the fixed 33344=0 stays, so a zero is not taken for an
    // empty value.
    const texto = service.montarJsonParcelas([
      { sequencial: 1, vencimento: '2025-04-05', recebimento: 'Pix', valor: 10.5, plano_contas: null },
      { sequencial: 2, vencimento: '2025-05-05', recebimento: '', valor: 0.25, plano_contas: '1.02' },
    ]);
    expect(linhasDoTexto(texto)).toEqual([
      ['sql_415558=415558', '30929=2025-04-05', '30943=10.5', '279400=Pix', '33391=10.5', '41070=Ativa', '33344=0', '74166=Entrada'],
      ['sql_415558=415558', '30929=2025-05-05', '30943=0.25', '33391=0.25', '41070=Ativa', '33344=0', '74166=Entrada', '83592=1.02'],
    ]);
  });
});
