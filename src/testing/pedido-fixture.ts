import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { DEMO_USER } from '../../standin/data';
import { Standin } from '../../standin/server';
import { Cliente } from '../app/models/cliente';
import { ProdutoEscrita } from '../app/models/produto';
import { Usuario } from '../app/models/usuario';
import { NorvDatabaseProvider } from '../app/providers/norv-database/norv-database';
import { createTestPlatform, TestPlatform } from './test-platform';
import { entrarNoStandin } from './standin-user';

/** A loading overlay that is shown and dismissed at once, remembering both. */
export class CarregandoFalso {
  readonly criados: { options: Record<string, unknown>; dismissed: boolean }[] = [];
  async create(options: Record<string, unknown>) {
    const overlay = { options, dismissed: false };
    this.criados.push(overlay);
    let fechar!: () => void;
    const fechado = new Promise<void>((ok) => (fechar = ok));
    return {
      present: async () => undefined,
      onDidDismiss: () => fechado,
      dismiss: async () => {
        overlay.dismissed = true;
        fechar();
        return true;
      },
    };
  }
}

export interface AmbientePedido {
  platform: TestPlatform;
  db: NorvDatabaseProvider;
  usuario: Usuario;
  carregando: CarregandoFalso;
  /** Runs one statement straight on the user's base (to make the engine refuse, see recusa-banco.ts). */
  sql: (sql: string) => Promise<unknown>;
}

/** A logged-in demo user with an open, empty base database, against the stand-in. */
export async function prepararAmbiente(standin: Standin, opcoes: { browserMode?: boolean } = {}): Promise<AmbientePedido> {
  standin.reset();
  // The column additions of a new base log every column that already exists.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const platform = await createTestPlatform({ standinOrigin: standin.origin, browserMode: opcoes.browserMode });
  const carregando = new CarregandoFalso();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [...platform.providers, { provide: LoadingController, useValue: carregando }] });
  const usuario = await entrarNoStandin(DEMO_USER);
  const db = TestBed.inject(NorvDatabaseProvider);
  await db.inicializarDatabase(usuario.base);
  await db.pronto();
  const sql = async (q: string) => (await platform.sql.open(usuario.base)).executeSql(q, []);
  return { platform, db, usuario, carregando, sql };
}

/**
 * Registers the hooks of a suite against the stand-in: one stand-in for the suite and, before each
 * test, a fresh environment with the product and client fixtures stored. Read `standin` and `amb`
 * inside the tests.
 */
export function usarAmbientePedido(iniciar: () => Promise<Standin>): { readonly standin: Standin; readonly amb: AmbientePedido } {
  const estado = {} as { standin: Standin; amb: AmbientePedido };
  beforeAll(async () => {
    estado.standin = await iniciar();
  });
  afterAll(() => estado.standin.close());
  beforeEach(async () => {
    estado.amb = await prepararAmbiente(estado.standin);
    await gravarCadastros(estado.amb.db);
  });
  afterEach(() => vi.restoreAllMocks());
  return estado;
}

function produto(campos: Partial<ProdutoEscrita> & Pick<ProdutoEscrita, 'id' | 'nome'>): ProdutoEscrita {
  return {
    valor: null,
    valor_minimo: null,
    estoque: 10,
    data_estoque: null,
    codigo_barras: null,
    custo: null,
    valor_especial: null,
    grupo: 'Bebidas',
    subgrupo: 'Refrigerantes',
    ncm: null,
    cst: null,
    bc_st_ret: null,
    valor_medio_bc_st: null,
    status: 'Ativo',
    ...campos,
  };
}

/** Product 1000 (with an ST rule for RS resale), 1001, and 1002, which is inactive. */
export const PRODUTOS_FIXTURE: ProdutoEscrita[] = [
  produto({ id: 1000, nome: 'Refrigerante Cola 2L', valor: 125, valor_minimo: 90, custo: 60, ncm: '22021000', cst: '010', bc_st_ret: 13, valor_medio_bc_st: 12.5 }),
  produto({ id: 1001, nome: 'Detergente Neutro', valor: 4, valor_minimo: 3.5, custo: 2, ncm: '34022000' }),
  produto({ id: 1002, nome: 'Suco de Uva', valor: 8, valor_minimo: 7, custo: 4, ncm: '22021000', status: 'Inativo' }),
];

export const CLIENTE_FIXTURE: Cliente = {
  idNorv: 10003,
  idLocal: null,
  nome: 'Mercado Bom Preço',
  tipo: 'Jurídica',
  cpf: '',
  rg: null,
  cnpj: '12345678000190',
  ie: '0961234567',
  obs: null,
  fone1: '(51) 3333-1234',
  fone2: null,
  email: 'compras@bompreco.example',
  cidade: 'Porto Alegre',
  uf: 'RS',
  cep: '90010-000',
  logradouro: 'Rua',
  endereco: 'dos Andradas',
  numero: 1234,
  complemento: 'Loja',
  num_complemento: 2,
  bairro: 'Centro',
  ibge: '4314902',
  idVendedor: 101,
  vendedor: 'Vendedor Demonstração',
  tipoConsumidor: '0',
  finalidade: 'Revenda',
  fantasia: 'Bom Preço',
  codexterno: null,
  status: 0,
};

/** The ST rule of the worked example: CST 010, ICMS 12, ST 17, MVA 50, no reduction. */
export const REGRA_FIXTURE: Record<string, string> = {
  i_id: '3001',
  i_546003: '22021000',
  i_546054: 'Revenda',
  i_546242: '5405',
  i_555769: '010',
  i_546017: 'RS',
  i_546024: '12',
  i_546036: '17',
  i_546042: '50',
  i_555936: '100',
  i_639229: '',
};

export type Pagamento = 'vista' | 'prazo' | 'nenhum';

/** Products, the client and the tax rule of the fixtures. */
export async function gravarCadastros(db: NorvDatabaseProvider): Promise<void> {
  await db.insertProdutos(PRODUTOS_FIXTURE);
  await db.atualizarCliente(CLIENTE_FIXTURE);
  await db.atualizarNcmImposto(REGRA_FIXTURE);
}

/**
 * A local order of type `tipo` for the fixture client: one live line (2 × 100 of a list price of 125)
 * and one line marked deleted; paid cash, in three instalments, or without payment rows.
 */
export async function gravarPedido(
  db: NorvDatabaseProvider,
  pagamento: Pagamento,
  opcoes: { tipo?: number; idCliente?: number | null; cliente?: string } = {},
): Promise<number> {
  const id = await db.atualizarPedido(
    null,
    opcoes.idCliente === undefined ? 10003 : opcoes.idCliente,
    opcoes.cliente ?? 'Mercado Bom Preço',
    '2025-03-10',
    'Entregar à tarde',
    '2025-03-05',
    0,
    opcoes.tipo ?? 1,
    'Revenda',
  );
  await db.atualizarProdutoPedido(null, 0, id, 1000, 'Refrigerante Cola 2L', 2, 100, 200, 60, 125);
  await db.atualizarProdutoPedido(null, 1, id, 1001, 'Detergente Neutro', 1, 4, 4, 2, 4);
  if (pagamento === 'vista') await db.atualizarPagamentoPedido(null, 0, id, 0, null, null, 227, '1.01.001');
  if (pagamento === 'prazo') {
    await db.atualizarPagamentoPedido(null, 0, id, 1, '2025-04-05', 'Boleto', 80, '1.01.002');
    await db.atualizarPagamentoPedido(null, 0, id, 2, '2025-05-05', 'Boleto', 80, '1.01.002');
    await db.atualizarPagamentoPedido(null, 0, id, 3, '2025-06-04', 'Boleto', 67, '1.01.002');
  }
  return id;
}

/** The record text rows of a save field, split at the separator (for readable failures). */
export function linhasDoTexto(texto: unknown): string[][] {
  return String(texto ?? '')
    .split('--93-kf957--kfn74----5523-----\n')
    .filter((b) => b !== '')
    .map((b) => b.split('\n').filter((l) => l !== ''));
}
