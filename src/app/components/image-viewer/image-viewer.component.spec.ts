/*
 * Opens the image viewer on products stored in the session's database and reads the picture
 * sources it draws, once as on the phone and once in browser mode. On the phone the sources are
 * the stored file paths and nothing is requested; in browser mode each photo is fetched and shown
 * from an object URL. The URL double records what is created and released, which lets the tests
 * follow each picture from its request to its release. Password checks cover the page and the
 * console.
 */
import { TestBed } from '@angular/core/testing';
import { SessaoSync, abrirSessao } from '../../../testing/sessao-sync';
import { NavigationService } from '../../navigation/navigation.service';
import { ImageViewerComponent } from './image-viewer.component';
import { SEM_IMAGEM } from './fotos-exibidas';
import { provideIonicParaTeste } from '../../../testing/ionic';

describe('ImageViewerComponent', () => {
  let sessao: SessaoSync;
  let criadas: Blob[];
  let liberadas: string[];

  beforeEach(() => {
    criadas = [];
    liberadas = [];
    // jsdom has no object URLs
    vi.stubGlobal('URL', Object.assign(class extends URL {}, {
      // push returns the new length, so the URLs are numbered from 1 in the order the pictures
      // arrive.
      createObjectURL: (b: Blob) => `blob:foto-${criadas.push(b)}`,
      revokeObjectURL: (u: string) => void liberadas.push(u),
    }));
  });
  // The session is opened inside abrir, not in the setup, so it may be missing if a test failed
  // early.
  afterEach(async () => {
    vi.unstubAllGlobals();
    await sessao?.fechar();
  });

  // Each test picks its mode here, since the session is built with it. The second detectChanges is
  // needed because the sources are ready only after carregamento, later than the first drawing.
  async function abrir(browserMode: boolean, idProduto: number) {
    sessao = await abrirSessao({ products: 30, photoEvery: 5, browserMode, providers: [provideIonicParaTeste()] });
    await sessao.sql("INSERT INTO produto (id, nome, valor) VALUES (1000, 'Com fotos', 1234.5), (1005, 'Quebrada', 2), (1001, 'Sem fotos', 3), (1002, 'Sem fotos no norv', 4)");
    // An empty path is a photo known but not downloaded. Product 1001 gets no row at all, which is
    // the case without photos.
    await sessao.sql(`INSERT INTO produto_fotos (idProduto, campo_norv, path) VALUES
      (1000, '87746', '/dados/demo/1'), (1000, '87759', ''), (1005, '87746', '/dados/demo/3'), (1002, '87746', '')`);
    const fixture = TestBed.createComponent(ImageViewerComponent);
    const [produto] = await sessao.db.buscarListaProdutos('', idProduto);
    fixture.componentRef.setInput('produto', produto);
    fixture.detectChanges();
    await fixture.componentInstance.carregamento;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Reads the attribute as written; the src property would give an address resolved against the
    // page.
    const fontes = () => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    return { fixture, el, fontes };
  }

  it('shows the name and the price with two decimals in the title bar', async () => {
    const { el } = await abrir(false, 1000);
    expect(el.querySelector('ion-title .nome')?.textContent?.trim()).toBe('Com fotos');
    expect(el.querySelector('ion-title .preco')?.textContent?.trim()).toBe('R$ 1,234.50');
  });

  it.each([
    ['two photos, one not downloaded yet, one under the other', 1000, ['/dados/demo/1', '']],
    ['no photos: the placeholder alone', 1001, [SEM_IMAGEM]],
  ])('on the phone: %s', async (_caso, id, esperado) => {
    const { fontes } = await abrir(false, id);
    expect(fontes()).toEqual(esperado);
    expect(sessao.standin.requestsOf('imagem')).toHaveLength(0);
  });

  it('in browser mode fetches each photo from the service and shows it from an object URL, never the address', async () => {
    const { fontes, el, fixture } = await abrir(true, 1000);
    // The second photo has an empty path, yet it is fetched like the first: browser mode does not
    // depend on a downloaded file.
    expect(fontes()).toEqual(['blob:foto-1', 'blob:foto-2']);
    expect(criadas.map((b) => b.type)).toEqual(['image/png', 'image/png']);
    const pedidos = sessao.standin.requestsOf('imagem');
    expect(pedidos.map((r) => [r.query['item'], r.query['id']])).toEqual([['87746', '1000'], ['87759', '1000']]);
    expect(pedidos[0].query).toMatchObject({ usuario: 'demo.vendedor', base: 'demo', senha: 'demo123', tipo: 'imagem' });
    expect(el.innerHTML).not.toContain('senha');
    fixture.destroy();
    // Leaving the page must release both object URLs, or their pictures would stay in memory.
    expect(liberadas).toEqual(['blob:foto-1', 'blob:foto-2']);
  });

  it('in browser mode a picture that cannot be shown turns into the placeholder', async () => {
    const quebrada = await abrir(true, 1005);
    // The service labels this answer as an image and it is not empty, so it still gets an object
    // URL; bad bytes show up only when the picture is decoded.
    expect(quebrada.fontes()).toEqual(['blob:foto-1']);
    // the broken bytes are turned down by the picture itself
    quebrada.el.querySelector('img')!.dispatchEvent(new Event('error'));
    quebrada.fixture.detectChanges();
    expect(quebrada.fontes()).toEqual([SEM_IMAGEM]);
  });

  it('in browser mode an address that fails shows the placeholder, and the console never gets the password', async () => {
    // Silences the expected error line and keeps its arguments, so the last check can search them
    // for the password parameter.
    const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const semResposta = await abrir(true, 1002);
    // a photo the base knows of but the service no longer has: a 404
    expect(semResposta.fontes()).toEqual([SEM_IMAGEM]);
    // The failed address was asked for once and not tried again.
    expect(sessao.standin.requestsOf('imagem')).toHaveLength(1);
    expect(errorSpy.mock.calls.flat().join(' ')).not.toContain('senha');
    errorSpy.mockRestore();
  });

  it('"Voltar" closes the viewer with no value', async () => {
    const { el } = await abrir(false, 1001);
    const fechar = vi.spyOn(TestBed.inject(NavigationService), 'close').mockResolvedValue(true);
    (el.querySelector('ion-button.voltar') as HTMLElement).click();
    // An empty argument list is required here: passing undefined explicitly would not match.
    expect(fechar).toHaveBeenCalledWith();
  });
});
