/*
 * Runs PedidoTransferenciaPage through picking the lines of one order and sending them as a stock
 * transfer. Codes are put into the input signal and confirmed with a simulated Enter; each
 * accepted code moves quantity from pendentes to produtosTransferencia, and gerarTransferencia
 * sends the picked lines. The tests follow this path through its waits: slow stock checks, the
 * barcode chooser, repeated taps, unanswered sends and the question on leaving. Alerts, toasts and
 * popovers are real Ionic elements in the document, so tests wait for them to open and remove them
 * afterwards. Navigation is mocked, so a page that "closes" stays alive and can still be read.
 */
import { TestBed } from '@angular/core/testing';
import { estadoTransferencia, linhasGeradas } from '../../../../../standin/envelopes/transferencia';
import { catalogOf } from '../../../../../standin/catalog';
import { abrirSessao, SessaoSync } from '../../../../testing/sessao-sync';
import { provideIonicParaTeste } from '../../../../testing/ionic';
import { NavigationService } from '../../../navigation/navigation.service';
import { MSG_TRANSFERENCIA_ENVIADA, PedidoTransferenciaPage, PERGUNTA_REENVIO } from './pedido-transferencia.page';
import { MSG_FORA_DO_PEDIDO, MSG_SEM_INTERNET } from '../../../providers/transferencia/linhas-transferencia';
import { alertaAberto, overlayAberto } from '../../../../testing/overlays';
import { esperarLog, esperarLogDaFalha } from '../../../../testing/logs';

const ROTA = 'salvar:194378/194405';
/**
 * A plain object cast to the event type. It has no methods, so a key handler that called
 * preventDefault would throw in these tests.
 */
const ENTER = { key: 'Enter', keyCode: 13 } as KeyboardEvent;

describe('PedidoTransferenciaPage', () => {
  let s: SessaoSync;
  let pop: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    s = await abrirSessao({ clients: 10, products: 60, providers: [provideIonicParaTeste()] });
    pop = vi.spyOn(TestBed.inject(NavigationService), 'pop').mockResolvedValue(true);
  });
  // Overlays are attached to the document and not to the fixture, so they outlive the component.
  // One left behind would be found by alerta() or toasts() in the next test.
  afterEach(async () => {
    document.querySelectorAll('ion-loading, ion-alert, ion-toast').forEach((e) => e.remove());
    vi.restoreAllMocks();
    await s?.fechar();
  });

  // Generated lines without a codprod are dropped. Four remain for this order, which is the
  // starting length of pendentes that later checks count from.
  const linhas = () => linhasGeradas(s.standin.data, '880001').filter((l) => l['codprod']);

  // Waiting for carregamento matters: a code read before the order's lines are there would have
  // nothing to be matched with.
  async function abrir(): Promise<PedidoTransferenciaPage> {
    const fixture = TestBed.createComponent(PedidoTransferenciaPage);
    fixture.componentRef.setInput('idPedido', '880001');
    fixture.componentRef.setInput('idDestino', catalogOf(s.standin.data).clients[1].id);
    fixture.componentRef.setInput('destino', 'Cliente Um');
    // The first check runs ngOnInit, which loads the order's lines.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    await page.carregamento;
    return page;
  }

  // Sets the field and presses Enter in the same synchronous step, then waits for the pick. Calls
  // made without await therefore keep their own code even though they share one field.
  async function ler(page: PedidoTransferenciaPage, codigo: string) {
    page.inputCodBarras.set(codigo);
    await page.alterouCodBarras(ENTER);
  }

  const alerta = () => alertaAberto();
  const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
  // Writes each pick as product@location=quantity. A pick without a location has nothing after the
  // @, as in "@=2".
  const separadas = (page: PedidoTransferenciaPage) => page.produtosTransferencia.map((l) => `${l.idProduto}@${l.i_posicao}=${l.quantidade}`);

  it('loads the order lines once on entry, with the user stock as origin', async () => {
    const page = await abrir();
    expect(page.pendentes().map((l) => l.idProduto)).toEqual(linhas().map((l) => l['codprod']));
    expect(s.standin.requestsOf('busca:547399')).toHaveLength(1);
    expect(page.quantidadeItens()).toBe(0);
  });

  it('a pick uses the quantity and location of the moment Enter was pressed', async () => {
    const page = await abrir();
    const [a] = linhas();
    page.quantidadeInput.set('2');
    page.inputCodBarras.set(`C${a['codprod']}`);
    // Not awaited on purpose: the pick is still running when the quantity and location change
    // below. The result must show 2 and no location, so both are read at Enter and not after the
    // lookups.
    const pick = page.alterouCodBarras(ENTER);
    page.quantidadeInput.set('4');
    page.localizacaoInput.set('A-01');
    await pick;
    expect(separadas(page)).toEqual([`${a['codprod']}@=2`]);
    expect(page.quantidadeItens()).toBe(1);
    expect(page.inputCodBarras()).toBe('');
    expect(s.platform.sound.played).toContain('audioBeeb01');
  });

  it('the field is not cleared when the user typed the next code while the lookups ran', async () => {
    const page = await abrir();
    const [a] = linhas();
    page.inputCodBarras.set(`C${a['codprod']}`);
    const pick = page.alterouCodBarras(ENTER);
    // Stands for the user going on to the next code before the pick ends. Emptying the field
    // unconditionally at the end would lose "789".
    page.inputCodBarras.set('789');
    await pick;
    expect(page.quantidadeItens()).toBe(1);
    expect(page.inputCodBarras()).toBe('789');
  });

  it('codes confirmed while the first stock check is held are picked in turn, each with its own quantity and location', async () => {
    const page = await abrir();
    const [a, b, c, d] = linhas();
    // The Promise executor runs synchronously, so soltar is assigned before the test goes on; the
    // "!" tells the compiler so.
    let soltar!: () => void;
    s.standin.fail('busca:499227', { segurar: new Promise<void>((ok) => (soltar = ok)) }, 1);
    // A code outside the order fails in its turn and the next one goes on; the label only moves the codes after it.
    const entradas = [`C${a['codprod']}X2`, 'C999999', `C${d['codprod']}X1`, 'LOCA-01', `C${b['codprod']}X2`].map((codigo) => ler(page, codigo));
    // Waits until the first stock check has reached the service. A count of 1 with five codes
    // entered shows that the others queue behind it and do not run side by side.
    await vi.waitFor(() => expect(s.standin.requestsOf('busca:499227')).toHaveLength(1));
    expect(page.localizacaoInput()).toBe('A-01');
    expect(page.quantidadeItens()).toBe(0);
    // The field is already empty although nothing has been picked yet, so a scanner can go on
    // typing while checks are pending.
    expect(page.inputCodBarras()).toBe('');
    soltar();
    await Promise.all(entradas);
    // The location read fourth reaches only b, entered after it. a and d were confirmed earlier
    // and keep the empty location, although they are processed once A-01 is already showing.
    expect(separadas(page)).toEqual([`${a['codprod']}@=2`, `${d['codprod']}@=1`, `${b['codprod']}@A-01=2`]);
    // Five entries but four checks: the location label asks for none, while the code outside the
    // order still costs one.
    expect(s.standin.requestsOf('busca:499227')).toHaveLength(4);
    expect(page.quantidadeItens()).toBe(3);
    // i_retirar is what is left to take. b is picked in full and leaves the list, a and d stay
    // with their remainder, and c is untouched.
    expect(page.pendentes().map((l) => [l.idProduto, l.i_retirar])).toEqual([
      [a['codprod'], 3],
      [c['codprod'], 3],
      [d['codprod'], 1],
    ]);
    expect((await alerta()).subHeader).toBe(MSG_FORA_DO_PEDIDO);
  });

  it('a code quantity stays in the field; keys other than Enter do nothing', async () => {
    const page = await abrir();
    const [, b] = linhas();
    page.inputCodBarras.set(`C${b['codprod']}X2`);
    // The field holds a complete, valid code, so only the key can be the reason that nothing is
    // picked.
    await page.alterouCodBarras({ key: 'a', keyCode: 65 } as KeyboardEvent);
    expect(page.quantidadeItens()).toBe(0);
    await ler(page, 'LOCA-01');
    expect(page.localizacaoInput()).toBe('A-01');
    await ler(page, `C${b['codprod']}X2`);
    expect(page.quantidadeInput()).toBe('2');
    expect(separadas(page)).toEqual([`${b['codprod']}@A-01=2`]);
    expect(page.pendentes()).toHaveLength(3);
  });

  // The offline case reads the same code from outside the order. Getting the connection message
  // there shows that the network is checked before the product.
  it.each([
    ['offline', () => (s.platform.network.online = false), 'Verifique sua conexão', MSG_SEM_INTERNET],
    ['a product outside the order', () => undefined, 'Atenção!', MSG_FORA_DO_PEDIDO],
  ])('%s: an alert with the error sound, the field cleared, the lists kept', async (_caso, preparar, titulo, mensagem) => {
    const page = await abrir();
    // Runs after the page has loaded, because loading the lines needs the connection that the
    // offline case takes away.
    preparar();
    await ler(page, 'C999999');
    const a = await alerta();
    expect([a.header, a.subHeader]).toEqual([titulo, mensagem]);
    expect(s.platform.sound.played).toContain('error01');
    expect(page.inputCodBarras()).toBe('');
    expect(page.pendentes()).toHaveLength(4);
    expect(page.quantidadeItens()).toBe(0);
  });

  describe('a barcode', () => {
    /** Stores the order's first product, and another active one sharing its barcode when `partilhado`. */
    async function gravar(partilhado: boolean) {
      const [a] = linhas();
      const base = { valor: 10, valor_minimo: 9, estoque: 5, data_estoque: null, codigo_barras: '7890001', custo: 5, valor_especial: null, grupo: 'G', subgrupo: 'S', ncm: null, cst: null, bc_st_ret: null, valor_medio_bc_st: null, status: 'Ativo' };
      await s.db.insertProdutos([
        { ...base, id: Number(a['codprod']), nome: String(a['nome_prod']) },
        ...(partilhado ? [{ ...base, id: 999001, nome: 'Outro com o mesmo código' }] : []),
      ]);
      return a['codprod'];
    }
    // Waits for a popover that already has rows, not just for the element; the chooser test clicks
    // one of them straight away.
    const popoverAberto = () => overlayAberto('ion-popover', (p) => !!p.querySelector('ion-item'));
    // The outer afterEach removes loadings, alerts and toasts only, so popovers need their own
    // removal.
    afterEach(() => document.querySelectorAll('ion-popover').forEach((p) => p.remove()));

    it('of one local product picks it', async () => {
      const id = await gravar(false);
      const page = await abrir();
      await ler(page, '7890001');
      expect(separadas(page)).toEqual([`${id}@=1`]);
    });

    it('unknown locally gives the barcode alert', async () => {
      const page = await abrir();
      await ler(page, '7890001');
      expect((await alerta()).subHeader).toBe('Falha ao tentar localizar o produto pelo código de barras.');
    });

    it('shared by two products opens the chooser; closing it leaves the code in the field', async () => {
      await gravar(true);
      const page = await abrir();
      page.inputCodBarras.set('7890001');
      const pick = page.alterouCodBarras(ENTER);
      // Closing with no data and the backdrop role is what a tap outside the chooser does. It
      // counts as a change of mind: the pick ends without an alert and the code stays for another
      // try.
      await (await popoverAberto()).dismiss(undefined, 'backdrop');
      await pick;
      expect(page.inputCodBarras()).toBe('7890001');
      expect(page.quantidadeItens()).toBe(0);
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    it('shared by two products: the one chosen is picked', async () => {
      const id = await gravar(true);
      const page = await abrir();
      page.inputCodBarras.set('7890001');
      const pick = page.alterouCodBarras(ENTER);
      const popover = await popoverAberto();
      const item = [...popover.querySelectorAll('ion-item')].find((i) => i.textContent?.includes(String(id))) as HTMLElement;
      // The click must come before the await, since pick stays pending until the chooser closes.
      item.click();
      await pick;
      expect(separadas(page)).toEqual([`${id}@=1`]);
    });
  });

  // Starting point of the sending tests: one unit of a without a location and one of b at A-01.
  // Two differing lines make a lost or merged pick visible in the counts.
  async function comSeparadas(): Promise<PedidoTransferenciaPage> {
    const page = await abrir();
    const [a, b] = linhas();
    await ler(page, `C${a['codprod']}`);
    await ler(page, 'LOCA-01');
    await ler(page, `C${b['codprod']}`);
    expect(page.quantidadeItens()).toBe(2);
    return page;
  }

  it('a double tap sends once; the saved transfer empties the picks and closes the page', async () => {
    const page = await comSeparadas();
    // Both calls start before either has finished. One request and one stored transfer show that
    // the second is dropped and not queued.
    await Promise.all([page.gerarTransferencia(), page.gerarTransferencia()]);
    expect(s.standin.requestsOf(ROTA)).toHaveLength(1);
    expect(estadoTransferencia(s.standin).transferencias).toHaveLength(1);
    expect(page.produtosTransferencia).toEqual([]);
    expect(page.quantidadeItens()).toBe(0);
    expect(page.quantidadeInput()).toBe('1');
    expect(pop).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(toasts()).toContain(MSG_TRANSFERENCIA_ENVIADA));
  });

  // The three cases fail in different ways: an answered refusal whose text is added to the toast,
  // an answer with id 0 that counts as not saved, and an HTTP error. In each the picks must
  // survive, or the user would have to collect them again.
  it.each<[string, Parameters<SessaoSync['standin']['fail']>[1], string]>([
    ['a refusal', { erro: 'Estoque bloqueado' }, 'ERRO!!! Estoque bloqueado'],
    ['id 0', { answer: [{ id: 0 }] }, 'ERRO!!!'],
    ['a failure', { status: 500 }, 'ERRO!!!'],
  ])('%s keeps the picked lines and the page', async (_caso, falha, toast) => {
    esperarLogDaFalha(falha);
    const page = await comSeparadas();
    s.standin.fail(ROTA, falha, 1);
    await page.gerarTransferencia();
    expect(page.quantidadeItens()).toBe(2);
    expect(page.produtosTransferencia).toHaveLength(2);
    expect(pop).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(toasts()).toContain(toast));
  });

  it('after a send without answer the next one asks first', async () => {
    esperarLog(/Falha na requisição/);
    const page = await comSeparadas();
    // The request is recorded but gets no usable answer, so the transfer may or may not have been
    // saved. That doubt is what makes the next send ask.
    s.standin.fail(ROTA, { hang: 10 }, 1);
    await page.gerarTransferencia();
    expect(s.standin.requestsOf(ROTA)).toHaveLength(1);

    // Not awaited, because the call waits for the alert; awaiting it here would block the test
    // before it could answer.
    const cancelado = page.gerarTransferencia();
    const pergunta = await alerta();
    expect(pergunta.message).toBe(PERGUNTA_REENVIO);
    await pergunta.dismiss(undefined, 'cancel');
    await cancelado;
    expect(s.standin.requestsOf(ROTA)).toHaveLength(1);
    // A dismissed alert could still be in the document, and alerta() would then return it in place
    // of the next question.
    pergunta.remove();

    const confirmado = page.gerarTransferencia();
    await (await alerta()).dismiss(undefined, 'confirm');
    await confirmado;
    expect(s.standin.requestsOf(ROTA)).toHaveLength(2);
    expect(page.produtosTransferencia).toEqual([]);
  });

  describe('leaving', () => {
    /** The navigation service's own back action. */
    let soNavegacao = 0;
    beforeEach(() => {
      // Read before a page is opened, so it is the count without the page's own handler. The tests
      // below compare against it and not against a fixed number.
      soNavegacao = s.platform.backButton.registered;
    });

    it('with picked lines the device back button asks first; "Cancelar" stays, "OK" leaves', async () => {
      // Mocked so that the test can tell whether the page let the back action through without
      // really navigating.
      const back = vi.spyOn(TestBed.inject(NavigationService), 'back').mockResolvedValue(true);
      const page = await comSeparadas();
      s.platform.backButton.press();
      const pergunta = await alerta();
      expect(pergunta.header).toBe('Sair');
      await pergunta.dismiss(undefined, 'cancel');
      await vi.waitFor(() => expect(back).not.toHaveBeenCalled());
      pergunta.remove();
      expect(page.produtosTransferencia).toHaveLength(2);

      s.platform.backButton.press();
      await (await alerta()).dismiss(undefined, 'confirm');
      await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
      // Agreeing to leave must also give up the page's hold on the back button, or later screens
      // would still be asked this question.
      expect(s.platform.backButton.registered).toBe(soNavegacao);
    });

    it('without picked lines the page leaves at once; the hold is released on leaving', async () => {
      const back = vi.spyOn(TestBed.inject(NavigationService), 'back').mockResolvedValue(true);
      const page = await abrir();
      expect(s.platform.backButton.registered).toBe(soNavegacao + 1);
      await page.voltar();
      expect(back).toHaveBeenCalledTimes(1);
      expect(document.querySelector('ion-alert')).toBeNull();
      // Called by hand, as no router outlet drives the page here. After entering again and
      // leaving, the count is back at its base, so no second handler stays behind.
      page.ionViewDidEnter();
      page.ionViewWillLeave();
      expect(s.platform.backButton.registered).toBe(soNavegacao);
    });

    it('a saved transfer releases the hold before the page closes', async () => {
      const page = await comSeparadas();
      await page.gerarTransferencia();
      expect(pop).toHaveBeenCalledTimes(1);
      // pop is a mock, so no leaving hook runs. The released hold therefore comes from
      // gerarTransferencia itself; with it still in place, closing could raise the question on
      // leaving.
      expect(s.platform.backButton.registered).toBe(soNavegacao);
    });
  });

  it('without picked lines, or offline, nothing is sent', async () => {
    const page = await abrir();
    await page.gerarTransferencia();
    // A second page with picks, made while still online because reading a code offline is refused.
    // This separates the two reasons: the first page has nothing to send, the second has lines but
    // no connection.
    const cheia = await comSeparadas();
    s.platform.network.online = false;
    await cheia.gerarTransferencia();
    expect(s.standin.requestsOf(ROTA)).toHaveLength(0);
  });
});
