/** One element of the service's answer to a screen request ("tela"). Every member is optional. */
export interface DescritorCampo {
  /** Field code; on a sub-table row, the row's record id. */
  id?: unknown;
  /** "textinput", "checkbox", "combo", "sql" or another value. */
  tipo?: unknown;
  valor_default?: unknown;
  /** With `tipo` "sql", "id" marks the field holding the record's id. */
  codigo?: unknown;
  label_textinput?: unknown;
  conteudo_default?: unknown;
  /** Present on sub-table rows: the sub-table the row belongs to. */
  tabela_id?: unknown;
  nao_gravar?: unknown;
  /** Sub-table rows carry their field codes as further members. */
  [campo: string]: unknown;
}

/**
 * A screen object: field code to default value, "sql_" + code markers, `modulo_id`,
 * and the sub-table rows in `lista_itens`.
 */
export interface ObjetoTela {
  modulo_id?: unknown;
  lista_itens: DescritorCampo[];
  [campo: string]: unknown;
}
