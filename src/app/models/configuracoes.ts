/** The configuration table read at once: one member per stored key, holding its text. */
export interface Configuracoes {
  empresa_nome?: string;
  empresa_cnpj?: string;
  empresa_ie?: string;
  empresa_end?: string;
  empresa_cidade?: string;
  empresa_uf?: string;
  empresa_fone?: string;
  impressora_bluetooth?: string;
  /**
   * A count kept as text: convert it before doing arithmetic, since '2' + 1 gives '21'.
   */
  impressao_pedido_copias?: string;
  nfe_habilitado?: string;
  nfce_habilitado?: string;
  restaurante_mesas?: string;
  servidor_impressao?: string;
  itens_ordenacao?: string;
  cadastro_cliente_situacao?: string;
  atrelacomanda?: string;
  vededor_tipo_comissao?: string;
  vededor_valor_comissao?: string;
  venda_rapida_cliente_id?: string;
  venda_rapida_cliente_nome?: string;
  venda_rapida_impressao_bluetooth?: string;
  mov_prod_cod_origem?: string;
  mov_prod_origem?: string;
  mov_prod_cod_destino?: string;
  mov_prod_destino?: string;
  msg_recontagem_salvos?: string;
  /**
   * Keys without a member above are accepted too, so a misspelled key compiles and simply reads as
   * undefined. The `undefined` here is what lets the optional members fit the signature under
   * strict null checks.
   */
  [key: string]: string | undefined;
}

/** Kinds of sync stamp. */
export type TipoTimestamp = 'clientes' | 'produtos' | 'os';
