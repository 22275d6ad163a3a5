import { TestBed } from '@angular/core/testing';
import { adicionarProduto, alterarProduto, catalogOf, MODULO_CLIENTE, removerProduto } from '../../../../standin/catalog';
import { DEMO_USER, StandinUser } from '../../../../standin/data';
import { carimbo } from '../../shared/datas';
import { abrirSessao, SessaoSync } from '../../../testing/sessao-sync';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { MSG_PRODUTOS_ESTOQUE, MSG_PRODUTOS_FALHA, MSG_PRODUTOS_INCOMPLETOS, MSG_PRODUTOS_OFFLINE, pastaSegura, ProdutoServiceProvider } from './produto-service';
import { esperarLog } from '../../../testing/logs';
import { recusarNoBanco } from '../../../testing/recusa-banco';
import { esperarFalhaComMensagem } from '../../../testing/falhas';

const STAMP_ANTIGO = '2025-06-01 10:00:00';

describe('ProdutoServiceProvider', () => {
  let s: SessaoSync;
  let produtos: ProdutoServiceProvider;

  // Options of a test are spread last and so win over these defaults. The sizes carry the figures
  // expected further down: a photo on every fifth of 60 products makes 12 products with photos.
  async function iniciar(options: Parameters<typeof abrirSessao>[0] = {}) {
    s = await abrirSessao({ products: 60, clients: 20, photoEvery: 5, productPage: 25, ...options });
    produtos = TestBed.inject(ProdutoServiceProvider);
  }
  // If opening the very first session throws, s is still undefined; the optional call keeps this
  // hook from adding a second error of its own.
  afterEach(() => s?.fechar());

  const catalogo = () => catalogOf(s.standin.data);
  // The argument is pasted into the statement as it stands, so it can bring a WHERE clause along,
  // as fotosPendentes does. Pass fixed text, not values; values go through the parameters of
  // s.sql.
  const contar = async (tabela: string) => Number((await s.sql(`SELECT count(*) AS n FROM ${tabela}`))[0]['n']);
  const produto = async (id: number) => (await s.sql('SELECT * FROM produto WHERE id = ?', [id]))[0];
  const stamp = async () => s.db.buscarTimestamp('produtos');
  const paginas = () => s.standin.requestsOf('busca:571262').map((r) => r.body as Record<string, string>);
  // A photo row is written with an empty path and gets its real one when the file is stored, so a
  // count of 0 means that no photo is waiting.
  const fotosPendentes = async () => contar("produto_fotos WHERE path = ''");

  describe('download', () => {
    beforeEach(() => iniciar());

    it('reloads everything page by page, with tax rules, stock and photo references', async () => {
      await produtos.atualizarProdutos(true);
      const cat = catalogo();
      expect(await contar('produto')).toBe(60);

      const pedidas = paginas();
      expect(pedidas).toHaveLength(4); // 25 + 25 + 10 rows, then an empty page
      expect(pedidas[0]).toMatchObject({ '571291': '', '571296': '', '571301': '', '571306': '1=1' });
      // The next window starts one above the last id received and ends 10000 above its own start.
      // If the first page ended at id 500, the second would ask for 501 to 10501.
      const ultimoDaPrimeira = cat.products[24].id;
      expect(pedidas[1]).toMatchObject({ '571296': String(ultimoDaPrimeira + 1), '571301': String(ultimoDaPrimeira + 10001) });
      // A full reload has no use for the list of deletions: the new copy replaces the old one, and
      // a product gone from the service goes with it.
      expect(s.standin.requestsOf('busca:440036')).toHaveLength(0);
      expect(await stamp()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

      expect(s.standin.requestsOf('busca:601436')[0].body).toMatchObject({ '601429': '' });
      expect(await contar('ncmImpostos')).toBe(cat.taxRules.length);
      expect(s.standin.requestsOf('busca:448906')[0].body).toMatchObject({ '449103': '1', '536973': ' 1=1' });

      // a product whose price came empty is stored at 0; its stock total comes from the service
      const semPreco = cat.products[7];
      // Guards the fixture. The 0 checked next proves something about empty prices as long as this
      // product really comes without one.
      expect(semPreco.valor).toBe('');
      expect(await produto(semPreco.id)).toMatchObject({ valor: 0, estoque: Number(cat.stock.get('1')!.get(semPreco.id)) });
      // quantities of 0 or below leave the 0 of this download
      expect(cat.stock.get('1')!.get(cat.products[4].id)).toBe('0');
      expect(cat.stock.get('1')!.get(cat.products[5].id)).toBe('-3');
      expect((await produto(cat.products[4].id))['estoque']).toBe(0);
      expect((await produto(cat.products[5].id))['estoque']).toBe(0);

      // 12 products with photo 1, 6 of them also with photo 2
      expect(await contar('produto_fotos')).toBe(18);
    });

    it('stores inactive products, which the local lists then leave out', async () => {
      await produtos.atualizarProdutos(true);
      const inativo = catalogo().products[11];
      expect(inativo.status).toBe('Inativo');
      expect((await produto(inativo.id))['status']).toBe('Inativo');
      expect(await s.db.buscarListaProdutos('', inativo.id)).toEqual([]);
      expect(await s.db.buscarProdutoCodBarras(inativo.codBarras!)).toEqual([]);
      const lista = await s.db.buscarListaProdutos('', 0);
      // The table holds all 60 rows while the list gives 58, so inactive products are filtered in
      // the local queries and not by the download. New queries on produto have to apply that
      // filter themselves.
      expect(lista).toHaveLength(58);
      expect(lista.some((p) => p.id === inativo.id)).toBe(false);
    });

    it('without a stamp a delta asks from the beginning and asks for no deletions', async () => {
      await produtos.atualizarProdutos(false);
      expect(paginas()[0]['571291']).toBe('');
      expect(s.standin.requestsOf('busca:440036')).toHaveLength(0);
      expect(await contar('produto')).toBe(60);
    });

    it('a delta asks from the stamp, stores the changes and removes the products deleted on the service', async () => {
      await produtos.atualizarProdutos(true);
      const desde = await stamp();
      const cat = catalogo();
      const [alterado, removido, outroModulo] = [cat.products[1].id, cat.products[2].id, cat.products[3].id];
      alterarProduto(cat, alterado, { nome: 'Nome novo', valor: '9.99' });
      removerProduto(cat, removido);
      // a deleted client that happens to share the id of a product
      cat.deletions.push({ id: String(outroModulo), moduloId: MODULO_CLIENTE, data: carimbo() });
      // Empties the request log, so that the counts and index 0 below speak of the delta and not
      // of the full reload before it.
      s.standin.requests.length = 0;

      await produtos.atualizarProdutos(false);

      // One page with the changed product, then the empty page that ends the run.
      expect(paginas()).toHaveLength(2);
      expect(paginas()[0]['571291']).toBe(desde);
      expect(s.standin.requestsOf('busca:440036')[0].body).toMatchObject({ '440022': desde, '440029': '2030-03-21 00:00:00' });
      expect(await produto(alterado)).toMatchObject({ nome: 'Nome novo', valor: 9.99 });
      // Polled, because the removal need not have reached the table yet when the download
      // resolves.
      await vi.waitFor(async () => expect(await produto(removido)).toBeUndefined());
      // Ids of clients and products can coincide, so a deletion must count for products by its
      // moduloId and not by its id alone. Without that check this product would vanish too and the
      // count below would be 58.
      expect(await produto(outroModulo)).toBeDefined();
      expect(await contar('produto')).toBe(59);
    });

    it('the stock totals change only the quantities above 0', async () => {
      await produtos.atualizarProdutos(true);
      const cat = catalogo();
      const [positivo, zero, negativo] = [cat.products[1].id, cat.products[4].id, cat.products[5].id];
      // 42 and the date in 2020 are markers: a row that still holds both was not written by the
      // stock totals.
      await s.sql("UPDATE produto SET estoque = 42, data_estoque = '2020-01-01 00:00:00'");
      await produtos.atualizarProdutos(false); // nothing changed on the service: only the totals come

      // A total of 0 or less is skipped, date included, so the markers survive. The 0 that the
      // same products show after a full reload comes from storing the product row itself, not from
      // the total.
      expect(await produto(zero)).toMatchObject({ estoque: 42, data_estoque: '2020-01-01 00:00:00' });
      expect(await produto(negativo)).toMatchObject({ estoque: 42, data_estoque: '2020-01-01 00:00:00' });
      const atualizado = await produto(positivo);
      expect(atualizado['estoque']).toBe(Number(cat.stock.get('1')!.get(positivo)));
      expect(atualizado['data_estoque']).not.toBe('2020-01-01 00:00:00');
    });

    // Apart from nome, a column ends at the same default in all three cases, but the default
    // depends on the column: bc_st_ret and valor_medio_bc_st can hold numbers yet fall back to '',
    // and status falls back to the number 0. nome keeps what came, so the text "null" stays a text
    // and an absent field becomes NULL.
    it.each([
      {
        caso: 'the text "null"',
        valor: 'null',
        esperado: {
          nome: 'null', valor: 0, valor_minimo: 0, codBarras: '', custo: 0, valor_especial: 0, grupo: '', subgrupo: '',
          ncm: '', cst: '', bc_st_ret: '', valor_medio_bc_st: '', status: 0,
        },
      },
      {
        caso: 'empty texts',
        valor: '',
        esperado: {
          nome: '', valor: 0, valor_minimo: 0, codBarras: '', custo: 0, valor_especial: 0, grupo: '', subgrupo: '',
          ncm: '', cst: '', bc_st_ret: '', valor_medio_bc_st: '', status: 0,
        },
      },
      {
        caso: 'absent fields',
        valor: undefined,
        esperado: {
          nome: null, valor: 0, valor_minimo: 0, codBarras: '', custo: 0, valor_especial: 0, grupo: '', subgrupo: '',
          ncm: '', cst: '', bc_st_ret: '', valor_medio_bc_st: '', status: 0,
        },
      },
    ])('a product row with $caso stores the defaults of each column', async ({ valor, esperado }) => {
      const campos = ['2213', '3845', '3876', '2208', '3833', '77744', '2240', '2256', '50236', '53622', '635792', '616665', '2286'];
      const linha: Record<string, string> = { i_id: '77' };
      // In the absent case the keys are left out of the row altogether instead of being set to
      // undefined.
      if (valor !== undefined) for (const c of campos) linha[`i_${c}`] = valor;
      // The second row is the same one with an empty id. It has to be skipped, which the count of
      // 1 confirms.
      await produtos.gravarListaProdutos([linha, { ...linha, i_id: '' }]);
      expect(await contar('produto')).toBe(1);
      expect(await produto(77)).toMatchObject({ ...esperado, estoque: 0 });
      expect(String((await produto(77))['data_estoque'])).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    });

    it('a product row stores its values as the service sent them, with its photo references', async () => {
      await produtos.gravarListaProdutos([
        {
          i_id: '88', i_2213: 'Tomada Alfa', i_3845: '12.5', i_3876: '11', i_2208: '7890000000088', i_3833: '7.25',
          i_77744: '12', i_2240: 'Elétrica', i_2256: 'Tomadas', i_50236: '85444900', i_53622: '060', i_635792: '16.25',
          i_616665: '15', i_2286: 'Ativo', i_foto1: '0', i_foto2: '1',
        },
      ]);
      expect(await produto(88)).toMatchObject({
        nome: 'Tomada Alfa', valor: 12.5, valor_minimo: 11, codBarras: '7890000000088', custo: 7.25, valor_especial: 12,
        grupo: 'Elétrica', subgrupo: 'Tomadas', ncm: '85444900', cst: '060', bc_st_ret: 16.25, valor_medio_bc_st: 15,
        status: 'Ativo', estoque: 0,
      });
      // The '0' in i_foto1 makes no row and the '1' in i_foto2 makes one, under the field number
      // of the second photo. Its empty path marks it as still to be downloaded.
      expect(await s.sql('SELECT campo_norv, path FROM produto_fotos WHERE idProduto = 88')).toEqual([{ campo_norv: '87759', path: '' }]);
    });

    it('ends at the first id window without products', async () => {
      const cat = catalogo();
      const maior = cat.products.at(-1)!;
      // Say the last regular id is 100. The next window is 101 to 10101, and this product sits on
      // its upper edge, 10101, so it is found. The window after that is 10102 to 20102, while the
      // second product has id 20103. That window comes back empty and ends the run, although a
      // product lies just behind it.
      adicionarProduto(cat, { ...maior, id: maior.id + 10001, nome: 'Na janela' });
      adicionarProduto(cat, { ...maior, id: maior.id + 10001 + 10002, nome: 'Depois do vão' });
      await produtos.atualizarProdutos(true);
      expect(await produto(maior.id + 10001)).toBeDefined();
      expect(await produto(maior.id + 20003)).toBeUndefined();
    });

    it('a first download cut off leaves its mark: offline that is told, online everything comes again and the mark goes', async () => {
      esperarLog(/Falha na requisição/);
      // the second page fails, as a reload or a lost connection would leave it
      s.standin.fail('busca:571262', { status: 500 }, 1, 1);
      await esperarFalhaComMensagem(produtos.atualizarProdutos(false), MSG_PRODUTOS_FALHA);
      // A first download writes its pages straight into produto, so the 25 rows of page one stay
      // after the failure. The row count cannot tell that the copy is partial; the empty stamp and
      // the mark do.
      expect(await contar('produto')).toBe(25);
      expect(await stamp()).toBe('');
      expect(await produtos.cargaIncompleta()).toBe(true);

      // The same lost connection gives two messages in this test: the one about an incomplete copy
      // while the mark stands, and the plain offline one after a complete download has cleared it.
      s.platform.network.online = false;
      await esperarFalhaComMensagem(produtos.atualizarProdutos(false), MSG_PRODUTOS_INCOMPLETOS);

      s.platform.network.online = true;
      s.standin.reset();
      await produtos.atualizarProdutos(false);
      expect(paginas()[0]['571291']).toBe('');
      expect(await contar('produto')).toBe(60);
      expect(await stamp()).not.toBe('');
      expect(await produtos.cargaIncompleta()).toBe(false);
      s.platform.network.online = false;
      await esperarFalhaComMensagem(produtos.atualizarProdutos(false), MSG_PRODUTOS_OFFLINE);
    });

    it('a full reload cut off keeps the whole previous copy: no mark', async () => {
      esperarLog(/Falha na requisição/);
      await produtos.atualizarProdutos(false);
      s.standin.fail('busca:571262', { status: 500 }, 1, 1);
      await esperarFalhaComMensagem(produtos.atualizarProdutos(true), MSG_PRODUTOS_FALHA);
      expect(await contar('produto')).toBe(60);
      // The mark speaks of a partly filled table. Here the earlier complete copy is still in
      // place, so there is nothing to warn about.
      expect(await produtos.cargaIncompleta()).toBe(false);
    });

    it('offline it fails with its message and asks nothing', async () => {
      s.platform.network.online = false;
      await esperarFalhaComMensagem(produtos.atualizarProdutos(true), MSG_PRODUTOS_OFFLINE);
      expect(s.standin.requestsOf('busca:')).toHaveLength(0);
      expect(await stamp()).toBe('');
    });

    // The queries do not weigh the same. When product pages fail, or answer something that is not
    // JSON, the download rejects and the stamp stays. When the stock totals fail, the call rejects
    // with a message of its own, but the products are stored and the stamp moves. When the tax
    // rules or the deletions fail, the call still resolves.
    it.each([
      { rota: 'busca:571262', falha: { status: 500 }, mensagem: MSG_PRODUTOS_FALHA, stampMove: false },
      { rota: 'busca:571262', falha: { notJson: true as const }, mensagem: MSG_PRODUTOS_FALHA, stampMove: false },
      { rota: 'busca:448906', falha: { status: 500 }, mensagem: MSG_PRODUTOS_ESTOQUE, stampMove: true },
      { rota: 'busca:601436', falha: { status: 500 }, mensagem: undefined, stampMove: true },
      { rota: 'busca:440036', falha: { status: 500 }, mensagem: undefined, stampMove: true },
    ])('when $rota fails ($falha) the result is "$mensagem"', async ({ rota, falha, mensagem, stampMove }) => {
      esperarLog(/Falha na requisição/);
      // The planted stamp makes this run a delta. Without a stamp the deletions query is not sent
      // at all, and the last row of the table would test nothing.
      await s.sql('REPLACE INTO timestampInfo (tipo_key, data) VALUES (?, ?)', ['produtos', STAMP_ANTIGO]);
      alterarProduto(catalogo(), catalogo().products[0].id, { nome: 'Alterado' });
      s.standin.fail(rota, falha);
      const feito = produtos.atualizarProdutos(false);
      if (mensagem) await esperarFalhaComMensagem(feito, mensagem);
      else await expect(feito).resolves.toBeUndefined();
      expect(await stamp()).toEqual(stampMove ? expect.not.stringMatching(STAMP_ANTIGO) : STAMP_ANTIGO);
      // The local table starts empty, so undefined means that the product was not stored, not that
      // it kept an older name.
      expect((await produto(catalogo().products[0].id))?.['nome']).toBe(stampMove ? 'Alterado' : undefined);
    });
  });

  describe('paging', () => {
    beforeEach(() => iniciar());

    it('asks for the next page while the current one is stored, and stores the pages in order', async () => {
      const norv = TestBed.inject(NorvServiceProvider);
      const db = s.db;
      const passos: string[] = [];
      // Bound before the spy goes in. Calling norv.receberResposta from inside the mock would run
      // the mock again, without end.
      const post = norv.receberResposta.bind(norv);
      vi.spyOn(norv, 'receberResposta').mockImplementation((envelope: string | object) => {
        const corpo = (typeof envelope === 'string' ? JSON.parse(envelope) : envelope) as Record<string, string>;
        if (corpo['item'] === '571262') passos.push(`pede ${corpo['571296'] || 'primeira'}`);
        return post(envelope);
      });
      // the first product of each page, read as the page is handed to the database
      const primeiros = new Map<unknown, string>();
      const lerPagina = db.contarPaginaProdutos.bind(db);
      // The write below receives a handle instead of the page's content. The first id is therefore
      // read from the bytes here and filed under the handle's guardada value, which lets the write
      // be named by its page; the empty page has no first id and is noted as 'nada'.
      vi.spyOn(db, 'contarPaginaProdutos').mockImplementation(async (dados) => {
        const [primeiro] = JSON.parse(new TextDecoder().decode(dados)) as { id: string }[];
        const pagina = await lerPagina(dados);
        primeiros.set(pagina.pagina.guardada, primeiro?.id ?? 'nada');
        return pagina;
      });
      const gravar = db.gravarProdutosDaResposta.bind(db);
      vi.spyOn(db, 'gravarProdutosDaResposta').mockImplementation(async (pagina, carga) => {
        passos.push(`grava ${'guardada' in pagina ? primeiros.get(pagina.guardada) : '?'}`);
        return gravar(pagina, carga);
      });
      await produtos.atualizarProdutos(true);
      const ids = catalogo().products.map((p) => p.id);
      // Page two is asked for before page one is written, since the last id of a page is enough to
      // work out the next window. The writes still follow the order of the pages, and the empty
      // closing page is handed to the database as well.
      expect(passos).toEqual([
        'pede primeira',
        `pede ${ids[24] + 1}`,
        `grava ${ids[0]}`,
        `pede ${ids[49] + 1}`,
        `grava ${ids[25]}`,
        `pede ${ids[59] + 1}`,
        `grava ${ids[50]}`,
        'grava nada',
      ]);
      expect(await contar('produto')).toBe(60);
    });
  });

  describe('a full reload that fails half-way', () => {
    beforeEach(() => iniciar());

    /**
     * The full reload's first product page goes through and its next one fails; a delta's page is
     * answered only once the full reload has asked its first page.
     */
    function falharSegundaPaginaDaRecarga() {
      const norv = TestBed.inject(NorvServiceProvider);
      const post = norv.receberResposta.bind(norv);
      let paginasRecarga = 0;
      let recargaPediu!: () => void;
      const pediu = new Promise<void>((ok) => (recargaPediu = ok));
      vi.spyOn(norv, 'receberResposta').mockImplementation(async (envelope: string | object) => {
        const corpo = (typeof envelope === 'string' ? JSON.parse(envelope) : envelope) as Record<string, string>;
        if (corpo['item'] !== '571262') return post(envelope);
        // A filled '571291' marks a delta, as a full reload sends it empty. The delta's answer is
        // fetched first and then held until the reload has asked for a page, so the two runs are
        // sure to overlap.
        if (corpo['571291'] !== '') {
          const resposta = await post(envelope);
          await pediu;
          return resposta;
        }
        recargaPediu();
        const resposta = await post(envelope);
        // Armed once the first page has been answered, so that the single failure falls on the
        // reload's next product page.
        if (++paginasRecarga === 1) s.standin.fail('busca:571262', { status: 500 }, 1);
        return resposta;
      });
    }

    it('keeps the previous copy whole and leaves no stamp, so the next download asks from the beginning', async () => {
      esperarLog(/Falha na requisição/);
      await produtos.atualizarProdutos(true);
      const antes = await s.sql('SELECT * FROM produto ORDER BY id');
      const fotosAntes = await s.sql('SELECT idProduto, campo_norv FROM produto_fotos ORDER BY idProduto, campo_norv');
      // The reload's first page carries this new name, so the comparison with the rows in antes
      // would reveal anything that leaked out of the unfinished copy.
      alterarProduto(catalogo(), catalogo().products[0].id, { nome: 'Mudou no serviço' });
      falharSegundaPaginaDaRecarga();
      await esperarFalhaComMensagem(produtos.atualizarProdutos(true), MSG_PRODUTOS_FALHA);
      expect(await s.sql('SELECT * FROM produto ORDER BY id')).toEqual(antes);
      expect(await s.sql('SELECT idProduto, campo_norv FROM produto_fotos ORDER BY idProduto, campo_norv')).toEqual(fotosAntes);
      expect(await s.sql("SELECT name FROM sqlite_master WHERE name LIKE '%carga%'")).toEqual([]);
      // The reload before this one had left a stamp. It is gone although the rows are intact,
      // which makes the following delta fetch everything instead of asking for changes since that
      // date.
      expect(await stamp()).toBe('');

      await produtos.atualizarProdutos(false);
      expect(await contar('produto')).toBe(60);
    });

    it('a swap the engine refuses at the end fails with the download message and leaves products, photos and their folder as they were', async () => {
      esperarLog(/sqlite3_step\(\) rc=/);
      esperarLog(/SQL ERROR: .*disco cheio/);
      await produtos.atualizarProdutos(true);
      // The snapshots have to wait for the photos: until the last file is stored, paths and files
      // still change and would differ from the later state for reasons unrelated to the swap.
      await vi.waitFor(async () => expect(await fotosPendentes()).toBe(0));
      const antes = await s.sql('SELECT * FROM produto ORDER BY id');
      const fotosAntes = await s.sql('SELECT * FROM produto_fotos ORDER BY id');
      const arquivosAntes = [...s.platform.files.files.keys()].sort();
      alterarProduto(catalogo(), catalogo().products[0].id, { nome: 'Mudou no serviço' });
      // the pages go to the reload's own tables: only the swap writes produto_fotos
      await recusarNoBanco((q) => s.sql(q), 'produto_fotos', 'INSERT', { motivo: 'disco cheio' });
      const removeDirectory = vi.spyOn(s.platform.files, 'removeDirectory');

      await esperarFalhaComMensagem(produtos.atualizarProdutos(true), MSG_PRODUTOS_FALHA);
      expect(paginas().length).toBeGreaterThan(0);
      expect(await s.sql('SELECT * FROM produto ORDER BY id')).toEqual(antes);
      expect(await s.sql('SELECT * FROM produto_fotos ORDER BY id')).toEqual(fotosAntes);
      await vi.waitFor(async () => expect(await s.sql("SELECT name FROM sqlite_master WHERE name LIKE '%carga%'")).toEqual([]));
      // The folder may go after a successful swap at the earliest. The photo rows kept here still
      // point to its files, and removing them first would leave paths to nothing.
      expect(removeDirectory).not.toHaveBeenCalled();
      expect([...s.platform.files.files.keys()].sort()).toEqual(arquivosAntes);
      // no stamp vouches for a copy that never arrived: the next download asks from the beginning
      expect(await stamp()).toBe('');
    });

    it('replaces the old copy only once every page arrived, dropping products the service no longer has', async () => {
      await produtos.atualizarProdutos(true);
      const cat = catalogo();
      const removido = cat.products[2].id;
      removerProduto(cat, removido);
      const norv = TestBed.inject(NorvServiceProvider);
      const post = norv.receberResposta.bind(norv);
      const vistos: number[] = [];
      vi.spyOn(norv, 'receberResposta').mockImplementation(async (envelope: string | object) => {
        const corpo = (typeof envelope === 'string' ? JSON.parse(envelope) : envelope) as Record<string, string>;
        if (corpo['item'] === '571262') vistos.push(await contar('produto'));
        return post(envelope);
      });
      await produtos.atualizarProdutos(true);
      // The 59 remaining products still take four requests, for 25, 25, 9 and no rows, and at each
      // one the table holds the old 60. A reload that emptied or filled produto along the way
      // would show other counts here.
      expect(vistos).toEqual([60, 60, 60, 60]);
      expect(await contar('produto')).toBe(59);
      expect(await produto(removido)).toBeUndefined();
      expect(await stamp()).not.toBe('');
    });

    it('a delta that ends while it runs writes no stamp over it', async () => {
      esperarLog(/Falha na requisição/);
      await produtos.atualizarProdutos(true);
      falharSegundaPaginaDaRecarga();
      // The delta is started first and not awaited. Its page is held back until the reload has
      // asked for one, so it ends after the reload has begun.
      const delta = produtos.atualizarProdutos(false);
      const recarga = esperarFalhaComMensagem(produtos.atualizarProdutos(true), MSG_PRODUTOS_FALHA);
      await delta;
      await recarga;
      // A stamp written by the delta would make the next download ask just for later changes,
      // while the failed reload needs everything to come again.
      expect(await stamp()).toBe('');

      await produtos.atualizarProdutos(false);
      expect(await contar('produto')).toBe(60);
    });
  });

  describe('photos on a phone', () => {
    // The password contains characters that have a meaning in a query string. An address built
    // without encoding them would be split differently and fail the comparison of its parameters
    // below.
    const FOTOS: StandinUser = { ...DEMO_USER, mail: 'fotos@norv.example', login: 'fotos.user', senha: 'a&b c=d%?', base: 'fotos' };

    it('downloads each missing photo once into the base folder, without logging its address', async () => {
      await iniciar({ usuario: FOTOS });
      const files = s.platform.files;
      let liberar!: () => void;
      // Downloads wait on this gate, which keeps all 18 under way while salvarFotos is called a
      // second time.
      files.gate = new Promise<void>((ok) => (liberar = ok));
      const download = vi.spyOn(files, 'download');
      const consoles = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));

      await produtos.atualizarProdutos(true);
      await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(18));
      produtos.salvarFotos(); // every file is still downloading: nothing starts again
      // Gives a download started by mistake the time to show up; checking at once could pass too
      // early.
      await new Promise((ok) => setTimeout(ok, 50));
      expect(download).toHaveBeenCalledTimes(18);

      liberar();
      await vi.waitFor(async () => expect(await fotosPendentes()).toBe(0));
      expect(download).toHaveBeenCalledTimes(18);
      const fotos = await s.sql('SELECT * FROM produto_fotos ORDER BY id');
      for (const foto of fotos) {
        // The file is named after the photo row and not after the product, since a product with
        // two photos needs two files.
        expect(foto['path']).toBe(`mem://data/fotos/${foto['id']}`);
        // The in-memory store keeps the source address as the content of the file, so the request
        // can be taken apart and checked after the download.
        const url = new URL(files.files.get(String(foto['path']))!);
        expect(`${url.origin}${url.pathname}`).toBe(`${s.standin.origin}/standin/api/norv_api`);
        expect(Object.fromEntries(url.searchParams)).toEqual({
          usuario: 'fotos.user',
          base: 'fotos',
          senha: 'a&b c=d%?',
          tipo: 'imagem',
          item: foto['campo_norv'],
          id: String(foto['idProduto']),
        });
      }
      // A photo address carries the user's password, so everything written to the console is
      // searched both for the parameter's name and for the encoded password.
      const escrito = consoles.flatMap((c) => c.mock.calls.flat().map(String)).join('\n');
      expect(escrito).not.toContain('senha=');
      expect(escrito).not.toContain(encodeURIComponent(FOTOS.senha));

      const comDuas = catalogOf(s.standin.data).products[0].id;
      expect(await produtos.buscarFoto({ id: comDuas })).toEqual(
        fotos.filter((f) => f['idProduto'] === comDuas).map((f) => f['path']),
      );
    });

    it('a failed download leaves the photo pending and it is fetched after the next page', async () => {
      await iniciar();
      s.platform.files.failDownload = true;
      await produtos.atualizarProdutos(true);
      await new Promise((ok) => setTimeout(ok, 50));
      expect(await fotosPendentes()).toBe(18);
      s.platform.files.failDownload = false;
      // An empty page stores no product but still sets off the pending photos, so it is enough to
      // try them again.
      await produtos.gravarListaProdutos([]);
      await vi.waitFor(async () => expect(await fotosPendentes()).toBe(0));
    });

    it('a full reload removes the photo folder before the new photos download', async () => {
      await iniciar();
      const files = s.platform.files;
      await produtos.atualizarProdutos(true);
      await vi.waitFor(async () => expect(await fotosPendentes()).toBe(0));
      // No photo row refers to this file. Its absence at the end shows that the whole folder went,
      // not just the files the table knew of.
      files.files.set('mem://data/demo/9999', 'foto de um produto antigo');

      let liberar!: () => void;
      const segura = new Promise<void>((ok) => (liberar = ok));
      const remover = files.removeDirectory.bind(files);
      const removeDirectory = vi.spyOn(files, 'removeDirectory').mockImplementation(async (path) => {
        await segura;
        await remover(path);
      });
      const download = vi.spyOn(files, 'download');

      await produtos.atualizarProdutos(true);
      expect(removeDirectory).toHaveBeenCalledWith('mem://data/demo');
      await new Promise((ok) => setTimeout(ok, 50));
      // The reload has resolved although the removal is still held, so it does not wait for the
      // folder. The photos do have to wait, or the removal would delete files that had just been
      // stored.
      expect(download).not.toHaveBeenCalled();

      liberar();
      await vi.waitFor(async () => expect(await fotosPendentes()).toBe(0));
      expect(files.files.has('mem://data/demo/9999')).toBe(false);
      for (const foto of await s.sql('SELECT path FROM produto_fotos')) expect(files.files.has(String(foto['path']))).toBe(true);
    });

    it.each(['..', 'a/b', 'a\\b', '.', ''])('a base of "%s" stores and removes no files', async (base) => {
      await iniciar({ usuario: { ...DEMO_USER, mail: 'base@norv.example', login: 'base.user', base }, banco: 'teste' });
      const files = s.platform.files;
      const download = vi.spyOn(files, 'download');
      const removeDirectory = vi.spyOn(files, 'removeDirectory');
      const exists = vi.spyOn(files, 'exists');

      await produtos.atualizarProdutos(true);
      await produtos.deletarFotos(base);
      await new Promise((ok) => setTimeout(ok, 50));

      expect(await contar('produto')).toBe(60);
      expect(await fotosPendentes()).toBe(18);
      expect(download).not.toHaveBeenCalled();
      expect(removeDirectory).not.toHaveBeenCalled();
      expect(exists).not.toHaveBeenCalled();
    });

    it('deletarFotos removes only an existing folder of the base', async () => {
      await iniciar();
      const files = s.platform.files;
      // No file has been stored yet, so the folder does not exist and no removal is requested.
      await produtos.deletarFotos('demo');
      expect(files.removed).toEqual([]);
      files.files.set('mem://data/demo/1', 'x');
      // The neighbouring base shows that the removal stays inside the folder that was named.
      files.files.set('mem://data/outra/1', 'y');
      await produtos.deletarFotos('demo');
      expect(files.removed).toEqual(['mem://data/demo']);
      expect([...files.files.keys()]).toEqual(['mem://data/outra/1']);
    });
  });

  describe('photos in browser mode', () => {
    beforeEach(() => iniciar({ browserMode: true }));

    it('downloads no file, gives image addresses the service answers, and removes nothing', async () => {
      const files = s.platform.files;
      const download = vi.spyOn(files, 'download');
      const removeDirectory = vi.spyOn(files, 'removeDirectory');
      await produtos.atualizarProdutos(true);
      await produtos.deletarFotos('demo');

      const id = catalogOf(s.standin.data).products[0].id;
      // In browser mode the sources are addresses on the service, built from the photo rows and
      // the signed-in user, instead of paths to stored files. This product has two rows and gives
      // two addresses; an id without rows gives an empty list.
      const fontes = await produtos.buscarFoto({ id });
      const base = `${s.standin.origin}/standin/api/norv_api?usuario=demo.vendedor&base=demo&senha=demo123&tipo=imagem`;
      expect(fontes).toEqual([`${base}&item=87746&id=${id}`, `${base}&item=87759&id=${id}`]);
      const imagem = await fetch(fontes[0]);
      expect(imagem.headers.get('content-type')).toBe('image/png');
      expect(download).not.toHaveBeenCalled();
      expect(removeDirectory).not.toHaveBeenCalled();
      expect(await produtos.buscarFoto({ id: 424242 })).toEqual([]);
    });
  });

  it('before the service address is known no photo address is built, so the password goes nowhere', async () => {
    s = await abrirSessao({ products: 5, browserMode: true, resolver: false });
    produtos = TestBed.inject(ProdutoServiceProvider);
    // With a photo row in place, the empty result comes from the unknown service address and not
    // from a product without photos.
    await s.sql("INSERT INTO produto_fotos (idProduto, campo_norv, path) VALUES (7, '87746', '')");
    expect(await produtos.buscarFoto({ id: 7 })).toEqual([]);
  });

  describe('sale history', () => {
    beforeEach(() => iniciar());

    it('gives the normalised rows of the client and product, or none when the request fails', async () => {
      esperarLog(/Falha na requisição/);
      const cat = catalogOf(s.standin.data);
      const [cliente, item] = [cat.clients[0].id, cat.products[0].id];
      const linhas = await produtos.buscarHistoricoVendaProdutoPorCliente(cliente, item);
      expect(s.standin.requestsOf('busca:643681')[0].body).toMatchObject({ '643669': cliente, '643675': String(item) });
      expect(linhas.length).toBeGreaterThan(0);
      for (const l of linhas) expect(Object.keys(l)).toEqual(expect.arrayContaining(['i_75255', 'i_30605', 'i_30597', 'i_30613']));

      s.standin.fail('busca:643681', { status: 500 });
      // Unlike the product download, this query does not reject when the request fails. An empty
      // list on its own therefore does not tell a caller whether there were no sales or no answer.
      expect(await produtos.buscarHistoricoVendaProdutoPorCliente(cliente, item)).toEqual([]);
    });
  });
});

// A dot inside a name is accepted, as in base_01.x. Names that are just '.' or '..', names with
// either kind of slash, an empty text and undefined are turned down.
describe('pastaSegura', () => {
  it.each([
    ['demo', true],
    ['base_01.x', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    [undefined, false],
  ])('%s -> %s', (base, segura) => expect(pastaSegura(base)).toBe(segura));
});
