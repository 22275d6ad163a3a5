import { reflectComponentType } from '@angular/core';
import { PAGE_REGISTRY, findPage } from './page-registry';

/** Every name other screens navigate by, with its address segment. */
const ENTRADAS: [string, string][] = [
  ['OsInfoComponent', 'os-info'],
  ['BuscaprecoPage', 'buscapreco'],
  ['EstoqueRecontagemPendentesPage', 'estoque-recontagem-pendentes'],
  ['MenuEstoquePage', 'menu-estoque'],
  ['MenuClientePage', 'menu-cliente'],
  ['MenuOsPage', 'menu-os'],
  ['OsConsultaPendentesPage', 'os-consulta-pendentes'],
  ['PedidoConsultaClientePage', 'pedido-consulta-cliente'],
  ['PedidoConsultaCodigoPage', 'pedido-consulta-codigo'],
  ['PedidoConsultaDataPage', 'pedido-consulta-data'],
  ['PedidoConsultaPendentesPage', 'pedido-consulta-pendentes'],
  ['PedidoConsultaSituacaoPage', 'pedido-consulta-situacao'],
  ['MenuPedidoPage', 'menu-pedido'],
  ['PedidoNovoDadosPage', 'pedido-novo-dados'],
  ['ProdutoPage', 'produto'],
  ['BoletosConsultaClientePage', 'boletos-consulta-cliente'],
  ['VendaConsultaParcelasClientePage', 'venda-consulta-parcelas-cliente'],
  ['MenuVendaPage', 'menu-venda'],
  ['VendaRapidaPage', 'venda-rapida'],
  ['EstoqueArmazenagemPage', 'estoque-armazenagem'],
  ['EstoqueRecontagemPage', 'estoque-recontagem'],
  ['MovimentacaoProdutosPage', 'movimentacao-produtos'],
  ['PedidoMeusPedidosPage', 'pedido-meus-pedidos'],
  ['PedidoNovoProdutosPage', 'pedido-novo-produtos'],
  ['RestauranteMesasPage', 'restaurante-mesas'],
  ['PedidoNovoPagamentoPage', 'pedido-novo-pagamento'],
  ['PedidoTransferenciaPage', 'pedido-transferencia'],
  ['HomePage', 'home'],
  ['MenuPrincipalPage', 'menu-principal'],
  ['ContactPage', 'contact'],
  ['VendaMinhasVendasPage', 'venda-minhas-vendas'],
];

describe('page registry', () => {
  it('holds exactly these names and segments; only the service-order info opens as a modal', () => {
    expect(PAGE_REGISTRY.map((e) => [e.name, e.segment])).toEqual(ENTRADAS);
    expect(PAGE_REGISTRY.filter((e) => e.modal).map((e) => e.name)).toEqual(['OsInfoComponent']);
  });

  it.each(ENTRADAS)('%s loads the screen of that name, selector from segment "%s"', async (nome, segmento) => {
    const tela = await findPage(nome)!.load();
    // The build prefixes decorated class names with "_".
    expect(tela.name.replace(/^_/, '')).toBe(nome);
    expect(reflectComponentType(tela)?.selector).toBe(nome === 'OsInfoComponent' ? segmento : `page-${segmento}`);
  });

  it('a name outside the table is not found', () => {
    expect(findPage('LoginPage')).toBeUndefined();
  });
});
