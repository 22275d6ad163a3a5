import { decimal } from '../../shared/decimal';
import { razao } from '../../shared/numero';

/** The order fields the transmitters read. */
export interface PedidoLido {
  id?: unknown;
  idNorv?: unknown;
  idCliente?: unknown;
  cliente?: unknown;
  obs?: unknown;
  prazo?: unknown;
  dataPedido?: unknown;
  finalidade?: unknown;
}

export interface LinhaLida {
  codigo?: unknown;
  nome?: unknown;
  quantidade?: unknown;
  valor?: unknown;
  valor_original?: unknown;
  valor_total?: unknown;
  custo?: unknown;
  valor_minimo?: unknown;
}

/** The client fields the saves copy. */
export type ClienteLido = Partial<
  Record<
    | 'tipo'
    | 'cnpj'
    | 'ie'
    | 'cpf'
    | 'fone1'
    | 'cep'
    | 'cidade'
    | 'ibge'
    | 'uf'
    | 'logradouro'
    | 'endereco'
    | 'numero'
    | 'complemento'
    | 'num_complemento'
    | 'bairro'
    | 'email'
    | 'fantasia',
    unknown
  >
>;

/** The user-record fields the saves read. */
export interface UsuarioLido {
  user?: unknown;
  pw?: unknown;
  base?: unknown;
  nome?: unknown;
  idUsuario?: unknown;
  id_estoque?: unknown;
  estoque?: unknown;
}

/** Discount of a line in percent of its list price (0 when the list price is 0). */
export function descontoPercentual(linha: LinhaLida): number {
  const original = decimal(linha.valor_original);
  return razao(100 * (original - decimal(linha.valor)), original);
}
