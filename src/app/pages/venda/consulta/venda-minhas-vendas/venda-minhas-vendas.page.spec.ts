/*
 * Runs VendaMinhasVendasPage against a local database, a simulated service and scripted alert
 * answers. A test stores its sales and notes first, then opens the page, because the list is read
 * from what is already there. Answers are queued before the action that asks, and are used in the
 * order they were queued. Results are checked in what the user sees (alerts, toasts, pushed pages,
 * sheet entries) and in what remains in the database or reached the service.
 */
import { AlertasFalsos } from '../../../../../testing/alertas-falsos';
import { esperarLogDaFalha } from '../../../../../testing/logs';
import { prepararListaLocal, statusNaoGravado } from '../../../../../testing/lista-local-sessao';
import { gravarPedido } from '../../../../../testing/pedido-fixture';
import { SessaoSync } from '../../../../../testing/sessao-sync';
import { estadoPedidos } from '../../../../../../standin/envelopes/pedidos';
import { TEXTOS_VENDAS } from '../../../../components/lista-local/lista-local.textos';
import { VendaMinhasVendasPage } from './venda-minhas-vendas.page';

/**
 * The save route for orders, kept here to show that a sale does not go through it; sales use the
 * other route, named in the bulk transmission table.
 */
const SALVAR_PEDIDO = 'salvar:164257/164962';

describe('local sales list', () => {
  const ctx = prepararListaLocal();
  let s: SessaoSync;
  let alertas: AlertasFalsos;
  let toasts: string[];
  let empurrados: [unknown, unknown][];
  // Taken from ctx again before each test, since these values belong to one test's session; the
  // helpers below are taken once, while the tests are being collected, so ctx must already hold
  // them by then.
  beforeEach(() => ({ s, alertas, toasts, empurrados } = ctx));
  const { abrir, estado, marcar, salvosDe, contar } = ctx;

  it('sales list shows sales and quick sales; both open as a sale', async () => {
    // Stored without a tipo, this record must stay out of the list, which is expected to hold just
    // the two saved after it.
    await gravarPedido(s.db, 'vista');
    const venda = await gravarPedido(s.db, 'vista', { tipo: 2 });
    const rapida = await gravarPedido(s.db, 'vista', { tipo: 3 });
    const page = await abrir(VendaMinhasVendasPage);
    // The record saved last comes first.
    expect(page.listaVendas().map((p) => p.id)).toEqual([rapida, venda]);
    await page.abrirPedido(page.listaVendas()[0]);
    // The opened record is stored with tipo 3, yet the page passes tipo 2: parametrosAbrir sends
    // the sale type whatever the row holds.
    expect(empurrados).toEqual([['PedidoNovoDadosPage', { idPedidoLocal: rapida, tipo: 2 }]]);
  });

  describe('bulk transmission', () => {
    // The steps live in statusNaoGravado; the row supplies the page, the stored type, the save
    // route and the texts to expect. The const assertion keeps the literal types that its
    // parameters are checked against.
    it.each([
      ['sales', VendaMinhasVendasPage, 2, 'salvar:29245/29943', TEXTOS_VENDAS],
    ] as const)('%s: saved but the status write failed twice: it stays marked, and the next single and bulk sends ask', (_n, pagina, tipo, rota, textos) =>
      statusNaoGravado(ctx, pagina, tipo, rota, textos),
    );

    it('the sales list sends only sales of type 2, through the sale save', async () => {
      await gravarPedido(s.db, 'vista');
      const venda = await gravarPedido(s.db, 'vista', { tipo: 2 });
      const rapida = await gravarPedido(s.db, 'vista', { tipo: 3 });
      const page = await abrir(VendaMinhasVendasPage);
      await page.transmitirPendentes();
      // Nothing may reach the order route, although a record without a tipo is also waiting in the
      // database.
      expect(s.standin.requestsOf(SALVAR_PEDIDO).length).toBe(0);
      // The sent body carries the local id as text, which shows that the one sale received is the
      // type 2 record.
      expect(estadoPedidos(s.standin).vendas.map((v) => v.json['166979'])).toEqual([String(venda)]);
      // The quick sale is skipped, not failed: its status is still 0 after the bulk send.
      expect((await estado(rapida))['status']).toBe(0);
      expect(toasts).toEqual(['Venda enviada com sucesso.']);
    });
  });

  describe('deletion', () => {
    it('deletes header, lines and payments together, and leaves the sale\'s notes', async () => {
      const venda = await gravarPedido(s.db, 'prazo', { tipo: 2 });
      // The note is tied to the sale by its local id, so it can still be looked up after the
      // sale's own rows are gone.
      await s.db.atualizarNotaInfoVenda(900, venda, 'Autorizada', 12, 'NFe');
      const page = await abrir(VendaMinhasVendasPage);
      alertas.responder('Confirmar');
      await page.confirmarExclusao(page.listaVendas()[0]);
      // The recorded text joins header and subheader with " / ".
      expect(alertas.textos()[0]).toBe('Confirmar exclusão da venda do seu dispositivo? / Se a venda não foi transmitida para o norv ela será completamente descartada?');
      expect(await contar(venda)).toEqual({ cabecalho: 0, linhas: 0, pagamentos: 0 });
      expect((await s.db.buscarNotaInfoVenda(venda, 'NFe')).length).toBe(1);
      expect(page.listaVendas()).toEqual([]);
    });

    // Each row gives the chosen option and the records that must survive it. With "pendentes", for
    // example, "pendente" goes, while the transmitted sale, the quick sale and the order stay.
    it.each([
      ['todos', ['rapida', 'pedido']],
      ['pendentes', ['enviada', 'rapida', 'pedido']],
      ['transmitidos', ['pendente', 'rapida', 'pedido']],
    ])('bulk deletion "%s" of sales keeps %j (never quick sales nor orders), and opens on "Todos"', async (valor, ficam) => {
      const ids: Record<string, number> = {
        pendente: await gravarPedido(s.db, 'vista', { tipo: 2 }),
        enviada: await gravarPedido(s.db, 'vista', { tipo: 2 }),
        rapida: await gravarPedido(s.db, 'vista', { tipo: 3 }),
        pedido: await gravarPedido(s.db, 'vista', { tipo: 1 }),
      };
      // Only this sale becomes a transmitted one; the other type 2 sale stays pending, so the two
      // narrower options have different results.
      await marcar(ids['enviada'], 1, 800);
      const page = await abrir(VendaMinhasVendasPage);
      // Two answers for two alerts: the first presses "Excluir" with the chosen option, the second
      // accepts the confirmation.
      alertas.responder('Excluir', valor as never);
      alertas.responder('Confirmar');
      await page.escolherExclusao();
      expect(alertas.vistos[0].inputs?.map((i) => [i.label, i.value, i.checked])).toEqual([
        ['Todos', 'todos', true],
        ['Pendentes', 'pendentes', false],
        ['Transmitidos', 'transmitidos', false],
      ]);
      // The question shows the option's value, such as "pendentes", not its label.
      expect(alertas.vistos[1].header).toBe(`Confirmar exclusão das vendas (${valor}) do seu dispositivo?`);
      const restam = (await s.sql('SELECT id FROM pedido_local ORDER BY id')).map((r) => r['id']);
      // Names become ids and are sorted to match the query's order. The comparison is numeric
      // because a plain sort compares as text and would put 10 before 9.
      expect(restam).toEqual(ficam.map((k) => ids[k]).sort((x, y) => x - y));
    });
  });

  describe('fiscal entries of a sale', () => {
    // Reads the labels as they are at the moment of the call, so the appended entries must have
    // arrived first. Sheet buttons may be plain strings or objects, and both give their text.
    const textosDaFolha = () => {
      const folha = document.querySelector('ion-action-sheet') as HTMLIonActionSheetElement;
      return folha.buttons.map((b) => (typeof b === 'string' ? b : b.text));
    };

    it('appends the note entries to the open sheet, in order, with the highest number of each model', async () => {
      const venda = await gravarPedido(s.db, 'vista', { tipo: 2 });
      await s.db.gravarConfiguracao('nfce_habilitado', '1');
      await s.db.gravarConfiguracao('nfe_habilitado', '1');
      await s.db.gravarConfiguracao('impressora_bluetooth', 'AA:BB');
      // Number 15 is stored before 12, so an entry built from the last note written would show 12
      // and fail the test.
      await s.db.atualizarNotaInfoVenda(901, venda, 'Autorizada', 15, 'NFe');
      await s.db.atualizarNotaInfoVenda(900, venda, 'Autorizada', 12, 'NFe');
      await s.db.atualizarNotaInfoVenda(902, venda, 'Autorizada', 3, 'NFce');
      const page = await abrir(VendaMinhasVendasPage);
      await page.opcoes(page.listaVendas()[0]);
      // Note entries join the sheet after it is open; reading before this work ends could miss
      // some of them.
      await page.trabalho;
      expect(textosDaFolha()).toEqual([
        'Abrir',
        'Clonar',
        'Imprimir venda',
        'Excluir local',
        'Enviar venda para Gestor norv',
        'Gerar NFC-e',
        'Gerar NF-e',
        'Imprimir (bluetooth) NFC-e 3',
        'Abrir NFe 15',
        'Abrir NFce 3',
      ]);
    });

    it('a transmitted sale without notes or settings has only the four fixed entries; no printer, no print entry', async () => {
      const venda = await gravarPedido(s.db, 'vista', { tipo: 2 });
      await marcar(venda, 1, 900);
      // There is a note to print but no printer is set, so the sheet offers to open NFce 3 and not
      // to print it. The entry for sending is missing too, since the sale is already transmitted.
      await s.db.atualizarNotaInfoVenda(902, venda, 'Autorizada', 3, 'NFce');
      const page = await abrir(VendaMinhasVendasPage);
      await page.opcoes(page.listaVendas()[0]);
      await page.trabalho;
      expect(textosDaFolha()).toEqual(['Abrir', 'Clonar', 'Imprimir venda', 'Excluir local', 'Abrir NFce 3']);
    });

    // The last two columns are the expected toasts and the alerts after the first question. With
    // no printer configured, the NFC-e's step to the receipt shows up as the "Nenhuma impressora"
    // alert, while the NF-e stops after its toast.
    it.each([
      ['NFe', ['Autorizada'], []],
      ['NFce', ['Autorizada'], ['Atenção! / Nenhuma impressora configurada.']],
    ])('"Gerar %s" issues the note, shows its situation, and only an NFC-e goes on to the receipt', async (modelo, avisos, depois) => {
      const venda = await gravarPedido(s.db, 'vista', { tipo: 2 });
      await marcar(venda, 1, 61000);
      const page = await abrir(VendaMinhasVendasPage);
      alertas.responder('Confirmar');
      await page.gerarNota(page.listaVendas()[0], modelo as 'NFe' | 'NFce');
      expect(alertas.textos()[0]).toBe('Transmitir nota fiscal eletrônica para receita?');
      expect(toasts).toEqual(avisos);
      expect(alertas.textos().slice(1)).toEqual(depois);
      expect((await s.db.buscarNotaInfoVenda(venda, modelo)).length).toBe(1);
    });

    it('a second "Gerar NF-e" while its question is open opens no second question and issues one note', async () => {
      const venda = await gravarPedido(s.db, 'vista', { tipo: 2 });
      await marcar(venda, 1, 61000);
      const page = await abrir(VendaMinhasVendasPage);
      // Not awaited on purpose: this call cannot end until its question is answered, further down.
      const primeira = page.gerarNota(page.listaVendas()[0], 'NFe');
      await vi.waitFor(() => expect(alertas.vistos).toHaveLength(1));
      // Returns without asking because emissao is still busy with the first call; awaiting it is
      // therefore possible while the question stays open.
      await page.gerarNota(page.listaVendas()[0], 'NFe');
      expect(alertas.vistos).toHaveLength(1);
      await alertas.pressionar(0, 'Confirmar');
      await primeira;
      expect((await s.db.buscarNotaInfoVenda(venda, 'NFe')).length).toBe(1);
      expect(toasts).toEqual(['Autorizada']);
      // once it has ended, the entry asks again
      alertas.responder('Cancelar');
      // Cancelling is enough here: a second question shows that the finished run freed emissao.
      await page.gerarNota(page.listaVendas()[0], 'NFe');
      expect(alertas.vistos).toHaveLength(2);
    });

    it('a refused note is shown as "Erro" with the service\'s reason, and nothing is toasted', async () => {
      const venda = await gravarPedido(s.db, 'vista', { tipo: 2 });
      await marcar(venda, 1, 61000);
      // Fails the issue once with a reason; gerarNota shows it and returns before the toast and
      // the receipt.
      s.standin.fail('salvar:14464/14665', { erro: 'Rejeição: CFOP inválido' }, 1);
      const page = await abrir(VendaMinhasVendasPage);
      alertas.responder('Confirmar');
      await page.gerarNota(page.listaVendas()[0], 'NFce');
      expect(alertas.textos()).toEqual(['Transmitir nota fiscal eletrônica para receita?', 'Erro / Rejeição: CFOP inválido']);
      expect(toasts).toEqual([]);
    });

    it('the sheet\'s print entry asks twice, "Confirmar" first and then "Cancelar" first, prints and says so', async () => {
      const venda = await gravarPedido(s.db, 'vista', { tipo: 2 });
      await marcar(venda, 1, 61000);
      await s.db.gravarConfiguracao('nfce_habilitado', '1');
      await s.db.gravarConfiguracao('impressora_bluetooth', s.platform.bluetooth.devices[0].address);
      const page = await abrir(VendaMinhasVendasPage);
      // "Confirmar" answers the question about issuing the note; "Cancelar" then declines the
      // receipt offered straight after it, so nothing is written to the printer.
      alertas.responder('Confirmar');
      alertas.responder('Cancelar');
      await page.gerarNota(page.listaVendas()[0], 'NFce');
      expect(s.platform.bluetooth.written).toEqual([]);
      alertas.limpar();
      // Emptied in place, because ctx holds this same array and a new one would no longer receive
      // the toasts.
      toasts.length = 0;
      await page.opcoes(page.listaVendas()[0]);
      await page.trabalho;
      const folha = document.querySelector('ion-action-sheet') as HTMLIonActionSheetElement;
      // Matched by its beginning, since the label ends with the note's number.
      const imprimir = folha.buttons.find((b) => typeof b !== 'string' && b.text?.startsWith('Imprimir (bluetooth) NFC-e')) as { handler: () => void };
      alertas.responder('Confirmar');
      alertas.responder('Confirmar');
      // The handler drops its promise, so the end of the printing can only be seen by waiting for
      // the toast.
      imprimir.handler();
      await vi.waitFor(() => expect(toasts).toEqual(['Nota fiscale enviada para impressão.']));
      const pergunta = 'Impressão NFC-e / Deseja enviar para sua impressora bluetooth?';
      expect(alertas.textos()).toEqual([pergunta, pergunta]);
      // The buttons swap places between the two questions, so pressing the same position twice
      // confirms and then cancels.
      expect(alertas.vistos.map((a) => a.buttons?.map((b) => (typeof b === 'string' ? b : b.text)))).toEqual([
        ['Confirmar', 'Cancelar'],
        ['Cancelar', 'Confirmar'],
      ]);
      expect(s.platform.bluetooth.printedText()).not.toBe('');
    });

    it('a note whose PDF cannot be opened is shown as "Atenção!" with the reason', async () => {
      // The expected failure log is announced before the call that causes it.
      esperarLogDaFalha({ status: 500 });
      s.standin.fail('botao:31990', { status: 500 }, 1);
      const page = await abrir(VendaMinhasVendasPage);
      // The note is handed straight to the page, so no sale has to be stored.
      await page.abrirNota({ id: 52001, idPedidoLocal: 1, situacao: 'Autorizada', numero: 15, modelo: 'NFe' });
      expect(alertas.textos()).toEqual(['Atenção! / Chave da nota não encontrada.']);
    });

    it('an issued NFC-e with no printer configured ends in "Nenhuma impressora configurada."', async () => {
      const page = await abrir(VendaMinhasVendasPage);
      // No answer is queued: without a printer the page reports it before any question is asked.
      await page.imprimirNFCeBluetooth({ '20809': 'Autorizada', lista_itens: [] });
      expect(alertas.textos()).toEqual(['Atenção! / Nenhuma impressora configurada.']);
    });
  });
});
