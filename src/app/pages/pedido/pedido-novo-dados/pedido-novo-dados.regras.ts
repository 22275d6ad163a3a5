import { Cliente, ClienteSelecionado } from '../../../models/cliente';
import { StatusPedido, TipoPedido } from '../../../models/pedido-local';
import { temCliente } from '../../../providers/transmissao/forma-pagamento';
import { textoOuVazio } from '../../../shared/texto-ou-vazio';

/** The `finalidade` choices of a sale, in the select's order; "" shows as "-". */
export const FINALIDADES: readonly { valor: string; rotulo: string }[] = [
  { valor: '', rotulo: '-' },
  { valor: 'Uso e Consumo', rotulo: 'Uso e Consumo' },
  { valor: 'Revenda', rotulo: 'Revenda' },
  { valor: 'Distribuição', rotulo: 'Distribuição' },
];

/** The client part of the header form. */
export interface ClienteDoPedido {
  clienteId: number | string | null;
  clienteNome: string | null;
  clientePreferencial: string | null;
  tipoCliente: string;
}

/** A sale when the parameter is 2 (the number or its text); an order for anything else. */
export function tipoDoParametro(tipo: unknown): TipoPedido {
  return Number(tipo) === TipoPedido.Venda && textoOuVazio(tipo).trim() !== '' ? TipoPedido.Venda : TipoPedido.Pedido;
}

/** The local id given to the page, or 0 (a new order) when it is absent, null or not an id. */
export function idDoParametro(id: unknown): number {
  if (id === null || id === undefined) return 0;
  const n = Number(id);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export function tituloDados(tipo: unknown): string {
  return Number(tipo) === TipoPedido.Venda ? 'Nova Venda - Dados' : 'Novo Pedido - Dados';
}

/** A transmitted order is shown and walked through, never changed. */
export function somenteLeitura(status: unknown): boolean {
  return Number(status) === StatusPedido.Transmitido;
}

/** How the client's name is entered: typed (order), picked (sale), or not shown (quick sale). */
export function campoNome(tipo: unknown): 'digitado' | 'escolhido' | 'nenhum' {
  switch (Number(tipo)) {
    case TipoPedido.Pedido:
      return 'digitado';
    case TipoPedido.Venda:
      return 'escolhido';
    default:
      return 'nenhum';
  }
}

/** The client code to keep: a client the service has not numbered (0, "0", "") has none. */
export function codigoCliente(codigo: unknown): number | string | null {
  return temCliente(codigo) ? (codigo as number | string) : null;
}

/**
 * What the picker's answer does to the form. A pick sets all four fields; the picker's "Voltar"
 * (empty code and name, nothing else) clears them. No answer at all changes nothing.
 */
export function aplicarClienteSelecionado(atual: ClienteDoPedido, escolha: ClienteSelecionado | undefined | null): ClienteDoPedido {
  if (!escolha) return atual;
  return {
    clienteId: codigoCliente(escolha.codCli),
    clienteNome: textoOuVazio(escolha.nomeCli),
    clientePreferencial: escolha.preferencial ?? null,
    tipoCliente: textoOuVazio(escolha.finalidade),
  };
}

/**
 * What the client form's answer does: the name as the form left it (also empty), and the code of
 * the new client once transmitted. A client the service has not numbered yet clears the code, so
 * the order cannot go out under the client picked before.
 */
export function aplicarClienteCadastrado(atual: ClienteDoPedido, cliente: Pick<Cliente, 'nome' | 'idNorv'> | undefined | null): ClienteDoPedido {
  if (!cliente) return atual;
  return { ...atual, clienteNome: textoOuVazio(cliente.nome), clienteId: codigoCliente(cliente.idNorv) };
}

/** The name is the one thing "Próximo" asks for. */
export function nomeInformado(nome: string | null | undefined): boolean {
  return textoOuVazio(nome) !== '';
}

/** The last year the delivery date picker offers: this year plus two. */
export function anoMaximo(hoje: Date = new Date()): number {
  return hoje.getFullYear() + 2;
}
