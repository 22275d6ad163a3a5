/** Deterministic demo data of the stand-in. Sizes come from the options. */

export interface StandinUser {
  /** E-mail typed at login. */
  mail: string;
  senha: string;
  /** Service login ("371269" of the login answer). */
  login: string;
  base: string;
  id: string;
  idUsuario: string;
  nome: string;
  /** User type: "Prestação de Serviço", "Restaurante" or any other text. */
  tipo: string;
  idEstoque: string;
  estoque: string;
  produtosAPI: string;
  admin: string;
  /** Field 628786 of the user lookup (order of the lists). */
  itensOrdenacao?: string;
  /**
   * Fields of the user lookup row that replace the defaults (flags 631503, 672316, 818554,
   * 580739...); a field set to undefined is left out of the row.
   */
  camposBusca?: Record<string, string | undefined>;
  /** Fields of the user's own row of the client query (7739, 96486, 2007), replacing the default commission. */
  camposCliente?: Record<string, string | undefined>;
  /** The login service answers this user without `ulr_final`. */
  semUrlFinal?: boolean;
  /** Path of the customer's API (`ulr_final`); the default customer's when absent. */
  apiPath?: string;
}

/** The API path of the demo customer. */
export const API_PATH_PADRAO = '/standin/api/norv_api';

export function apiPathOf(user: StandinUser): string {
  return user.apiPath ?? API_PATH_PADRAO;
}

export interface StandinDataOptions {
  clients?: number;
  products?: number;
  /** Every n-th product has photos (0: none). */
  photoEvery?: number;
  /** Most rows one answer of the product query carries. */
  productPage?: number;
}

export interface StandinData {
  users: StandinUser[];
  options: Required<StandinDataOptions>;
}

export const DEMO_USER: StandinUser = {
  mail: 'demo@norv.example',
  senha: 'demo123',
  login: 'demo.vendedor',
  base: 'demo',
  id: '101',
  idUsuario: '101',
  nome: 'Vendedor Demonstração',
  tipo: 'Vendedor',
  idEstoque: '1',
  estoque: 'Estoque Central',
  produtosAPI: '0',
  admin: '0',
};

/** A user of a second customer, whose API lives at another address. */
export const OUTRA_EMPRESA_USER: StandinUser = {
  ...DEMO_USER,
  mail: 'vendas@outra.example',
  senha: 'outra123',
  login: 'outra.vendedor',
  base: 'outra',
  id: '201',
  idUsuario: '201',
  nome: 'Vendedor Outra Empresa',
  apiPath: '/standin/outra/norv_api',
};

export function createData(options: StandinDataOptions = {}): StandinData {
  const users: StandinUser[] = [
    DEMO_USER,
    { ...DEMO_USER, mail: 'garcom@norv.example', senha: 'garcom123', login: 'demo.garcom', id: '102', idUsuario: '102', nome: 'Garçom Demonstração', tipo: 'Restaurante' },
    { ...DEMO_USER, mail: 'tecnico@norv.example', senha: 'tecnico123', login: 'demo.tecnico', id: '103', idUsuario: '103', nome: 'Técnico Demonstração', tipo: 'Prestação de Serviço' },
    { ...DEMO_USER, mail: 'semurl@norv.example', senha: 'semurl123', login: 'demo.semurl', id: '104', idUsuario: '104', nome: 'Usuário Sem Endereço', semUrlFinal: true },
    OUTRA_EMPRESA_USER,
  ];
  return {
    users,
    options: { clients: options.clients ?? 300, products: options.products ?? 300, photoEvery: options.photoEvery ?? 5, productPage: options.productPage ?? 2000 },
  };
}

/** A small deterministic pseudo-random sequence (same seed, same data). */
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
