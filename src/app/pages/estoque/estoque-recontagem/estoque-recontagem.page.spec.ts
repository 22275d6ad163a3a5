/*
 * Exercises the recount page with a scripted scanner, the session's standin and real storage:
 * entry, the camera loop, adding products, the list of collected items and the transmission. The
 * tests start with abrir, which prepares the settings, stock and stored lines before the page is
 * created, since the page reads them as it starts. Scanned codes become lines in page.adicoes,
 * which can outlast the scan, and rows may reach storage later still. For this reason the tests
 * wait for the additions first and then poll guardadas.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../../testing/ionic';
import { estadoEstoque } from '../../../../../standin/envelopes/estoque';
import { Failure } from '../../../../../standin/server';
import { SessaoSync, abrirSessao } from '../../../../testing/sessao-sync';
import { MovimentacaoItem } from '../../../models/movimentacao-item';
import { ProdutoEscrita } from '../../../models/produto';
import { ScanResult } from '../../../platform/barcode-scanner';
import { EstoqueProvider } from '../../../providers/estoque/estoque';
import { EstoqueRecontagemPage } from './estoque-recontagem.page';
import { overlayAberto, TagOverlay } from '../../../../testing/overlays';
import { esperarLog, esperarLogDaFalha } from '../../../../testing/logs';

const SEP = '--93-kf957--kfn74----5523-----';
const ROTA = 'salvar:390849/390857';

/**
 * Fills in the fields a product row needs. The price is twice the cost and the minimum price
 * equals it, so a cost of 1.25 gives 2.5 and 1.25.
 */
function produto(id: number, nome: string, codigo_barras: string, custo: number): ProdutoEscrita {
  return {
    id, nome, codigo_barras, custo, status: 'Ativo',
    valor: custo * 2, valor_minimo: custo, estoque: 0, data_estoque: '', valor_especial: 0,
    grupo: '', subgrupo: '', ncm: '', cst: '', bc_st_ret: null, valor_medio_bc_st: null,
  };
}
/**
 * These two are inserted in addition to the session's own 20 products. Their different costs show
 * up again in the transmitted records.
 */
const PRODUTOS = [produto(101, 'Parafuso Alfa', '7890000000101', 1.25), produto(102, 'Parafuso Beta', '7890000000102', 2)];

type Overlay = HTMLElement & { header?: string; subHeader?: string; message?: string; dismiss(data?: unknown, role?: string): Promise<boolean> };
const visiveis = (seletor: string) => [...document.querySelectorAll(seletor)].filter((e) => !e.classList.contains('overlay-hidden')) as Overlay[];
/**
 * The filter picks one overlay when several can be open, such as two quantity dialogs or a dialog
 * and an error alert.
 */
const aberto = (tag: TagOverlay, filtro: (e: Overlay) => boolean = () => true): Promise<Overlay> => overlayAberto(tag, filtro as never) as Promise<Overlay>;
const botao = (el: HTMLElement, texto: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === texto) as HTMLElement;
/**
 * Types into the alert, presses a button and waits until the alert is gone. An undefined value
 * leaves the input as it is, and an empty string clears it.
 */
async function responder(alerta: Overlay, valor: string | undefined, acao = 'Confirmar') {
  const input = alerta.querySelector('input') as HTMLInputElement;
  if (valor !== undefined) {
    input.value = valor;
    // The alert follows the input event, not the property, so a value set from code has to be
    // announced.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  botao(alerta, acao).click();
  // Closing is asynchronous. Without this wait, the next search could find the dialog that was
  // just answered.
  await vi.waitFor(() => expect(alerta.classList.contains('overlay-hidden') || !alerta.isConnected).toBe(true));
}
const codigo = (text: string): ScanResult => ({ text, cancelled: false });
const CANCELADO: ScanResult = { text: '', cancelled: true };

describe('EstoqueRecontagemPage', () => {
  let sessao: SessaoSync;
  let estoque: EstoqueProvider;

  afterEach(async () => {
    // Real timers come back first, because one test fakes setTimeout and the closing of the
    // session below may depend on it.
    vi.useRealTimers();
    document.querySelectorAll('ion-alert, ion-toast, ion-loading, ion-modal').forEach((e) => e.remove());
    vi.restoreAllMocks();
    await sessao?.fechar();
  });

  // With no options the notice is turned off, destination 12 is saved and no line is stored. Each
  // option changes one of these, or the quantity in the field.
  async function abrir(opcoes: { aviso?: boolean; destino?: boolean; linhas?: MovimentacaoItem[]; quantidade?: string } = {}) {
    sessao = await abrirSessao({ products: 20, photoEvery: 0, providers: [provideIonicParaTeste()] });
    estoque = TestBed.inject(EstoqueProvider);
    await sessao.db.insertProdutos(PRODUTOS);
    // The notice is skipped for a stored value other than an empty one or the text "undefined", so
    // 'true' keeps it out of the tests that are not about it.
    if (!opcoes.aviso) await sessao.db.gravarConfiguracao('msg_recontagem_salvos', 'true');
    if (opcoes.destino !== false) {
      await sessao.db.gravarConfiguracao('mov_prod_cod_destino', '12');
      await sessao.db.gravarConfiguracao('mov_prod_destino', 'Depósito');
    }
    for (const l of opcoes.linhas ?? []) await estoque.gravarMovimentacao(l);
    const area = estadoEstoque(sessao.standin);
    // The key is the destination and the product. The stocks of 7 and 3 differ so that each
    // quantity dialog can be recognised by the current amount in its message.
    area.linhas.set('12/101', [{ codproduto: '101', quantidade: '7', rastreio: '', patrimonio: '', MAC: '', codfabricante: '' }]);
    area.linhas.set('12/102', [{ codproduto: '102', quantidade: '3', rastreio: '', patrimonio: '', MAC: '', codfabricante: '' }]);
    // Forgets the requests of the setup, so the later counts cover the page alone.
    sessao.standin.requests.length = 0;
    const fixture = TestBed.createComponent(EstoqueRecontagemPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    await page.trabalho;
    // Left out, the field keeps the 1 that the page starts with. An empty text or '0' makes the
    // page ask for the quantity in a dialog.
    if (opcoes.quantidade !== undefined) page.digitouQuantidade(opcoes.quantidade);
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  // Sorted by product, so the order in which the rows were written does not matter. Ids come back
  // from storage as numbers, while lines made from a code hold them as text.
  const guardadas = async () =>
    (await estoque.carregarItensGravados('Recontagem'))
      .map((l) => [l.idProduto, l.codRastreio, l.quantidade])
      .sort((a, b) => Number(a[0]) - Number(b[0]));
  const enviados = () => sessao.standin.requestsOf(ROTA).map((r) => (r.body as { JSON: Record<string, string> }).JSON['390997']);
  // Error alerts are known by their "OK" button. The entry notice has "Ok" and the quantity dialog
  // "Confirmar", so neither matches.
  const alertaErro = (filtro?: (e: Overlay) => boolean) => aberto('ion-alert', (e) => botao(e, 'OK') !== undefined && (filtro?.(e) ?? true));
  const dialogosQuantidade = () => visiveis('ion-alert').filter((a) => a.header === 'Quantidade');

  describe('entry', () => {
    it('shows the notice until it is dismissed with the box ticked, restores the destination and lists every stored line', async () => {
      // Belongs to destination 30 while the saved one is 12, so its presence in the list shows
      // that lines are not limited to the current destination.
      const outra = { tipo: 'Recontagem', idOrigem: 30, origem: 'Loja', idDestino: 30, destino: 'Loja', idProduto: 102, produto: 'Parafuso Beta', quantidade: 2 };
      const { page, fixture, el } = await abrir({ aviso: true, linhas: [outra] });
      const aviso = await aberto('ion-alert');
      expect([aviso.header, aviso.subHeader]).toEqual([
        'Atenção!',
        'Seus itens não transmitidos ficam salvos em seu dispositivo. Se você recontar um item já salvo, sua quantidade será somada ao item.',
      ]);
      expect(aviso.querySelector('.alert-checkbox-label')?.textContent?.trim()).toBe('Não exibir mais esta mensagem.');
      // Ticks the checkbox. The "Ok" handler stores the setting only when the ticked value is
      // among those it receives.
      (aviso.querySelector('button.alert-tappable') as HTMLElement).click();
      botao(aviso, 'Ok').click();
      await vi.waitFor(() => expect(visiveis('ion-alert')).toEqual([]));
      expect(await sessao.db.buscarConfiguracao('msg_recontagem_salvos')).toBe('true');
      // The notice is not an error, so no sound may have been played.
      expect(sessao.platform.sound.played).toEqual([]);

      expect(page.destinoLabel()).toBe('12 - Depósito');
      expect(page.produtoAtual()).toMatchObject({ idDestino: '12', destino: 'Depósito', idOrigem: '12', origem: 'Depósito', tipo: 'Recontagem' });
      expect(page.listaItens()).toEqual([expect.objectContaining({ idProduto: 102, idDestino: 30 })]);
      expect(page.quantidadeInput()).toBe('1');
      fixture.detectChanges();
      // The badge counts lines, not units: the one stored line has a quantity of 2.
      expect(el.querySelector('ion-button.itens ion-badge')?.textContent?.trim()).toBe('1');
      // No hold on the back button outside the camera loop.
      expect(page.voltarPreso).toBe(false);
    });

    it('dismissed without the box, the notice stores nothing and comes again', async () => {
      await abrir({ aviso: true });
      const aviso = await aberto('ion-alert');
      // Two clicks tick the box and untick it again, so "Ok" receives no ticked value. Nothing is
      // stored, and the setting stays undefined.
      (aviso.querySelector('button.alert-tappable') as HTMLElement | null)?.click();
      (aviso.querySelector('button.alert-tappable') as HTMLElement | null)?.click();
      botao(aviso, 'Ok').click();
      await vi.waitFor(() => expect(visiveis('ion-alert')).toEqual([]));
      expect(await sessao.db.buscarConfiguracao('msg_recontagem_salvos')).toBeUndefined();
    });

    it('without a saved destination, Enter and a hand-picked add fail with their messages and the error sound', async () => {
      const { page } = await abrir({ destino: false });
      expect(page.destinoLabel()).toBe('');
      page.digitouCodigo('C101');
      await page.alterouCodBarras(new KeyboardEvent('keyup', { key: 'Enter' }));
      const alerta = await alertaErro();
      expect([alerta.header, alerta.subHeader]).toEqual(['Produto não encontrado!', 'Verifique se os campos estão preenchidos corretamente antes de prosseguir!']);
      // The code field is emptied after a failed lookup as well, ready for the next code.
      expect(page.codBarras()).toBe('');
      // The first alert must be gone before the second step, or alertaErro would find it again.
      botao(alerta, 'OK').click();
      await vi.waitFor(() => expect(visiveis('ion-alert')).toEqual([]));

      // Writes the chosen product straight into the current line, which stands for a pick by hand
      // without opening a picker.
      page.produtoAtual.update((l) => ({ ...l, idProduto: 101, produto: 'Parafuso Alfa' }));
      await page.adicionarProdutoSelecionado();
      const semDestino = await alertaErro();
      expect([semDestino.header, semDestino.subHeader]).toEqual(['Erro', 'Verifique o destino !']);
      // One error sound for each of the two failures.
      expect(sessao.platform.sound.played).toEqual(['error01', 'error01']);
      expect(page.listaItens()).toEqual([]);
    });
  });

  describe('camera loop', () => {
    it('reads composite codes one after another, merging the same line, until a scan is cancelled', async () => {
      const { page } = await abrir();
      // The first and third codes share product 101 and tracking 55, so they merge into one line
      // of 1 + 1 = 2. The second has no tracking and forms its own line. The cancelled scan ends
      // the loop.
      sessao.platform.scanner.queue.push(codigo('C101R55X9'), codigo('C102'), codigo('C101R55'), CANCELADO);
      await page.scan();
      // The loop does not wait for the additions it starts, so they are awaited on their own
      // before the list is read.
      await Promise.all(page.adicoes);
      expect(sessao.platform.scanner.calls).toHaveLength(4);
      expect(sessao.platform.scanner.calls[0]).toEqual({ prompt: 'Lendo codigo ', showTorchButton: true, showFlipCameraButton: true });
      // X9 is not used here: the quantity comes from the field.
      expect(page.listaItens().map((l) => [l.idProduto, l.codRastreio, l.quantidade])).toEqual([['101', '55', 2], ['102', '', 1]]);
      // Rows are written after the list changes, hence the polling. The ids are numbers here and
      // text in the list above.
      await vi.waitFor(async () => expect(await guardadas()).toEqual([[101, '55', 2], [102, '', 1]]));
      expect(page.produtoLabel()).toBe('101 - Parafuso Alfa');
      expect(page.codBarras()).toBe('');
    });

    it('holds the back button while it runs and gives it back 1000 ms after a cancelled scan', async () => {
      const { page } = await abrir();
      // Other handlers may already be registered, so the test compares with this count and not
      // with zero.
      const base = sessao.platform.backButton.registered;
      let cancelar!: (r: ScanResult) => void;
      // Replaces the scanner with one that answers only when cancelar is called, which keeps the
      // loop waiting while the hold is checked.
      sessao.platform.scanner.scan = () => new Promise((ok) => (cancelar = ok));
      void page.scan();
      // Checked without an await: the hold must be in place before the camera opens, so scan has
      // to set it synchronously.
      expect(page.voltarPreso).toBe(true);
      expect(sessao.platform.backButton.registered).toBe(base + 1);
      // Faked only now, before the cancelled answer, because the release timer is created when
      // that answer arrives. The clock can then be moved exactly, and only these two functions are
      // replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      cancelar(CANCELADO);
      await page.trabalho;
      // The loop has ended but the hold remains, so the press that closed the camera does not also
      // leave the page.
      expect(page.voltarPreso).toBe(true);
      // After 999 ms the button is still held; the next millisecond reaches 1000 and releases it.
      vi.advanceTimersByTime(999);
      expect(page.voltarPreso).toBe(true);
      vi.advanceTimersByTime(1);
      expect(page.voltarPreso).toBe(false);
      expect(sessao.platform.backButton.registered).toBe(base);
    });

    it('a code not found ends the loop with its alert and gives the back button back at once', async () => {
      const { page } = await abrir();
      sessao.platform.scanner.queue.push(codigo('C101'), codigo('C999'), codigo('C102'));
      await page.scan();
      const alerta = await alertaErro();
      expect([alerta.header, alerta.subHeader]).toEqual(['Produto não encontrado!', 'Falha ao tentar localizar o produto pelo código.']);
      // The refused code is the second call. The third stays in the queue, since the camera is not
      // opened again.
      expect(sessao.platform.scanner.calls).toHaveLength(2);
      // The camera was not closed with the back button here, so no delay is needed and the hold
      // ends with the loop.
      expect(page.voltarPreso).toBe(false);
      await Promise.all(page.adicoes);
      // The product read before the failure is kept.
      expect(page.listaItens().map((l) => l.idProduto)).toEqual(['101']);
    });

    it('leaving the page mid-loop gives the back button back and the camera does not open again', async () => {
      const { page, fixture } = await abrir();
      const base = sessao.platform.backButton.registered;
      let ler!: (r: ScanResult) => void;
      let chamadas = 0;
      sessao.platform.scanner.scan = () => {
        chamadas++;
        return new Promise((ok) => (ler = ok));
      };
      void page.scan();
      expect(sessao.platform.backButton.registered).toBe(base + 1);
      // Destroyed while a scan is still pending. The hold must go at once, without waiting for the
      // scanner to answer.
      fixture.destroy();
      expect(sessao.platform.backButton.registered).toBe(base);
      // The code arrives after the page has left. The loop checks saiu right after the scan, so
      // the code is dropped and neither a line nor another scan follows.
      ler(codigo('C101'));
      await page.trabalho;
      expect(chamadas).toBe(1);
      expect(await guardadas()).toEqual([]);
    });

    it('a quantity dialog answered late adds the product it was opened for', async () => {
      // With an empty quantity field, each product opens its own dialog, and the loop goes on
      // scanning behind it.
      const { page } = await abrir({ quantidade: '' });
      sessao.platform.scanner.queue.push(codigo('C101'), codigo('C102'), CANCELADO);
      await page.scan();
      // Both dialogs are open; the page's current line is now the second product.
      await vi.waitFor(() => expect(dialogosQuantidade()).toHaveLength(2));
      expect(page.produtoAtual().idProduto).toBe('102');
      // Found by the stock in the message, 7 for the first product and 3 for the second, because
      // both dialogs have the same header.
      const doPrimeiro = dialogosQuantidade().find((a) => a.message === 'Informe a quantidade que você deseja incluir (Atual: 7).')!;
      const doSegundo = dialogosQuantidade().find((a) => a.message === 'Informe a quantidade que você deseja incluir (Atual: 3).')!;
      // Product 101 is answered while the current line is already 102. The 4 must still go to 101,
      // so an addition has to keep its own line and not read the page's current one.
      await responder(doPrimeiro, '4');
      await responder(doSegundo, '2,5');
      await Promise.all(page.adicoes);
      expect(page.listaItens().map((l) => [l.idProduto, l.quantidade])).toEqual([['101', 4], ['102', 2.5]]);
    });
  });

  describe('adding', () => {
    // Each row gives the typed text, the button, the expected error and the quantity added, where
    // undefined means that no line is added.
    it.each<[string, string | undefined, string, [string, string] | undefined, number | undefined]>([
      ['a typed quantity', '3', 'Confirmar', undefined, 3],
      ['0, accepted from the dialog', '0', 'Confirmar', undefined, 0],
      ['an empty input', '', 'Confirmar', ['Erro', 'Vai informa quantidade ou acha que vou adivinhar ? '], undefined],
      ['10000', '10000', 'Confirmar', ['Erro', 'Verifique a quantidade!'], undefined],
      ['a negative value', '-1', 'Confirmar', ['Erro', 'Verifique a quantidade!'], undefined],
      ['"Cancelar"', '5', 'Cancelar', undefined, undefined],
    ])('the quantity dialog with %s', async (_, valor, acao, erro, adicionada) => {
      // A 0 in the field makes the page ask, while a 0 confirmed in the dialog is taken as a real
      // count.
      const { page } = await abrir({ quantidade: '0' });
      page.digitouCodigo('7890000000101');
      // Kept unawaited, because it cannot finish before the dialog is answered.
      const feito = page.alterouCodBarras(new KeyboardEvent('keyup', { key: 'Enter' }));
      const dialogo = await aberto('ion-alert', (a) => a.header === 'Quantidade');
      expect(dialogo.message).toBe('Informe a quantidade que você deseja incluir (Atual: 7).');
      expect((dialogo.querySelector('input') as HTMLInputElement).placeholder).toBe('Quantidade');
      expect([...dialogo.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Cancelar', 'Confirmar']);
      await responder(dialogo, valor, acao);
      if (erro) {
        const alerta = await alertaErro();
        expect([alerta.header, alerta.subHeader]).toEqual(erro);
        botao(alerta, 'OK').click();
      }
      await feito;
      // Compared with undefined and not by truthiness, since 0 is one of the quantities that must
      // be added.
      expect(page.listaItens().map((l) => l.quantidade)).toEqual(adicionada === undefined ? [] : [adicionada]);
    });

    it('offline a hand-picked product is still added, the dialog showing 0 as the current quantity', async () => {
      const { page } = await abrir({ quantidade: '' });
      // Goes offline before the add, so the current stock of 3 cannot be fetched. The dialog falls
      // back to 0 and the line is still accepted.
      sessao.platform.network.online = false;
      page.produtoAtual.update((l) => ({ ...l, idProduto: 102, produto: 'Parafuso Beta', custoUnit: 2 }));
      const feito = page.adicionarProdutoSelecionado();
      const dialogo = await aberto('ion-alert', (a) => a.header === 'Quantidade');
      expect(dialogo.message).toBe('Informe a quantidade que você deseja incluir (Atual: 0).');
      await responder(dialogo, '1.5');
      await feito;
      // Origin and destination both come from the saved setting, where 12 is held as text.
      expect(page.listaItens()).toEqual([expect.objectContaining({ idProduto: 102, quantidade: 1.5, idOrigem: '12', idDestino: '12' })]);
    });

    it('a line counted on an earlier visit gets the new count added to its stored row', async () => {
      // Matches the line that C101 produces: same destination and product, with empty tracking and
      // details. If one of the fields that identify a line differed, a second row would appear.
      const antiga = { tipo: 'Recontagem', idOrigem: '12', origem: 'Depósito', idDestino: '12', destino: 'Depósito', idProduto: '101', produto: 'Parafuso Alfa', quantidade: 5, custoUnit: 1.25, codRastreio: '', localizacao: '', patrimonio: '', mac: '', codFabricante: '' };
      const { page } = await abrir({ linhas: [antiga] });
      page.digitouCodigo('C101');
      await page.alterouCodBarras(new KeyboardEvent('keyup', { key: 'Enter' }));
      // The stored 5 plus the 1 in the field gives 6, in the same row.
      await vi.waitFor(async () => expect(await guardadas()).toEqual([[101, '', 6]]));
      expect(page.listaItens()).toHaveLength(1);
    });

    it('the code type and the location take part in the lookup and the line', async () => {
      const { page } = await abrir();
      // Gives the standin one piece of equipment, known by its asset code and not by a barcode or
      // product code.
      estadoEstoque(sessao.standin).equipamentos = [{ idProduto: '102', nome: 'Parafuso Beta', custo: '2', patrimonio: 'PAT-7', mac: '', codFabricante: '' }];
      // The code type is chosen before Enter, since it decides how the code is looked up. The
      // typed location is not part of the code but must end up in the line.
      page.trocouTipoCodigo('patrimonio');
      page.digitouLocalizacao('B-02');
      page.digitouCodigo('PAT-7');
      await page.alterouCodBarras(new KeyboardEvent('keyup', { key: 'Enter' }));
      // One request shows that the lookup went to the service, and went there once.
      expect(sessao.standin.requestsOf('busca:81281')).toHaveLength(1);
      expect(page.listaItens()).toEqual([expect.objectContaining({ idProduto: '102', patrimonio: 'PAT-7', localizacao: 'B-02', quantidade: 1 })]);
    });

    it('a line that cannot be stored is told, and stays listed', async () => {
      esperarLog(/Falha ao gravar item/);
      esperarLog(/sqlite3_step\(\) rc=/);
      const { page } = await abrir();
      // The trigger refuses new rows only from here on, so the page itself opens normally.
      await sessao.sql("CREATE TRIGGER cheio BEFORE INSERT ON movimentacao_item BEGIN SELECT RAISE(ABORT, 'cheio'); END");
      page.digitouCodigo('C101');
      await page.alterouCodBarras(new KeyboardEvent('keyup', { key: 'Enter' }));
      const alerta = await alertaErro();
      expect([alerta.header, alerta.subHeader]).toEqual([
        'Atenção!',
        'Não foi possível salvar Parafuso Alfa no aparelho. O item continua na lista, mas será perdido se o aplicativo for fechado antes de transmitir.',
      ]);
      // The line remains in the page's memory and can still be transmitted, which is what the
      // message tells the user.
      expect(page.listaItens()).toHaveLength(1);
    });

    it('"Voltar" in the destination picker clears the destination and stores it empty', async () => {
      const { page } = await abrir();
      const feito = page.presentSelecaoDestinoModal();
      const modal = await aberto('ion-modal', (m) => !!m.querySelector('ion-button.voltar'));
      (modal.querySelector('ion-button.voltar') as HTMLElement).click();
      await feito;
      // The label is built from an empty id and an empty name, leaving just the separator. A page
      // that opened without a saved destination shows an empty label instead.
      expect(page.destinoLabel()).toBe(' - ');
      expect(page.produtoAtual()).toMatchObject({ idDestino: '', idOrigem: '', destino: '', origem: '' });
      // The setting is saved without holding up the picker, so it is polled. An empty text is
      // stored; the key is not removed.
      await vi.waitFor(async () => expect(await sessao.db.buscarConfiguracao('mov_prod_cod_destino')).toBe(''));
      expect(await sessao.db.buscarConfiguracao('mov_prod_destino')).toBe('');
    });
  });

  describe('collected items', () => {
    it('"Itens" shows the recount lines; a changed quantity and a removal are stored and seen by the page', async () => {
      const { page, fixture, el } = await abrir();
      sessao.platform.scanner.queue.push(codigo('C101R55'), codigo('C102'), CANCELADO);
      await page.scan();
      await Promise.all(page.adicoes);
      // Both rows must be stored before the modal edits them, or a late write could undo the
      // change.
      await vi.waitFor(async () => expect(await guardadas()).toHaveLength(2));

      const feito = page.openListaProdutos();
      // Waits for the two rows and not merely for the modal, because its content is drawn after it
      // opens.
      const modal = await aberto('ion-modal', (m) => m.querySelectorAll('lista-produtos ion-item-sliding').length === 2);
      const linhas = [...modal.querySelectorAll('ion-item-sliding')].map((i) => [...i.querySelectorAll('h2, p')].map((e) => e.textContent?.trim()));
      expect(linhas).toEqual([
        ['101 - Parafuso Alfa', 'Quantidade: 1.00', '12 - Depósito >> 12 - Depósito'],
        ['102 - Parafuso Beta', 'Quantidade: 1.00', '12 - Depósito >> 12 - Depósito'],
      ]);
      (modal.querySelectorAll('ion-item-sliding')[0].querySelector('ion-item-option.alterar') as HTMLElement).click();
      await responder(await aberto('ion-alert', (a) => a.header === 'Alteração'), '2,5', 'Salvar');
      // The change must be in storage before the removal begins, so that each step is checked
      // alone.
      await vi.waitFor(async () => expect(await guardadas()).toEqual([[101, '55', 2.5], [102, '', 1]]));
      (modal.querySelectorAll('ion-item-sliding')[1].querySelector('ion-item-option.remover') as HTMLElement).click();
      await vi.waitFor(async () => expect(await guardadas()).toEqual([[101, '55', 2.5]]));
      (modal.querySelector('ion-button.voltar') as HTMLElement).click();
      await feito;
      // Read after the modal has closed: the page must show 2.5 and one line without loading again
      // from storage.
      expect(page.listaItens().map((l) => [l.idProduto, l.quantidade])).toEqual([['101', 2.5]]);
      fixture.detectChanges();
      expect(el.querySelector('ion-button.itens ion-badge')?.textContent?.trim()).toBe('1');
    });
  });

  describe('transmission', () => {
    // Collects two lines through the scanner, one with tracking and one without, so the
    // transmission tests start from lines the page made itself.
    async function comLinhas() {
      const aberta = await abrir();
      sessao.platform.scanner.queue.push(codigo('C101R55'), codigo('C102'), CANCELADO);
      await aberta.page.scan();
      await Promise.all(aberta.page.adicoes);
      // A send deletes the stored rows, so they must all be there first; a row written afterwards
      // would survive the send.
      await vi.waitFor(async () => expect(await guardadas()).toHaveLength(2));
      return aberta;
    }

    it('sends every line once for a double tap, with the exact record text, then empties the list and the stored rows', async () => {
      const { page } = await comLinhas();
      // Both calls start in the same turn. The second has to be turned away by the first, or the
      // lines would be counted twice.
      await Promise.all([page.enviarRecontagemDeProdutos(), page.enviarRecontagemDeProdutos()]);
      // The order and line breaks are part of what is checked. The second record has no tracking
      // line, because that product was scanned without one, and the costs are those in PRODUTOS.
      expect(enviados()).toEqual([
        `390891=12\n390898=Depósito\n390870=101\n390877=Parafuso Alfa\n390884=55\n390905=1\n406438=1.25\n186059=1\n${SEP}\n` +
          `390891=12\n390898=Depósito\n390870=102\n390877=Parafuso Beta\n390905=1\n406438=2\n186059=1\n${SEP}\n`,
      ]);
      expect(page.listaItens()).toEqual([]);
      expect(await guardadas()).toEqual([]);
      expect((await aberto('ion-toast')).message).toBe('Recontagem realizada com sucesso!');
      expect(visiveis('ion-loading')).toEqual([]);
    });

    // Covers refusals in the answer, a server error and no connection. In each case the lines must
    // survive both in the list and in storage, so the user can send again.
    it.each<[string, Failure | 'offline', string]>([
      ['refused with Erro', { erro: 'Estoque bloqueado' }, 'Falha ao transmitir!Estoque bloqueado'],
      ['refused with Alerta', { alerta: 'Inventário' }, 'Falha ao transmitir!'],
      ['answered with id 0', { answer: [{ id: '0' }] }, 'Falha ao transmitir!'],
      ['failed on the server', { status: 500 }, 'Falha ao enviar!'],
      ['offline', 'offline', 'Sem conexão com internet!'],
    ])('a send %s keeps the lines listed and stored', async (_, falha, mensagem) => {
      esperarLogDaFalha(falha);
      const { page } = await comLinhas();
      // Set after comLinhas, because scanning also uses the network and the failure is meant for
      // the send alone.
      if (falha === 'offline') sessao.platform.network.online = false;
      else sessao.standin.fail(ROTA, falha, 1);
      await page.enviarRecontagemDeProdutos();
      const alerta = await alertaErro();
      expect([alerta.header, alerta.subHeader]).toEqual(['Atenção', mensagem]);
      expect(page.listaItens()).toHaveLength(2);
      expect(await guardadas()).toHaveLength(2);
      // A flag left up would block the next attempt.
      expect(page.enviando()).toBe(false);
    });

    it('with no lines says so and sends nothing', async () => {
      const { page } = await abrir();
      await page.enviarRecontagemDeProdutos();
      const alerta = await alertaErro();
      expect([alerta.header, alerta.subHeader]).toEqual(['Atenção!', 'Nenhum item adicionado!']);
      // The list is checked before anything goes out, so not even an empty recount reaches the
      // service.
      expect(enviados()).toEqual([]);
    });
  });
});
