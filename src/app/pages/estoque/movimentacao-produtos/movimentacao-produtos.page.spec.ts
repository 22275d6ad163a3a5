import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../../testing/ionic';
import { estadoEstoque } from '../../../../../standin/envelopes/estoque';
import { SessaoSync, abrirSessao } from '../../../../testing/sessao-sync';
import { ClienteSelecaoModal } from '../../../components/cliente-selecao/cliente-selecao.modal';
import { ClienteSelecionado } from '../../../models/cliente';
import { MovimentacaoProdutosPage } from './movimentacao-produtos.page';
import { overlayAberto, TagOverlay } from '../../../../testing/overlays';

type Overlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * Accepts an overlay only once it contains a button, so its texts and buttons are rendered before
 * a test reads them.
 */
const aberto = (tag: TagOverlay): Promise<Overlay> => overlayAberto(tag, (e) => !!e.querySelector('button')) as Promise<Overlay>;
const textoAlerta = (a: HTMLElement) => [a.querySelector('.alert-title')?.textContent, a.querySelector('.alert-sub-title')?.textContent];

describe('MovimentacaoProdutosPage', () => {
  let sessao: SessaoSync;
  /** What the client picker answers next. */
  let respostasCliente: (ClienteSelecionado | undefined)[];

  // Overlays hang on the document and not on the fixture, so one left open would be found by the
  // next test. The optional call covers a failure before a session was opened.
  afterEach(async () => {
    document.querySelectorAll('ion-alert, ion-popover, ion-modal, ion-loading, ion-toast').forEach((e) => e.remove());
    await sessao?.fechar();
  });

  // The picker stub reads respostasCliente when it is called, so a test may fill the list after
  // opening. Each call takes one answer; an empty list gives undefined, the same as choosing
  // nothing.
  async function abrir(config: Record<string, string> = {}) {
    sessao = await abrirSessao({
      products: 20,
      photoEvery: 0,
      providers: [
        provideIonicParaTeste(),
        { provide: ClienteSelecaoModal, useValue: { abrirSelecaoCliente: async () => respostasCliente.shift() } },
      ],
    });
    respostasCliente = [];
    // The rows must be stored before the component exists, because the page reads them as it
    // starts. REPLACE also overwrites a key that is already there.
    for (const [key, valor] of Object.entries(config)) await sessao.sql('REPLACE INTO configuracoes (key, valor) VALUES (?, ?)', [key, valor]);
    const fixture = TestBed.createComponent(MovimentacaoProdutosPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Waits for the start-up reading to finish; otherwise the labels could still be empty when a
    // test looks at them.
    await page.trabalho;
    return { fixture, page };
  }

  const ORIGEM_DESTINO = { mov_prod_cod_origem: '10000', mov_prod_origem: 'Loja Norte', mov_prod_cod_destino: '10003', mov_prod_destino: 'Loja Sul' };

  // Each side stands alone: an origin id without a name leaves only the origin empty. The stored
  // text "undefined" counts as no value.
  it.each<[string, Record<string, string>, string, string]>([
    ['both pairs stored', ORIGEM_DESTINO, '10000 - Loja Norte', '10003 - Loja Sul'],
    ['an origin id without its name', { mov_prod_cod_origem: '10000', mov_prod_cod_destino: '10003', mov_prod_destino: 'Loja Sul' }, '', '10003 - Loja Sul'],
    ['names stored as "undefined"', { ...ORIGEM_DESTINO, mov_prod_origem: 'undefined', mov_prod_destino: 'undefined' }, '', ''],
    ['nothing stored', {}, '', ''],
  ])('restores the last origin and destination on entry: %s', async (_caso, config, origem, destino) => {
    const { page } = await abrir(config);
    expect([page.origemLabel(), page.destinoLabel()]).toEqual([origem, destino]);
  });

  it('a real client replaces the origin and is stored; "Voltar" and a client not yet sent keep it', async () => {
    const { page } = await abrir(ORIGEM_DESTINO);
    // The order matters, since each call takes the next answer: an empty code, the code 0 and
    // undefined are all ignored by the loop's three calls, and only the fourth answer is taken.
    respostasCliente = [{ codCli: '', nomeCli: '' }, { codCli: 0, nomeCli: 'Novo' }, undefined, { codCli: 10005, nomeCli: 'Filial Leste' }];
    for (let i = 0; i < 3; i++) await page.presentSelecaoOrigemModal();
    expect(page.origemLabel()).toBe('10000 - Loja Norte');
    await page.presentSelecaoOrigemModal();
    expect(page.origemLabel()).toBe('10005 - Filial Leste');
    // The picker gave the number 10005, but the line holds the id as text.
    expect(page.produtoAtual()).toMatchObject({ idOrigem: '10005', origem: 'Filial Leste' });
    // Polled, since the rows may be written after the choice has resolved. The pattern matches
    // both keys because % also matches nothing, as in mov_prod_origem.
    await vi.waitFor(async () =>
      expect(await sessao.sql("SELECT key, valor FROM configuracoes WHERE key LIKE 'mov_prod_%origem' ORDER BY key")).toEqual([
        { key: 'mov_prod_cod_origem', valor: '10005' },
        { key: 'mov_prod_origem', valor: 'Filial Leste' },
      ]),
    );
  });

  it.each<[string, string, string, Record<string, string>]>([
    ['mac', '00:1A:2B:3C:4D:01', 'MAC', { mac: '00:1A:2B:3C:4D:01', codFabricante: 'FAB-1005', patrimonio: 'PAT-0001' }],
    ['fabricante', 'FAB-1006', 'maker code', { mac: '00:1A:2B:3C:4D:02', codFabricante: 'FAB-1006', patrimonio: 'PAT-0002' }],
    ['patrimonio', 'PAT-0003', 'asset number', { mac: '00:1A:2B:3C:4D:03', codFabricante: 'FAB-1008', patrimonio: 'PAT-0003' }],
  ])('a code of type %s is looked up on the service by %s; the line carries the serial-item codes and the field shows it', async (tipo, codigo, _nome, seriais) => {
    const { page } = await abrir(ORIGEM_DESTINO);
    page.trocouTipoCodigo(tipo);
    page.digitouQuantidade('1');
    page.digitouCodigo(codigo);
    // Not awaited: the promise stays pending until the alert is answered, so waiting here would
    // block the test.
    void page.alterouCodBarras();
    // Nothing is at the origin: the typed quantity asks first.
    const alerta = await aberto('ion-alert');
    expect(alerta.querySelector('.alert-message')?.textContent).toBe(
      'A quantidade informada é maior que a quantidade disponível em estoque. Deseja prosseguir assim mesmo?',
    );
    expect([...alerta.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Confirmar', 'Cancelar']);
    // The role is what answers the question: "confirm" adds the line despite the stock, while
    // "cancel" in the next test leaves it out.
    await alerta.dismiss(undefined, 'confirm');
    await page.trabalho;
    expect(page.listaItens()).toEqual([expect.objectContaining({ idOrigem: '10000', idDestino: '10003', quantidade: 1, ...seriais })]);
    const linha = page.listaItens()[0];
    expect(page.produtoLabel()).toBe(`${linha.idProduto} - ${linha.produto}`);
    // The last stock query must carry the line's origin and the product that the code led to, both
    // as text.
    expect(sessao.standin.requestsOf('busca:499227').at(-1)?.body).toMatchObject({ '499464': '10000', '499201': String(linha.idProduto) });
  });

  it('the quantity field adds at once within the stock, and a second scan above it asks first', async () => {
    const { page } = await abrir(ORIGEM_DESTINO);
    // The key is origin id, slash, product id; this puts 3 pieces of product 1005 at origin 10000.
    estadoEstoque(sessao.standin).linhas.set('10000/1005', [{ codproduto: '1005', quantidade: '3', rastreio: '', patrimonio: 'PAT-0001', MAC: '00:1A:2B:3C:4D:01', codfabricante: 'FAB-1005' }]);
    page.trocouTipoCodigo('mac');
    page.digitouQuantidade('2');
    page.digitouCodigo('00:1A:2B:3C:4D:01');
    // Can be awaited, because 2 with nothing collected stays within 3 and no alert opens.
    await page.alterouCodBarras();
    expect(page.listaItens().map((l) => l.quantidade)).toEqual([2]);
    page.digitouCodigo('00:1A:2B:3C:4D:01');
    // Now 2 are collected and 2 more would make 4 against 3 in stock, so the page asks. Cancelling
    // keeps the single line of 2.
    void page.alterouCodBarras();
    const alerta = await aberto('ion-alert');
    await alerta.dismiss(undefined, 'cancel');
    await page.trabalho;
    expect(page.listaItens().map((l) => l.quantidade)).toEqual([2]);
  });

  it('codes entered in quick succession while the first lookup is held each become their own line, in order', async () => {
    const { page } = await abrir(ORIGEM_DESTINO);
    const estado = estadoEstoque(sessao.standin);
    // With 50 of each product at the origin, no quantity question can interrupt the queue.
    for (const e of estado.equipamentos) {
      estado.linhas.set(`10000/${e.idProduto}`, [{ codproduto: e.idProduto, quantidade: '50', rastreio: '', patrimonio: e.patrimonio, MAC: e.mac, codfabricante: e.codFabricante }]);
    }
    const ids = estado.equipamentos.map((e) => e.idProduto);
    let soltar!: () => void;
    // The promise callback runs at once, so soltar is assigned before the first code is entered.
    // The lookup stays unanswered until soltar is called.
    sessao.standin.fail('busca:81449', { segurar: new Promise<void>((ok) => (soltar = ok)) }, 1);
    page.trocouTipoCodigo('mac');
    const entradas: Promise<void>[] = [];
    // Each code gets a different quantity to show that the field is read when the code is entered.
    // Read later, from the queue, all three lines would get 3.
    for (const [mac, quantidade] of [['01', '1'], ['02', '2'], ['03', '3']]) {
      page.digitouQuantidade(quantidade);
      page.digitouCodigo(`00:1A:2B:3C:4D:${mac}`);
      entradas.push(page.alterouCodBarras());
      // The field is free for the next code at once.
      expect(page.codBarras()).toBe('');
    }
    // Three codes are entered but only one request has gone out: the second lookup waits for the
    // first code to be finished.
    await vi.waitFor(() => expect(sessao.standin.requestsOf('busca:81449')).toHaveLength(1));
    expect(page.listaItens()).toEqual([]);
    soltar();
    await Promise.all(entradas);
    expect(page.listaItens().map((l) => [l.idProduto, l.mac, l.quantidade])).toEqual([
      [ids[0], '00:1A:2B:3C:4D:01', 1],
      [ids[1], '00:1A:2B:3C:4D:02', 2],
      [ids[2], '00:1A:2B:3C:4D:03', 3],
    ]);
    // The codes finish in order, so the last one entered is the current product.
    expect(page.produtoLabel().startsWith(`${ids[2]} - `)).toBe(true);
  });

  // "1e3" is refused although JavaScript itself would read it as 1000.
  it.each(['0', '-1', 'abc', '1e3'])('a quantity field of "%s" is refused with a message and adds nothing', async (quantidade) => {
    const { page } = await abrir(ORIGEM_DESTINO);
    page.trocouTipoCodigo('mac');
    page.digitouQuantidade(quantidade);
    page.digitouCodigo('00:1A:2B:3C:4D:01');
    void page.alterouCodBarras();
    const alerta = await aberto('ion-alert');
    expect(textoAlerta(alerta)).toEqual(['Verifique a quantidade!', 'Quantidade inválida: informe um número maior que zero (com vírgula ou ponto nos decimais).']);
    expect(sessao.platform.sound.played).toContain('error01');
    await alerta.dismiss();
    await page.trabalho;
    expect(page.listaItens()).toEqual([]);
  });

  it.each<[string, Record<string, string>, boolean, [string, string]]>([
    ['offline', ORIGEM_DESTINO, false, ['Verifique sua conexão', 'Necessário estar conectado com a internet para realizar este processo!']],
    ['without a product', ORIGEM_DESTINO, true, ['Atenção!', 'Verifique se os campos estão preenchidos corretamente antes de prosseguir!']],
    ['without a destination', { mov_prod_cod_origem: '10000', mov_prod_origem: 'Loja Norte' }, true, ['Atenção!', 'Verifique se os campos estão preenchidos corretamente antes de prosseguir!']],
  ])('the add button %s gives its alert', async (_caso, config, online, esperado) => {
    const { page } = await abrir(config);
    sessao.platform.network.online = online;
    // The case name steers the setup, so rewording "without a product" in the table would give
    // that case a product. The offline case has every field filled, so its alert can only come
    // from the connection check.
    page.produtoAtual.update((l) => (_caso === 'without a product' ? l : { ...l, idProduto: 1000, produto: 'Parafuso' }));
    void page.adicionarProdutoSelecionado();
    const alerta = await aberto('ion-alert');
    expect(textoAlerta(alerta)).toEqual(esperado);
    await alerta.dismiss();
  });

  it('a lookup that finds nothing shows the service\'s message and adds nothing', async () => {
    const { page } = await abrir(ORIGEM_DESTINO);
    page.trocouTipoCodigo('patrimonio');
    page.digitouCodigo('PAT-9999');
    void page.alterouCodBarras();
    const alerta = await aberto('ion-alert');
    // The title is the page's and the text comes from the failed lookup; the page's general
    // message about the fields would appear only if the failure carried none.
    expect(textoAlerta(alerta)).toEqual(['Produto não encontrado!', 'Falha ao tentar localizar o produto pelo patrimônio.']);
    await alerta.dismiss();
    expect(page.listaItens()).toEqual([]);
  });

  it('"Transmitir" offline does nothing; without lines it says so', async () => {
    const { page } = await abrir(ORIGEM_DESTINO);
    void page.enviarMovimentacaoDeProdutos();
    const alerta = await aberto('ion-alert');
    expect(textoAlerta(alerta)).toEqual(['Atenção!', 'Nenhum item adicionado!']);
    await alerta.dismiss();
    // The line is set directly, which avoids a lookup and leaves the connection as the only
    // obstacle to sending.
    page.listaItens.set([{ idProduto: 1000, produto: 'Parafuso', quantidade: 1, idOrigem: 1, idDestino: 2, tipo: 'Movimentação' }]);
    sessao.platform.network.online = false;
    await page.enviarMovimentacaoDeProdutos();
    expect(sessao.standin.requestsOf('salvar:29201/78765')).toHaveLength(0);
    // Offline, the page opens neither a loading overlay nor an alert, and the line stays for a
    // later attempt.
    expect(document.querySelector('ion-loading, ion-alert')).toBeNull();
    expect(page.listaItens()).toHaveLength(1);
  });
});
