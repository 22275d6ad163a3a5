import { Cliente, ClienteSelecionado } from '../../../models/cliente';
import { temCliente } from '../../../providers/transmissao/forma-pagamento';
import { valorConfigurado } from '../../../shared/configuracao';
import { textoOuVazio } from '../../../shared/texto-ou-vazio';

/** The default client of the quick sales, as shown and stored (texts; empty for none). */
export interface ClientePadrao {
  clienteId: string;
  clienteNome: string;
}

/** The stored default client; a key never written leaves its field empty. */
export function clientePadraoSalvo(configuracoes: Record<string, unknown>): ClientePadrao {
  return {
    clienteId: textoOuVazio(valorConfigurado(configuracoes['venda_rapida_cliente_id'])),
    clienteNome: textoOuVazio(valorConfigurado(configuracoes['venda_rapida_cliente_nome'])),
  };
}

/** The print toggle is on only for a stored "1". */
export function impressaoLigada(configuracoes: Record<string, unknown>): boolean {
  return valorConfigurado(configuracoes['venda_rapida_impressao_bluetooth'])?.trim() === '1';
}

/**
 * A quick sale may start only with a name and a client the service knows: a code of 0, "0" or ""
 * (a client not yet transmitted, or none) is no client.
 */
export function clienteInformado(c: ClientePadrao): boolean {
  return c.clienteNome.trim() !== '' && temCliente(c.clienteId);
}

/** The picker's choice, "Voltar" (both empty) included; the device back button (no value) changes nothing. */
export function clienteDoSeletor(atual: ClientePadrao, escolha: ClienteSelecionado | undefined | null): ClientePadrao {
  if (!escolha) return atual;
  return { clienteId: textoOuVazio(escolha.codCli), clienteNome: textoOuVazio(escolha.nomeCli) };
}

/**
 * The client form's record: its name always, and its service id when it has one. A client not yet
 * transmitted clears the code, so no sale goes to the previous default client under the new name.
 */
export function clienteDoCadastro(atual: ClientePadrao, cliente: Pick<Cliente, 'nome' | 'idNorv'> | undefined | null): ClientePadrao {
  if (!cliente) return atual;
  const idNorv = Number(cliente.idNorv);
  return { clienteId: idNorv > 0 ? String(idNorv) : '', clienteNome: textoOuVazio(cliente.nome) };
}
