/*
 * Runs the products page component against a session database opened for each test, and checks the
 * entry fields, the footer totals and the stored order lines that result. Typing handlers do not
 * return the search they start, so a case waits on ultimaBusca before it looks at the list or the
 * entry. Dialogs are answered by alertas, pushes are captured in empurrados, and modals or
 * popovers are replaced by spies in the cases that open them. Order matters in every case: the
 * answer or spy has to be in place before the page asks for it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideIonicParaTeste } from '../../../../testing/ionic';
import { ImageViewerModal } from '../../../components/image-viewer/image-viewer.modal';
import { ProdutoInfoPopover } from '../../../components/produto-info/produto-info.popover';
import { HistoricoVendaProdutoModal } from '../../../components/historico-venda-produto/historico-venda-produto.modal';
import { ListaProdutosPedidoModal } from '../../../components/lista-produtos-pedido/lista-produtos-pedido.modal';
import { ProdutoSelecaoSimplesPopover } from '../../../components/produto-selecao-simples/produto-selecao-simples.popover';
import { ProdutoEscrita } from '../../../models/produto';
import { NavigationService } from '../../../navigation/navigation.service';
import { AlertasFalsos } from '../../../../testing/alertas-falsos';
import { abrirSessao, SessaoSync } from '../../../../testing/sessao-sync';
import { PedidoNovoProdutosPage } from './pedido-novo-produtos.page';
import { esperarLog } from '../../../../testing/logs';

/**
 * Builds a product with three distinct prices (list 10, minimum 5, special 8), so an expected
 * value tells which one was used. The barcode is derived from the id, for example 12 gives
 * '78912', and campos is spread last so that it overrides any default.
 */
const produto = (id: number, nome: string, campos: Partial<ProdutoEscrita> = {}): ProdutoEscrita => ({
  id, nome, valor: 10, valor_minimo: 5, estoque: 10, data_estoque: null, codigo_barras: `789${id}`, custo: 6, valor_especial: 8,
  grupo: 'G', subgrupo: 'S', ncm: null, cst: null, bc_st_ret: null, valor_medio_bc_st: null, status: 'Ativo', ...campos,
});

/**
 * Each entry carries an edge case: 1 has a special price of 0, 13 and 14 share a barcode, 13 is
 * listed at 4.99 under the default minimum of 5, 14 has negative stock and 15 is inactive. By name
 * the active ones sort as 1, 12, 13, 14, the order the list expectations rely on.
 */
const PRODUTOS = [
  produto(1, 'Arruela', { valor_minimo: 0, valor_especial: 0 }),
  produto(12, 'Parafuso 12'),
  produto(13, 'Parafuso 13', { codigo_barras: '7890000', valor: 4.99 }),
  produto(14, 'Porca 14', { codigo_barras: '7890000', estoque: -3 }),
  produto(15, 'Prego inativo', { status: 'Inativo' }),
];

describe('PedidoNovoProdutosPage', () => {
  let s: SessaoSync;
  let alertas: AlertasFalsos;
  let idPedido: number;
  // Page name and parameters of each push, in call order.
  let empurrados: [unknown, unknown][];

  beforeEach(async () => {
    alertas = new AlertasFalsos();
    // No generated products are requested, so the id lists below can be compared exactly with
    // PRODUTOS.
    s = await abrirSessao({ clients: 3, products: 0, providers: [provideIonicParaTeste(), { provide: AlertController, useValue: alertas }] });
    await s.db.insertProdutos(PRODUTOS as ProdutoEscrita[]);
    // Client 10003 is the id that the history case later expects the page to read back from this
    // order.
    idPedido = await s.db.atualizarPedido(null, 10003, 'Cliente', '', '', '2027-01-01', 0, 1, '');
    empurrados = [];
    // The push resolves to true without leaving the page, so only the requested target and
    // parameters are observed.
    vi.spyOn(TestBed.inject(NavigationService), 'push').mockImplementation(async (p, params) => {
      empurrados.push([p, params]);
      return true;
    });
  });
  // The optional call covers a setup that failed before the first session was assigned; afterEach
  // still runs then.
  afterEach(() => s?.fechar());

  // Inputs are set before the first detectChanges because ngOnInit reads them there and starts the
  // first search. The given params are spread last, so they replace the defaults of an open order
  // with tipo 1, even when their value is undefined.
  async function abrir(params: Record<string, unknown> = {}): Promise<PedidoNovoProdutosPage> {
    const fixture = TestBed.createComponent(PedidoNovoProdutosPage);
    for (const [nome, valor] of Object.entries({ idPedidoLocal: idPedido, tipo: 1, status: 0, ...params })) fixture.componentRef.setInput(nome, valor);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    await page.carregamento;
    // The page starts its own footer reads without awaiting them; this awaited read makes the
    // totals settled before a case compares them.
    await page.calcularValorTotalProdutosSelecionados();
    return page;
  }
  // Reads the table directly and keeps the deletado column, so a case sees exactly what was
  // written, in insertion order.
  const linhas = () =>
    s.sql('SELECT idPedidoLocal, deletado, codigo, nome, quantidade, valor, valor_total, custo, valor_original FROM pedido_local_produtos ORDER BY id');
  const ids = (page: PedidoNovoProdutosPage) => page.produtos().map((p) => p.id);
  // Imitates the detail of an input event. The inputType is what separates typing from deleting,
  // and with a deletion the page searches without selecting.
  const digitar = (n: string, apagando = false) => ({ value: n, event: { inputType: apagando ? 'deleteContentBackward' : 'insertText' } as unknown as Event });

  it('opens on the first active products by name, without selecting, with the footer of the stored lines', async () => {
    await s.db.atualizarProdutoPedido(null, 0, idPedido, 12, 'Parafuso 12', 2, 10, 20, 6, 10);
    // The second argument marks this line as deleted, so the footer must show one line and 2 x 10
    // = 20, without the 5.
    await s.db.atualizarProdutoPedido(null, 1, idPedido, 13, 'Parafuso 13', 1, 5, 5, 6, 5);
    const page = await abrir();
    expect(ids(page)).toEqual([1, 12, 13, 14]);
    // The first search runs with selection turned off, so the entry stays empty.
    expect(page.campos().produtoCodigo).toBe('');
    expect([page.produtosSelecionadosQuantidade(), page.produtosSelecionadosValorTotal()]).toEqual([1, 20]);
    expect(page.tituloPage()).toBe('Novo Pedido - Produtos');
    expect(alertas.vistos).toEqual([]);
  });

  it('a preferential client is asked once; "Confirmar" switches the rows and the selection to the special prices', async () => {
    alertas.responder('Confirmar');
    const page = await abrir({ preferencial: '1' });
    // ngOnInit does not wait for the question, so the answer arrives some time after abrir has
    // returned.
    await vi.waitFor(() => expect(page.clientePreferencial()).toBe(true));
    expect(alertas.textos()).toEqual(['Cliente Preferencial / Deseja utilizar tabela de preços especias?']);
    // Row 1 is product 12, whose special price 8 is shown with two decimals.
    expect(page.preco(page.produtos()[1])).toBe('8.00');
    page.selecionarProduto(page.produtos()[0]);
    // Product 1 has a special price of 0, and that 0 is taken as it is instead of falling back to
    // the list price 10.
    expect(page.campos().produtoValor).toBe('0');
  });

  it('"Cancelar" keeps the list prices', async () => {
    alertas.responder('Cancelar');
    const page = await abrir({ preferencial: 1 });
    // Waiting for the alert itself is needed: the flag starts as false, so checking only the flag
    // would pass before the question was even asked.
    await vi.waitFor(() => expect(alertas.vistos.length).toBe(1));
    page.selecionarProduto(page.produtos()[1]);
    expect([page.clientePreferencial(), page.campos().produtoValor]).toEqual([false, '10']);
  });

  it('typing a code selects its product; the same key again raises the quantity; a deletion never selects', async () => {
    const page = await abrir();
    // Code search is exact: '1' finds product 1 alone, although 12, 13 and 14 start with the same
    // digit.
    page.digitouCodigo(digitar('1'));
    await page.ultimaBusca;
    expect(page.campos().produtoNome).toBe('Arruela');
    page.digitouCodigo(digitar('12'));
    await page.ultimaBusca;
    expect(page.campos()).toEqual({ produtoCodigo: '12', produtoNome: 'Parafuso 12', produtoQuantidade: '1', produtoValor: '10' });
    // Enter searches '12' again, and since code and name already match the entry, the selection
    // raises the quantity from 1 to 2.
    page.confirmouCodigo(new KeyboardEvent('keyup', { key: 'Enter' }));
    await page.ultimaBusca;
    expect(page.campos().produtoQuantidade).toBe('2');
    // Deleting back to '1' narrows the list to product 1, but the name of product 12 stays because
    // nothing is selected.
    page.digitouCodigo(digitar('1', true));
    await page.ultimaBusca;
    expect(page.campos().produtoNome).toBe('Parafuso 12');
    expect(ids(page)).toEqual([1]);
    // phones send key code 229 for every key: only Enter itself confirms
    page.confirmouCodigo(new KeyboardEvent('keyup', { key: 'Unidentified', keyCode: 229 } as KeyboardEventInit));
    await page.ultimaBusca;
    // The code field still holds '1', so an accepted key would have selected product 1 and set the
    // quantity back to '1'.
    expect(page.campos().produtoQuantidade).toBe('2');
  });

  it('the newest key release wins: a late answer for "1" does not select product 1 after "12" was typed', async () => {
    const page = await abrir();
    // The real method is bound before the spy replaces it, so the delayed answer still comes from
    // the database.
    const buscar = s.db.buscarListaProdutos.bind(s.db);
    let soltar!: () => void;
    const porta = new Promise<void>((ok) => (soltar = ok));
    // Only the first call is held back by porta; the search for '12' goes straight to the real
    // method.
    vi.spyOn(s.db, 'buscarListaProdutos').mockImplementationOnce(async (t, c) => {
      await porta;
      return buscar(t, c);
    });
    page.digitouCodigo(digitar('1'));
    // The next search replaces ultimaBusca, so the promise of the slow one has to be kept here to
    // be awaited later.
    const lenta = page.ultimaBusca;
    page.digitouCodigo(digitar('12'));
    await page.ultimaBusca;
    // The answer for '1' is released only after '12' has been searched and selected, which is the
    // reverse of the order they were typed in.
    soltar();
    await lenta;
    expect(page.campos().produtoNome).toBe('Parafuso 12');
    expect(page.campos().produtoQuantidade).toBe('1');
    expect(ids(page)).toEqual([12]);
  });

  it('typing a name until one product matches selects it; the name search also finds barcodes', async () => {
    const page = await abrir();
    // 'Par' matches both 12 and 13, and two matches select nothing.
    page.digitouNome(digitar('Par'));
    await page.ultimaBusca;
    expect(ids(page)).toEqual([12, 13]);
    expect(page.campos().produtoCodigo).toBe('');
    page.digitouNome(digitar('Parafuso 13'));
    await page.ultimaBusca;
    expect(page.campos().produtoCodigo).toBe('13');
    // This is the barcode the produto helper built for id 12, typed into the name field.
    page.digitouNome(digitar('78912'));
    await page.ultimaBusca;
    expect(page.campos().produtoCodigo).toBe('12');
  });

  it('Enter on a barcode that two products share opens the chooser; the chosen one is selected', async () => {
    const page = await abrir();
    // The stub picks the second candidate, so the result cannot be confused with a default choice
    // of the first.
    const escolher = vi.spyOn(TestBed.inject(ProdutoSelecaoSimplesPopover), 'escolher').mockImplementation(async (lista) => lista[1]);
    page.digitouNome(digitar('7890000'));
    // Typing alone leaves the entry without a code because two products match; the chooser comes
    // only with Enter.
    await page.ultimaBusca;
    expect(page.campos().produtoCodigo).toBe('');
    page.confirmouNome(new KeyboardEvent('keyup', { key: 'Enter' }));
    await page.ultimaBusca;
    expect(escolher.mock.calls[0][0].map((p) => p.id)).toEqual([13, 14]);
    expect(page.campos()).toEqual({ produtoCodigo: '14', produtoNome: 'Porca 14', produtoQuantidade: '1', produtoValor: '10' });
    // Product 14 has a stock of -3, and a negative stock is displayed as 0.
    expect(page.estoque(page.produtos()[1])).toBe('0');

    // closing the chooser without a choice changes nothing
    escolher.mockImplementation(async () => undefined);
    // Typing writes the barcode into the name field and leaves the code alone, which is why the
    // entry below ends with code 14 and the barcode as its name.
    page.digitouNome(digitar('7890000'));
    await page.ultimaBusca;
    page.confirmouNome(new KeyboardEvent('keyup', { key: 'Enter' }));
    await page.ultimaBusca;
    expect(escolher).toHaveBeenCalledTimes(2);
    expect(page.campos()).toEqual({ produtoCodigo: '14', produtoNome: '7890000', produtoQuantidade: '1', produtoValor: '10' });
  });

  it('adds a line exactly as entered, clears the entry and refreshes the footer; a double tap adds one line', async () => {
    const page = await abrir();
    page.selecionarProduto(page.produtos()[1]);
    // The name is edited after the selection, so the stored line shows that the entry's text is
    // written and not the product's name.
    page.campos.update((c) => ({ ...c, produtoNome: 'Parafuso especial' }));
    page.digitouQuantidade('3');
    page.digitouValor('10,1');
    // Both calls start in the same tick. The first sets its busy flag before it first waits, so
    // the second returns without writing.
    await Promise.all([page.adicionarProduto(), page.adicionarProduto()]);
    // The total is written as an expression so that it carries the same floating-point rounding as
    // the stored one. The cost 6 comes from the product, while valor_original is the typed 10.1
    // and not the list price 10.
    expect(await linhas()).toEqual([
      { idPedidoLocal: idPedido, deletado: 0, codigo: 12, nome: 'Parafuso especial', quantidade: 3, valor: 10.1, valor_total: 3 * 10.1, custo: 6, valor_original: 10.1 },
    ]);
    expect(page.campos()).toEqual({ produtoCodigo: '', produtoNome: '', produtoQuantidade: '1', produtoValor: '' });
    expect([page.produtosSelecionadosQuantidade(), page.produtosSelecionadosValorTotal()]).toEqual([1, 3 * 10.1]);
    expect(alertas.vistos).toEqual([]);

    // the same product again is a second line; an empty entry is refused by its code
    page.selecionarProduto(page.produtos()[1]);
    // The first call writes the line and clears the entry, so the second one finds an empty code
    // and is refused.
    await page.adicionarProduto();
    await page.adicionarProduto();
    expect((await linhas()).length).toBe(2);
    expect(alertas.textos()).toEqual(['Atenção / Código incorreto.']);
  });

  it('a price below the minimum is refused and replaced by it; the next tap adds the line at the minimum', async () => {
    const page = await abrir();
    page.selecionarProduto(page.produtos()[2]);
    // With a comma or a point the price is compared as a number: 4.99 is below the minimum 5 of
    // product 13.
    page.digitouValor('4.99');
    await page.adicionarProduto();
    expect(await linhas()).toEqual([]);
    expect(alertas.textos()).toEqual(['Atenção! / Valor para o produto não pode ser menor que R$ 5.']);
    // The minimum replaces the typed price in the entry, so the second call passes with 5 and
    // nothing has to be retyped.
    expect(page.campos().produtoValor).toBe('5');
    await page.adicionarProduto();
    expect((await linhas()).map((l) => [l['codigo'], l['valor']])).toEqual([[13, 5]]);
  });

  // Each of these codes is non-empty text and so passes the entry checks; the refusal comes from
  // looking the product up.
  it.each([
    ['an inactive product', '15'],
    ['a code no product has', '99'],
    ['code 0', '0'],
    ['a negative code', '-12'],
  ])('%s is refused and the list reloaded, keeping the entry', async (_caso, codigo) => {
    const page = await abrir();
    // The list is first narrowed to products 12 and 13, so that the return to all four rows proves
    // the reload.
    page.digitouNome(digitar('Parafuso'));
    await page.ultimaBusca;
    page.campos.set({ produtoCodigo: codigo, produtoNome: 'Algo', produtoQuantidade: '1', produtoValor: '10' });
    await page.adicionarProduto();
    expect(alertas.textos()).toEqual(['Atenção! / Falha ao localizar item pelo código.']);
    await page.ultimaBusca;
    expect(ids(page)).toEqual([1, 12, 13, 14]);
    expect(page.campos().produtoCodigo).toBe(codigo);
    expect(await linhas()).toEqual([]);
  });

  it('a line that cannot be written says so, keeps the entry and reloads the list', async () => {
    // The failing write below causes an SQL error, which this case expects to find in the log.
    esperarLog(/SQL ERROR/);
    const page = await abrir();
    page.selecionarProduto(page.produtos()[1]);
    // The table is dropped only after the page has opened and a product is selected, so the write
    // is the first step to fail.
    await s.sql('DROP TABLE pedido_local_produtos');
    await page.adicionarProduto();
    expect(alertas.textos()).toEqual(['Atenção! / Falha ao adicionar produto..']);
    expect(page.campos().produtoCodigo).toBe('12');
    // Reading the lines fails as well, and the footer then falls back to zero instead of
    // rejecting.
    await page.calcularValorTotalProdutosSelecionados();
    expect([page.produtosSelecionadosQuantidade(), page.produtosSelecionadosValorTotal()]).toEqual([0, 0]);
  });

  it('a transmitted order: no search, no entry, no line; the footer and the way on stay', async () => {
    await s.db.atualizarProdutoPedido(null, 0, idPedido, 12, 'Parafuso 12', 2, 10, 20, 6, 10);
    const page = await abrir({ status: 1 });
    // Even the first search gives no rows for this status.
    expect(ids(page)).toEqual([]);
    page.digitouCodigo(digitar('12'));
    // The entry is filled directly, past the handlers that ignore typing here, so that
    // adicionarProduto has to refuse by its own check.
    page.campos.set({ produtoCodigo: '12', produtoNome: 'Parafuso 12', produtoQuantidade: '1', produtoValor: '10' });
    await page.adicionarProduto();
    expect((await linhas()).length).toBe(1);
    expect(ids(page)).toEqual([]);
    expect(page.produtosSelecionadosQuantidade()).toBe(1);
    const abrirItens = vi.spyOn(TestBed.inject(ListaProdutosPedidoModal), 'abrir').mockResolvedValue();
    await page.openListaProdutos();
    // The second argument opens the items without editing.
    expect(abrirItens).toHaveBeenCalledWith(idPedido, true);
    await page.navegarPagamento();
    expect(empurrados).toEqual([['PedidoNovoPagamentoPage', { idPedidoLocal: idPedido, tipo: 1, status: 1 }]]);
    // The clearing happens synchronously inside the call, so the entry can be checked without
    // waiting.
    page.limparCampos({ complete: () => undefined });
    expect(page.campos().produtoCodigo).toBe('');
  });

  it('the footer is read again when the items modal closes', async () => {
    await s.db.atualizarProdutoPedido(null, 0, idPedido, 12, 'Parafuso 12', 2, 10, 20, 6, 10);
    const page = await abrir();
    vi.spyOn(TestBed.inject(ListaProdutosPedidoModal), 'abrir').mockImplementation(async (id, desabilita) => {
      expect([id, desabilita]).toEqual([idPedido, false]);
      // Deleting the lines while the modal counts as open shows that the footer is read after it
      // closes, not before.
      await s.sql('UPDATE pedido_local_produtos SET deletado = 1');
    });
    await page.openListaProdutos();
    expect([page.produtosSelecionadosQuantidade(), page.produtosSelecionadosValorTotal()]).toEqual([0, 0]);
  });

  it("a price taken from the history fills code, name and price and keeps the quantity; an unread order opens nothing", async () => {
    const page = await abrir();
    // The quantity is typed before the history opens and must survive, since a taken price
    // replaces only code, name and price.
    page.digitouQuantidade('4');
    const historico = vi.spyOn(TestBed.inject(HistoricoVendaProdutoModal), 'abrir').mockResolvedValue({ valor: '9.40' });
    await page.exibirHistoricoProduto(page.produtos()[1]);
    expect(historico).toHaveBeenCalledWith(page.produtos()[1], 10003);
    expect(page.campos()).toEqual({ produtoCodigo: '12', produtoNome: 'Parafuso 12', produtoQuantidade: '4', produtoValor: '9.40' });

    // No result stands for a modal closed without choosing a price; the entry must still show
    // product 12.
    historico.mockResolvedValue(undefined);
    await page.exibirHistoricoProduto(page.produtos()[0]);
    expect(page.campos().produtoCodigo).toBe('12');

    // Earlier calls are dropped so that the last expectation covers only the attempt with the
    // deleted order.
    historico.mockClear();
    // With the order marked as deleted its client cannot be read, and the page stops before
    // opening the modal.
    await s.sql('UPDATE pedido_local SET deletado = 1');
    await page.exibirHistoricoProduto(page.produtos()[0]);
    expect(historico).not.toHaveBeenCalled();
  });

  it('"Info" and "Foto" open the details and the photos of the row; a double tap opens one', async () => {
    const page = await abrir();
    let fechar!: () => void;
    // This popover stays open until fechar is called, which keeps the page's one-screen guard
    // occupied.
    const info = vi.spyOn(TestBed.inject(ProdutoInfoPopover), 'exibir').mockImplementation(() => new Promise<void>((ok) => (fechar = ok)));
    const fotos = vi.spyOn(TestBed.inject(ImageViewerModal), 'exibir').mockResolvedValue();
    const toque = new Event('click');
    const aberta = page.exibirInfoProduto(page.produtos()[1], toque);
    await page.exibirInfoProduto(page.produtos()[1], toque);
    // The guard is shared by the different screens, so the photos are refused as well while the
    // details are open.
    await page.exibirImagem(page.produtos()[1]);
    expect(info.mock.calls).toEqual([[page.produtos()[1], toque]]);
    expect(fotos).not.toHaveBeenCalled();
    fechar();
    // The guard is released only once the first call has settled, so the photos can open after
    // this wait.
    await aberta;
    await page.exibirImagem(page.produtos()[2]);
    expect(fotos.mock.calls).toEqual([[page.produtos()[2]]]);
  });

  // The third row passes an explicit undefined, which replaces the default tipo 1 set in abrir and
  // must still give the title of a new order.
  it.each([
    [2, 'Nova Venda - Produtos', 'proximo'],
    [3, 'Venda Rápida - Produtos', 'finalizar'],
    [undefined, 'Novo Pedido - Produtos', 'proximo'],
  ])('tipo %s: title "%s"', async (tipo, titulo, botao) => {
    const page = await abrir({ tipo: tipo });
    expect(page.tituloPage()).toBe(titulo);
    expect(page.vendaRapida()).toBe(botao === 'finalizar');
  });
});
