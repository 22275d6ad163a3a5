/*
 * Drives EstoqueProvider against an HTTP server started for the tests and a real local SQL base,
 * checking both what its methods return and which requests reach the server. A scanned code is
 * resolved by a serial query, a product code, a tracking code or a barcode, and the line found
 * inherits the fields of the page's current line. The later groups cover stock quantities, merging
 * and storing lines, and the texts sent for recounts and movements. Failures are recognised by
 * their exact message, since the same lookup can fail at several steps.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, Standin } from '../../../../standin/server';
import { DEMO_USER } from '../../../../standin/data';
import { estadoEstoque } from '../../../../standin/envelopes/estoque';
import { entrarNoStandin } from '../../../testing/standin-user';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { MovimentacaoItem } from '../../models/movimentacao-item';
import { ProdutoEscrita } from '../../models/produto';
import { montarLinhaSolta } from '../../shared/registro-texto';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { UserProvider } from '../user/user';
import { EstoqueProvider, MSG_CAMPOS, MSG_SEM_CADASTRO, MSG_SEM_INTERNET, MSG_TRANSFERIDOS } from './estoque';
import { overlayAberto } from '../../../testing/overlays';
import { esperarLog, permitirLog } from '../../../testing/logs';
import { esperarFalhaComMensagem } from '../../../testing/falhas';

/**
 * Closes each record in the transmitted texts, the last one included, and is itself followed by a
 * line break.
 */
const SEP = '--93-kf957--kfn74----5523-----';

/**
 * Fills a whole product row from the few fields the tests vary. The other amounts follow the cost:
 * custo 1.25 gives valor 2.5 and valor_minimo 1.25. A row passed 'Inativo' is stored but must not
 * be found by the lookups.
 */
function produto(id: number, nome: string, codigo_barras: string, custo: number, status = 'Ativo'): ProdutoEscrita {
  return {
    id, nome, codigo_barras, custo, status,
    valor: custo * 2, valor_minimo: custo, estoque: 0, data_estoque: '', valor_especial: 0,
    grupo: '', subgrupo: '', ncm: '', cst: '', bc_st_ret: null, valor_medio_bc_st: null,
  };
}

/**
 * Three products share the barcode 7890000000999, which is what makes the chooser open. Product
 * 101 has a barcode of its own, and the inactive 105 must stay unfound by product code, tracking
 * code and barcode alike.
 */
const PRODUTOS = [
  produto(101, 'Parafuso Alfa', '7890000000101', 1.25),
  produto(102, 'Parafuso Beta', '7890000000999', 2),
  produto(103, 'Parafuso Gama', '7890000000999', 3),
  produto(104, 'Parafuso Delta', '7890000000999', 4.5),
  produto(105, 'Prego Inativo', '7890000000105', 1, 'Inativo'),
];

/** The page's current line: what every found product inherits. */
const ATUAL: MovimentacaoItem = {
  idOrigem: 1,
  origem: 'Estoque Central',
  idDestino: 2,
  destino: 'Loja Centro',
  quantidade: 3,
  localizacao: 'A-01',
  tipo: 'Movimentação',
};

/**
 * Builds a line from ATUAL with the product fields blank, then lays `campos` over it, so a test
 * names only what differs. The blanks matter when comparing: toEqual tells '' from null, so a
 * product without a tracking code is expected to carry '' there.
 */
function linha(campos: Partial<MovimentacaoItem>): MovimentacaoItem {
  return { ...ATUAL, produto: '', custoUnit: 0, codRastreio: '', patrimonio: '', mac: '', codFabricante: '', ...campos };
}

/** Waits for the chooser popover to be on screen. */
const popoverAberto = () => overlayAberto('ion-popover', (p) => !!p.querySelector('ion-item'));

describe('EstoqueProvider', () => {
  let standin: Standin;
  let platform: TestPlatform;
  let estoque: EstoqueProvider;
  let db: NorvDatabaseProvider;

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());
  // Spies such as the one on db.buscarListaProdutos are put back, and a popover left open is
  // removed so that popoverAberto cannot pick up an old one in the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('ion-popover').forEach((p) => p.remove());
  });

  beforeEach(async () => {
    // The order of this setup counts. The platform needs the server's origin, its providers must
    // be configured before the first inject, and the products can be inserted only once the base
    // has been opened.
    standin.reset();
    platform = await createTestPlatform({ standinOrigin: standin.origin });
    TestBed.configureTestingModule({ providers: [...platform.providers, provideIonicParaTeste()] });
    await entrarNoStandin(DEMO_USER);
    db = TestBed.inject(NorvDatabaseProvider);
    await db.inicializarDatabase('demo');
    await db.pronto();
    await db.insertProdutos(PRODUTOS);
    const area = estadoEstoque(standin);
    // Maps a tracking code to the product id the service answers with. LT77 leads to an active
    // product, LT88 to the inactive 105 and LT99 to an id absent from the local base, so the last
    // two pass the service step and stop at the local one.
    area.rastreios = new Map([
      ['LT77', '101'],
      ['LT88', '105'],
      ['LT99', '999'],
    ]);
    // One serial item that can be reached by three different codes. Its id and cost are texts, and
    // a lookup hands them on unconverted as '102' and '2'.
    area.equipamentos = [{ idProduto: '102', nome: 'Parafuso Beta', custo: '2', patrimonio: 'PAT-0001', mac: '00:1A:2B:3C:4D:01', codFabricante: 'FAB-102' }];
    // Emptied after the setup, so that the requests a test counts are its own and not those of
    // logging in.
    standin.requests.length = 0;
    estoque = TestBed.inject(EstoqueProvider);
  });

  describe('buscarProdutoCodBarras', () => {
    // The last two columns are the query item and the body field that carries the code. Each kind
    // has its own pair, and the exact comparison of the body fails if two of them are mixed up.
    it.each([
      ['fabricante', 'FAB-102', '81469', '81476'],
      ['mac', '00:1A:2B:3C:4D:01', '81449', '81456'],
      ['patrimonio', 'PAT-0001', '81281', '81288'],
    ])('finds a serial item by %s on the service', async (tipo, codigo, item, campo) => {
      const achado = await estoque.buscarProdutoCodBarras(codigo, ATUAL, tipo);
      expect(achado).toEqual(
        linha({ idProduto: '102', produto: 'Parafuso Beta', custoUnit: '2', patrimonio: 'PAT-0001', mac: '00:1A:2B:3C:4D:01', codFabricante: 'FAB-102' }),
      );
      const [pedido] = standin.requestsOf(`busca:${item}`);
      expect(pedido.body).toEqual({ usuario: DEMO_USER.login, base: DEMO_USER.base, senha: DEMO_USER.senha, tipo: 'busca', item, [campo]: codigo });
    });

    it.each([
      ['fabricante', 'Falha ao tentar localizar o produto pelo código do fabricante.', 'busca:81469'],
      ['mac', 'Falha ao tentar localizar o produto pelo MAC.', 'busca:81449'],
      ['patrimonio', 'Falha ao tentar localizar o produto pelo patrimônio.', 'busca:81281'],
    ])('fails for an unknown %s, and when its query fails', async (tipo, mensagem, rota) => {
      esperarLog(/Falha na requisição/);
      await esperarFalhaComMensagem(estoque.buscarProdutoCodBarras('NAO-EXISTE', ATUAL, tipo), mensagem);
      // The failed request ends in the same message as an answer without an item, so the text
      // alone does not tell a caller which of the two happened.
      standin.fail(rota, { status: 500 }, 1);
      await esperarFalhaComMensagem(estoque.buscarProdutoCodBarras('FAB-102', ATUAL, tipo), mensagem);
    });

    it('finds a composite code by its product code, locally, keeping the tracking code', async () => {
      // By the rules of separarCodBarras, C101R55X9 splits into codigo '101', rastreio '55' and
      // quantidade '9'. The 9 does not reach the line, which keeps quantity 3 from ATUAL. The id
      // stays the text '101' taken from the code, while the cost is the number 1.25 of the local
      // row.
      const achado = await estoque.buscarProdutoCodBarras('C101R55X9', ATUAL, '');
      expect(achado).toEqual(linha({ idProduto: '101', produto: 'Parafuso Alfa', custoUnit: 1.25, codRastreio: '55' }));
      expect(standin.requestsOf('busca:')).toEqual([]);
    });

    // An inactive product, an absent one, zero and two codes that are not positive whole numbers
    // all end alike. C999R1 also holds a tracking code, but a product code that is present decides
    // the search: there is no second attempt by tracking code.
    it.each([['C105'], ['C999R1'], ['C0'], ['CABC'], ['C-101']])(
      'fails with the product-code message for %s, tracking code or not',
      async (codigo) => {
        await esperarFalhaComMensagem(estoque.buscarProdutoCodBarras(codigo, ATUAL, undefined), 'Falha ao tentar localizar o produto pelo código.');
        expect(standin.requestsOf('busca:382259')).toEqual([]);
      },
    );

    it('finds a tracking code through the service, then locally', async () => {
      // Two steps are chained here: the service turns LT77 into the id '101', then the local base
      // supplies name and cost. The X ends the tracking code, and its 2 does not replace the
      // line's quantity.
      const achado = await estoque.buscarProdutoCodBarras('RLT77X2', ATUAL, undefined);
      expect(achado).toEqual(linha({ idProduto: '101', produto: 'Parafuso Alfa', custoUnit: 1.25, codRastreio: 'LT77' }));
      expect(standin.requestsOf('busca:382259')[0].body).toMatchObject({ item: '382259', '382252': 'LT77' });
    });

    // The message shows which step stopped the search. NADA is unknown to the service, whereas
    // LT88 and LT99 do get an id back, but no active local product has it, hence the message
    // ending in 3.
    it.each([
      ['RNADA', 'Falha ao tentar localizar o produto pelo rastreio.'],
      ['RLT88', 'Falha ao tentar localizar o produto pelo rastreio 3.'],
      ['RLT99', 'Falha ao tentar localizar o produto pelo rastreio 3.'],
    ])('fails for the tracking code %s', async (codigo, mensagem) => {
      await esperarFalhaComMensagem(estoque.buscarProdutoCodBarras(codigo, ATUAL, undefined), mensagem);
    });

    // The base reads an unreadable product table as "no product", so the engine cannot make these two
    // lookups reject; the messages stay for a read that ever does.
    it('fails with the second tracking message when the local lookup of its product fails', async () => {
      // A local read that rejects gives message 2, while one that merely finds no product gives
      // message 3.
      vi.spyOn(db, 'buscarListaProdutos').mockRejectedValueOnce(new Error('disco'));
      await esperarFalhaComMensagem(estoque.buscarProdutoCodBarras('RLT77', ATUAL, undefined), 'Falha ao tentar localizar o produto pelo rastreio 2.');
    });

    it('fails with the barcode message when the barcode read fails, where the tolerant read gives no product', async () => {
      const sql = await platform.sql.open('demo');
      // Renaming the table makes the real query fail. A read that rejects becomes the barcode
      // message; an empty list in its place would lead to MSG_SEM_CADASTRO and send the user to
      // the catalogue for a product that may well be there.
      await sql.executeSql('ALTER TABLE produto RENAME TO produto_fora');
      esperarLog(/SQL ERROR: .*no such table: produto/);
      permitirLog(/sqlite3/);
      await esperarFalhaComMensagem(
        estoque.buscarProdutoCodBarras('7890000000101', ATUAL, undefined),
        'Falha ao tentar localizar o produto pelo código de barras.',
      );
      await expect(db.lerProdutoCodBarras('7890000000101')).rejects.toBeDefined();
      // Callers that take a failed read as no product keep doing so.
      expect(await db.buscarProdutoCodBarras('7890000000101')).toEqual([]);
    });

    it('fails with the tracking message when the tracking query fails', async () => {
      esperarLog(/Falha na requisição/);
      // An answer that cannot be parsed counts as a failed query. No product id was obtained, so
      // the message is the one without a number, the same as for an unknown tracking code.
      standin.fail('busca:382259', { notJson: true });
      await esperarFalhaComMensagem(estoque.buscarProdutoCodBarras('RLT77', ATUAL, undefined), 'Falha ao tentar localizar o produto pelo rastreio.');
    });

    it('finds a plain barcode shared by no other product', async () => {
      // The kind 'barras' leads to the barcode lookup just as undefined does. The id is the number
      // 101 this time, because it comes from the local row and not from the text of the code.
      const achado = await estoque.buscarProdutoCodBarras('7890000000101', ATUAL, 'barras');
      expect(achado).toEqual(linha({ idProduto: 101, produto: 'Parafuso Alfa', custoUnit: 1.25 }));
      expect(document.querySelector('ion-popover')).toBeNull();
    });

    // a marker with nothing after it is no product code: the whole text is taken as a barcode
    it.each([['7890000000000'], ['7890000000105'], ['LOCA-01'], ['C']])('asks to check the catalogue for %s', async (codigo) => {
      // LOCA-01 is a location label, so it yields neither product code nor tracking code, and the
      // barcode of an inactive product counts as unknown. Both therefore end like a barcode that
      // no product has.
      await esperarFalhaComMensagem(estoque.buscarProdutoCodBarras(codigo, ATUAL, undefined), MSG_SEM_CADASTRO);
    });

    it('fails with the barcode message when the product found cannot be looked up by its id', async () => {
      // A product with id 0 can be stored and its barcode found, but the lookup by id that follows
      // turns 0 down, as it does for C0. The message is still the barcode one, because the search
      // began there.
      await db.insertProdutos([produto(0, 'Sem Código', '7890000000000', 1)]);
      await esperarFalhaComMensagem(
        estoque.buscarProdutoCodBarras('7890000000000', ATUAL, undefined),
        'Falha ao tentar localizar o produto pelo código de barras.',
      );
    });

    it('lets the user choose among the products sharing a barcode', async () => {
      // The promise is kept and not awaited yet: it settles only once the popover closes, so
      // awaiting it here would stop the test before it could click.
      const busca = estoque.buscarProdutoCodBarras('7890000000999', ATUAL, undefined);
      const popover = await popoverAberto();
      expect(popover.querySelector('ion-list-header')?.textContent?.trim()).toBe('Produtos encontrados');
      const itens = [...popover.querySelectorAll('ion-item')] as HTMLElement[];
      expect(itens.map((i) => i.textContent?.trim())).toEqual(['102 - Parafuso Beta', '103 - Parafuso Gama', '104 - Parafuso Delta']);
      // The middle row is clicked on purpose of the check below: the result has to be 103, which
      // neither the first nor the last match would give.
      itens[1].click();
      expect(await busca).toEqual(linha({ idProduto: 103, produto: 'Parafuso Gama', custoUnit: 3 }));
    });

    it('gives nothing, not a failure, when the chooser is closed without a choice', async () => {
      const busca = estoque.buscarProdutoCodBarras('7890000000999', ATUAL, undefined);
      const popover = await popoverAberto();
      // Closing by the backdrop hands over no product. The search then resolves to null, so a
      // caller has to test for null before reading fields of the result.
      await popover.dismiss(undefined, 'backdrop');
      await expect(busca).resolves.toBeNull();
    });

    it('refuses offline before anything else', async () => {
      platform.network.online = false;
      await esperarFalhaComMensagem(estoque.buscarProdutoCodBarras('FAB-102', ATUAL, 'fabricante'), MSG_SEM_INTERNET);
      // This call has no code and no origin or destination, which online would give MSG_CAMPOS.
      // Getting the connection message shows that the network is checked before the fields.
      await esperarFalhaComMensagem(estoque.buscarProdutoCodBarras('', {}, undefined), MSG_SEM_INTERNET);
      expect(standin.requestsOf('busca:')).toEqual([]);
    });

    // An id of 0, as number or as text, counts as not filled in, just like '', null and undefined.
    // The fields are checked before the kind is considered, so even with 'fabricante' no query
    // goes out.
    it.each<[string, string, Partial<MovimentacaoItem>]>([
      ['destination 0', 'C101', { idDestino: 0 }],
      ['destination "0"', 'C101', { idDestino: '0' }],
      ['no destination', 'C101', { idDestino: undefined }],
      ['no origin', 'C101', { idOrigem: '' }],
      ['origin null', 'C101', { idOrigem: null }],
      ['no code', '', {}],
    ])('asks to fill the fields with %s', async (_, codigo, campos) => {
      await esperarFalhaComMensagem(estoque.buscarProdutoCodBarras(codigo, { ...ATUAL, ...campos }, 'fabricante'), MSG_CAMPOS);
      expect(standin.requestsOf('busca:')).toEqual([]);
    });
  });

  describe('stock on the service', () => {
    beforeEach(() => {
      const area = estadoEstoque(standin);
      // The key joins the stock id and the product id. The rows include an empty quantity, which
      // adds 0, and both '' and null as ways of having no tracking code.
      area.linhas.set('1/101', [
        { codproduto: '101', quantidade: '5', rastreio: '' },
        { codproduto: '101', quantidade: '2.5', rastreio: 'LT77' },
        { codproduto: '101', quantidade: '1.5', rastreio: 'LT77' },
        { codproduto: '101', quantidade: '', rastreio: 'LT77' },
        { codproduto: '101', quantidade: '4', rastreio: null },
      ]);
      // The first row spells its absent codes as the text 'null' or as null, and it must still
      // match an item that has no codes. Each row has other codes, so the quantity returned tells
      // which one was picked.
      area.linhas.set('3/101', [
        { codproduto: '101', quantidade: '7', rastreio: 'null', patrimonio: '', MAC: null, codfabricante: 'null' },
        { codproduto: '101', quantidade: '2', rastreio: 'LT77', patrimonio: '', MAC: '', codfabricante: '' },
        { codproduto: '101', quantidade: '1', rastreio: '', patrimonio: 'PAT-0001', MAC: '00:1A', codfabricante: 'FAB-1' },
      ]);
    });

    // Without a tracking code only the rows that have none are summed, not the whole stock: 5 + 4
    // = 9, where all rows together would give 13. LT77 gives 2.5 + 1.5 + 0 = 4.
    it.each([
      ['', 9],
      [undefined, 9],
      ['LT77', 4],
      ['OUTRO', 0],
    ])('sums the user stock of a product for tracking code %s', async (rastreio, total) => {
      expect(await estoque.buscarEstoqueProduto(101, rastreio)).toBe(total);
      expect(standin.requestsOf('busca:499227')[0].body).toMatchObject({ item: '499227', '499464': '1', '499201': '101' });
    });

    it('counts 0 when the stock query fails or nobody is logged in', async () => {
      esperarLog(/Falha na requisição/);
      // The failure turns into 0 and not into a rejection. A product without stock gives the same
      // 0, so the number alone does not show that the query worked.
      standin.fail('busca:499227', { status: 503 }, 1);
      expect(await estoque.buscarEstoqueProduto(101, '')).toBe(0);
      await TestBed.inject(UserProvider).removeUser();
      expect(await estoque.buscarEstoqueProduto(101, '')).toBe(0);
    });

    // The result is the matching row's quantity as the text the service sent, or the number 0 when
    // no row matches, so a caller has to convert it before adding. Ids compare alike as number or
    // text, and PAT-9 gives 0 although the product does have rows at this origin.
    it.each<[string, Partial<MovimentacaoItem>, string | number]>([
      ['no codes ("null" counts as empty)', {}, '7'],
      ['a tracking code', { codRastreio: 'LT77' }, '2'],
      ['serial codes', { patrimonio: 'PAT-0001', mac: '00:1A', codFabricante: 'FAB-1' }, '1'],
      ['a product id as text', { idProduto: '101', codRastreio: 'LT77' }, '2'],
      ['an asset number no row has', { patrimonio: 'PAT-9' }, 0],
      ['another origin', { idOrigem: 8 }, 0],
    ])('gives the quantity at the origin for %s', async (_, campos, esperado) => {
      const item = { ...ATUAL, idOrigem: 3, idProduto: 101, ...campos };
      expect(await estoque.buscarQuantidadeAtualNoEstoque(item)).toBe(esperado);
    });

    it('gives 0 at the origin offline, without asking, and when the query fails', async () => {
      esperarLog(/Falha na requisição/);
      const item = { ...ATUAL, idOrigem: 3, idProduto: 101 };
      standin.fail('busca:499227', { notJson: true }, 1);
      expect(await estoque.buscarQuantidadeAtualNoEstoque(item)).toBe(0);
      platform.network.online = false;
      // Cleared once more because the failed query above was recorded too and would be counted
      // against the offline call.
      standin.requests.length = 0;
      expect(await estoque.buscarQuantidadeAtualNoEstoque(item)).toBe(0);
      expect(standin.requestsOf('busca:499227')).toEqual([]);
    });
  });

  describe('lines of a page', () => {
    it('sums the collected quantity of a product whatever its other fields', () => {
      // Ids match whether they are numbers or texts, and an empty quantity adds nothing: 2 + 1.5 +
      // 0 = 3.5 for product 101, in spite of the different tracking code and location.
      const lista = [
        linha({ idProduto: 101, quantidade: 2, codRastreio: 'A' }),
        linha({ idProduto: '101', quantidade: '1.5', localizacao: 'B-02' }),
        linha({ idProduto: 102, quantidade: 7 }),
        linha({ idProduto: 101, quantidade: '' }),
      ];
      expect(estoque.getQuantidadeItemAdicionado(101, lista)).toBe(3.5);
      expect(estoque.getQuantidadeItemAdicionado('102', lista)).toBe(7);
      expect(estoque.getQuantidadeItemAdicionado(999, lista)).toBe(0);
    });

    it('merges two adds of the same line and stores one row with the sum', async () => {
      const vazia: MovimentacaoItem[] = [];
      const primeira = linha({ idProduto: 101, produto: 'Parafuso Alfa', quantidade: 2, custoUnit: 1.25 });
      const comUma = estoque.adicionarProdutoNaLista(primeira, vazia);
      // The second quantity arrives as text. It has to be added as a number to give 3.5; a plain +
      // would join the two into '21.5'.
      const lista = estoque.adicionarProdutoNaLista({ ...primeira, quantidade: '1.5' }, comUma);
      expect(lista).toHaveLength(1);
      expect(lista[0].quantidade).toBe(3.5);
      expect(lista[0]).not.toBe(primeira);
      expect(primeira.quantidade).toBe(2);
      // The lists and lines given are left as they were: a send holding them keeps what it sent.
      expect(vazia).toEqual([]);
      expect(comUma[0].quantidade).toBe(2);
      // The add returns the list at once and no promise, yet this read must already see what it
      // stored, as one row holding the sum and not as a row for each add.
      const gravados = await estoque.carregarItensGravados('Movimentação');
      expect(gravados).toHaveLength(1);
      expect(gravados[0]).toMatchObject({ idProduto: 101, quantidade: 3.5, codRastreio: '', localizacao: 'A-01', tipo: 'Movimentação' });
    });

    it('merges a line whose ids came as numbers with one whose ids came as texts', async () => {
      let lista: MovimentacaoItem[] = [];
      lista = estoque.adicionarProdutoNaLista(linha({ idProduto: 101, idOrigem: 1, idDestino: 2, quantidade: 1 }), lista);
      // Besides the ids as texts, this line has undefined and null where the first has ''. All of
      // these must count as equal, or the list would end with two lines of 1 and 4 in place of one
      // of 5.
      lista = estoque.adicionarProdutoNaLista(
        { ...linha({ idProduto: '101', idOrigem: '1', idDestino: '2', quantidade: 4 }), codRastreio: undefined, mac: null },
        lista,
      );
      expect(lista).toHaveLength(1);
      expect(lista[0].quantidade).toBe(5);
      // The kind is matched as a pattern: 'Movim%' reads the rows stored as 'Movimentação'.
      expect(await estoque.carregarItensGravados('Movim%')).toEqual([expect.objectContaining({ idProduto: 101, quantidade: 5 })]);
    });

    it('a merged line holds the decimal sum the user typed, without binary residue', async () => {
      let lista: MovimentacaoItem[] = [];
      lista = estoque.adicionarProdutoNaLista(linha({ idProduto: 101, quantidade: 0.1 }), lista);
      lista = estoque.adicionarProdutoNaLista(linha({ idProduto: 101, quantidade: 0.2 }), lista);
      // In binary floating point 0.1 + 0.2 is 0.30000000000000004, and toBe compares exactly, so
      // the sum has to be rounded before it is put in the line.
      expect(lista[0].quantidade).toBe(0.3);
      expect(estoque.getQuantidadeItemAdicionado(101, [...lista, linha({ idProduto: 101, quantidade: 0.4 })])).toBe(0.7);
    });

    // Each of these fields is part of what identifies a line. A difference in one alone keeps the
    // quantities 1 and 2 apart, in the list and in the base, where equal lines would have merged
    // into 3.
    it.each<[string, Partial<MovimentacaoItem>]>([
      ['tracking code', { codRastreio: 'LT77' }],
      ['location', { localizacao: 'B-02' }],
      ['destination', { idDestino: 9 }],
      ['asset number', { patrimonio: 'PAT-1' }],
    ])('keeps a line with another %s apart', async (_, diferente) => {
      let lista: MovimentacaoItem[] = [];
      lista = estoque.adicionarProdutoNaLista(linha({ idProduto: 101, quantidade: 1 }), lista);
      lista = estoque.adicionarProdutoNaLista(linha({ idProduto: 101, quantidade: 2, ...diferente }), lista);
      expect(lista.map((l) => l.quantidade)).toEqual([1, 2]);
      expect(await estoque.carregarItensGravados('Movimentação')).toHaveLength(2);
    });

    it('stores, reads back by kind and deletes recount lines', async () => {
      const recontagem = linha({ idProduto: '103', produto: 'Parafuso Gama', quantidade: 4, tipo: 'Recontagem', codRastreio: undefined });
      await estoque.gravarMovimentacao(recontagem);
      await estoque.gravarMovimentacao(linha({ idProduto: 104, quantidade: 1 }));
      const gravados = await estoque.carregarItensGravados('Recontagem');
      expect(gravados).toEqual([expect.objectContaining({ idProduto: 103, quantidade: 4, tipo: 'Recontagem', codRastreio: '' })]);
      // The object passed still has the text '103' and an undefined tracking code, while the
      // stored row has the number 103 and ''. The delete must match across these forms, and it
      // leaves the movement line in place.
      await estoque.excluirItem(recontagem);
      expect(await estoque.carregarItensGravados('Recontagem')).toEqual([]);
      expect(await estoque.carregarItensGravados('Movimentação')).toHaveLength(1);
    });

    it('reads no stored lines rather than failing when the base is gone', async () => {
      esperarLog(/SQL ERROR/);
      // With the base cleared the query itself fails, and the caller gets the same empty list as
      // when nothing was ever stored.
      await db.limparDados();
      expect(await estoque.carregarItensGravados('Recontagem')).toEqual([]);
    });
  });

  describe('recounts', () => {
    // The two lines differ in what they lack: the first has quantity 0 and blank codes, the second
    // has all its codes but a null location, and its cost is the text '0'.
    const LISTA: MovimentacaoItem[] = [
      linha({ idProduto: 101, produto: 'Parafuso Alfa', quantidade: 0, custoUnit: 1.25, codRastreio: '', tipo: 'Recontagem' }),
      {
        idDestino: '2', destino: 'Loja Centro', idProduto: '103', produto: 'Parafuso Gama', codRastreio: 'LT77',
        patrimonio: 'PAT-0001', codFabricante: 'FAB-102', mac: '00:1A', localizacao: null, quantidade: 2.5, custoUnit: '0',
        tipo: 'Recontagem',
      },
    ];
    // A quantity of 2.5 is written to two fields, 390905 and 186059, and a quantity of 0 to
    // neither. The cost '0' of the second line is written all the same, as 406438=0, so a zero
    // held as text is not treated as empty. The null location leaves out 549861.
    const TEXTO =
      '390891=2\n390898=Loja Centro\n390870=101\n390877=Parafuso Alfa\n549861=A-01\n406438=1.25\n' + SEP + '\n' +
      '390891=2\n390898=Loja Centro\n390870=103\n390877=Parafuso Gama\n390884=LT77\n420336=PAT-0001\n420342=FAB-102\n' +
      '420348=00:1A\n390905=2.5\n406438=0\n186059=2.5\n' + SEP + '\n';

    it('writes the recount text, leaving out empty values and a quantity of 0', () => {
      expect(estoque.montarJsonItensRecontagem(LISTA)).toBe(TEXTO);
      expect(estoque.montarJsonItensRecontagem([])).toBe('');
    });

    it('sends the recount and gives the id of the saved recount', async () => {
      const id = await estoque.transmitirRecontagens(LISTA);
      const [pedido] = standin.requestsOf('salvar:390849/390857');
      expect(pedido.body).toEqual({
        usuario: DEMO_USER.login, base: DEMO_USER.base, senha: DEMO_USER.senha, tipo: 'salvar',
        botao_id: '390857', modulo: '390849', ultimo_id: '0', JSON: { modulo_id: '390849', '390997': TEXTO },
      });
      const [salvo] = estadoEstoque(standin).recontagens;
      // The id is handed back as text, so it has to be converted before it is compared with a
      // numeric one.
      expect(id).toBe(String(salvo.id));
      expect(salvo.json['390997']).toBe(TEXTO);
    });

    // 'Falha ao transmitir!' means the service answered without accepting, with its Erro text
    // joined directly behind when there is one; 'Falha ao enviar!' means no usable answer came. An
    // id must be a positive number in plain digits: '1e3' is turned down even though Number('1e3')
    // is 1000.
    it.each<[string, Parameters<Standin['fail']>[1], string]>([
      ['refused with Erro', { erro: 'Estoque bloqueado para recontagem.' }, 'Falha ao transmitir!Estoque bloqueado para recontagem.'],
      ['refused without a reason', { answer: [{ Alerta: 'x' }] }, 'Falha ao transmitir!'],
      ['answered with id 0', { answer: [{ id: '0' }] }, 'Falha ao transmitir!'],
      ['answered with an id that is not a number', { answer: [{ id: 'abc' }] }, 'Falha ao transmitir!'],
      ['answered with an id in exponent form', { answer: [{ id: '1e3' }] }, 'Falha ao transmitir!'],
      ['answered empty', { answer: [] }, 'Falha ao transmitir!'],
      ['post failed', { status: 500 }, 'Falha ao enviar!'],
      ['answer not JSON', { notJson: true }, 'Falha ao enviar!'],
    ])('fails when %s', async (_, falha, mensagem) => {
      // Only a failed post or an unreadable answer logs a failed request. The other rows are
      // well-formed answers that the provider itself turns down.
      if ('status' in falha || 'notJson' in falha) esperarLog(/Falha na requisição/);
      standin.fail('salvar:390849/390857', falha);
      await esperarFalhaComMensagem(estoque.transmitirRecontagens(LISTA), mensagem);
    });

    it('does not send offline', async () => {
      platform.network.online = false;
      await esperarFalhaComMensagem(estoque.transmitirRecontagens(LISTA), 'Sem conexão com internet!');
      expect(standin.requestsOf('salvar:390849/390857')).toEqual([]);
    });

    it('sends one save when two transmissions of the same recount start together', async () => {
      // Both calls start before either has finished, so the second shares the first one's send and
      // its id. A post for each would save the same recount twice.
      const [a, b] = await Promise.all([estoque.transmitirRecontagens(LISTA), estoque.transmitirRecontagens(LISTA)]);
      expect(standin.requestsOf('salvar:390849/390857')).toHaveLength(1);
      expect(a).toBe(b);
      // A different recount beside it, and the same one once finished, are sent.
      await Promise.all([estoque.transmitirRecontagens(LISTA), estoque.transmitirRecontagens(LISTA.slice(1))]);
      // One save from the first pair plus the two just made gives 3. Sharing therefore depends on
      // the content sent and lasts only while that send is running.
      expect(standin.requestsOf('salvar:390849/390857')).toHaveLength(3);
    });

    it('tells the caller of a line whose store failed', async () => {
      esperarLog(/Falha ao gravar item/);
      esperarLog(/sqlite3_step\(\) rc=/);
      const sql = await platform.sql.open('demo');
      // The trigger aborts each insert into the table, so the store fails inside the engine while
      // the add itself runs as usual.
      await sql.executeSql("CREATE TRIGGER cheio BEFORE INSERT ON movimentacao_item BEGIN SELECT RAISE(ABORT, 'cheio'); END");
      const falhas: unknown[] = [];
      let lista: MovimentacaoItem[] = [];
      lista = estoque.adicionarProdutoNaLista(linha({ idProduto: 101, quantidade: 1 }), lista, (l) => falhas.push(l));
      // The store fails only after the add has returned, so the callback has to be waited for. It
      // receives the line concerned, which stays in the list although it was not stored; telling
      // the user is left to the caller.
      await vi.waitFor(() => expect(falhas).toEqual([lista[0]]));
      expect(lista).toHaveLength(1);
    });

    it('shares a refusal with the call that joined it', async () => {
      standin.fail('salvar:390849/390857', { erro: 'Bloqueado' }, 1);
      const envios = [estoque.transmitirRecontagens(LISTA), estoque.transmitirRecontagens(LISTA)];
      for (const envio of envios) await esperarFalhaComMensagem(envio, 'Falha ao transmitir!Bloqueado');
      expect(standin.requestsOf('salvar:390849/390857')).toHaveLength(1);
    });
  });

  describe('stock movements', () => {
    // A movement row as the movement page writes it: quantity 0 and the empty tracking code write no line.
    const TEXTO = montarLinhaSolta([
      ['71925', 'Movimentação'], ['77554', 1], ['77561', 2], ['77568', 'Estoque Central'], ['77575', 'Loja Centro'],
      ['30589', 'Parafuso Alfa'], ['30597', 0], ['30634', 101], ['309276', 'OK'], ['330499', 1.25], ['364981', ''],
    ]);

    it('sends the text the page built, unchanged', async () => {
      // Pins the text down before it is sent. Of the eleven pairs given, the quantity 0 and the
      // empty tracking code write nothing, which leaves nine lines and the separator.
      expect(TEXTO).toBe(
        '71925=Movimentação\n77554=1\n77561=2\n77568=Estoque Central\n77575=Loja Centro\n30589=Parafuso Alfa\n' +
          '30634=101\n309276=OK\n330499=1.25\n' + SEP + '\n',
      );
      await expect(estoque.transmitirMovimentacoes(TEXTO)).resolves.toBe(MSG_TRANSFERIDOS);
      expect(standin.requestsOf('salvar:29201/78765')[0].body).toEqual({
        usuario: DEMO_USER.login, base: DEMO_USER.base, senha: DEMO_USER.senha, tipo: 'salvar',
        botao_id: '78765', modulo: '29201', ultimo_id: '0', JSON: { modulo_id: '29201', '78994': TEXTO },
      });
      // Looks at what the service kept, not just at what was posted: one movement, with its line
      // breaks and accents intact.
      expect(estadoEstoque(standin).movimentacoes.map((m) => m.json['78994'])).toEqual([TEXTO]);
    });

    it('sends without asking for the connection first', async () => {
      // A recount is turned down at this point without a post, but a movement goes straight to the
      // service. The flag only changes what the platform reports; the test server can still be
      // reached, so the send succeeds.
      platform.network.online = false;
      await expect(estoque.transmitirMovimentacoes(TEXTO)).resolves.toBe(MSG_TRANSFERIDOS);
    });

    // An id is not enough for success here: an Alerta or an Erro beside id 12 makes the send fail.
    // Only the Erro text is added to the message, the Alerta text is not. A failed post gives
    // 'ERRO!!!', where a recount gives 'Falha ao enviar!'.
    it.each<[string, Parameters<Standin['fail']>[1], string]>([
      ['refused with Erro', { erro: 'Estoque de origem insuficiente.' }, 'Falha ao transmitir!Estoque de origem insuficiente.'],
      ['answered empty', { answer: [] }, 'Falha ao transmitir!'],
      ['answered with id 0', { answer: [{ id: '0' }] }, 'Falha ao transmitir!'],
      ['answered with an id that is not a number', { answer: [{ id: 'abc' }] }, 'Falha ao transmitir!'],
      ['answered with an id and an Alerta', { answer: [{ id: '12', Alerta: 'Estoque negativo' }] }, 'Falha ao transmitir!'],
      ['answered with an id and an Erro', { answer: [{ id: '12', Erro: 'Bloqueado' }] }, 'Falha ao transmitir!Bloqueado'],
      ['post failed', { status: 500 }, 'ERRO!!!'],
    ])('fails when %s', async (_, falha, mensagem) => {
      if ('status' in falha || 'notJson' in falha) esperarLog(/Falha na requisição/);
      standin.fail('salvar:29201/78765', falha);
      await esperarFalhaComMensagem(estoque.transmitirMovimentacoes(TEXTO), mensagem);
    });

    it('sends one save when two transmissions of the same movement start together', async () => {
      const envios = await Promise.all([estoque.transmitirMovimentacoes(TEXTO), estoque.transmitirMovimentacoes(TEXTO)]);
      expect(envios).toEqual([MSG_TRANSFERIDOS, MSG_TRANSFERIDOS]);
      expect(standin.requestsOf('salvar:29201/78765')).toHaveLength(1);
      // The earlier send has finished, so the same text is now saved again and the total becomes
      // 2. Repeating a send that succeeded therefore records a second movement.
      await estoque.transmitirMovimentacoes(TEXTO);
      expect(estadoEstoque(standin).movimentacoes).toHaveLength(2);
    });

    it('is refused by the service when the text is empty', async () => {
      // The empty text is posted like any other; the words after 'Falha ao transmitir!' are the
      // service's own reason.
      await esperarFalhaComMensagem(estoque.transmitirMovimentacoes(''), 'Falha ao transmitir!Nenhum item informado.');
    });
  });
});
