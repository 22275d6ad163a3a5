import { idProduto } from '../../shared/id-produto';
import { Produto } from '../../models/produto';
import { NorvDatabaseProvider } from '../norv-database/norv-database';

/**
 * The active local product with exactly that id. Only a product id is looked up, so a code of 0 or a
 * text never falls into the name search and brings back unrelated products.
 */
export async function buscarProdutoPorId(db: NorvDatabaseProvider, codigo: unknown): Promise<Produto | undefined> {
  const id = idProduto(codigo);
  if (id === undefined) return undefined;
  try {
    const produtos = await db.buscarListaProdutosFiltros('', id, '%', '%');
    return produtos.find((p) => Number(p.id) === id);
  } catch {
    return undefined;
  }
}
