/** A product as the barcode lookup reads it: the first seven members of the list form. */
export type ProdutoCodBarras = {
  id: number;
  nome: string;
  valor: number | null;
  valor_minimo: number | null;
  estoque: number | null;
  data_estoque: string | null;
  codigo_barras: string | null;
};

/** A product as the product lists read it from `produto`. */
export type Produto = ProdutoCodBarras & {
  custo: number | null;
  valor_especial: number | null;
  ncm: string | null;
  cst: string | null;
  bc_st_ret: number | null;
  valor_medio_bc_st: number | null;
};

/** A product as the product download builds it for storing; `foto1`/`foto2` are 1 when the photo exists. */
export interface ProdutoEscrita {
  id: number | string;
  nome: string | null;
  valor: number | string | null;
  valor_minimo: number | string | null;
  estoque: number | string | null;
  data_estoque: string | null;
  codigo_barras: string | null;
  custo: number | string | null;
  valor_especial: number | string | null;
  grupo: string | null;
  subgrupo: string | null;
  ncm: string | null;
  cst: string | null;
  bc_st_ret: number | string | null;
  valor_medio_bc_st: number | string | null;
  /** The service's situation text ("Inativo" ...) or 0. */
  status: string | number | null;
  foto1?: number | string | null;
  foto2?: number | string | null;
}

/** Field codes of the two product photos. */
export const CAMPO_FOTO1 = '87746';
export const CAMPO_FOTO2 = '87759';

/** A photo reference; `path` is the empty text until the file is downloaded. */
export interface ProdutoFoto {
  id: number;
  idProduto: number;
  campo_norv: string;
  path: string;
}

/** A product group or subgroup name. */
export interface ProdutoGrupo {
  nome: string;
}

/** Fixed selections of the photo references. */
export enum FiltroFoto {
  Todas = 'todas',
  /** References whose file has not been downloaded yet (empty `path`). */
  SemArquivo = 'sem-arquivo',
}
