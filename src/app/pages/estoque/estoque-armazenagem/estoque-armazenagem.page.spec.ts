import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../../testing/ionic';
import { estadoEstoque } from '../../../../../standin/envelopes/estoque';
import { SessaoSync, abrirSessao } from '../../../../testing/sessao-sync';
import { ClienteSelecaoModal } from '../../../components/cliente-selecao/cliente-selecao.modal';
import { ClienteSelecionado } from '../../../models/cliente';
import { EstoqueArmazenagemPage } from './estoque-armazenagem.page';
import { overlayAberto, TagOverlay } from '../../../../testing/overlays';
import { esperarLog, permitirLog } from '../../../../testing/logs';

/**
 * The second argument of `dismiss` is the role, which lets a test answer a question as "cancel" or
 * "confirm" without clicking the button.
 */
type Overlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * An overlay element can be in the document before its content is drawn, so this waits for a
 * button inside it.
 */
const aberto = (tag: TagOverlay): Promise<Overlay> => overlayAberto(tag, (e) => !!e.querySelector('button')) as Promise<Overlay>;
/**
 * Gives the pair of title and text. The message is used only when there is no sub-title element,
 * because `??` keeps an empty string.
 */
const textoAlerta = (a: HTMLElement) => [a.querySelector('.alert-title')?.textContent, a.querySelector('.alert-sub-title')?.textContent ?? a.querySelector('.alert-message')?.textContent];

describe('EstoqueArmazenagemPage', () => {
  let sessao: SessaoSync;
  // Answers of the client picker, used up in order, one for each opening. An empty queue gives
  // undefined, the same as leaving the picker without a choice.
  let respostasCliente: (ClienteSelecionado | undefined)[];

  afterEach(async () => {
    // Overlays sit outside the component's own element, so one left open would be found by the
    // next test's document-wide search.
    document.querySelectorAll('ion-alert, ion-popover, ion-modal, ion-loading, ion-toast').forEach((e) => e.remove());
    await sessao?.fechar();
  });

  // Passing `destino: false` is for looking at the page as it starts; other tests need the
  // destination before a code or the add button can get past the field check.
  async function abrir(opcoes: { destino?: boolean } = {}) {
    sessao = await abrirSessao({
      products: 20,
      photoEvery: 0,
      providers: [
        provideIonicParaTeste(),
        { provide: ClienteSelecaoModal, useValue: { abrirSelecaoCliente: async () => respostasCliente.shift() } },
      ],
    });
    // Products 1000 and 1001 share one barcode, which is what opens the chooser; 1002 has its own,
    // so its barcode leads straight to a line.
    await sessao.sql(
      "INSERT INTO produto (id, nome, valor, estoque, status, grupo, subgrupo, codBarras, custo) VALUES (1000, 'Parafuso Alfa', 2, 5, 'Ativo', '', '', '7890000001000', 1.2), (1001, 'Parafuso Beta', 2, 5, 'Ativo', '', '', '7890000001000', 1.3), (1002, 'Suco Gama', 3, 5, 'Ativo', '', '', '7890000001002', 2)",
    );
    respostasCliente = [];
    const fixture = TestBed.createComponent(EstoqueArmazenagemPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    if (opcoes.destino !== false) {
      // The id goes in as a number and is expected back as the text '10003', both on the line and
      // in the stored configuration.
      respostasCliente = [{ codCli: 10003, nomeCli: 'Loja Sul' }];
      await page.presentSelecaoDestinoModal();
    }
    return { fixture, page };
  }

  // The key is stock id, then product id; 1 is the stock of the logged-in user, which the page
  // uses as origin. Setting it again for the same product replaces the quantity.
  const estoqueDoUsuario = (produto: string, quantidade: string, rastreio = '') =>
    estadoEstoque(sessao.standin).linhas.set(`1/${produto}`, [{ codproduto: produto, quantidade, rastreio, patrimonio: '', MAC: '', codfabricante: '' }]);

  // Types the code and presses Enter, then waits for the queued work. A code that raises a
  // question would leave this waiting, since nobody answers it.
  async function ler(page: EstoqueArmazenagemPage, codigo: string) {
    page.digitouCodigo(codigo);
    await page.alterouCodBarras();
  }

  it('starts from the user\'s stock with quantity 1 and no destination', async () => {
    const { page } = await abrir({ destino: false });
    expect(page.produtoAtual()).toMatchObject({ idOrigem: 1, origem: 'Estoque Central', tipo: 'Movimentação', idDestino: undefined });
    expect([page.quantidadeInput(), page.localizacaoInput(), page.destinoLabel()]).toEqual(['1', '', '']);
  });

  it('"Voltar" or a client not yet sent keeps the destination; a real client replaces it and is stored', async () => {
    const { page } = await abrir();
    // An empty id, an id of 0 and no answer: `escolherEstoque` gives undefined for all three, so
    // neither the line nor the label is touched.
    respostasCliente = [{ codCli: '', nomeCli: '' }, { codCli: 0, nomeCli: 'Novo' }, undefined];
    for (let i = 0; i < 3; i++) await page.presentSelecaoDestinoModal();
    expect(page.destinoLabel()).toBe('10003 - Loja Sul');
    expect(page.produtoAtual()).toMatchObject({ idDestino: '10003', destino: 'Loja Sul' });
    // `escolherEstoque` does not wait for its two writes, so the rows may arrive after the picker
    // call has resolved. Sorting by key puts the id before the name.
    await vi.waitFor(async () =>
      expect(await sessao.sql("SELECT valor FROM configuracoes WHERE key IN ('mov_prod_cod_destino', 'mov_prod_destino') ORDER BY key")).toEqual([
        { valor: '10003' },
        { valor: 'Loja Sul' },
      ]),
    );
  });

  // At A-01 the plain barcode adds 1 and C1002X2 adds 2, giving one line of 3. At B-02 the same
  // product starts a second line.
  it('a location label sets the location with the beep; the same product at one place merges, at two places stays apart', async () => {
    const { page } = await abrir();
    // A stock of 50 covers everything read here, so the quantity question does not interrupt the
    // entries.
    estoqueDoUsuario('1002', '50');
    await ler(page, 'LOCA-01');
    expect([page.localizacaoInput(), page.listaItens().length, page.codBarras()]).toEqual(['A-01', 0, '']);
    expect(sessao.platform.sound.played).toEqual(['audioBeeb01']);
    await ler(page, '7890000001002');
    await ler(page, 'C1002X2');
    await ler(page, 'LOCB-02');
    await ler(page, '7890000001002');
    expect(page.listaItens().map((l) => [l.idProduto, l.localizacao, l.quantidade])).toEqual([
      [1002, 'A-01', 3],
      [1002, 'B-02', 2],
    ]);
    // X2 stayed in the quantity field after the composite code, which is why the plain barcode
    // read at B-02 added 2 and not 1.
    expect(page.quantidadeInput()).toBe('2');
    expect(page.produtoLabel()).toBe('1002 - Suco Gama');
  });

  it('a tracking code alone finds the product through the service and the line carries it', async () => {
    const { page } = await abrir();
    estoqueDoUsuario('1000', '9', 'LT0001');
    await ler(page, 'RLT0001');
    expect(page.listaItens()).toEqual([expect.objectContaining({ idProduto: 1000, produto: 'Parafuso Alfa', codRastreio: 'LT0001', quantidade: 1 })]);
    // The stock check comes after the tracking lookup, so the last request is the one made for the
    // product that was found.
    expect(sessao.standin.requestsOf('busca:499227').at(-1)?.body).toMatchObject({ '499464': '1', '499201': '1000' });
  });

  // The cases fail at different steps: the two C codes in the local lookup by id, the barcode in
  // the lookup by barcode, and the R code in the service call that precedes any local lookup.
  it.each<[string, string, string]>([
    ['a product code not in the local table', 'C999999', 'Verifique o cadastro do produto ou se sua lista de produtos esta atualizada!'],
    ['a product code that is not a number', 'Cabc', 'Verifique o cadastro do produto ou se sua lista de produtos esta atualizada!'],
    ['a barcode no product has', '7899999999999', 'Verifique o cadastro do produto ou se sua lista de produtos esta atualizada!'],
    ['a tracking code the service does not know', 'RNADA', 'Falha ao tentar localizar o produto pelo rastreio.'],
  ])('%s: "Produto não encontrado!" and nothing added', async (_caso, codigo, mensagem) => {
    const { page } = await abrir();
    page.digitouCodigo(codigo);
    void page.alterouCodBarras();
    const alerta = await aberto('ion-alert');
    expect(textoAlerta(alerta)).toEqual(['Produto não encontrado!', mensagem]);
    expect(sessao.platform.sound.played).toEqual(['error01']);
    await alerta.dismiss();
    // Letting the entry finish first makes the empty list a real result and not one read too
    // early.
    await page.trabalho;
    expect(page.listaItens()).toEqual([]);
    expect(page.codBarras()).toBe('');
  });

  // With 3 in stock, the first 2 fit. The second 2 would make 4, so the page asks: cancelling
  // leaves 2, and confirming merges into the same line as 4.
  it('above what the user\'s stock holds it sounds and asks; "Cancelar" adds nothing, "Confirmar" adds', async () => {
    const { page } = await abrir();
    estoqueDoUsuario('1002', '3');
    page.digitouQuantidade('2');
    await ler(page, '7890000001002');
    page.digitouCodigo('7890000001002');
    void page.alterouCodBarras();
    let alerta = await aberto('ion-alert');
    expect(textoAlerta(alerta)).toEqual(['Verifique a quantidade!', 'A quantidade informada é maior da quantidade disponível em estoque. Deseja prosseguir assim mesmo?']);
    expect([...alerta.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Cancelar', 'Confirmar']);
    expect(sessao.platform.sound.played.at(-1)).toBe('error01');
    await alerta.dismiss(undefined, 'cancel');
    await page.trabalho;
    expect(page.listaItens().map((l) => l.quantidade)).toEqual([2]);
    page.digitouCodigo('7890000001002');
    void page.alterouCodBarras();
    alerta = await aberto('ion-alert');
    await alerta.dismiss(undefined, 'confirm');
    await page.trabalho;
    expect(page.listaItens().map((l) => l.quantidade)).toEqual([4]);
  });

  it('a failed local barcode read says so, instead of "no product"', async () => {
    const { page } = await abrir();
    // With the table gone the query itself fails, which must reach the user as a failed read and
    // not as a product missing from the register.
    await sessao.sql('ALTER TABLE produto RENAME TO produto_fora');
    permitirLog(/sqlite3|SQL ERROR/);
    page.digitouCodigo('7890000001002');
    void page.alterouCodBarras();
    const alerta = await aberto('ion-alert');
    expect(textoAlerta(alerta)).toEqual(['Produto não encontrado!', 'Falha ao tentar localizar o produto pelo código de barras.']);
    await alerta.dismiss();
    await page.trabalho;
    expect(page.listaItens()).toEqual([]);
  });

  // Each call takes its code, quantity and line before it returns, so typing the next code cannot
  // change an entry already queued. Only the lookups and stock checks wait their turn.
  it('composite codes entered while the first stock check is held each become their own line, with their own quantity', async () => {
    const { page } = await abrir();
    for (const id of ['1000', '1001', '1002']) estoqueDoUsuario(id, '50');
    // The promise runs its executor at once, so `soltar` is assigned before it is called; the `!`
    // tells the compiler so.
    let soltar!: () => void;
    sessao.standin.fail('busca:499227', { segurar: new Promise<void>((ok) => (soltar = ok)) }, 1);
    const entradas = ['C1000X2', 'C1001X1', 'C1002X3'].map((codigo) => {
      page.digitouCodigo(codigo);
      return page.alterouCodBarras();
    });
    // One request while three codes are queued shows that the second and third have not started
    // their own checks.
    await vi.waitFor(() => expect(sessao.standin.requestsOf('busca:499227')).toHaveLength(1));
    expect(page.listaItens()).toEqual([]);
    soltar();
    await Promise.all(entradas);
    expect(page.listaItens().map((l) => [l.idProduto, l.quantidade])).toEqual([
      [1000, 2],
      [1001, 1],
      [1002, 3],
    ]);
    expect(page.quantidadeInput()).toBe('3');
  });

  it('a barcode two products share opens the chooser; closing it adds nothing and keeps the code', async () => {
    const { page } = await abrir();
    page.digitouCodigo('7890000001000');
    void page.alterouCodBarras();
    const popover = await overlayAberto('ion-popover', (p) => !!p.querySelector('produto-selecao-simples ion-item'));
    expect([...popover.querySelectorAll('ion-item')].map((i) => i.textContent?.trim())).toEqual(['1000 - Parafuso Alfa', '1001 - Parafuso Beta']);
    // Closing by the backdrop makes the choice null, and the page then hands the code back to the
    // field instead of clearing it.
    await popover.dismiss(undefined, 'backdrop');
    await page.trabalho;
    expect(page.listaItens()).toEqual([]);
    expect(page.codBarras()).toBe('7890000001000');
  });

  // The guards run in order: connection, then filled fields, then a valid number. An empty
  // quantity stops at the second, while "0" counts as filled and stops at the third.
  it.each<[string, boolean, string, boolean, [string, string]]>([
    ['offline', false, '1', true, ['Verifique sua conexão', 'Necessário estar conectado com a internet para realizar este processo!']],
    ['without a product', true, '1', false, ['Atenção!', 'Verifique se os campos estão preenchidos corretamente antes de prosseguir!']],
    ['with an empty quantity', true, '', true, ['Atenção!', 'Verifique se os campos estão preenchidos corretamente antes de prosseguir!']],
    ['with quantity "0"', true, '0', true, ['Verifique a quantidade!', 'Quantidade inválida: informe um número maior que zero (com vírgula ou ponto nos decimais).']],
  ])('the add button %s gives its alert', async (_caso, online, quantidade, comProduto, esperado) => {
    const { page } = await abrir();
    sessao.platform.network.online = online;
    page.digitouQuantidade(quantidade);
    if (comProduto) page.produtoAtual.update((l) => ({ ...l, idProduto: 1002, produto: 'Suco Gama' }));
    void page.adicionarProdutoSelecionado();
    const alerta = await aberto('ion-alert');
    expect(textoAlerta(alerta)).toEqual(esperado);
    await alerta.dismiss();
    expect(page.listaItens()).toEqual([]);
  });

  it('a sent put-away starts afresh: quantity 1, no destination, product or location; the origin and stored keys stay', async () => {
    const { page } = await abrir();
    estoqueDoUsuario('1002', '50');
    await ler(page, 'LOCA-01');
    await ler(page, '7890000001002');
    await page.enviarMovimentacaoDeProdutos();
    expect(sessao.standin.requestsOf('salvar:29201/78765')).toHaveLength(1);
    expect([page.listaItens().length, page.quantidadeInput(), page.destinoLabel(), page.produtoLabel(), page.localizacaoInput()]).toEqual([0, '1', '', '', '']);
    expect(page.produtoAtual()).toMatchObject({ idOrigem: 1, idDestino: undefined, idProduto: undefined, localizacao: '' });
    // Starting afresh resets only what the page shows; the destination saved in the configuration
    // is left alone.
    expect(await sessao.sql("SELECT valor FROM configuracoes WHERE key = 'mov_prod_cod_destino'")).toEqual([{ valor: '10003' }]);
  });

  // The page resets only after a successful save. A reason given by the service is joined to the
  // title with no space between, and an empty answer shows the title alone.
  it.each<[string, Record<string, unknown>, string]>([
    ['Erro', { erro: 'Destino bloqueado.' }, 'Falha ao transmitir!Destino bloqueado.'],
    ['an empty answer', { answer: [] }, 'Falha ao transmitir!'],
    ['a transport failure', { status: 500 }, 'ERRO!!!'],
  ])('a refused send (%s) keeps the lines and fields', async (_caso, falha, mensagem) => {
    if ('status' in falha) esperarLog(/Falha na requisição/);
    const { page } = await abrir();
    estoqueDoUsuario('1002', '50');
    await ler(page, 'LOCA-01');
    await ler(page, '7890000001002');
    sessao.standin.fail('salvar:29201/78765', falha as never);
    await page.enviarMovimentacaoDeProdutos();
    // The toast appears on its own time, and others may be open, so the message is looked for
    // among all of them.
    await vi.waitFor(() => expect([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message)).toContain(mensagem));
    expect([page.listaItens().length, page.destinoLabel(), page.localizacaoInput()]).toEqual([1, '10003 - Loja Sul', 'A-01']);
  });
});
