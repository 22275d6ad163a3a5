import { TestBed } from '@angular/core/testing';
import { startStandin, Standin } from '../../../../standin/server';
import { estadoTransferencia, linhasGeradas } from '../../../../standin/envelopes/transferencia';
import { AmbientePedido, CLIENTE_FIXTURE, prepararAmbiente } from '../../../testing/pedido-fixture';
import { dataIso } from '../../shared/datas';
import { LinhaTransferencia } from './linhas-transferencia';
import { MSG_ERRO_TRANSFERENCIA, TransferenciaProvider } from './transferencia';
import { esperarLog, esperarLogDaFalha } from '../../../testing/logs';

describe('TransferenciaProvider', () => {
  let standin: Standin;
  let amb: AmbientePedido;
  let service: TransferenciaProvider;

  // The server is shared by the whole suite, while the environment and provider are set up again
  // before each test. The assertions read the first recorded request or transfer, so they rely on
  // a test starting with none recorded.
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    amb = await prepararAmbiente(standin);
    service = TestBed.inject(TransferenciaProvider);
  });
  afterEach(() => vi.restoreAllMocks());

  const pedido = { idPedido: '880001', idCliente: '10003', cliente: 'Mercado Bom Preço' };

  describe('the order lines', () => {
    it('asks for the order and the user stock, and skips rows without a product', async () => {
      const linhas = await service.buscarProdutosPedido(pedido);
      const [envio] = standin.requestsOf('busca:547399');
      expect(envio.body).toMatchObject({ tipo: 'busca', item: '547399', '547411': '880001', '553747': 1, usuario: 'demo.vendedor' });
      // The expected rows come from the same generated data, filtered by a filled `codprod`, so
      // this compares order as well as content.
      const esperadas = linhasGeradas(standin.data, '880001').filter((l) => l['codprod']);
      expect(linhas.map((l) => l.idProduto)).toEqual(esperadas.map((l) => l['codprod']));
      expect(linhas[3]).toMatchObject({ i_posicao: '', i_validade: '', i_rastreio: '', i_venda: '', quantidade: 0, i_retirar: 2 });
      // The origin is the user's own stock, the same 1 sent as '553747' above; the destination is
      // copied from `pedido`, not from the answer.
      expect(linhas[0]).toMatchObject({ idOrigem: 1, origem: 'Estoque Central', idDestino: '10003', destino: 'Mercado Bom Preço' });
    });

    it.each<[string, Parameters<Standin['fail']>[1]]>([
      ['a 500', { status: 500 }],
      ['an answer that is not JSON', { notJson: true }],
      ['a refusal', { erro: 'Pedido não encontrado' }],
    ])('after %s the list is empty', async (_caso, falha) => {
      // The provider's own message is expected just for the failures where `esperarLogDaFalha`
      // returns true.
      if (esperarLogDaFalha(falha)) esperarLog(/Falha ao buscar os/);
      standin.fail('busca:547399', falha, 1);
      expect(await service.buscarProdutosPedido(pedido)).toEqual([]);
    });
  });

  describe('the transfer', () => {
    // Picks the first two lines: one with a whole quantity and no tracking code, one with a
    // fraction and `LT9`, so a single send covers both forms of the item text. It queries the
    // service, so the search must still answer when a test calls it.
    async function separadas(): Promise<LinhaTransferencia[]> {
      const [a, b] = await service.buscarProdutosPedido(pedido);
      return [
        { ...a, quantidade: 2, i_retirar: 2 },
        { ...b, quantidade: 1.5, i_retirar: 1.5, i_rastreio: 'LT9' },
      ];
    }

    it('sends the record with the local client address and today as a local date', async () => {
      // The address keys are filled from the local client record, so it has to be stored before
      // the send.
      await amb.db.atualizarCliente(CLIENTE_FIXTURE);
      const linhas = await separadas();
      const julgamento = await service.enviarTransferencia(pedido, linhas);
      const [recebida] = estadoTransferencia(standin).transferencias;
      expect(julgamento).toEqual({ salvo: true, id: recebida.id });
      const [envio] = standin.requestsOf('salvar:194378/194405');
      expect(envio.body).toMatchObject({ tipo: 'salvar', modulo: '194378', botao_id: '194405', ultimo_id: '0', usuario: 'demo.vendedor', base: 'demo' });
      // The whole record is compared, so an extra key fails too. Line totals are price times
      // quantity, left unrounded: 2 × 34.02 = 68.04 and 1.5 × 181.39 = 272.085. The tracking key
      // 364981 appears just in the second item.
      expect(recebida.json).toEqual({
        modulo_id: '194378',
        sql_194415: '194415',
        '401755': 'Transferência',
        '194422': dataIso(),
        '194438': dataIso(),
        '194446': '10003',
        '194452': 'Mercado Bom Preço',
        // 34.02 + 181.39: the unit prices, not times the quantities
        '196790': 215.41,
        '195982': [
          ['71925=Transferência', '77554=1', '77561=10003', '77568=Estoque Central', '77575=Mercado Bom Preço', '30589=Registro Beta 1003'],
          ['30597=2', '30634=1003', '309276=OK', '30605=34.02', '255524=34.02', '316248=34.02', '30613=68.04', '64930=68.04', '493719=880001'],
          ['--93-kf957--kfn74----5523-----'],
          ['71925=Transferência', '77554=1', '77561=10003', '77568=Estoque Central', '77575=Mercado Bom Preço', '30589=Desinfetante Gama 1006'],
          ['30597=1.5', '30634=1006', '309276=OK', '30605=181.39', '255524=181.39', '364981=LT9', '549786=A-01', '316248=181.39'],
          ['30613=272.085', '64930=272.085', '493719=880001'],
          ['--93-kf957--kfn74----5523-----'],
        ]
          .flat()
          .map((linha) => `${linha}\n`)
          .join(''),
        '194458': 'Jurídica',
        '194470': '12345678000190',
        '194476': '0961234567',
        '194494': '(51) 3333-1234',
        '194506': 'Porto Alegre',
        '194512': '4314902',
        '194518': 'RS',
        '194524': 'Rua',
        '194530': 'dos Andradas',
        '194536': 1234,
        '194542': 'Loja',
        '194548': 2,
        '194554': 'Centro',
        '194560': 'compras@bompreco.example',
      });
      // Quantities arrive as text, and a line without a tracking code has no such key rather than
      // an empty one.
      expect(recebida.linhas.map((l) => [l['30634'], l['30597'], l['364981']])).toEqual([
        [linhas[0].idProduto, '2', undefined],
        [linhas[1].idProduto, '1.5', 'LT9'],
      ]);
    });

    it('a client not stored locally goes without the address keys; a price sum of 0 is left out', async () => {
      // Blank sale prices on both lines bring the sum to 0, which is what drops '196790' from the
      // keys below.
      const linhas = (await separadas()).map((l) => ({ ...l, i_venda: '' }));
      expect((await service.enviarTransferencia(pedido, linhas)).salvo).toBe(true);
      const json = estadoTransferencia(standin).transferencias[0].json;
      expect(Object.keys(json).sort()).toEqual(['194422', '194438', '194446', '194452', '195982', '401755', 'modulo_id', 'sql_194415']);
    });

    // The last column is whether the order stays uncertain. `Erro`, `Alerta` and an `id` of 0 are
    // all answers that can be judged, so they give false although nothing was saved; a refusal's
    // own text becomes the message. A 500 or a cut connection gives true because the post may have
    // arrived.
    it.each<[string, Parameters<Standin['fail']>[1], string, boolean]>([
      ['Erro', { erro: 'Estoque bloqueado' }, 'Estoque bloqueado', false],
      ['Alerta', { alerta: 'Confira a transferência' }, 'Confira a transferência', false],
      ['id 0', { answer: [{ id: '0' }] }, MSG_ERRO_TRANSFERENCIA, false],
      // An empty answer says nothing of what became of the save: as for orders, it may be stored.
      ['an empty answer', { answer: [] }, MSG_ERRO_TRANSFERENCIA, true],
      ['a 500', { status: 500 }, MSG_ERRO_TRANSFERENCIA, true],
      ['a connection cut', { hang: 10 }, MSG_ERRO_TRANSFERENCIA, true],
    ])('%s is not a success', async (_caso, falha, mensagem, incerto) => {
      esperarLogDaFalha(falha);
      // Only the save is made to fail, so the query inside `separadas` below still answers.
      standin.fail('salvar:194378/194405', falha, 1);
      expect(await service.enviarTransferencia(pedido, await separadas())).toEqual({ salvo: false, mensagem, incerto });
      // Nothing was stored even in the uncertain cases: the provider cannot tell this from the
      // answer, so it must still report doubt.
      expect(estadoTransferencia(standin).transferencias).toEqual([]);
      // The mark is stored: a page opened again for the order asks before sending.
      expect(await service.envioIncerto(pedido)).toBe(incerto);
    });

    it('a lost answer marks the order until a saved send or a clear refusal; a post refused before it was stored does not', async () => {
      esperarLog(/Falha na requisição/);
      const linhas = await separadas();
      standin.fail('salvar:194378/194405', { status: 500 }, 1);
      await service.enviarTransferencia(pedido, linhas);
      expect(await service.envioIncerto(pedido)).toBe(true);
      // The mark's key contains the order id, so another order is unaffected.
      expect(await service.envioIncerto({ ...pedido, idPedido: '880002' })).toBe(false);
      // A 400 puts back the mark from before the post. That was true after the 500, so the order
      // stays marked: the earlier send is still unexplained.
      standin.fail('salvar:194378/194405', { status: 400 }, 1);
      await service.enviarTransferencia(pedido, linhas);
      expect(await service.envioIncerto(pedido)).toBe(true);
      standin.fail('salvar:194378/194405', { erro: 'Estoque bloqueado' }, 1);
      await service.enviarTransferencia(pedido, linhas);
      expect(await service.envioIncerto(pedido)).toBe(false);
      // Sets the mark again after the refusal cleared it; otherwise the last check could not show
      // that a saved send removes it.
      standin.fail('salvar:194378/194405', { hang: 10 }, 1);
      await service.enviarTransferencia(pedido, linhas);
      expect(await service.envioIncerto(pedido)).toBe(true);
      expect((await service.enviarTransferencia(pedido, linhas)).salvo).toBe(true);
      expect(await service.envioIncerto(pedido)).toBe(false);
    });
  });
});
