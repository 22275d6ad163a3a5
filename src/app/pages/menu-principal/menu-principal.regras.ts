/** Decisions of the main menu that need no screen: which buttons show and what the service's flags write. */

import { TIPO_PRESTACAO_SERVICO } from '../../providers/cliente-service/cliente-service';

export { TIPO_PRESTACAO_SERVICO };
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
