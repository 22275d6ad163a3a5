import { ClienteSelecaoModal } from '../../components/cliente-selecao/cliente-selecao.modal';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { clienteValido } from '../../providers/coleta-estoque/coleta.regras';
import { valorConfigurado } from '../../shared/configuracao';

/**
 * The client picker for an origin or destination. A real choice (a client with a service id and a
 * name) is stored under the page's keys, without waiting, and returned; anything else gives undefined.
 */
export async function escolherEstoque(
  clientes: ClienteSelecaoModal,
  db: NorvDatabaseProvider,
  titulo: string,
  chaves: { readonly id: string; readonly nome: string },
): Promise<{ id: string; nome: string } | undefined> {
  const escolhido = clienteValido(await clientes.abrirSelecaoCliente(titulo));
  if (!escolhido) return undefined;
  db.atualizarConfiguracao(chaves.id, escolhido.id);
  db.atualizarConfiguracao(chaves.nome, escolhido.nome);
  return escolhido;
}

/** The stock stored under the keys, taken only when both its id and its name are stored; undefined when unreadable. */
export async function estoqueSalvo(
  db: NorvDatabaseProvider,
  chaves: { readonly id: string; readonly nome: string },
): Promise<{ id: string; nome: string } | undefined> {
  try {
    const id = valorConfigurado(await db.buscarConfiguracao(chaves.id));
    const nome = valorConfigurado(await db.buscarConfiguracao(chaves.nome));
    return id && nome ? clienteValido({ codCli: id, nomeCli: nome }) : undefined;
  } catch {
    return undefined;
  }
}
