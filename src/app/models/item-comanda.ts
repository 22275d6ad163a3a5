/** A line of a restaurant tab as the service's query "804530" gives it, normalised: "i_" + field code -> text. */
export interface ItemComanda {
  /** The line's service id. */
  i_id: string;
  [campo: string]: string;
}
