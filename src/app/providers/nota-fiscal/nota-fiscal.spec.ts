/*
 * Runs the fiscal note provider against a local HTTP service and a test database, from issuing a
 * note to opening its PDF and printing its receipt. Issuing starts from a sale already stored and
 * transmitted, reads the service's defaults, posts the record, reads the note back and keeps a
 * local link to it. The tests check both ends of that path: the exact record the service received
 * and the rows left in the database. The environment and the provider are shared variables that
 * are rebuilt before each test, while the service is started once.
 */
import { TestBed } from '@angular/core/testing';
import { startStandin, Standin } from '../../../../standin/server';
import { estadoPedidos } from '../../../../standin/envelopes/pedidos';
import { AmbientePedido, gravarCadastros, gravarPedido, prepararAmbiente, REGRA_FIXTURE } from '../../../testing/pedido-fixture';
import { NotaCompleta } from '../../models/nota-completa';
import { JsonProvider } from '../json/json';
import { NotaFiscalProvider } from './nota-fiscal';
import { esperarLog, esperarLogDaFalha } from '../../../testing/logs';
import { recusarNoBanco, tirarTabela } from '../../../testing/recusa-banco';
import { esperarFalhaComMensagem } from '../../../testing/falhas';

/**
 * Closes each item and each instalment inside the text fields of a note, on a line of its own.
 */
const SEP = '--93-kf957--kfn74----5523-----';

/**
 * The expected text of one sale item, one "field=value" per line in a fixed order. 54757 is 2 *
 * 125 = 250, but the tax works on the line total of 200: with margin 50 and rates 17 and 12, the
 * ST in 234654 is 300 * 17% - 24 = 27.
 */
const ITEM_COM_ST =
  '54723=1000\n54729=Refrigerante Cola 2L\n54743=2\n535487=125\n54750=125\n54757=250\n' +
  '62432=17\n180511=12\n234646=200\n234654=27\n62426=50\n62396=12\n181294=24\n62420=100\n174021=200\n62438=RS\n' +
  `635799=13\n621447=12.5\n62299=5405\n62335=010\n62311=22021000\n261814=50\n${SEP}\n`;

describe('NotaFiscalProvider', () => {
  let standin: Standin;
  let amb: AmbientePedido;
  let service: NotaFiscalProvider;

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  // Replaces both amb and service, so a test that calls it again for browser mode must use the
  // variables afterwards and not keep earlier references.
  async function preparar(browserMode = false) {
    amb = await prepararAmbiente(standin, { browserMode });
    await gravarCadastros(amb.db);
    service = TestBed.inject(NotaFiscalProvider);
  }
  beforeEach(() => preparar());
  // The issuing tests freeze the date and some tests replace methods; both would leak into the
  // next test without this.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // These are functions because standin is assigned in beforeAll, after this block has been
  // collected.
  const notas = () => estadoPedidos(standin).notas;
  const api = () => `${standin.origin}/standin/api`;

  /** A transmitted sale of the fixtures. */
  async function vendaTransmitida(pagamento: 'vista' | 'prazo', opcoes: { idCliente?: number | null } = {}) {
    // The local sale is written first because the status update needs its id. The update marks it
    // as transmitted with 8800 as its number at the service, the value that the note must carry in
    // 146085.
    const id = await gravarPedido(amb.db, pagamento, { tipo: 2, ...opcoes });
    await amb.db.atualizarPedidoStatus(id, 1, 8800);
    return id;
  }

  describe('transmitirNota', () => {
    // The fields shared by the cash and the instalment note. 235347 is left out because it depends
    // on the payment, and each test adds it. The dates and the time match the frozen clock.
    const registro = () => ({
      modulo_id: '14464',
      sql_341079: '341079',
      '14763': 'Venda de mercadoria',
      '14770': '5102',
      '453982': '1',
      '19503': 'Documento emitido por ME ou EPP optante pelo Simples Nacional',
      '21045': '1',
      '21058': '1',
      '21065': '1',
      '156096': '9',
      '21257': '1',
      '16192': 'Jurídica',
      '478625': 'NFe',
      '357075': 'NFe',
      '14851': '1',
      '365304': 'Unit',
      '320353': '0',
      '535402': '200',
      '535394': '0',
      '261827': '1',
      '55484': '200',
      '55660': '200',
      '55667': '200',
      '55477': '200',
      '20809': 'Criando',
      '320155': '0',
      '447487': '0',
      '320381': '0',
      '424309': '0',
      '320148': '0',
      '320301': '0',
      '320339': '0',
      '320162': '0',
      '320169': '00',
      '14747': '2025-03-05',
      '14755': '2025-03-05',
      '14824': '21:30:09',
      '407097': 'Mesmo do destinatário',
      '146085': '8800',
      '16186': 'Mercado Bom Preço',
      // defaults copied because their 21045 is "1" (16326 replaces "Física")
      '142220': 'Consumidor final',
      '14887': '0',
      '16326': 'Jurídica',
      '16337': '12345678000199',
      '16343': '0961234567',
      '16349': 'Empresa Demonstração Ltda',
      '16355': 'Rua dos Andradas',
      '16361': '1000',
      '16367': 'Sala 2',
      '16373': 'Centro',
      '16379': 'Porto Alegre',
      '21759': '4314902',
      '16385': 'RS',
      '16391': '90020000',
      '16397': '1058',
      '16409': 'Brasil',
      '16403': '(51) 3333-4444',
      '19587': 'contato@empresa.example',
      '16415': '1',
      '175621': '3',
      '130696': '10003',
      '130757': '1058',
      '16215': '',
      '16203': '12345678000190',
      '16209': '0961234567',
      '16221': '(51) 3333-1234',
      '139316': 'compras@bompreco.example',
      '16239': 'Porto Alegre',
      '16245': 'RS',
      '16227': '90010-000',
      '16251': 'Rua',
      '16257': 'dos Andradas',
      '18730': '1234',
      '16263': 'Loja',
      '16269': '2',
      '16275': 'Centro',
      '21642': '4314902',
      '17360': ITEM_COM_ST,
    });

    beforeEach(() => {
      // Only Date is faked: the tests still wait for real HTTP requests, which could hang if the
      // timers stood still too.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 2 is March, and the time is local, which gives 2025-03-05 and
      // 21:30:09 in the record on a machine in any time zone.
      vi.setSystemTime(new Date(2025, 2, 5, 21, 30, 9));
    });

    it('issues a cash NF-e with the exact save, reads it back and keeps its local record', async () => {
      const id = await vendaTransmitida('vista');
      const nota = await service.transmitirNota(id, 'NFe');
      // The comparison is exact, so an additional field in the envelope or in the record fails the
      // test as much as a missing one.
      expect(notas()[0].envelope).toEqual({
        usuario: 'demo.vendedor',
        base: 'demo',
        senha: 'demo123',
        botao_id: '14665',
        modulo: '14464',
        tipo: 'salvar',
        ultimo_id: '0',
        JSON: { ...registro(), '235347': '0' },
      });
      // The service assigns the id, so it is read from there and then compared with the local row.
      const idNota = notas()[0].id;
      expect(nota).toMatchObject({ '20809': 'Autorizada', '55913': '1201', '478625': 'NFe', '55484': '200' });
      expect(nota.lista_itens.map((i) => [i['tabela_id'], i['54723'], i['54757']])).toEqual([['17360', '1000', '250']]);
      // Stored before the result is handed back.
      expect(await amb.db.buscarNotaInfoVenda(id, 'NFe')).toEqual([{ id: idNota, idPedidoLocal: id, situacao: 'Autorizada', numero: 1201, modelo: 'NFe' }]);
    });

    it('issues a note of three instalments with their record text', async () => {
      const id = await vendaTransmitida('prazo');
      await service.transmitirNota(id, 'NFe');
      // An instalment has just a due date and a value, closed by the separator. The three are
      // joined without anything between them.
      const parcela = (venc: string, valor: string) => `55534=${venc}\n55540=${valor}\n${SEP}\n`;
      // 80 + 80 + 67 makes 227, while the total in 55484 stays 200 as in the cash note.
      expect(notas()[0].json).toEqual({
        ...registro(),
        '235347': '1',
        '14907': parcela('2025-04-05', '80') + parcela('2025-05-05', '80') + parcela('2025-06-04', '67'),
      });
    });

    it('sends a sale without a client with 130696 = 0 and no client fields', async () => {
      const id = await vendaTransmitida('vista', { idCliente: null });
      await service.transmitirNota(id, 'NFce');
      const json = notas()[0].json;
      expect(json['130696']).toBe('0');
      // The client fields must be absent, not empty: with a client, 16215 is sent as an empty
      // text, so the two cases differ in the record.
      expect(['16192', '130757', '16203', '16215', '21642'].filter((k) => k in json)).toEqual([]);
      expect([json['478625'], json['357075']]).toEqual(['NFce', 'NFce']);
    });

    it('copies only the nine defaults when their 21045 is neither "0" nor "1"', async () => {
      // With "1" the record also takes further defaults such as 142220 and 175621, and 16326
      // becomes "Jurídica". With "2" those two stay out and 16326 keeps the default "Física".
      estadoPedidos(standin).padraoNota['21045'] = '2';
      const id = await vendaTransmitida('vista');
      await service.transmitirNota(id, 'NFe');
      const json = notas()[0].json;
      expect([json['21045'], json['16326'], json['142220'], json['175621']]).toEqual(['2', 'Física', undefined, undefined]);
    });

    // After the name come the changed rule columns, the product code and the expected item. When
    // ST was charged before, the base is the unit price: 100 + 50 = 150 goes to 635799, and 150 *
    // 17% - 12 = 13.5 goes to 621447, in place of the product's own 13 and 12.5. Without a usable
    // product the tax fields are missing altogether.
    it.each([
      ['ST charged before', { i_639229: '1' }, 1000, '54723=1000\n54729=Refrigerante Cola 2L\n54743=2\n535487=125\n54750=125\n54757=250\n635799=150\n621447=13.5\n636242=12\n62299=5405\n62335=010\n62311=22021000\n261814=50\n'],
      ['an inactive product', {}, 1002, '54723=1002\n54729=Refrigerante Cola 2L\n54743=2\n535487=125\n54750=125\n54757=250\n261814=50\n'],
      ['a rule without ST codes', { i_555769: '00' }, 1000, '54723=1000\n54729=Refrigerante Cola 2L\n54743=2\n535487=125\n54750=125\n54757=250\n635799=13\n621447=12.5\n62299=5405\n62335=00\n62311=22021000\n261814=50\n'],
    ])('writes the items of %s', async (_caso, regra, codigo, item) => {
      await amb.db.atualizarNcmImposto({ ...REGRA_FIXTURE, ...regra });
      const id = await vendaTransmitida('vista');
      if (codigo !== 1000) {
        const [linha] = await amb.db.buscarProdutosPedidoLocal(id);
        // Only the product code changes. The line keeps its name, which is why the expected item
        // shows code 1002 with the name of product 1000.
        await amb.db.atualizarProdutoPedido(linha.id, 0, id, codigo, linha.nome, 2, 100, 200, 60, 125);
      }
      await service.transmitirNota(id, 'NFe');
      expect(notas()[0].json['17360']).toBe(`${item}${SEP}\n`);
    });

    // The second column picks the step to break and the third is the message the user must see.
    // For a refusal that message is the service's own text, passed on unchanged.
    it.each([
      ['the sale cannot be read', 'venda', 'Erro ao buscar informações da venda.'],
      ['the lines cannot be read', 'linhas', 'Erro ao buscar informações dos produtos.'],
      ['the payments cannot be read', 'pagamentos', 'Erro ao buscar informações de pagamento.'],
      ['the defaults cannot be read', 'padrao', 'Erro ao buscar dados default da nota.'],
      ['the post fails', 'post', 'Erro ao enviar nota para o norv.'],
      ['the service refuses the note', 'recusa', 'Rejeição 539: duplicidade'],
      ['the answer is empty', 'vazia', 'Erro ao verificar confirmação de criação no norv.'],
    ])('fails when %s, storing nothing', async (_caso, falha, mensagem) => {
      if (falha === 'padrao' || falha === 'post') esperarLog(/Falha na requisição/);
      if (falha === 'pagamentos') esperarLog(/no such table/);
      const id = await vendaTransmitida('vista');
      const tabelas: Record<string, string> = { venda: 'pedido_local', linhas: 'pedido_local_produtos', pagamentos: 'pedido_local_pagamento' };
      // The table is removed only after the sale has been stored, since storing needs it. The
      // result is a function that puts it back, or one that does nothing for the failures on the
      // service's side.
      const devolver = falha in tabelas ? await tirarTabela(amb.sql, tabelas[falha]) : async () => undefined;
      if (falha === 'padrao') standin.fail('tela:14464', { status: 500 }, 1);
      if (falha === 'post') standin.fail('salvar:14464/14665', { status: 502 }, 1);
      if (falha === 'recusa') standin.fail('salvar:14464/14665', { erro: 'Rejeição 539: duplicidade' }, 1);
      if (falha === 'vazia') standin.fail('salvar:14464/14665', { answer: [] }, 1);
      await esperarFalhaComMensagem(service.transmitirNota(id, 'NFe'), mensagem);
      // The table has to be back before the checks below, which read the sale again.
      await devolver();
      expect(await amb.db.buscarNotaInfoVenda(id, 'NFe')).toEqual([]);
      // A failed note leaves the sale as it was, still transmitted and still linked to 8800, so
      // the note can be requested again.
      expect(await amb.db.buscarPedidoLocal(id)).toMatchObject({ status: 1, idNorv: 8800 });
    });

    it('keeps the link to an issued note that cannot be read back, and still fails with its message', async () => {
      const id = await vendaTransmitida('vista');
      const json = TestBed.inject(JsonProvider);
      // The original is bound because the mock calls it without the provider as its receiver.
      const original = json.getJsonFromScreen.bind(json);
      // The screen is read twice while issuing: the first read, for the defaults, must succeed so
      // that the note gets posted, and the second, which reads the note back, is the one that
      // fails.
      vi.spyOn(json, 'getJsonFromScreen').mockImplementationOnce(original).mockRejectedValueOnce(undefined);
      await esperarFalhaComMensagem(service.transmitirNota(id, 'NFe'), 'Erro ao tentar buscar informações da nota no norv.');
      vi.restoreAllMocks();
      // The row is already there with the id, although situation and number are not yet known:
      // "Criando" and null stand until the note can be read.
      expect(await amb.db.buscarNotaInfoVenda(id, 'NFe')).toEqual([
        { id: notas()[0].id, idPedidoLocal: id, situacao: 'Criando', numero: null, modelo: 'NFe' },
      ]);
    });

    it('still returns an issued note when its local record cannot be written', async () => {
      const id = await vendaTransmitida('vista');
      // The note already exists at the service when this insert fails. Reporting an error would
      // invite a second note for the same sale, so the failure is just logged and the note is
      // returned.
      await recusarNoBanco(amb.sql, 'nota_fiscal', 'INSERT');
      esperarLog(/SQL ERROR: .*recusado/);
      esperarLog(/Falha ao gravar a nota da venda/);
      await expect(service.transmitirNota(id, 'NFce')).resolves.toMatchObject({ '20809': 'Autorizada' });
    });

    it('issues one note when two requests for the same sale and model start together', async () => {
      const id = await vendaTransmitida('vista');
      // Both calls start before either has finished, so a check for an existing row would come too
      // late. The same object must come back to both, which shows that the second call shared the
      // first one's work.
      const [a, b] = await Promise.all([service.transmitirNota(id, 'NFce'), service.transmitirNota(id, 'NFce')]);
      expect(notas()).toHaveLength(1);
      expect(a).toBe(b);
    });
  });

  describe('reading notes and their PDF', () => {
    it('reads a note by id, or fails with its message', async () => {
      esperarLog(/Falha na requisição/);
      const id = await vendaTransmitida('vista');
      await service.transmitirNota(id, 'NFe');
      const idNota = notas()[0].id;
      await expect(service.buscarNotaCompleta(idNota)).resolves.toMatchObject({ '55913': '1201' });
      // The note was readable a moment before, so the failure comes from the answer that is not
      // JSON and not from a wrong id.
      standin.fail('tela:14464', { notJson: true }, 1);
      await esperarFalhaComMensagem(service.buscarNotaCompleta(idNota), 'Nota não encontrada.');
    });

    it('downloads the note PDF to the external cache on a phone and opens it', async () => {
      await service.abrirImpressaoNota(52001);
      expect(standin.requestsOf('botao:31990')[0].body).toMatchObject({ tipo: 'botao', id: '31990', item: 52001 });
      // The test platform keeps the source address as the file's content, so this one check covers
      // both the print key and the place of the download.
      expect(amb.platform.files.files.get('mem://cache/notaNorv.pdf')).toBe(`${api()}/imprime?chave=NFE52001`);
      expect(amb.platform.pdf.opened).toEqual(['mem://cache/notaNorv.pdf']);
    });

    it('opens the print URL in a new window in browser mode', async () => {
      // The environment from beforeEach is a phone, so it is rebuilt here. In this mode no file
      // may be written.
      await preparar(true);
      await service.abrirImpressaoNota(52001);
      expect(amb.platform.pdf.opened).toEqual([`${api()}/imprime?chave=NFE52001`]);
      expect(amb.platform.files.files.size).toBe(0);
    });

    // The two messages differ by the final "2", which tells a failed request from an answer with
    // an empty key.
    it.each([
      ['the request fails', { status: 500 }, 'Chave da nota não encontrada.'],
      ['there is no key', { answer: [{ resultado: '' }] }, 'Chave da nota não encontrada 2.'],
    ] as const)('fails when %s', async (_caso, falha, mensagem) => {
      esperarLogDaFalha(falha);
      standin.fail('botao:31990', falha, 1);
      await esperarFalhaComMensagem(service.abrirImpressaoNota(52001), mensagem);
    });
  });

  describe('imprimirNFCeBluetooth', () => {
    // The second item belongs to another table, 17999, and must not reach the receipt. The
    // remaining two give the total: 250 + 30 = 280.
    const nota = (pagamento: string): NotaCompleta => ({
      modulo_id: '14464',
      '20809': 'Autorizada',
      '55913': '1201',
      '453982': '1',
      '14747': '2025-03-05',
      '14824': '21:30:09',
      '130311': '43250312345678000190650010000012011000012345',
      '19503': 'Documento emitido por ME ou EPP',
      '55484': '280',
      '130696': '10003',
      '16186': 'Mercado Bom Preço',
      '235347': pagamento,
      lista_itens: [
        { id: '1', tabela_id: '17360', '54723': '1000', '54729': 'Refrigerante Cola 2L', '54743': '2', '54750': '125', '54757': '250' },
        { id: '2', tabela_id: '17999', '54723': 'x' },
        { id: '3', tabela_id: '17360', '54723': '1001', '54729': 'Água Mineral 500ml', '54743': '12', '54750': '2.5', '54757': '30' },
      ],
    });

    // An item line has columns of 6, 17, 6, 4, 7 and 7 characters, 47 in all. The name is cut at
    // 17, so "Refrigerante Cola 2L" loses its end and the quantity 2 follows directly. The item
    // heading is repeated before every item.
    const recibo = (forma: string) =>
      '            Distribuidora Sao Joao\n' +
      'CNPJ: 12.345.678/0001-90 IE: 096/1234567\n' +
      'Rua dos Andradas 1000 Sala 2 Centro\n' +
      'Porto Alegre - RS\n' +
      '-----------------------------------------------\n' +
      'DANFE NFC-e DOCUMENTO AUXILIAR DE NOTA FISCAL DE CONSUMIDOR ELETRONICA\n' +
      'NAO PERMITE APROVEITAMENTO DE CREDITO ICMS\n' +
      '-----------------------------------------------\n' +
      'Cod:  Descricao:       Qtd:  Un: V Un:  V Tot: \n' +
      '_______________________________________________\n' +
      'Cod:  Descricao:       Qtd:  Un: V.Un:  V.Tot: \n' +
      '1000  Refrigerante Cola2     Un  125    250    \n' +
      'Cod:  Descricao:       Qtd:  Un: V.Un:  V.Tot: \n' +
      '1001  Agua Mineral 500m12    Un  2.5    30     \n' +
      '-----------------------------------------------\n' +
      'Quant Total de Itens:  2\n' +
      'Total:                 R$ 280\n' +
      '\n' +
      `Forma de Pagamento:    ${forma}\n` +
      '-----------------------------------------------\n' +
      '                  Consumidor:\n' +
      'Nome: 10003 Mercado Bom Preco\n' +
      'Doc: \n' +
      '-----------------------------------------------\n' +
      'NFC-e:1201    Serie:1   Data:2025-03-05 21:30:09\n' +
      '       Consulte pela Chave de Acesso em\n' +
      '       www.sefaz.rs.gov.br/nfce/consulta\n' +
      '                CHAVE DE ACESSO\n' +
      ' 43250312345678000190650010000012011000012345\n' +
      'Informacoes Adicionais:\n' +
      'Documento emitido por ME ou EPP\n' +
      'Protocolo de Autorizacao:\n' +
      '\n\n\n';

    // Runs after the outer beforeEach, so it writes to the fresh database. The 3 copies are set on
    // purpose: they belong to the order print, and the receipt must still come out once.
    beforeEach(() => {
      const conf: Record<string, string> = {
        impressora_bluetooth: '00:11:22:33:44:55',
        empresa_nome: 'Distribuidora São João',
        empresa_cnpj: '12.345.678/0001-90',
        empresa_ie: '096/1234567',
        empresa_end: 'Rua dos Andradas 1000 Sala 2 Centro',
        empresa_cidade: 'Porto Alegre',
        empresa_uf: 'RS',
        impressao_pedido_copias: '3',
      };
      for (const [chave, valor] of Object.entries(conf)) amb.db.atualizarConfiguracao(chave, valor);
      amb.platform.settings.nfceConsultaUrl = 'www.sefaz.rs.gov.br/nfce/consulta';
    });

    it.each([
      ['a cash note', '0', 'A vista'],
      ['an instalment note', '1', 'A prazo'],
    ])('prints the 47-column receipt of %s once, without accents', async (_caso, pagamento, forma) => {
      await service.imprimirNFCeBluetooth(nota(pagamento));
      // Comparing the whole list also proves that there was a single write.
      expect(amb.platform.bluetooth.written.map((w) => w.text)).toEqual([recibo(forma)]);
    });

    // The blanks are half of the free space, rounded down: (47 - 21) / 2 = 13, and (47 - 46) / 2
    // gives 0. A text over 47 characters is neither cut nor indented. An empty text still gets its
    // 23 blanks, but an absent one gives an empty text.
    it.each([
      ['a name of 21 characters', 'A'.repeat(21), ' '.repeat(13) + 'A'.repeat(21)],
      ['a name of 45 characters', 'B'.repeat(45), ' ' + 'B'.repeat(45)],
      ['a name of 46 characters', 'C'.repeat(46), 'C'.repeat(46)],
      ['a name of 47 characters', 'D'.repeat(47), 'D'.repeat(47)],
      ['a longer name', 'E'.repeat(60), 'E'.repeat(60)],
      ['an empty text', '', ' '.repeat(23)],
      ['an absent text', undefined, ''],
    ])('centres %s on the 47-column line, with blanks only before it', (_caso, texto, esperado) => {
      expect(service.centralizarLinha(texto)).toBe(esperado);
    });

    it('fails with the printer reason', async () => {
      // The write itself is made to fail, with a printer configured and a complete note, so the
      // message can only come from that step.
      amb.platform.bluetooth.failWrite = true;
      await esperarFalhaComMensagem(service.imprimirNFCeBluetooth(nota('0')), 'Falha ao imprimir.');
    });
  });
});
