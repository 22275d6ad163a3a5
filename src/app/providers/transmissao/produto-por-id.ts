import { Produto } from '../../models/produto';
import { NorvDatabaseProvider } from '../norv-database/norv-database';

/**
 * The active local product with exactly that id. Only a whole number above 0 is looked up, so a
 * code of 0 or a text never falls into the name search and brings back unrelated products.
 */
export async function buscarProdutoPorId(db: NorvDatabaseProvider, codigo: unknown): Promise<Produto | undefined> {
  const id = typeof codigo === 'number' ? codigo : typeof codigo === 'string' && codigo.trim() !== '' ? Number(codigo) : NaN;
  if (!Number.isInteger(id) || id <= 0) return undefined;
  try {
    const produtos = await db.buscarListaProdutosFiltros('', id, '%', '%');
    return produtos.find((p) => Number(p.id) === id);
  } catch {
    return undefined;
  }
}
