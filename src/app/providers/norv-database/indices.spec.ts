/*
 * Checks that the index cliente_nome is in place whenever the base has been prepared. It opens a
 * base holding an older client table, and a second one that is cleared and opened again, then
 * reads sqlite_master directly.
 */
import { criarBaseDeTeste } from '../../../testing/base-database';
import { LISTA_CLIENTES_POR_NOME } from './clientes-sql';

describe('indexes of the base database', () => {
  const indices = async (sql: { executeSql(q: string): Promise<{ rows: Record<string, unknown>[] }> }) =>
    (await sql.executeSql("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'cliente_nome'")).rows;

  it('an existing base of an earlier version gets the client name index when it is opened, and the name list uses it', async () => {
    const base = await criarBaseDeTeste({
      antes: (sql) => sql.executeSql("CREATE TABLE cliente (id INTEGER PRIMARY KEY, idNorv INTEGER UNIQUE, nome VARCHAR(30))"),
    });
    expect(await indices(base.sql)).toEqual([{ name: 'cliente_nome' }]);
    const plano = (await base.sql.executeSql(`EXPLAIN QUERY PLAN ${LISTA_CLIENTES_POR_NOME}`, ['%a%', '%', '%'])).rows.map((r) => r['detail']);
    // The pattern "%a%" starts with a wildcard, so SQLite has no prefix to seek and the plan is a
    // SCAN; going through the index means walking it in name order.
    expect(plano).toContain('SCAN c USING INDEX cliente_nome');
  });

  it('a cleared base gets it again at the next opening', async () => {
    const base = await criarBaseDeTeste();
    await base.db.limparDados();
    await base.sql.executeSql('SELECT 1');
    // Dropping a table drops its indexes too.
    expect(await indices(base.sql)).toEqual([]);
    await base.db.inicializarDatabase('base_teste');
    await base.db.pronto();
    expect(await indices(base.sql)).toEqual([{ name: 'cliente_nome' }]);
  });
});
