/**
 * The logged-in user's record. The store keeps whatever record it is given; these are the
 * fields a login writes. Ids are numbers, everything else the service sends is text.
 */
export interface Usuario {
  /** Service login, sent as `usuario` of envelopes. */
  user: string;
  /** Password, sent as `senha`; kept only in protected credential storage when the record is stored. */
  pw: string;
  id?: number;
  idUsuario: number;
  nome: string;
  /** E-mail typed at login; identifies the user among the known users. */
  mail: string;
  save?: number;
  logado?: number;
  /** The customer's data base; names the base database. */
  base: string;
  id_estoque: number;
  estoque: string;
  /** "Prestação de Serviço", "Restaurante" or another text. */
  tipo: string;
  /** Filter sent by the product download; "1=1" when the service gives none. */
  produtosAPI: string;
  /** 1 when logged in to the development server. Missing in rows of old default databases. */
  devMode?: number;
  admin?: number;
  /** Development version stamp typed at the login page, or empty. */
  devVersion?: string | null;
  [campo: string]: unknown;
}
