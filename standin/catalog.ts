/**
 * The stand-in's generated catalogue: products and their stock, deleted records, tax rules,
 * clients, production lines and employees, IBGE cities and the technicians' service orders.
 * Deterministic for one set of options; tests may change it through the helpers below.
 */
import { carimbo } from '../src/app/shared/datas';
import { seeded, StandinData } from './data';

/** Records older than any stamp the app writes, so a delta after a full download starts empty. */
const ANTIGO = '2025-01-15 08:00:00';

/** Module id of products in the deleted-records query. */
export const MODULO_PRODUTO = '2140';
/** Module id of clients (deleted clients are reported by the same query). */
export const MODULO_CLIENTE = '2090';
/** The service-order screen the service uses unless told otherwise. */
export const TELA_OS_PADRAO = '124358';
/** The filters the app sends to the service-order queries. */
export const FILTRO_OS_ABERTAS = '  i_262338 <>"Concluído" and i_262338<>"Cancelada" and i_262338 <>"Confirmado" ';
export const FILTRO_OS_TODAS = ' 1=1 ';
export const FILTRO_ENCAMINHADAS = ' m_578480.deletado IS NOT NULL ';
/**
 * The same three states that FILTRO_OS_ABERTAS excludes, as a list; the two must change together,
 * or an order could count as open in one place and closed in the other.
 */
export const SITUACOES_FECHADAS = ['Concluído', 'Cancelada', 'Confirmado'];

/**
 * Null and the empty string both occur in the generated records and are kept apart: a product
 * without a special price has null, one without a price has ''.
 */
type Texto = string | null;

export interface StandinProduct {
  id: number;
  nome: string;
  valor: Texto;
  valorMinimo: Texto;
  codBarras: Texto;
  custo: Texto;
  valorEspecial: Texto;
  grupo: Texto;
  subgrupo: Texto;
  ncm: Texto;
  cst: Texto;
  bcStRet: Texto;
  valorMedioBcSt: Texto;
  status: Texto;
  foto1: '0' | '1';
  foto2: '0' | '1';
  /**
   * Compared as text by desde, so it must keep the year-first, zero-padded form of ANTIGO.
   */
  alterado: string;
}

/**
 * Deleted products and clients share one list, so moduloId is needed to tell whose id this is.
 */
export interface StandinDeletion {
  id: string;
  moduloId: string;
  data: string;
}

/** A client as the service answers it: field code to text, plus when it last changed. */
export interface StandinClient {
  /**
   * Text, unlike a product's numeric id; production lines and employees use this same shape.
   */
  id: string;
  campos: Record<string, Texto>;
  alterado: string;
}

export interface StandinCity {
  ibge: string;
  cidade: string;
  uf: string;
  cep: string;
}

export interface StandinTaxRule {
  id: string;
  campos: Record<string, string>;
  alterado: string;
}

/** One activity of a service order, owned by one technician. */
export interface StandinServiceOrder {
  /**
   * The activity's id, not the order's: the order number is field 124422, and two activities may
   * carry the same one.
   */
  id: string;
  idUsuario: string;
  campos: Record<string, Texto>;
  alterado: string;
}

export interface StandinForward {
  id: string;
  idOS: string;
  idAtividade: string;
  /**
   * The owner the activity had before it was forwarded, not the one who received it.
   */
  idUsuario: string;
  data: string;
}

export interface Catalog {
  /** Sorted by id. */
  products: StandinProduct[];
  deletions: StandinDeletion[];
  /** Stock id -> product id -> quantity text. */
  stock: Map<string, Map<number, string>>;
  taxRules: StandinTaxRule[];
  clients: StandinClient[];
  productionLines: StandinClient[];
  employees: StandinClient[];
  /**
   * The CIDADES array itself, not a copy: a change made here would show in every catalogue.
   */
  cities: StandinCity[];
  serviceOrders: StandinServiceOrder[];
  forwards: StandinForward[];
  /** Field 611891 of screen "568176"; empty means the default screen. */
  osScreenId: string;
  /** A product with photos whose image address answers something that is not a picture. */
  fotoQuebrada?: number;
  /** Start-of-service buttons received: the e-mail and the service order. */
  attendances: { usuario: string; item: string }[];
}

const catalogs = new WeakMap<StandinData, Catalog>();

/** The catalogue of one stand-in, generated on first use. */
export function catalogOf(data: StandinData): Catalog {
  let catalog = catalogs.get(data);
  if (!catalog) {
    catalog = generate(data);
    catalogs.set(data, catalog);
  }
  return catalog;
}

const GRUPOS: [string, string[]][] = [
  ['Bebidas', ['Refrigerantes', 'Sucos', 'Águas']],
  ['Limpeza', ['Detergentes', 'Desinfetantes']],
  ['Ferragens', ['Parafusos', 'Pregos', 'Dobradiças']],
  ['Elétrica', ['Fios', 'Tomadas']],
  ['Hidráulica', ['Conexões', 'Registros']],
];
/**
 * Names are drawn from here independently of the group, so an item may sit in a group that does
 * not suit it.
 */
const ITENS = ['Parafuso', 'Detergente', 'Refrigerante', 'Suco', 'Fio', 'Tomada', 'Registro', 'Prego', 'Água Mineral', 'Desinfetante'];
const MARCAS = ['Alfa', 'Beta', 'Gama', 'Delta', 'Sigma', 'Ômega'];
/**
 * Products cycle through this list and tax rules are built from it, so each generated product's
 * NCM has a rule in each state of UFS.
 */
const NCMS = ['22021000', '34022000', '73181500', '85444900', '84818099'];
const UFS = ['RS', 'SC', 'PR', 'SP'];
const NOMES = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elisa', 'Fábio', 'Gabriela', 'Heitor', 'Irene', 'João', 'Larissa', 'Márcio'];
const SOBRENOMES = ['Silva', 'Souza', 'Oliveira', 'Pereira', 'Lima', 'Carvalho', 'Ribeiro', 'Almeida', "D'Ávila", 'Conceição'];

/** IBGE cities; "Palmeira" stands in two states, neither of them RS. */
export const CIDADES: StandinCity[] = [
  { ibge: '4314902', cidade: 'Porto Alegre', uf: 'RS', cep: '90010-000' },
  { ibge: '4305108', cidade: 'Caxias do Sul', uf: 'RS', cep: '95020-000' },
  { ibge: '4316907', cidade: 'Santa Maria', uf: 'RS', cep: '97010-000' },
  { ibge: '4314407', cidade: 'Pelotas', uf: 'RS', cep: '96010-000' },
  { ibge: '4304606', cidade: 'Canoas', uf: 'RS', cep: '92010-000' },
  { ibge: '4202404', cidade: 'Blumenau', uf: 'SC', cep: '89010-000' },
  { ibge: '4205407', cidade: 'Florianópolis', uf: 'SC', cep: '88010-000' },
  { ibge: '4211900', cidade: 'Palmeira', uf: 'SC', cep: '88545-000' },
  { ibge: '4117602', cidade: 'Palmeira', uf: 'PR', cep: '84130-000' },
  { ibge: '4106902', cidade: 'Curitiba', uf: 'PR', cep: '80010-000' },
  { ibge: '3550308', cidade: 'São Paulo', uf: 'SP', cep: '01001-000' },
];

function dinheiro(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}

/**
 * Products and clients draw from one random sequence, in that order. An extra draw in the product
 * loop, or another number of products, therefore also changes the clients' names and streets.
 */
function generate(data: StandinData): Catalog {
  const { products: nProducts, clients: nClients, photoEvery } = data.options;
  const rnd = seeded(20240601);
  // Takes exactly one draw whatever the list's length; the draw is below 1, so the index stays
  // inside a non-empty list.
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];

  const products: StandinProduct[] = [];
  const stock = new Map<number, string>();
  for (let i = 0; i < nProducts; i++) {
    // Skips one id after every seven products: index 6 gives 1006 and index 7 gives 1008, so 1007
    // is an id that no generated product has.
    const id = 1000 + i + Math.floor(i / 7);
    const [grupo, subgrupos] = GRUPOS[i % GRUPOS.length];
    const valor = 2 + rnd() * 200;
    // With photoEvery 5, indexes 0, 5, 10 and so on have a first photo, and only 0, 10, 20 and so
    // on also a second; 0 turns photos off.
    const fotos = photoEvery > 0 && i % photoEvery === 0;
    // The remainders plant odd cases at fixed places, whatever the random values: index 7 (id
    // 1008) has an empty price but still a minimum price, and index 11 (id 1012) is inactive.
    // Tests can rely on these ids as long as the formulas stay.
    products.push({
      id,
      nome: `${pick(ITENS)} ${pick(MARCAS)} ${id}`,
      valor: i % 53 === 7 ? '' : dinheiro(valor),
      valorMinimo: dinheiro(valor * 0.9),
      // a few products share a barcode with the one before
      codBarras: i % 97 === 1 ? `789${String(id - 1).padStart(10, '0')}` : `789${String(id).padStart(10, '0')}`,
      custo: dinheiro(valor * 0.6),
      valorEspecial: i % 5 === 0 ? dinheiro(valor * 0.95) : null,
      grupo,
      subgrupo: subgrupos[i % subgrupos.length],
      ncm: NCMS[i % NCMS.length],
      cst: i % 3 === 0 ? '060' : '000',
      bcStRet: i % 3 === 0 ? dinheiro(valor * 1.3) : '',
      valorMedioBcSt: i % 3 === 0 ? dinheiro(valor * 1.2) : null,
      status: i % 41 === 11 ? 'Inativo' : 'Ativo',
      foto1: fotos ? '1' : '0',
      foto2: fotos && i % (photoEvery * 2) === 0 ? '1' : '0',
      alterado: ANTIGO,
    });
    // Index 4 (id 1004) is out of stock and index 5 (id 1005) is negative; the rest get 1 to 500,
    // with a half added at every fourth index. The fixed cases take no draw, so changing their
    // conditions shifts all later random values.
    const q = i % 9 === 4 ? '0' : i % 23 === 5 ? '-3' : String(Math.floor(rnd() * 500) + 1) + (i % 4 === 0 ? '.5' : '');
    stock.set(id, q);
  }

  // With the default sizes neither id belongs to a generated record, so these deletions contradict
  // nothing in the lists.
  const deletions: StandinDeletion[] = [
    { id: '999001', moduloId: MODULO_PRODUTO, data: ANTIGO },
    { id: '5001', moduloId: MODULO_CLIENTE, data: ANTIGO },
  ];

  const taxRules: StandinTaxRule[] = [];
  NCMS.forEach((ncm, n) =>
    UFS.forEach((uf, u) => {
      // Ten ids are set aside per NCM: the third NCM (n = 2) in PR (u = 2) gets 3022. More than
      // ten states would make ids collide.
      const id = String(3000 + n * 10 + u);
      // States at odd positions, SC and SP, get the "Venda ST" variant with its own rates. The
      // first NCM in SC becomes rule 3001, with 601596 as "22.021.00" and 546242 as "6102",
      // because only RS uses "5102".
      taxRules.push({
        id,
        alterado: ANTIGO,
        campos: {
          '546003': ncm,
          '546054': u % 2 ? 'Venda ST' : 'Venda',
          '601596': `${ncm.slice(0, 2)}.${ncm.slice(2, 5)}.00`,
          '546242': uf === 'RS' ? '5102' : '6102',
          '555769': u % 2 ? '60' : '00',
          '546017': uf,
          '546024': uf === 'RS' ? '17' : '12',
          '546030': '12',
          '546036': u % 2 ? '17' : '0',
          '546042': u % 2 ? '35.5' : '0',
          '546048': '0',
          '555776': '01',
          '546060': '1.65',
          '555783': '01',
          '546066': '7.6',
          '555790': '99',
          '546072': n % 2 ? '5' : '0',
          '546078': uf === 'RS' ? '2' : '0',
          '555936': '100',
          '563098': '0',
          '639229': u % 2 ? 'S' : 'N',
        },
      });
    }),
  );

  const clients: StandinClient[] = [];
  for (let i = 0; i < nClients; i++) {
    // Steps of three leave gaps: the first clients are 10000, 10003 and 10006.
    const id = String(10000 + i * 3);
    const cidade = CIDADES[i % CIDADES.length];
    const juridica = i % 4 === 0;
    // Index 13 (id 10039) has no name. That case takes no draw, a company takes one and a person
    // two; the id at the end keeps repeated names distinct.
    const nome = i % 97 === 13 ? '' : juridica ? `${pick(SOBRENOMES)} & Filhos Ltda ${id}` : `${pick(NOMES)} ${pick(SOBRENOMES)} ${id}`;
    // Of 1396 and 1383 just one is filled: eleven digits for a person, fourteen for a company,
    // both ending in the index modulo 100. City, state, CEP and IBGE code come from the same
    // CIDADES entry, so they agree with each other.
    clients.push({
      id,
      alterado: ANTIGO,
      campos: {
        '1331': nome,
        '1338': juridica ? 'Jurídica' : 'Física',
        '1396': juridica ? '' : `${String(100000000 + i).slice(0, 9)}${String(i % 100).padStart(2, '0')}`,
        '1383': juridica ? `${String(10000000 + i)}0001${String(i % 100).padStart(2, '0')}` : '',
        '1390': juridica ? String(1000000 + i) : '',
        '1403': juridica ? null : String(5000000 + i),
        '1432': `(51) 9${String(80000000 + i)}`,
        '1488': i % 3 === 0 ? `(51) 3${String(3000000 + i)}` : null,
        '1784': `cliente${id}@exemplo.com.br`,
        '15176': cidade.cidade,
        '1797': cidade.uf,
        '1495': cidade.cep,
        '1525': i % 2 ? 'Rua' : 'Avenida',
        '1531': `${pick(['das Flores', 'Brasil', 'Sete de Setembro', 'Ipiranga'])}`,
        '1537': String(10 + (i % 900)),
        '17050': i % 5 === 0 ? 'Sala' : '',
        '17080': i % 5 === 0 ? String(100 + (i % 50)) : '',
        '1584': pick(['Centro', 'Moinhos', 'Petrópolis', 'Cidade Baixa']),
        '21531': cidade.ibge,
        '63459': i % 2 ? '101' : '102',
        '63419': i % 2 ? 'Vendedor Demonstração' : 'Outro Vendedor',
        '328498': i % 7 === 0 ? 'Entregar "sempre" pela manhã' : '',
        '2609': i % 10 === 0 ? 'S' : 'N',
        '811949': i % 6 === 0 ? 'Revenda' : 'Consumo',
        '628290': juridica ? '0' : '1',
        '1376': juridica ? `Fantasia ${id}` : '',
        '275320': i % 40 === 17 ? '1' : '0',
        '166914': i % 8 === 0 ? String(70000 + i) : '',
      },
    });
  }

  const productionLines: StandinClient[] = ['Corte', 'Montagem', 'Pintura', 'Embalagem', 'Expedição'].map((nome, i) => ({
    id: String(900001 + i),
    alterado: ANTIGO,
    campos: { '1331': `Linha ${nome}`, '1338': 'Jurídica', '15176': 'Porto Alegre', '1797': 'RS', '63459': '103', '63419': 'Técnico Demonstração' },
  }));
  // Pairs first names and surnames by index without a draw, so SOBRENOMES needs at least as many
  // entries as the names taken here.
  const employees: StandinClient[] = NOMES.slice(0, 8).map((nome, i) => ({
    id: String(800001 + i),
    alterado: ANTIGO,
    campos: { '1331': `${nome} ${SOBRENOMES[i]}`, '1338': 'Física', '15176': 'Porto Alegre', '1797': 'RS', '63459': '103', '63419': 'Técnico Demonstração' },
  }));
  // An employee without a name: the employee search returns it only when the searched name is
  // empty.
  employees.push({ id: '800099', alterado: ANTIGO, campos: { '1331': '', '1338': 'Física' } });

  // The position fixes the activity id, so the closed ones are 5003, 5005 and 5007. Inserting a
  // state shifts the ids after it.
  const situacoes = ['Aberto', 'Em Atendimento', 'Agendado', 'Concluído', 'Aberto', 'Cancelada', 'Em Atendimento', 'Confirmado', 'Aberto', 'Agendado', 'Aberto', 'Aberto'];
  const tipos = ['Instalação', 'Manutenção', 'Visita Técnica'];
  const serviceOrders: StandinServiceOrder[] = situacoes.map((situacao, i) => {
    // Without clients the divisor would be 0; the 1 makes the index 0, client is undefined, and
    // the fields below fall back to id "0" and "Cliente" with the index.
    const client = clients[i % Math.max(1, clients.length)];
    const cidade = CIDADES[i % CIDADES.length];
    // activities 5008 and 5009 belong to the same service order
    const idOS = String(7000 + (i === 9 ? 8 : i));
    // Every activity starts with technician 103, whose name is in tecn. Since index 9 takes order
    // number 7008, 7009 is never used.
    return {
      id: String(5000 + i),
      idUsuario: '103',
      alterado: ANTIGO,
      campos: {
        '125765': `2025-01-${String(10 + i).padStart(2, '0')} 09:00:00`,
        '517391': tipos[i % tipos.length],
        '124436': client?.id ?? '0',
        '124443': client?.campos['1331'] || `Cliente ${i}`,
        '124523': 'Rua',
        '124530': 'dos Andradas',
        '124537': String(100 + i),
        '124544': i % 2 ? 'Sala' : '',
        '124551': i % 2 ? String(i) : '',
        '124557': 'Centro',
        '124509': cidade.cidade,
        '124516': cidade.uf,
        '276588': 'Atendente Demonstração',
        '124498': `(51) 3${String(3100000 + i)}`,
        '120056': `Motivo da OS ${idOS}`,
        '457707': i % 3 === 0 ? 'Próximo ao mercado' : '',
        tecn: 'Técnico Demonstração',
        modulo_id: '124358',
        '124422': idOS,
        '262331': i % 4 === 0 ? '' : String(i % 3),
        '262338': situacao,
        '513501': String(88000 + i),
      },
    };
  });
  // Cases the pending list and the info modal show apart: in progress, not forwarded, no date,
  // an address with signs that a link must carry encoded, names with and without accents.
  const especiais: { nome: string; campos: Record<string, Texto> }[] = [
    { nome: 'JULIANA MOREIRA', campos: { '262338': 'Em andamento', '262331': '2' } },
    { nome: 'Ângela Prado', campos: { tecn: '', '262331': '3' } },
    { nome: 'Ana Paula Rocha', campos: { '125765': '', '262331': '' } },
    {
      nome: 'Oficina Souza & Cia',
      campos: { '124523': 'Av.', '124530': 'Independência #2/B', '124537': '1500', '124544': 'Fundos', '124551': '?3', '262331': '1', '124498': '+55 (51) 3333-4444' },
    },
  ];
  // Each special case starts from one of the first four activities and replaces only what must
  // differ. The client id in 124436 stays that of the base, although the name changes.
  especiais.forEach(({ nome, campos }, j) => {
    const base = serviceOrders[j];
    // Read before the push, so it is the new record's own index: the four cases become activities
    // 5012 to 5015 and orders 7012 to 7015.
    const i = serviceOrders.length;
    // The order of the spreads matters: the base comes first, then the shared values that reopen
    // it and give it its own numbers, and the case's own fields last. That is how one case ends up
    // "Em andamento" and another without a date.
    serviceOrders.push({
      id: String(5000 + i),
      idUsuario: '103',
      alterado: ANTIGO,
      campos: {
        ...base.campos,
        '125765': `2025-02-${String(1 + j).padStart(2, '0')} 14:30:00`,
        '124443': nome,
        '262338': 'Aberto',
        '124422': String(7000 + i),
        '120056': `Motivo da OS ${7000 + i}`,
        '513501': String(88000 + i),
        ...campos,
      },
    });
  });

  // Stock is filled only for id "1", the demo users' idEstoque. With photoEvery 5 the broken photo
  // falls on product 1005; with too few products, or no photos, there is none.
  return {
    products,
    deletions,
    stock: new Map([['1', stock]]),
    taxRules,
    clients,
    productionLines,
    employees,
    cities: CIDADES,
    serviceOrders,
    forwards: [],
    osScreenId: '',
    attendances: [],
    // the second product with photos
    fotoQuebrada: photoEvery > 0 && products.length > photoEvery ? products[photoEvery].id : undefined,
  };
}

/** Changed since the since-value ("", "0" or missing: everything). */
export function desde(alterado: string, since: unknown): boolean {
  // Anything that is not text counts as missing, so a number given as the since-value selects
  // everything.
  const s = typeof since === 'string' ? since.trim() : '';
  // A plain text comparison, and a strict one: a record stamped in the very second of the
  // since-value is not reported again.
  return s === '' || s === '0' || alterado > s;
}

/** A product as query "571262" answers it. */
export function produtoRow(p: StandinProduct): Record<string, Texto> {
  // The numeric id becomes text and nulls pass through unchanged. The change stamp and the stock
  // are not part of the row.
  return {
    id: String(p.id),
    '2213': p.nome,
    '3845': p.valor,
    '3876': p.valorMinimo,
    '2208': p.codBarras,
    '3833': p.custo,
    '77744': p.valorEspecial,
    '2240': p.grupo,
    '2256': p.subgrupo,
    '50236': p.ncm,
    '53622': p.cst,
    '635792': p.bcStRet,
    '616665': p.valorMedioBcSt,
    '2286': p.status,
    foto1: p.foto1,
    foto2: p.foto2,
  };
}

// Changes a test (or a developer) can make on the service side; each marks the record as changed now.

export function alterarProduto(catalog: Catalog, id: number, changes: Partial<StandinProduct>): StandinProduct {
  const product = catalog.products.find((p) => p.id === id);
  if (!product) throw new Error(`produto ${id} não existe`);
  // The stamp goes last so that it wins; a test may pass its own alterado to place the change at a
  // chosen time. The record is changed in place, and the list is not sorted again, so leave the id
  // alone.
  Object.assign(product, changes, { alterado: changes.alterado ?? carimbo() });
  return product;
}

export function adicionarProduto(catalog: Catalog, product: Omit<StandinProduct, 'alterado'> & { alterado?: string }): void {
  // Stores a copy, so later changes to the caller's object have no effect. The id must be new, as
  // nothing checks it, and the stock quantity has to be set separately.
  catalog.products.push({ ...product, alterado: product.alterado ?? carimbo() });
  catalog.products.sort((a, b) => a.id - b.id);
}

export function removerProduto(catalog: Catalog, id: number): void {
  catalog.products = catalog.products.filter((p) => p.id !== id);
  // Recorded even when no product had this id, so a test can report the deletion of something the
  // catalogue never held. The stock entry stays.
  catalog.deletions.push({ id: String(id), moduloId: MODULO_PRODUTO, data: carimbo() });
}

export function alterarCliente(catalog: Catalog, id: string, campos: Record<string, Texto>): StandinClient {
  const client = catalog.clients.find((c) => c.id === id);
  if (!client) throw new Error(`cliente ${id} não existe`);
  // Merges by field code: fields not given keep their value, and a null is stored as null rather
  // than removing the field.
  Object.assign(client.campos, campos);
  client.alterado = carimbo();
  return client;
}

export function alterarOS(catalog: Catalog, id: string, campos: Record<string, Texto>): StandinServiceOrder {
  const os = catalog.serviceOrders.find((o) => o.id === id);
  if (!os) throw new Error(`OS ${id} não existe`);
  // Reaches only the field codes; the owner is outside campos and changes through encaminharOS.
  Object.assign(os.campos, campos);
  os.alterado = carimbo();
  return os;
}

/** Forwards an activity to another technician: it leaves its owner's list and is reported as forwarded. */
export function encaminharOS(catalog: Catalog, id: string, paraUsuario = '999'): void {
  const os = catalog.serviceOrders.find((o) => o.id === id);
  if (!os) throw new Error(`OS ${id} não existe`);
  // Must run before the owner changes, because it records the old one. Forwarding 5009 first gives
  // forward 60000 with order "7008" and user "103"; the activity then belongs to "999", an id none
  // of the users from createData has.
  catalog.forwards.push({ id: String(60000 + catalog.forwards.length), idOS: String(os.campos['124422']), idAtividade: os.id, idUsuario: os.idUsuario, data: carimbo() });
  os.idUsuario = paraUsuario;
  // The new stamp makes the activity count as changed for a since-value taken before the
  // forwarding.
  os.alterado = carimbo();
}
