import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { ToastController } from '@ionic/angular';
import { SessaoSync, abrirSessao } from '../../../testing/sessao-sync';
import { MSG_FALHA_LEITURA } from '../../shared/leitor-codigo';
import { BuscaprecoPage, MSG_PRECO_FALHA, MSG_PRECO_OFFLINE } from './buscapreco.page';

/**
 * The page reads nothing but target.value from the event, so a bare object stands in for a real
 * one; the cast through unknown is needed because its shape is not an Event.
 */
const tecla = (valor: string) => ({ target: { value: valor } }) as unknown as Event;

describe('BuscaprecoPage', () => {
  let sessao: SessaoSync;
  let avisos: string[];

  // Toasts are attached to the document outside the fixture, so they are removed by hand or they
  // would stay for the next test. sessao is still undefined if the first abrir rejects, hence the
  // optional call.
  afterEach(async () => {
    document.querySelectorAll('ion-toast').forEach((e) => e.remove());
    await sessao?.fechar();
  });

  async function abrir() {
    sessao = await abrirSessao({ products: 60, photoEvery: 0, providers: [provideIonicParaTeste()] });
    const toasts = TestBed.inject(ToastController);
    // Bound before the spy replaces create; calling toasts.create inside the mock would call the
    // mock again without end.
    const criar = toasts.create.bind(toasts);
    avisos = [];
    vi.spyOn(toasts, 'create').mockImplementation((o) => {
      avisos.push(String(o?.message));
      return criar(o);
    });
    const fixture = TestBed.createComponent(BuscaprecoPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  const enviados = () => sessao.standin.requestsOf('busca:672222').map((r) => r.body as Record<string, unknown>);

  it('loads nothing on opening; a name sends only the name, and the rows show with their colours', async () => {
    const { page, fixture, el } = await abrir();
    expect(enviados()).toEqual([]);
    page.busca_nome(tecla('Suco'));
    await vi.waitFor(() => expect(page.listaprodutos().length).toBeGreaterThan(0));
    // The criteria not in use travel as '%', so of the three search fields just one carries the
    // typed text.
    expect(enviados()).toEqual([
      expect.objectContaining({ usuario: 'demo.vendedor', base: 'demo', senha: 'demo123', tipo: 'busca', item: '672222', '672234': '%', '672239': 'Suco', '672244': '%' }),
    ]);
    // the summary record without an id is not shown
    expect(page.listaprodutos().every((l) => l['i_id'] !== undefined && /suco/i.test(l['i_2213']))).toBe(true);
    fixture.detectChanges();
    // Rows are compared with the signal by position, so the template must keep the order of
    // listaprodutos.
    const linhas = [...el.querySelectorAll('ion-list.precos ion-item')];
    expect(linhas).toHaveLength(page.listaprodutos().length);
    page.listaprodutos().forEach((l, i) => {
      expect(linhas[i].querySelector('h2')?.className).toContain(l['i_365171'] === '1' ? 'vermelho' : 'preto');
      expect(linhas[i].querySelector('.preco')?.className).toContain(l['i_campanha'] === '1' ? 'azul' : 'verde');
      expect(linhas[i].querySelector('.preco')?.textContent?.trim()).toBe(l['i_valor']);
    });
  });

  it('a code sends only the code; a scan sends the barcode and shows it; a cancelled scan does nothing', async () => {
    const { page, fixture, el } = await abrir();
    page.busca_codigo(tecla('1003'));
    await vi.waitFor(() => expect(page.listaprodutos().map((l) => l['i_id'])).toEqual(['1003']));
    expect(enviados()[0]).toMatchObject({ '672234': '%', '672239': '%', '672244': '1003' });

    sessao.platform.scanner.queue.push({ text: '', cancelled: true });
    await page.scan();
    // The count stays at 1, the code search above: a cancelled read returns before scanData is set
    // or a query starts.
    expect(enviados()).toHaveLength(1);
    expect(page.scanData()).toBeUndefined();

    sessao.platform.scanner.queue.push({ text: '7890000001004', cancelled: false });
    await page.scan();
    expect(sessao.platform.scanner.calls.at(-1)).toEqual({ prompt: 'Lendo codigo ', showTorchButton: true, showFlipCameraButton: true });
    // Index 1 is the second request of the session, since the cancelled scan added none.
    expect(enviados()[1]).toMatchObject({ '672234': '7890000001004', '672239': '%', '672244': '%' });
    expect(page.listaprodutos().map((l) => l['i_id'])).toEqual(['1004']);
    fixture.detectChanges();
    expect(el.querySelector('.codigo-barras')?.textContent?.trim()).toBe('Codigo de barras : 7890000001004');

    // The scanned text is sent exactly as read, blanks included.
    sessao.platform.scanner.queue.push({ text: ' 7890000001004 ', cancelled: false });
    await page.scan();
    expect(enviados()[2]).toMatchObject({ '672234': ' 7890000001004 ', '672239': '%', '672244': '%' });
  });

  it('a scanner failure shows one message and sends nothing', async () => {
    const { page } = await abrir();
    // The method itself is replaced so that the read rejects, which a queued result would not do.
    sessao.platform.scanner.scan = async () => {
      throw new Error('câmera');
    };
    const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await page.scan();
    errorSpy.mockRestore();
    expect(avisos).toEqual([MSG_FALHA_LEITURA]);
    expect(enviados()).toEqual([]);
  });

  // The last column counts requests after the reset: 0 offline, because consultar returns before
  // calling the service, and 1 when the service is asked and answers badly. The second column
  // holds functions because sessao does not exist yet when the table is built.
  it.each([
    ['offline', () => void (sessao.platform.network.online = false), MSG_PRECO_OFFLINE, 0],
    ['a failed answer', () => sessao.standin.fail('busca:672222', { status: 500 }), MSG_PRECO_FALHA, 1],
    ['a refusal', () => sessao.standin.fail('busca:672222', { erro: 'Base bloqueada' }), `${MSG_PRECO_FALHA} Base bloqueada`, 1],
  ])('%s keeps the previous rows and says the check failed', async (_caso, quebrar, mensagem, pedidos) => {
    const { page } = await abrir();
    page.busca_codigo(tecla('1003'));
    await vi.waitFor(() => expect(page.listaprodutos()).toHaveLength(1));
    // Forgets the request made for 1003, so that the count below covers the failing query alone.
    sessao.standin.reset();
    quebrar();
    const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await page.consultar('nome', 'Suco');
    errorSpy.mockRestore();
    expect(page.listaprodutos().map((l) => l['i_id'])).toEqual(['1003']);
    expect(avisos).toEqual([mensagem]);
    expect(enviados()).toHaveLength(pedidos);
  });

  it('answers arriving out of order: the list shows the answer to the latest query', async () => {
    const { page } = await abrir();
    // The first request alone is held back 400 ms, so 1004 is answered before 1003 although it was
    // asked later.
    sessao.standin.fail('busca:672222', { atraso: 400 }, 1);
    const primeira = page.consultar('codigo', '1003');
    const segunda = page.consultar('codigo', '1004');
    await segunda;
    expect(page.listaprodutos().map((l) => l['i_id'])).toEqual(['1004']);
    // The late answer still reaches its own caller; it is just kept out of the shared list, which
    // the next check confirms.
    expect((await primeira).map((l) => l['i_id'])).toEqual(['1003']);
    expect(page.listaprodutos().map((l) => l['i_id'])).toEqual(['1004']);
  });
});
