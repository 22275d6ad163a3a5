/*
 * Checks that storing service orders straight from the answer's bytes leaves the same table and
 * returns the same rows as normalising the answer first and storing those rows. Both routes start
 * from the same three seeded orders, and the row route's result serves as the expected value.
 */
import { BaseDeTeste, criarBaseDeTeste } from '../../../testing/base-database';
import { RespostaNaoJsonError } from '../../platform/sql/sql-types';
import { osFechada } from '../../shared/situacao-os';
import { normalizarLinhas } from '../norv-service/normalizacao';

const texto = (t: string) => new TextEncoder().encode(t).buffer as ArrayBuffer;
const bytes = (valor: unknown) => texto(JSON.stringify(valor));

const RESPOSTA = [
  { id: '10', '125765': '2025-01-10', '517391': 'Instalação', '124443': 'Cliente "Um"', '124523': 'Rua', '124530': 'A', '262331': '3', '262338': 'Aberto', tecn: 'Ana' },
  { id: '11', '262338': 'Cancelada', '124443': 'Fechada' },
  { id: '12', '262331': '', '262338': null, '124509': ' Canoas ', modulo_id: '124358', '124422': '7001', '513501': 12 },
  { id: '13', '262338': 'Concluído' },
  { id: null, '124443': 'Sem id' },
  { '124443': 'Sem membro id' },
  { id: '14', 'campo estranho': { a: [1, 2.50] }, '124443': '\u00a0espaços\t' },
  'não é linha',
];

describe('Service orders read from the answer by the database', () => {
  let b: BaseDeTeste;
  beforeEach(async () => {
    b = await criarBaseDeTeste();
  });

  const tabela = async () => (await b.sql.executeSql('SELECT * FROM os ORDER BY id')).rows;
  // Ids 11 and 13 are stored as open but come back closed in the answer, so a delta must delete
  // them; 50 is absent from it, so only a full download removes it.
  async function estadoInicial() {
    await b.sql.executeSql('DELETE FROM os');
    await b.sql.executeSql("INSERT INTO os (id, nomeCli, situacao) VALUES (11, 'Antes', 'Aberto'), (13, 'Antes', 'Aberto'), (50, 'Outra', 'Aberto')");
  }

  it.each([false, true])('stores the orders and gives back the rows as the page did (full: %s)', async (completa) => {
    const linhas = normalizarLinhas(RESPOSTA, 'id');
    await estadoInicial();
    if (completa) await b.db.substituirOS(linhas);
    else {
      await b.db.insertOS(linhas);
      // `insertOS` skips closed orders without deleting stored ones, so the delta's removal is
      // done here by id.
      for (const r of linhas.filter((l) => osFechada(l['i_262338']))) await b.db.deletarItensTabela('os', 'id', r['i_id']);
    }
    const pelasLinhas = await tabela();

    await estadoInicial();
    expect(await b.db.gravarOSDaResposta(bytes(RESPOSTA), completa)).toEqual(linhas);
    expect(await tabela()).toEqual(pelasLinhas);
    // Literal ids catch a mistake shared by both routes, which comparing them alone would let
    // through.
    expect(pelasLinhas.map((o) => o['id'])).toEqual(completa ? [10, 12, 14] : [10, 12, 14, 50]);
  });

  it('an answer that is not JSON stores nothing', async () => {
    await estadoInicial();
    const antes = await tabela();
    // Uses the full mode because its statements begin by emptying the table.
    await expect(b.db.gravarOSDaResposta(texto('<html>'), true)).rejects.toBeInstanceOf(RespostaNaoJsonError);
    expect(await tabela()).toEqual(antes);
  });
});
