/** A client as read: the `cliente` row with its contact, address and seller rows. `idNorv` is 0 until transmitted. */
export interface Cliente {
  idNorv: number | string;
  /** The row's local id; null for a client not yet stored. */
  idLocal: number | null;
  nome: string | null;
  tipo: string | null;
  cpf: string | null;
  rg: string | null;
  cnpj: string | null;
  ie: string | null;
  obs: string | null;
  fone1: string | null;
  fone2: string | null;
  email: string | null;
  cidade: string | null;
  uf: string | null;
  cep: string | null;
  logradouro: string | null;
  endereco: string | null;
  numero: number | string | null;
  complemento: string | null;
  num_complemento: number | string | null;
  bairro: string | null;
  ibge: string | null;
  idVendedor: number | string | null;
  vendedor: string | null;
  tipoConsumidor: string | null;
  finalidade: string | null;
  fantasia: string | null;
  codexterno: string | number | null;
  /** Write form only (the single-client write does not store it). */
  preferencial?: string | null;
  /** Write form only: 1 marks the client inactive. */
  status?: number | string | null;
}

/** A client list entry. */
export interface ClienteResumo {
  idLocal: number;
  idNorv: number | string;
  nome: string | null;
  cidade: string | null;
  preferencial: string | null;
  finalidade: string | null;
  fantasia: string | null;
}

/** A client found by external code: `id` is its `idNorv`. */
export interface ClienteExterno {
  id: number | string;
  nome: string | null;
  codexterno: string | number | null;
}

/** A city of the stored clients. */
export interface CidadeCliente {
  cidade: string | null;
  uf: string | null;
}

/**
 * What the client picker gives back. A pick: the client's service id (0 when not yet transmitted),
 * name, preferential mark and default purpose. "Voltar": `codCli` and `nomeCli` empty, nothing else.
 */
export interface ClienteSelecionado {
  codCli: number | string;
  nomeCli: string;
  preferencial?: string | null;
  finalidade?: string | null;
}
