/** The `tipo` of a recount line, the only lines kept in the base until they are sent. */
export const TIPO_RECONTAGEM = 'Recontagem';

/** An id as it reaches a stock line: a number from the database, a text from a form or the service. */
export type IdEstoque = number | string | null | undefined;

/**
 * One stock line of the movement, put-away, recount and transfer pages, stored in `movimentacao_item`.
 * Its key is `idProduto`, `idOrigem`, `idDestino`, `codFabricante`, `codRastreio`, `mac`, `patrimonio`,
 * `localizacao` and `tipo`.
 */
export interface MovimentacaoItem {
  idProduto?: IdEstoque;
  produto?: string | null;
  quantidade?: number | string | null;
  /** "Recontagem" for recount lines, "Movimentação" for movement and put-away lines. */
  tipo?: string | null;
  idOrigem?: IdEstoque;
  origem?: string | null;
  idDestino?: IdEstoque;
  destino?: string | null;
  custoUnit?: number | string | null;
  codFabricante?: string | null;
  codRastreio?: string | null;
  mac?: string | null;
  patrimonio?: string | null;
  localizacao?: string | null;
}

/** The nine key columns of a stock line, in table order. */
export const CHAVE_MOVIMENTACAO_ITEM = [
  'idProduto',
  'idOrigem',
  'idDestino',
  'codFabricante',
  'codRastreio',
  'mac',
  'patrimonio',
  'localizacao',
  'tipo',
] as const satisfies readonly (keyof MovimentacaoItem)[];
