import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { LoadingController } from '@ionic/angular';
import { SessaoSync, abrirSessao } from '../../../testing/sessao-sync';
import { ProdutoPage } from './produto.page';

/** A key released in a field holding that text. */
const tecla = (valor: string) => ({ target: { value: valor } }) as unknown as Event;

describe('ProdutoPage', () => {
  let sessao: SessaoSync;
  let overlays: string[];

  afterEach(async () => {
    // Ionic attaches overlays to the document, outside the fixture, so one left over would show up
    // in the next test's document queries.
    document.querySelectorAll('ion-loading, ion-popover, ion-modal').forEach((e) => e.remove());
    await sessao?.fechar();
  });

  async function abrir(opcoes: { online?: boolean } = {}) {
    sessao = await abrirSessao({ products: 150, photoEvery: 0, providers: [provideIonicParaTeste()] });
    // The row is stored and the network cut before the component exists, because its first change
    // detection already starts the synchronisation.
    if (opcoes.online === false) {
      await sessao.sql("INSERT INTO produto (id, nome, valor, estoque, status, grupo, subgrupo) VALUES (7, 'Guardado', 1.5, 2, 'Ativo', '', '')");
      sessao.platform.network.online = false;
    }
    const loadings = TestBed.inject(LoadingController);
    // The real `create` is kept before the spy replaces it; calling `loadings.create` inside the
    // mock would call the mock again.
    const criar = loadings.create.bind(loadings);
    overlays = [];
    vi.spyOn(loadings, 'create').mockImplementation((o) => {
      overlays.push(String(o?.message));
      return criar(o);
    });
    const fixture = TestBed.createComponent(ProdutoPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The rows arrive with this promise, so a second change detection is needed to render them.
    await page.sincronizacao;
    fixture.detectChanges();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  it('synchronises once on opening under its overlay, then shows the first 60 active products by name', async () => {
    const { page, el } = await abrir();
    expect(overlays).toEqual(['Atualizando Produtos...']);
    expect(sessao.standin.requestsOf('busca:571262')[0].body).toMatchObject({ '571291': '' });
    // The session is opened with 150 products, so 60 rows are a cut of the list and not its
    // natural end.
    expect(page.produtos()).toHaveLength(60);
    const nomes = page.produtos().map((p) => p.nome);
    expect(nomes).toEqual([...nomes].sort());
    const primeira = el.querySelector('ion-item-sliding ion-label')!;
    const p = page.produtos()[0];
    expect(primeira.querySelector('h2')?.textContent?.trim()).toBe(`${p.id} - ${p.nome}`);
    expect(primeira.querySelector('.valor')?.textContent?.trim()).toBe(`R$ ${p.valor}`);
    expect(primeira.querySelector('.estoque')?.textContent?.trim()).toBe(`Estoque: ${p.estoque}`);
    expect([...el.querySelectorAll('ion-item-sliding')].length).toBe(60);
    expect([...el.querySelectorAll('ion-item-option')].slice(0, 2).map((b) => b.textContent?.trim())).toEqual(['Info', 'Foto']);
  });

  it('offline it lists the local products as they are, without a message', async () => {
    const { page } = await abrir({ online: false });
    expect(page.produtos().map((p) => p.nome)).toEqual(['Guardado']);
    expect(sessao.standin.requestsOf('busca:571262')).toHaveLength(0);
    expect(document.querySelector('ion-toast, ion-alert')).toBeNull();
  });

  it('searches the code alone or the name alone, and shows plain amounts', async () => {
    const { page, fixture, el } = await abrir();
    const ativo = (await sessao.sql("SELECT id, nome, codBarras FROM produto WHERE status = 'Ativo' ORDER BY id LIMIT 1 OFFSET 20"))[0];
    const inativo = (await sessao.sql("SELECT id FROM produto WHERE status = 'Inativo' LIMIT 1"))[0];

    // The key handler starts a search without returning its promise; the same search is repeated
    // below with an await so that there is something to wait for.
    page.filtrarCodigo(tecla(String(ativo['id'])));
    await page.carregarListaProdutos('', ativo['id']);
    expect(page.produtos().map((p) => p.id)).toEqual([ativo['id']]);

    // Even its exact code does not bring up an inactive product.
    page.filtrarCodigo(tecla(String(inativo['id'])));
    await page.carregarListaProdutos('', inativo['id']);
    expect(page.produtos()).toEqual([]);

    // a part of the barcode typed into "Produto" finds the product; the code field is not applied
    const parte = String(ativo['codBarras']).slice(-6);
    // The code field still holds the inactive product's id here. Were it combined with the name,
    // the list would stay empty.
    page.filtrarNome(tecla(parte));
    await page.carregarListaProdutos(parte, 0);
    expect(page.produtos().map((p) => p.id)).toContain(ativo['id']);
    expect(page.codFiltro()).toBe(String(inativo['id']));

    // The row is changed behind the page's back, so the new amounts appear only after another
    // search reads the table: 10 without decimals, 12.5 with a point.
    await sessao.sql("UPDATE produto SET valor = 10, estoque = 12.5 WHERE id = ?", [ativo['id'] as number]);
    page.filtrarCodigo(tecla(String(ativo['id'])));
    await page.carregarListaProdutos('', ativo['id']);
    fixture.detectChanges();
    expect(el.querySelector('.valor')?.textContent?.trim()).toBe('R$ 10');
    expect(el.querySelector('.estoque')?.textContent?.trim()).toBe('Estoque: 12.5');
  });

  it('quick typing ends with the answer to the last key release', async () => {
    const { page } = await abrir();
    const soDaUltima = () => {
      const nomes = page.produtos().map((p) => String(p.nome).toLowerCase());
      // `every` is true for an empty list, hence the length check.
      return nomes.length > 0 && nomes.every((n) => n.startsWith('prego beta'));
    };
    for (const texto of ['p', 'pr', 'pre', 'preg', 'prego', 'prego b']) page.filtrarNome(tecla(texto));
    await vi.waitFor(() => expect(soDaUltima()).toBe(true));
    // These extra queries give a late answer to an earlier key time to arrive; applied, it would
    // replace the list and fail the second check.
    for (let i = 0; i < 5; i++) await sessao.sql('SELECT 1');
    expect(soDaUltima()).toBe(true);
  });

  it('"Atualizar" downloads everything again and lists the products unfiltered, the fields keeping their text', async () => {
    const { page } = await abrir();
    page.filtrarNome(tecla('zzz'));
    await page.carregarListaProdutos('zzz', 0);
    expect(page.produtos()).toEqual([]);
    sessao.standin.reset();
    await page.atualizarProdutos(true);
    expect(sessao.standin.requestsOf('busca:571262')[0].body).toMatchObject({ '571291': '', '571296': '', '571301': '' });
    expect(page.produtos()).toHaveLength(60);
    expect(page.nomeFiltro()).toBe('zzz');
    expect(overlays).toEqual(['Atualizando Produtos...', 'Atualizando Produtos...']);
  });
});
