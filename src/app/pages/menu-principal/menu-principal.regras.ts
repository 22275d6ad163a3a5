/** Decisions of the main menu that need no screen: which buttons show and what the service's flags write. */

export const TIPO_PRESTACAO_SERVICO = 'Prestação de Serviço';
export const TIPO_RESTAURANTE = 'Restaurante';

export interface VisibilidadeMenu {
  exibeClientes: boolean;
  exibeEstoque: boolean;
  exibePedidos: boolean;
  exibeRestaurante: boolean;
  exibeOS: boolean;
  exibeVenda: boolean;
  exibebuscapreco: boolean;
  exibegerenciador: boolean;
}

/** What a new page shows before its first load has decided anything. */
export const VISIBILIDADE_INICIAL: Readonly<VisibilidadeMenu> = Object.freeze({
  exibeClientes: true,
  exibeEstoque: true,
  exibePedidos: true,
  exibeRestaurante: true,
  exibeOS: true,
  exibeVenda: true,
  exibebuscapreco: false,
  exibegerenciador: false,
});

/** The buttons hidden for a user type (compared as exact text). */
export function visibilidadePorTipo(tipo: unknown, atual: Readonly<VisibilidadeMenu> = VISIBILIDADE_INICIAL): VisibilidadeMenu {
  const v = { ...atual };
  if (tipo === TIPO_PRESTACAO_SERVICO) {
    v.exibeRestaurante = v.exibePedidos = v.exibeVenda = v.exibebuscapreco = false;
  } else if (tipo === TIPO_RESTAURANTE) {
    v.exibeOS = v.exibeClientes = v.exibeEstoque = v.exibebuscapreco = v.exibePedidos = v.exibeVenda = false;
  } else {
    v.exibebuscapreco = v.exibeRestaurante = v.exibeOS = false;
  }
  return v;
}

export type AcaoBotao = { pagina: string } | 'gerenciador';

export interface BotaoMenu {
  texto: string;
  /** Shown while this flag is on; always shown without one. */
  flag?: keyof VisibilidadeMenu;
  acao: AcaoBotao;
}

/** The menu's buttons in screen order. */
export const BOTOES_MENU: readonly BotaoMenu[] = [
  { texto: 'Clientes', flag: 'exibeClientes', acao: { pagina: 'MenuClientePage' } },
  { texto: 'Estoque', flag: 'exibeEstoque', acao: { pagina: 'MenuEstoquePage' } },
  { texto: 'Pedidos', flag: 'exibePedidos', acao: { pagina: 'MenuPedidoPage' } },
  { texto: 'Produtos', acao: { pagina: 'ProdutoPage' } },
  { texto: 'Busca Preço', flag: 'exibebuscapreco', acao: { pagina: 'BuscaprecoPage' } },
  { texto: 'Restaurante', flag: 'exibeRestaurante', acao: { pagina: 'RestauranteMesasPage' } },
  { texto: 'Ordem de Serviço', flag: 'exibeOS', acao: { pagina: 'MenuOsPage' } },
  { texto: 'Vendas', flag: 'exibeVenda', acao: { pagina: 'MenuVendaPage' } },
  { texto: 'Abrir Gerenciador', flag: 'exibegerenciador', acao: 'gerenciador' },
];

export function botoesVisiveis(v: Readonly<VisibilidadeMenu>): BotaoMenu[] {
  return BOTOES_MENU.filter((b) => !b.flag || v[b.flag]);
}

/** A normalised service row: "i_" + field code to text. */
export type LinhaNormalizada = Record<string, string | undefined>;

export interface AjustesDoUsuario {
  /** Configuration writes, in the order they are made. */
  configuracoes: [chave: string, valor: string][];
  exibebuscapreco: boolean;
  exibegerenciador: boolean;
  /** The tab-link flag; undefined when the row leaves it as it was. */
  atrelacomanda?: boolean;
}

/** What the first row of the user lookup ("9879") turns on and writes. */
export function ajustesDaLinhaUsuario(linha: LinhaNormalizada): AjustesDoUsuario {
  const ordenacao = linha['i_628786'];
  const configuracoes: [string, string][] = [
    ['itens_ordenacao', ordenacao ? ordenacao : 'nome'],
    ['cadastro_cliente_situacao', linha['i_631503'] === 'Inativo' ? 'Inativo' : 'Ativo'],
  ];
  const ajustes: AjustesDoUsuario = {
    configuracoes,
    exibebuscapreco: linha['i_672316'] === '1',
    exibegerenciador: linha['i_818554'] === '1',
  };
  const comanda = linha['i_580739'];
  if (comanda === '1') {
    ajustes.atrelacomanda = true;
    configuracoes.push(['atrelacomanda', 'true']);
  } else if (comanda === '') {
    ajustes.atrelacomanda = false;
    configuracoes.push(['atrelacomanda', 'false']);
  }
  return ajustes;
}

/**
 * The seller's commission from the user's own row of the client query ("605798"): written only
 * when field 7739 is 1. A missing field is written as the text "undefined", like any missing value.
 */
export function comissaoDaLinhaCliente(linha: LinhaNormalizada): [chave: string, valor: string][] {
  const marca: unknown = linha['i_7739'];
  if (marca !== '1' && marca !== 1) return [];
  return [
    ['vededor_tipo_comissao', String(linha['i_96486'])],
    ['vededor_valor_comissao', String(linha['i_2007'])],
  ];
}
