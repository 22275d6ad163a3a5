/** A past sale of one product to one client, as the sale-history query answers it (normalised row). */
export interface HistoricoVendaProduto {
  /** Date of the sale. */
  i_75255: string;
  /** Unit price. */
  i_30605: string;
  /** Quantity. */
  i_30597: string;
  /** Line total. */
  i_30613: string;
  [campo: string]: string;
}
