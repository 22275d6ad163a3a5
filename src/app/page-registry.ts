/*
 * Holds the table that turns a page name into a lazily loaded screen class, plus a lookup over it.
 * Each entry wraps a dynamic import in a function, so building the table or finding an entry
 * downloads nothing; the screen's code is fetched when load() is called. The path and the exported
 * class are checked by the compiler, but the name and segment are plain strings that only the
 * registry's tests tie to the class. The PageEntry import is type-only, so this module pulls in no
 * navigation code at run time.
 */
import type { PageEntry } from './navigation/paginas';

export type { PageEntry } from './navigation/paginas';

/**
 * Pages reached by name. Screens of any area push one another through these names
 * (NavigationService.push('MenuPedidoPage')), so an area never imports another's pages.
 * Each entry loads its screen on first use; the file at the path below must export the
 * class under the entry's name. `OsInfoComponent` is the one modal in the table. The app
 * configuration hands this table to the navigation service; the tab bar's roots are here too.
 */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  { name: 'OsInfoComponent', segment: 'os-info', modal: true, load: () => import('./components/os-info/os-info.component').then((m) => m.OsInfoComponent) },
  { name: 'BuscaprecoPage', segment: 'buscapreco', load: () => import('./pages/buscapreco/buscapreco.page').then((m) => m.BuscaprecoPage) },
  { name: 'EstoqueRecontagemPendentesPage', segment: 'estoque-recontagem-pendentes', load: () => import('./pages/estoque/estoque-recontagem-pendentes/estoque-recontagem-pendentes.page').then((m) => m.EstoqueRecontagemPendentesPage) },
  { name: 'MenuEstoquePage', segment: 'menu-estoque', load: () => import('./pages/estoque/menu-estoque/menu-estoque.page').then((m) => m.MenuEstoquePage) },
  { name: 'MenuClientePage', segment: 'menu-cliente', load: () => import('./pages/menu-cliente/menu-cliente.page').then((m) => m.MenuClientePage) },
  { name: 'MenuOsPage', segment: 'menu-os', load: () => import('./pages/menu-os/menu-os.page').then((m) => m.MenuOsPage) },
  { name: 'OsConsultaPendentesPage', segment: 'os-consulta-pendentes', load: () => import('./pages/os-consulta-pendentes/os-consulta-pendentes.page').then((m) => m.OsConsultaPendentesPage) },
  { name: 'PedidoConsultaClientePage', segment: 'pedido-consulta-cliente', load: () => import('./pages/pedido/consulta/pedido-consulta-cliente/pedido-consulta-cliente.page').then((m) => m.PedidoConsultaClientePage) },
  { name: 'PedidoConsultaCodigoPage', segment: 'pedido-consulta-codigo', load: () => import('./pages/pedido/consulta/pedido-consulta-codigo/pedido-consulta-codigo.page').then((m) => m.PedidoConsultaCodigoPage) },
  { name: 'PedidoConsultaDataPage', segment: 'pedido-consulta-data', load: () => import('./pages/pedido/consulta/pedido-consulta-data/pedido-consulta-data.page').then((m) => m.PedidoConsultaDataPage) },
  { name: 'PedidoConsultaPendentesPage', segment: 'pedido-consulta-pendentes', load: () => import('./pages/pedido/consulta/pedido-consulta-pendentes/pedido-consulta-pendentes.page').then((m) => m.PedidoConsultaPendentesPage) },
  { name: 'PedidoConsultaSituacaoPage', segment: 'pedido-consulta-situacao', load: () => import('./pages/pedido/consulta/pedido-consulta-situacao/pedido-consulta-situacao.page').then((m) => m.PedidoConsultaSituacaoPage) },
  { name: 'MenuPedidoPage', segment: 'menu-pedido', load: () => import('./pages/pedido/menu-pedido/menu-pedido.page').then((m) => m.MenuPedidoPage) },
  { name: 'PedidoNovoDadosPage', segment: 'pedido-novo-dados', load: () => import('./pages/pedido/pedido-novo-dados/pedido-novo-dados.page').then((m) => m.PedidoNovoDadosPage) },
  { name: 'ProdutoPage', segment: 'produto', load: () => import('./pages/produto/produto.page').then((m) => m.ProdutoPage) },
  { name: 'BoletosConsultaClientePage', segment: 'boletos-consulta-cliente', load: () => import('./pages/venda/consulta/boletos-consulta-cliente/boletos-consulta-cliente.page').then((m) => m.BoletosConsultaClientePage) },
  { name: 'VendaConsultaParcelasClientePage', segment: 'venda-consulta-parcelas-cliente', load: () => import('./pages/venda/consulta/venda-consulta-parcelas-cliente/venda-consulta-parcelas-cliente.page').then((m) => m.VendaConsultaParcelasClientePage) },
  { name: 'MenuVendaPage', segment: 'menu-venda', load: () => import('./pages/venda/menu-venda/menu-venda.page').then((m) => m.MenuVendaPage) },
  { name: 'VendaRapidaPage', segment: 'venda-rapida', load: () => import('./pages/venda/venda-rapida/venda-rapida.page').then((m) => m.VendaRapidaPage) },
  { name: 'EstoqueArmazenagemPage', segment: 'estoque-armazenagem', load: () => import('./pages/estoque/estoque-armazenagem/estoque-armazenagem.page').then((m) => m.EstoqueArmazenagemPage) },
  { name: 'EstoqueRecontagemPage', segment: 'estoque-recontagem', load: () => import('./pages/estoque/estoque-recontagem/estoque-recontagem.page').then((m) => m.EstoqueRecontagemPage) },
  { name: 'MovimentacaoProdutosPage', segment: 'movimentacao-produtos', load: () => import('./pages/estoque/movimentacao-produtos/movimentacao-produtos.page').then((m) => m.MovimentacaoProdutosPage) },
  { name: 'PedidoMeusPedidosPage', segment: 'pedido-meus-pedidos', load: () => import('./pages/pedido/consulta/pedido-meus-pedidos/pedido-meus-pedidos.page').then((m) => m.PedidoMeusPedidosPage) },
  { name: 'PedidoNovoProdutosPage', segment: 'pedido-novo-produtos', load: () => import('./pages/pedido/pedido-novo-produtos/pedido-novo-produtos.page').then((m) => m.PedidoNovoProdutosPage) },
  { name: 'RestauranteMesasPage', segment: 'restaurante-mesas', load: () => import('./pages/restaurante-mesas/restaurante-mesas.page').then((m) => m.RestauranteMesasPage) },
  { name: 'PedidoNovoPagamentoPage', segment: 'pedido-novo-pagamento', load: () => import('./pages/pedido/pedido-novo-pagamento/pedido-novo-pagamento.page').then((m) => m.PedidoNovoPagamentoPage) },
  { name: 'PedidoTransferenciaPage', segment: 'pedido-transferencia', load: () => import('./pages/pedido/pedido-transferencia/pedido-transferencia.page').then((m) => m.PedidoTransferenciaPage) },
  { name: 'HomePage', segment: 'home', load: () => import('./pages/home/home.page').then((m) => m.HomePage) },
  { name: 'MenuPrincipalPage', segment: 'menu-principal', load: () => import('./pages/menu-principal/menu-principal.page').then((m) => m.MenuPrincipalPage) },
  { name: 'ContactPage', segment: 'contact', load: () => import('./pages/contact/contact.page').then((m) => m.ContactPage) },
  { name: 'VendaMinhasVendasPage', segment: 'venda-minhas-vendas', load: () => import('./pages/venda/consulta/venda-minhas-vendas/venda-minhas-vendas.page').then((m) => m.VendaMinhasVendasPage) },
];

/**
 * Index built once, when the module is first evaluated, so it has to stay below the table: a const
 * cannot be read before its declaration has run. Names must be unique, because a Map keeps the
 * last entry for a repeated key and the earlier one would become unreachable without any error.
 * The navigation service builds its own index from the entries injected through PAGINAS, in the
 * same way, so a repeated name would resolve to the last entry there too. Entries added to the
 * array after this line has run would not be seen here.
 */
const byName = new Map(PAGE_REGISTRY.map((entry) => [entry.name, entry]));

/**
 * Looks a name up by exact, case-sensitive match and gives undefined for an unknown one, leaving
 * the caller to decide what that means; no alert is shown here. For example, 'MenuPedidoPage'
 * gives the entry whose segment is 'menu-pedido', while 'menu-pedido' or 'LoginPage' gives
 * undefined. Segments are not keys. The modal flag comes back with the entry, but acting on it is
 * up to the caller, as the navigation service does when it opens a modal instead of pushing.
 */
export function findPage(name: string): PageEntry | undefined {
  // Returns the table's own entry object, not a copy, and does not start loading. Calling load()
  // on it may reject when the code cannot be fetched, so callers need to handle that; repeated
  // successful calls yield the same class, since a module is evaluated once.
  return byName.get(name);
}
