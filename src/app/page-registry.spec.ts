/*
 * Checks the page registry against a hand-kept table and against the app's own source text. The
 * table pins the names, segments and order, and drives one loading test per entry. A scan of the
 * source folder then collects quoted page names, so a name used in a screen but absent from the
 * registry fails here, not as an alert at run time.
 */
import { reflectComponentType } from '@angular/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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
    // Arrays compare in order, so a new page goes at the same position in both tables.
    expect(PAGE_REGISTRY.map((e) => [e.name, e.segment])).toEqual(ENTRADAS);
    expect(PAGE_REGISTRY.filter((e) => e.modal).map((e) => e.name)).toEqual(['OsInfoComponent']);
  });

  it.each(ENTRADAS)('%s loads the screen of that name, selector from segment "%s"', async (nome, segmento) => {
    const tela = await findPage(nome)!.load();
    // The build prefixes decorated class names with "_".
    expect(tela.name.replace(/^_/, '')).toBe(nome);
    // 'ProdutoPage' with segment 'produto' must have the selector 'page-produto', while the
    // modal's is 'os-info' as it stands. A class that is not a component reflects to null, which
    // fails the comparison.
    expect(reflectComponentType(tela)?.selector).toBe(nome === 'OsInfoComponent' ? segmento : `page-${segmento}`);
  });

  /** Every page or component name written as text in the app's code and templates (not its tests). */
  function nomesNoCodigo(): Map<string, string[]> {
    // Maps a name to the files it occurs in; a file is listed once per occurrence.
    const nomes = new Map<string, string[]>();
    const ler = (pasta: string) => {
      for (const item of readdirSync(pasta, { withFileTypes: true })) {
        const caminho = join(pasta, item.name);
        if (item.isDirectory()) ler(caminho);
        else if (/\.(ts|html)$/.test(item.name) && !item.name.endsWith('.spec.ts') && item.name !== 'page-registry.ts') {
          // Matches a quoted, capitalised word ending in Page or Component: 'MenuPedidoPage'
          // counts, a bare class identifier or './menu-pedido.page' does not. Quoted names inside
          // code comments count too.
          for (const [, nome] of readFileSync(caminho, 'utf8').matchAll(/['"`]([A-Z][A-Za-z0-9]*(?:Page|Component))['"`]/g)) {
            nomes.set(nome, [...(nomes.get(nome) ?? []), caminho]);
          }
        }
      }
    };
    // The path starts at the working directory, so the tests must run from the project root.
    ler(join(process.cwd(), 'src', 'app'));
    return nomes;
  }

  it('every page name the app navigates by is in the table and loads the screen of that name', async () => {
    const nomes = nomesNoCodigo();
    // the menus, the wizard, the lists, the tab bar and the service orders all navigate by name
    expect(nomes.size).toBeGreaterThanOrEqual(20);
    for (const [nome, onde] of nomes) {
      const entrada = findPage(nome);
      // The message names the files using the missing name; the loop stops at the first failure.
      expect(entrada, `${nome} (em ${onde.join(', ')}) não está no registro`).toBeDefined();
      expect((await entrada!.load()).name.replace(/^_/, '')).toBe(nome);
    }
  });

  it('a name outside the table is not found', () => {
    // The login page has no entry, so navigation must be given its class, not this name.
    expect(findPage('LoginPage')).toBeUndefined();
  });
});
