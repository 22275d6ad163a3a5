/*
 * Checks that client rows read out of a JSON answer by SQL come out the same as rows normalised in
 * JavaScript. The first tests run queries through comRespostas and take normalizarLinhas as the
 * expected result, for single values and for the choice of rows. The later ones reset the client
 * tables to a fixed state, store the same answer by the row path and by the answer path, and
 * compare the four tables. The last two cover an answer that is not JSON and a client insert that
 * is refused.
 */
import { BaseDeTeste, criarBaseDeTeste } from '../../../testing/base-database';
import { esperarLog } from '../../../testing/logs';
import { recusarNoBanco } from '../../../testing/recusa-banco';
import { RespostaNaoJsonError } from '../../platform/sql/sql-types';
import { BRANCOS_JS } from '../../platform/sql/linhas-simples';
import { SQL_LINHA_SIMPLES, normalizarLinhas, sqlBruto, sqlLinhasDaResposta, sqlNormalizado, sqlNormalizadoDoBruto } from '../norv-service/normalizacao';

const texto = (t: string) => new TextEncoder().encode(t).buffer as ArrayBuffer;
/**
 * What JSON cannot carry is lost here, before the database sees it: -0 is written as 0.
 */
const bytes = (valor: unknown) => texto(JSON.stringify(valor));

/** Values the normaliser must treat alike in both forms. */
const VALORES: unknown[] = [
  'simples', '  "entre aspas"\t', `a'b"c\\d\re\nf\tg`, '\u00a0\u3000meio  dos\u2003brancos\ufeff', 'Rua  das Flores', '', ' ',
  null, 0, 12.5, -0, 1e21, 123456789012345680000, true, false, { a: [1, 2.5], b: 'x"y' }, [1, '2'], 'ação ção 日本', '\u200b',
];

describe('Client rows read from the answer by the database', () => {
  let b: BaseDeTeste;
  beforeEach(async () => {
    b = await criarBaseDeTeste();
  });

  it('trims exactly the blanks that JavaScript trims', () => {
    const js: number[] = [];
    // Tries all 65536 UTF-16 code units, so a blank missing from BRANCOS_JS fails the test just as
    // one too many does.
    for (let c = 0; c <= 0xffff; c++) if (String.fromCharCode(c).trim() === '') js.push(c);
    // Sorts a copy, since sort works in place and the list is shared. The comparator is needed
    // because the default order compares numbers as text, which puts 8192 before 9.
    expect([...BRANCOS_JS].sort((x, y) => x - y)).toEqual(js);
  });

  it('normalises every kind of value as the page does', async () => {
    const linhas = VALORES.map((v, i) => ({ id: String(i), v }));
    // No row has a member 'falta', so column f shows what an absent member gives: the empty text,
    // not NULL. Ordering by r.key keeps the rows in array order, which the comparison by position
    // relies on.
    const sql = `SELECT ${sqlNormalizado('r.value', 'v')} AS v, ${sqlNormalizado('r.value', 'falta')} AS f FROM ${sqlLinhasDaResposta('id')} ORDER BY r.key`;
    const [r] = await b.sql.comRespostas([bytes(linhas)], [{ sql, resposta: 0 }]);
    expect(r.rows.map((l) => l['v'])).toEqual(normalizarLinhas(linhas, 'id').map((l) => l['i_v']));
    expect(r.rows.every((l) => l['f'] === '')).toBe(true);
  });

  it('normalises every kind of value alike when the member was read once into a column', async () => {
    // texts that look like an array's or an object's text too
    const linhas = [...VALORES, '[1, 2]', '{"a": 1}', '[', '{'].map((v, i) => ({ id: String(i), v }));
    // each row plain or not as its one value is: both ways are taken
    const sql = `WITH b AS MATERIALIZED (SELECT r.key AS n, r.value AS v, ${SQL_LINHA_SIMPLES} AS s, ${sqlBruto('r.value', 'v')} AS xv,
        ${sqlBruto('r.value', 'falta')} AS xf FROM ${sqlLinhasDaResposta('id')})
      SELECT ${sqlNormalizadoDoBruto('b.xv', 'b.v', 'v', 'b.s')} AS v, ${sqlNormalizadoDoBruto('b.xf', 'b.v', 'falta', 'b.s')} AS f, b.s AS s
      FROM b ORDER BY b.n`;
    const [r] = await b.sql.comRespostas([bytes(linhas)], [{ sql, resposta: 0 }]);
    expect(r.rows.map((l) => l['v'])).toEqual(normalizarLinhas(linhas, 'id').map((l) => l['i_v']));
    expect(r.rows.every((l) => l['f'] === '')).toBe(true);
    // Both marks must occur among the rows. Otherwise the comparison above could pass with only
    // one of the two ways of normalising ever taken.
    expect(r.rows.map((l) => l['s'])).toContain(1);
    expect(r.rows.map((l) => l['s'])).toContain(0);
  });

  it.each([
    ['an object', { id: '1' }],
    ['a text', 'texto'],
    ['null', null],
    ['rows that are no objects, or lack their id', [5, null, 'x', [1], { id: null }, { outro: '1' }, { id: '' }, { id: 0 }]],
  ])('keeps the rows the page keeps: %s', async (_caso, resposta) => {
    // Reads the raw id, which may be a number in the answer, so the check turns it into text
    // before comparing it with the page's i_id.
    const sql = `SELECT r.value ->> '$.id' AS id FROM ${sqlLinhasDaResposta('id')} ORDER BY r.key`;
    const [r] = await b.sql.comRespostas([bytes(resposta)], [{ sql, resposta: 0 }]);
    expect(r.rows.map((l) => String(l['id']))).toEqual(normalizarLinhas(resposta, 'id').map((l) => l['i_id']));
  });

  /** Every client table, rows in key order. */
  async function tabelas() {
    const saida: Record<string, unknown[]> = {};
    for (const t of ['cliente', 'cliente_contato', 'cliente_end', 'cliente_vendedor']) {
      // the kind of every service id too: none may be left a mark
      const colunas = t === 'cliente' ? '*, typeof(idNorv) AS tipo_id' : '*';
      saida[t] = (await b.sql.executeSql(`SELECT ${colunas} FROM ${t} ORDER BY id`)).rows;
    }
    return saida;
  }

  // Client 3 has service id 700 and client 9 has none, so one can be matched by an answer and the
  // other cannot. New rows take the largest id plus one, so starting again from the same two rows
  // makes both paths hand out the same local ids, from 10 on.
  async function estadoInicial() {
    for (const t of ['cliente', 'cliente_contato', 'cliente_end', 'cliente_vendedor']) await b.sql.executeSql(`DELETE FROM ${t}`);
    await b.sql.executeSql("INSERT INTO cliente (id, idNorv, nome, preferencial) VALUES (3, 700, 'Antigo', 'S'), (9, NULL, 'Do aparelho', 'N')");
    await b.sql.executeSql("INSERT INTO cliente_end (id, cidade) VALUES (3, 'Velha'), (9, 'Canoas')");
  }

  // The extra members are spread last and so replace the defaults: '1537': 34 takes the place of
  // the text '12'.
  const campos = (nome: unknown, extra: Record<string, unknown> = {}) => ({
    '1331': nome, '1338': 'Física', '1432': ' (51) 9\t', '1488': null, '15176': 'Porto "Alegre"', '1797': 'RS', '1537': '12',
    '17080': '', '63459': '101', '63419': 'Vendedor', '2609': 'S', '811949': 'Consumo', '275320': '0', ...extra,
  });
  // Each row stands for one case. Row 700 meets a stored client, 702 has no name and is not
  // stored, and 703 comes twice, so the second one's values must remain. Ids '' and '0' are stored
  // as NULL, which lets several such clients stand side by side in the UNIQUE column.
  const RESPOSTA = [
    { id: '700', ...campos('Antigo renomeado') },
    { id: '701', ...campos('Novo') },
    { id: '702', ...campos('') },
    { id: '', ...campos('Sem id do serviço') },
    { id: '0', ...campos('Id zero') },
    { id: '703', ...campos('Primeira vez', { '275320': null }) },
    { id: '703', ...campos('Segunda vez', { '166914': 'EXT-1' }) },
    { id: null, ...campos('Sem id') },
    { ...campos('Sem membro id') },
    { id: 704, ...campos(12.5, { '1537': 34, '63459': 102, '2609': true }) },
    { id: ' 705 ', '1331': 'Só nome' },
    7,
    // plain rows, whose texts are taken as they stand
    { id: '706', '1331': 'Limpo', '1338': 'Física', '15176': 'Canoas', '63459': '101', '2609': 'S', '1488': null },
    { id: 707, '1331': 'Com número', '1537': 34, '2609': true, '275320': null },
    { id: '0', '1331': 'Limpo sem id' },
    { id: '708', '1331': '[não é lista]', '1376': '{nem objeto', '1784': 'a@b.c' },
  ];

  it('stores the same rows, ids and values as storing the normalised rows one by one', async () => {
    await estadoInicial();
    // The row path gives the expected tables; the answer path below must reproduce them down to
    // the local ids.
    await b.db.insertClientes(normalizarLinhas(RESPOSTA, 'id'));
    const pelasLinhas = await tabelas();

    await estadoInicial();
    await b.db.gravarClientesDasRespostas([bytes(RESPOSTA)]);
    expect(await tabelas()).toEqual(pelasLinhas);
    // Two clients were there and ten are added: 701, the one with an empty id, two with id '0',
    // 703 once, and 704 to 708. Row 700 only updates client 3. The fixed count also keeps two
    // equally empty results from passing.
    expect(pelasLinhas['cliente']).toHaveLength(12);
  });

  it('a full reload from two answers keeps the clients never sent and stores both, in one step', async () => {
    await estadoInicial();
    // The cut falls after the fifth row, so both 703 rows are in the second answer. The row path
    // gets the two parts joined in the same order, since order decides the new local ids.
    const [primeira, segunda] = [RESPOSTA.slice(0, 5), RESPOSTA.slice(5)];
    await b.db.substituirClientesBaixados([...normalizarLinhas(primeira, 'id'), ...normalizarLinhas(segunda, 'id')]);
    const pelasLinhas = await tabelas();

    await estadoInicial();
    await b.db.substituirClientesDasRespostas([bytes(primeira), bytes(segunda)]);
    expect(await tabelas()).toEqual(pelasLinhas);
    // Client 9 has no service id, so the clearing passes over it.
    expect((await tabelas())['cliente'].map((c) => (c as { nome: string }).nome)).toContain('Do aparelho');
  });

  it('an answer that is not JSON is refused by its index and leaves the tables as they were', async () => {
    await estadoInicial();
    const antes = await tabelas();
    // The first answer is good, so the unchanged tables at the end show that neither the clearing
    // nor its rows were kept. The promise is held in a variable so that both expectations look at
    // the same single call.
    const falha = b.db.substituirClientesDasRespostas([bytes(RESPOSTA), texto('<html>erro</html>')]);
    await expect(falha).rejects.toBeInstanceOf(RespostaNaoJsonError);
    await expect(falha).rejects.toMatchObject({ indice: 1 });
    await expect(b.db.gravarClientesDasRespostas([texto('[{"id": "1", ')])).rejects.toBeInstanceOf(RespostaNaoJsonError);
    expect(await tabelas()).toEqual(antes);
  });

  it('a client statement the engine refuses is logged and skips the rows that hang on it', async () => {
    esperarLog(/SQL batch ERROR: .*recusado/);
    // The starting rows go in before the refusal is set up, because they are inserts into cliente
    // themselves.
    await estadoInicial();
    await recusarNoBanco((q) => b.sql.executeSql(q), 'cliente', 'INSERT');
    await b.db.gravarClientesDasRespostas([bytes(RESPOSTA)]);
    const depois = await tabelas();
    // Only the two starting clients are left. The starting state puts nothing in cliente_contato,
    // so a row there could only come from a dependent statement that ran without its client.
    expect(depois['cliente']).toHaveLength(2);
    expect(depois['cliente_contato']).toHaveLength(0);
  });
});
