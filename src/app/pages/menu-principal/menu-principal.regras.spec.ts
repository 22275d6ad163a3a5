/*
 * Checks the menu's decisions as plain functions, with no page, server or database. A type goes
 * through the visibility rule, the flags are laid over the result, and the visible buttons are
 * compared by text and order.
 */
import { botoesVisiveis, VISIBILIDADE_INICIAL, visibilidadePorTipo } from './menu-principal.regras';

const textos = (v: Parameters<typeof botoesVisiveis>[0]) => botoesVisiveis(v).map((b) => b.texto);

describe('main menu visibility', () => {
  it('before the first load shows everything but the two flag buttons', () => {
    expect(textos(VISIBILIDADE_INICIAL)).toEqual(['Clientes', 'Estoque', 'Pedidos', 'Produtos', 'Restaurante', 'Ordem de Serviço', 'Vendas']);
  });

  // Expected lists with both flags off; rows that turn a flag on spell out their list, since the
  // added button lands in its place in screen order and not at the end.
  const servico = ['Clientes', 'Estoque', 'Produtos', 'Ordem de Serviço'];
  const restaurante = ['Produtos', 'Restaurante'];
  const outro = ['Clientes', 'Estoque', 'Pedidos', 'Produtos', 'Vendas'];
  it.each([
    ['Prestação de Serviço', false, false, servico],
    ['Prestação de Serviço', true, false, ['Clientes', 'Estoque', 'Produtos', 'Busca Preço', 'Ordem de Serviço']],
    ['Prestação de Serviço', true, true, ['Clientes', 'Estoque', 'Produtos', 'Busca Preço', 'Ordem de Serviço', 'Abrir Gerenciador']],
    ['Restaurante', false, false, restaurante],
    ['Restaurante', true, true, ['Produtos', 'Busca Preço', 'Restaurante', 'Abrir Gerenciador']],
    ['Restaurante', false, true, ['Produtos', 'Restaurante', 'Abrir Gerenciador']],
    ['Vendedor', false, false, outro],
    ['Vendedor', true, false, ['Clientes', 'Estoque', 'Pedidos', 'Produtos', 'Busca Preço', 'Vendas']],
    ['', true, true, ['Clientes', 'Estoque', 'Pedidos', 'Produtos', 'Busca Preço', 'Vendas', 'Abrir Gerenciador']],
    // The type is compared as exact text.
    ['restaurante', false, false, outro],
    ['Prestação de serviço', false, false, outro],
    [undefined, false, false, outro],
  ])('type %j, busca preço %s, gerenciador %s', (tipo, buscapreco, gerenciador, esperado) => {
    // The rule returns a new object, so the flags can be set on it; the initial visibility it
    // starts from is frozen.
    const v = visibilidadePorTipo(tipo);
    // The flag refresh comes after the type rule and only ever turns the two buttons on.
    if (buscapreco) v.exibebuscapreco = true;
    if (gerenciador) v.exibegerenciador = true;
    expect(textos(v)).toEqual(esperado);
  });

  it('names the page each button opens', () => {
    // The seller rule hides Restaurante, Ordem de Serviço and Busca Preço. Turning these and the
    // manager flag on makes all nine buttons visible, so each action is compared. The manager's is
    // a bare string, because it opens no page of the app.
    const v = { ...visibilidadePorTipo('Vendedor'), exibebuscapreco: true, exibegerenciador: true, exibeRestaurante: true, exibeOS: true };
    expect(botoesVisiveis(v).map((b) => b.acao)).toEqual([
      { pagina: 'MenuClientePage' },
      { pagina: 'MenuEstoquePage' },
      { pagina: 'MenuPedidoPage' },
      { pagina: 'ProdutoPage' },
      { pagina: 'BuscaprecoPage' },
      { pagina: 'RestauranteMesasPage' },
      { pagina: 'MenuOsPage' },
      { pagina: 'MenuVendaPage' },
      'gerenciador',
    ]);
  });
});
