/*
 * Checks that the statements which read a raw answer inside the database leave the same tables as
 * normalising the rows in JavaScript and storing those. Each comparison runs one input through
 * both paths from the same starting state, so the JavaScript path serves as the expected result.
 * The remaining cases cover reload tables, the paging count, a page kept between calls and answers
 * that are not JSON.
 */
import { TestBed } from '@angular/core/testing';
import { BaseDeTeste, criarBaseDeTeste } from '../../../testing/base-database';
import { esperarLog } from '../../../testing/logs';
import { RespostaNaoJsonError } from '../../platform/sql/sql-types';
import { normalizarLinhas } from '../norv-service/normalizacao';
import { ProdutoServiceProvider } from '../produto-service/produto-service';

/**
 * The database methods take the answer as an ArrayBuffer; `texto` allows broken JSON, which
 * `bytes` cannot produce.
 */
const texto = (t: string) => new TextEncoder().encode(t).buffer as ArrayBuffer;
const bytes = (valor: unknown) => texto(JSON.stringify(valor));

/**
 * The same member codes as MEMBROS in produtos-resposta-sql; a member added there is only
 * exercised here once it is listed too.
 */
const CAMPOS = ['2213', '3845', '3876', '2208', '3833', '77744', '2240', '2256', '50236', '53622', '635792', '616665', '2286'];
/**
 * Spread first in a row, so that members written after it override the common value.
 */
const todos = (valor: unknown) => Object.fromEntries(CAMPOS.map((c) => [c, valor]));

/** A page with every kind of value and photo flag the mapping tells apart. */
const PAGINA = [
  { id: '10', ...todos('x'), '3845': '12.50', '2208': ' 789 ', foto1: '1', foto2: '1' },
  { id: '11', ...todos('null'), foto1: '0', foto2: '1' },
  { id: '12', ...todos(''), foto1: 1, foto2: '' },
  { id: '13', foto1: '01', foto2: '1.0' },
  { id: '14', ...todos(null), foto1: 'sim', foto2: null },
  { id: 'null', ...todos('não entra') },
  { id: '', ...todos('não entra') },
  { ...todos('sem id') },
  { id: 15, ...todos(3), '2286': 'Inativo', foto1: true },
  { id: ' 16\t', '2213': 'a"b\\c', foto2: 1 },
];

/**
 * Only quantities above 0 count, read as JavaScript reads a number: ' 2.5 ' is 2.5 and '0x10' is
 * 16, but '1,5' is no number and '' is 0. Product 10 comes twice, 5 and then 7, and must end with
 * 7. The last two rows match no product.
 */
const ESTOQUE = [
  { codproduto: '10', quantidade: '5' },
  { codproduto: '11', quantidade: '0' },
  { codproduto: '12', quantidade: '-3' },
  { codproduto: '13', quantidade: '1,5' },
  { codproduto: '14', quantidade: ' 2.5 ' },
  { codproduto: '15', quantidade: '0x10' },
  { codproduto: '16', quantidade: '' },
  { codproduto: '10', quantidade: '7' },
  { codproduto: null, quantidade: '9' },
  { codproduto: '999', quantidade: '9' },
];

describe('Product pages and stock totals read from the answer by the database', () => {
  let b: BaseDeTeste;
  beforeEach(async () => {
    b = await criarBaseDeTeste();
  });

  async function tabelas() {
    const ler = async (sql: string) => (await b.sql.executeSql(sql)).rows;
    // the times of the run told apart only by kind
    return {
      produto: await ler("SELECT *, typeof(data_estoque) AS hora FROM produto ORDER BY id"),
      fotos: await ler('SELECT * FROM produto_fotos ORDER BY id'),
    };
  }

  // Products 11 and 13 are also in PAGINA, so storing the page has to replace rows and deal with
  // photo references already present, not just insert into empty tables.
  async function estadoInicial() {
    for (const t of ['produto', 'produto_fotos']) await b.sql.executeSql(`DELETE FROM ${t}`);
    await b.sql.executeSql("INSERT INTO produto (id, nome, estoque) VALUES (11, 'Antigo', 4), (13, 'Outro', 8)");
    await b.sql.executeSql("INSERT INTO produto_fotos (id, idProduto, campo_norv, path) VALUES (1, 11, '87746', '/f/1'), (2, 13, '87759', '/f/2')");
  }

  // The two runs store different times, so the time itself is dropped; the `hora` column stays and
  // still compares its type.
  const semHora = (linhas: Record<string, unknown>[]) => linhas.map(({ data_estoque: _d, ...resto }) => resto);

  it('stores a page and its stock totals as mapping and storing the normalised rows one by one does', async () => {
    const servico = TestBed.inject(ProdutoServiceProvider);
    await estadoInicial();
    await servico.gravarListaProdutos(normalizarLinhas(PAGINA, 'id'));
    await b.db.atualizarEstoqueProduto(normalizarLinhas(ESTOQUE, 'codproduto'));
    const pelasLinhas = await tabelas();

    // Back to the same start, or the second path would run over the first one's rows and hide what
    // it failed to write.
    await estadoInicial();
    await b.db.gravarProdutosDaResposta(bytes(PAGINA));
    await b.db.atualizarEstoqueDaResposta(bytes(ESTOQUE));
    const pelaResposta = await tabelas();
    expect(semHora(pelaResposta.produto)).toEqual(semHora(pelasLinhas.produto));
    expect(pelaResposta.fotos).toEqual(pelasLinhas.fotos);
    // Ten rows less the three whose id is 'null', empty or absent. The fixed count also keeps two
    // equally empty results from passing.
    expect(pelaResposta.produto).toHaveLength(7);
    expect(pelaResposta.produto.find((p) => p['id'] === 10)).toMatchObject({ estoque: 7 });
  });

  // Id 1 comes twice and the later row replaces the earlier one whole; the row with a null id is
  // left out. That leaves ids 1, 2 and 3.
  it('stores the tax rules as storing the normalised rows does', async () => {
    const regras = [
      { id: '1', '546003': '85444900', '546024': '18', '555936': '', '639229': 'S' },
      { id: '2', '546003': null, '546024': '12.5', '601596': ' 01 ' },
      { id: '1', '546003': 'depois', '546054': 'Venda' },
      { id: null, '546003': 'sem id' },
      { id: 3 },
    ];
    const ler = async () => (await b.sql.executeSql('SELECT * FROM ncmImpostos ORDER BY id')).rows;
    await b.db.atualizarNcmImpostos(normalizarLinhas(regras, 'id'));
    const pelasLinhas = await ler();
    await b.sql.executeSql('DELETE FROM ncmImpostos');
    await b.db.atualizarNcmImpostosDaResposta(bytes(regras));
    expect(await ler()).toEqual(pelasLinhas);
    expect(pelasLinhas).toHaveLength(3);
  });

  it('a page of a reload goes to its own tables', async () => {
    await estadoInicial();
    const carga = await b.db.iniciarCargaProdutos();
    await b.db.gravarProdutosDaResposta(bytes(PAGINA), carga);
    // Still the starting products: the live table must not change until the swap.
    expect((await tabelas()).produto.map((p) => p['id'])).toEqual([11, 13]);
    await b.db.trocarCargaProdutos(carga);
    expect((await tabelas()).produto.map((p) => p['id'])).toEqual([10, 11, 12, 13, 14, 15, 16]);
  });

  // The count is wider than what gets stored: rows with id 'null' or '' are counted, so PAGINA
  // gives 9 here but 7 products. The last id, ' 16\t', comes back trimmed.
  it.each([
    ['a page', PAGINA, { linhas: 9, ultimo: '16' }],
    ['an empty page', [], { linhas: 0, ultimo: undefined }],
    ['an answer that is no list', { id: '1' }, { linhas: 0, ultimo: undefined }],
  ])('tells the paging how many rows of %s have an id, and the last one', async (_caso, resposta, esperado) => {
    expect(await b.db.contarPaginaProdutos(bytes(resposta))).toEqual({ ...esperado, pagina: { guardada: expect.any(Number) } });
  });

  // `pagina` stands for the page already parsed, in place of its bytes, and can be stored once.
  // The second attempt finds it gone, which is logged and does not reject.
  it('stores the page the paging read, kept parsed, once', async () => {
    await estadoInicial();
    const { pagina } = await b.db.contarPaginaProdutos(bytes(PAGINA));
    await b.db.gravarProdutosDaResposta(pagina);
    expect((await tabelas()).produto).toHaveLength(7);
    esperarLog(/SQL batch ERROR: Resposta guardada \d+ ausente/);
    await b.db.gravarProdutosDaResposta(pagina);
  });

  // Storing rejects on bad JSON, while counting an empty body resolves to 0 rows. The tables start
  // with rows in them, so a statement that deleted or replaced something before failing would show
  // in the last comparison.
  it('refuses a page or totals that are not JSON, storing nothing', async () => {
    await estadoInicial();
    const antes = await tabelas();
    await expect(b.db.gravarProdutosDaResposta(texto('<html>'))).rejects.toBeInstanceOf(RespostaNaoJsonError);
    await expect(b.db.atualizarEstoqueDaResposta(texto('[{"codproduto": '))).rejects.toBeInstanceOf(RespostaNaoJsonError);
    await expect(b.db.contarPaginaProdutos(texto(''))).resolves.toMatchObject({ linhas: 0, ultimo: undefined });
    expect(await tabelas()).toEqual(antes);
  });
});
