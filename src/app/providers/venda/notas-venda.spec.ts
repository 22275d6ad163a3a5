import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { AlertasFalsos } from '../../../testing/alertas-falsos';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { esperarLog, esperarLogDaFalha } from '../../../testing/logs';
import { CarregandoFalso, gravarCadastros, gravarPedido } from '../../../testing/pedido-fixture';
import { tirarTabela } from '../../../testing/recusa-banco';
import { abrirSessao, SessaoSync } from '../../../testing/sessao-sync';
import { NotaInfoVenda } from '../../models/pedido-local';
import { EntradaNota, textoDaEntrada } from './notas-venda.regras';
import { NotasVendaProvider } from './notas-venda';

const SALVAR_NOTA = 'salvar:14464/14665';
const PERGUNTA_EMITIR = 'Transmitir nota fiscal eletrônica para receita?';
/**
 * A question with a header and a message is compared as one text, the two joined by " / ".
 */
const PERGUNTA_IMPRIMIR = 'Impressão NFC-e / Deseja enviar para sua impressora bluetooth?';

describe('NotasVendaProvider', () => {
  let s: SessaoSync;
  let alertas: AlertasFalsos;
  let carregando: CarregandoFalso;
  let notas: NotasVendaProvider;

  beforeEach(async () => {
    alertas = new AlertasFalsos();
    carregando = new CarregandoFalso();
    // The fakes have to be among the providers when the session opens: the notes provider is
    // injected afterwards, and its dialogs and overlays then reach these two objects.
    s = await abrirSessao({
      clients: 3,
      products: 0,
      providers: [provideIonicParaTeste(), { provide: AlertController, useValue: alertas }, { provide: LoadingController, useValue: carregando }],
    });
    await gravarCadastros(s.db);
    notas = TestBed.inject(NotasVendaProvider);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // If opening the session failed, `s` may still be unset; the optional call keeps the cleanup
    // from adding an error of its own.
    await s?.fechar();
  });

  /** A sale already on the service, so that its notes can be issued. */
  const vendaTransmitida = async () => {
    const id = await gravarPedido(s.db, 'vista', { tipo: 2 });
    // Marks the sale as sent without transmitting it: status 1 and an id on the service, where an
    // unsent sale has 0 and null.
    await s.sql('UPDATE pedido_local SET status = 1, idNorv = 61000 WHERE id = ?', [id]);
    return id;
  };
  // Pairs each overlay's message with whether it was dismissed, so one comparison shows which
  // overlay ran and that it was closed.
  const overlays = () => carregando.criados.map((c) => [c.options['message'], c.dismissed]);
  // Ionic takes a button as a plain string or as an object, so both forms are reduced to the
  // label. The order matters, as it differs between the questions.
  const botoes = (i: number) => alertas.vistos[i].buttons?.map((b) => (typeof b === 'string' ? b : b.text));
  // Takes the last row, the same choice `ultimaNota` makes. The `!` holds only once a note of that
  // model has been stored.
  const registro = async (id: number, modelo: 'NFe' | 'NFce'): Promise<NotaInfoVenda> => (await s.db.buscarNotaInfoVenda(id, modelo)).at(-1)!;
  const impressora = () => s.db.gravarConfiguracao('impressora_bluetooth', s.platform.bluetooth.devices[0].address);

  describe('the entries of the option list', () => {
    // `lerEntradas` hands its entries over one at a time and returns nothing, so they are
    // collected here; the resulting texts also fix their order.
    const entradas = async (id: number) => {
      const lidas: EntradaNota[] = [];
      await notas.lerEntradas(id, (e) => lidas.push(e));
      return lidas.map(textoDaEntrada);
    };

    it('both settings, a printer and notes: the issue entries, then print, open NF-e and open NFC-e of the highest numbers', async () => {
      const venda = await gravarPedido(s.db, 'vista', { tipo: 2 });
      await s.db.gravarConfiguracao('nfce_habilitado', '1');
      await s.db.gravarConfiguracao('nfe_habilitado', '1');
      await impressora();
      // NF-e 15 is stored before NF-e 12. The provider takes the last row it reads, so "Abrir NFe
      // 15" holds only if the rows do not come back in the order they were inserted.
      await s.db.atualizarNotaInfoVenda(901, venda, 'Autorizada', 15, 'NFe');
      await s.db.atualizarNotaInfoVenda(900, venda, 'Autorizada', 12, 'NFe');
      await s.db.atualizarNotaInfoVenda(902, venda, 'Autorizada', 3, 'NFce');
      await s.db.atualizarNotaInfoVenda(903, venda, 'Autorizada', 4, 'NFce');
      expect(await entradas(venda)).toEqual(['Gerar NFC-e', 'Gerar NF-e', 'Imprimir (bluetooth) NFC-e 4', 'Abrir NFe 15', 'Abrir NFce 4']);
    });

    // A model is enabled by exactly "1", so "0" and "2" offer nothing. An empty printer setting
    // removes the print entry but leaves the one that opens the note.
    it.each<[string, [string, string][], [number, string][], string[]]>([
      ['settings other than "1" and no notes', [['nfce_habilitado', '0'], ['nfe_habilitado', '2']], [], []],
      ['only NF-e enabled', [['nfe_habilitado', '1']], [], ['Gerar NF-e']],
      ['an NFC-e and an empty printer', [['impressora_bluetooth', '']], [[3, 'NFce']], ['Abrir NFce 3']],
    ])('%s: %j', async (_caso, configuracoes, registros, esperadas) => {
      const venda = await gravarPedido(s.db, 'vista', { tipo: 2 });
      for (const [chave, valor] of configuracoes) await s.db.gravarConfiguracao(chave, valor);
      for (const [numero, modelo] of registros) await s.db.atualizarNotaInfoVenda(900 + numero, venda, 'Autorizada', numero, modelo);
      expect(await entradas(venda)).toEqual(esperadas);
    });

    it('notes that cannot be read add nothing beyond the issue entries; settings that cannot be read add nothing at all', async () => {
      const venda = await gravarPedido(s.db, 'vista', { tipo: 2 });
      await s.db.gravarConfiguracao('nfce_habilitado', '1');
      esperarLog(/no such table/);
      await tirarTabela(s.sql, 'nota_fiscal');
      // The issue entry is handed over before the notes are read, so it survives their failure;
      // each failed read counts as no note.
      expect(await entradas(venda)).toEqual(['Gerar NFC-e']);
      await tirarTabela(s.sql, 'configuracoes');
      // The settings are read first. Without them the method returns before it appends anything,
      // including the issue entry seen above.
      expect(await entradas(venda)).toEqual([]);
    });
  });

  describe('issuing a note', () => {
    // The second value is the expected `oferecerRecibo`: an NFC-e goes on to its receipt, an NF-e
    // does not.
    it.each([
      ['NFce', true],
      ['NFe', false],
    ] as const)('"Confirmar" issues the %s under its overlay and gives the situation; the receipt follows: %s', async (modelo, recibo) => {
      const venda = await vendaTransmitida();
      alertas.responder('Confirmar');
      const emissao = await notas.gerarNota(venda, modelo);
      // `situacao` repeats the text of the note's field 20809, so the page need not know that
      // code.
      expect(emissao).toEqual({ resultado: 'emitida', nota: expect.objectContaining({ '20809': 'Autorizada' }), situacao: 'Autorizada', oferecerRecibo: recibo });
      expect([alertas.textos(), botoes(0)]).toEqual([[PERGUNTA_EMITIR], ['Confirmar', 'Cancelar']]);
      expect(overlays()).toEqual([['Transmitindo para receita...', true]]);
      // Issuing also stores the note locally, which is where the option list finds it later.
      expect(await s.db.buscarNotaInfoVenda(venda, modelo)).toHaveLength(1);
    });

    it('"Cancelar" sends nothing', async () => {
      const venda = await vendaTransmitida();
      alertas.responder('Cancelar');
      expect(await notas.gerarNota(venda, 'NFe')).toEqual({ resultado: 'cancelada' });
      // The question comes before the overlay and the request, so a cancelled issue leaves no
      // trace of either.
      expect([s.standin.requestsOf(SALVAR_NOTA).length, overlays()]).toEqual([0, []]);
    });

    it('a refused note gives the service\'s reason, with the overlay closed, and stores no note', async () => {
      const venda = await vendaTransmitida();
      s.standin.fail(SALVAR_NOTA, { erro: 'Rejeição: CFOP inválido' }, 1);
      alertas.responder('Confirmar');
      // The provider's own "Falha ao transmitir nota fiscal." is a fallback; here the service's
      // reason has to come through in its place.
      expect(await notas.gerarNota(venda, 'NFce')).toEqual({ resultado: 'falhou', mensagem: 'Rejeição: CFOP inválido' });
      expect(overlays()).toEqual([['Transmitindo para receita...', true]]);
      expect(await s.db.buscarNotaInfoVenda(venda, 'NFce')).toEqual([]);
    });
  });

  describe('printing an NFC-e receipt', () => {
    it('with a printer: asks with "Cancelar" first; "Cancelar" prints nothing, "Confirmar" prints under its overlay', async () => {
      await impressora();
      const nota = { '20809': 'Autorizada', lista_itens: [] };
      alertas.responder('Cancelar');
      expect(await notas.imprimirNFCe(nota)).toEqual({ resultado: 'cancelada' });
      expect(s.platform.bluetooth.written).toEqual([]);
      alertas.responder('Confirmar');
      expect(await notas.imprimirNFCe(nota)).toEqual({ resultado: 'impressa' });
      expect([alertas.textos(), botoes(0)]).toEqual([[PERGUNTA_IMPRIMIR, PERGUNTA_IMPRIMIR], ['Cancelar', 'Confirmar']]);
      expect(s.platform.bluetooth.printedText()).not.toBe('');
      // Two questions were asked but one overlay was opened: the cancelled attempt stopped before
      // it.
      expect(overlays()).toEqual([['Imprimindo NFC-e...', true]]);
    });

    // A setting that was never stored and an empty one count alike as no printer, and this is
    // checked before the question is asked.
    it.each([
      ['absent', undefined],
      ['empty', ''],
    ])('printer %s: no question, no print', async (_caso, valor) => {
      if (valor !== undefined) await s.db.gravarConfiguracao('impressora_bluetooth', valor);
      expect(await notas.imprimirNFCe({ lista_itens: [] })).toEqual({ resultado: 'sem-impressora' });
      expect(alertas.vistos).toEqual([]);
    });

    it('a printer that refuses gives its reason, with the overlay closed', async () => {
      await impressora();
      s.platform.bluetooth.failWrite = true;
      alertas.responder('Confirmar');
      expect(await notas.imprimirNFCe({ '20809': 'Autorizada', lista_itens: [] })).toEqual({ resultado: 'falhou', mensagem: 'Falha ao imprimir.' });
      // The write fails while the overlay is up, so this checks that a failure closes it too.
      expect(overlays()).toEqual([['Imprimindo NFC-e...', true]]);
    });
  });

  describe('an issued NFC-e, read again to print it', () => {
    it('asks with "Confirmar" first; "Cancelar" reads nothing, "Confirmar" gives the note of the service', async () => {
      const venda = await vendaTransmitida();
      alertas.responder('Confirmar');
      await notas.gerarNota(venda, 'NFce');
      // Drops the issue question, so that `botoes(0)` and the texts below refer to the print
      // questions.
      alertas.limpar();
      const nfce = await registro(venda, 'NFce');
      // Issuing may already have read this screen, so the cancelled attempt is compared with the
      // count taken here and not with zero.
      const lidas = s.standin.requestsOf('tela:14464').length;
      alertas.responder('Cancelar');
      expect(await notas.buscarParaImprimir(nfce)).toEqual({ resultado: 'cancelada' });
      expect(s.standin.requestsOf('tela:14464')).toHaveLength(lidas);
      alertas.responder('Confirmar');
      expect(await notas.buscarParaImprimir(nfce)).toEqual({ resultado: 'encontrada', nota: expect.objectContaining({ '20809': 'Autorizada' }) });
      expect(s.standin.requestsOf('tela:14464').at(-1)?.body).toMatchObject({ id: nfce.id });
      expect([alertas.textos(), botoes(0)]).toEqual([[PERGUNTA_IMPRIMIR, PERGUNTA_IMPRIMIR], ['Confirmar', 'Cancelar']]);
    });

    it('a note the service cannot give back is "Nota não encontrada."', async () => {
      esperarLog(/Falha na requisição/);
      s.standin.fail('tela:14464', { notJson: true }, 1);
      alertas.responder('Confirmar');
      expect(await notas.buscarParaImprimir({ id: 52001, idPedidoLocal: 1, situacao: 'Autorizada', numero: 3, modelo: 'NFce' })).toEqual({
        resultado: 'nao-encontrada',
        mensagem: 'Nota não encontrada.',
      });
    });
  });

  describe('opening a note', () => {
    // `abrirNota` uses just the id of the record, so a literal note does without a stored sale.
    const nfe: NotaInfoVenda = { id: 52001, idPedidoLocal: 1, situacao: 'Autorizada', numero: 15, modelo: 'NFe' };

    it('opens the PDF of the note under "Buscando nota fiscal..."', async () => {
      expect(await notas.abrirNota(nfe)).toEqual({ resultado: 'aberta' });
      expect(s.standin.requestsOf('botao:31990')[0].body).toMatchObject({ item: 52001 });
      expect(s.platform.pdf.opened).toHaveLength(1);
      expect(overlays()).toEqual([['Buscando nota fiscal...', true]]);
    });

    it('a key the service does not give is told with its reason, with the overlay closed', async () => {
      esperarLogDaFalha({ status: 500 });
      s.standin.fail('botao:31990', { status: 500 }, 1);
      // The reason raised while fetching the key replaces the general "Falha ao abrir nota
      // fiscal.", and no PDF is opened.
      expect(await notas.abrirNota(nfe)).toEqual({ resultado: 'falhou', mensagem: 'Chave da nota não encontrada.' });
      expect(s.platform.pdf.opened).toEqual([]);
      expect(overlays()).toEqual([['Buscando nota fiscal...', true]]);
    });
  });
});
