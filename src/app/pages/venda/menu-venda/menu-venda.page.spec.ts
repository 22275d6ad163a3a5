/*
 * Checks which page and parameters each action of the sales menu hands to navigation, and that
 * opening a web screen does not hold the menu up. NavigationService.push is replaced by a recorder
 * that answers true, so no page is really opened.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../../navigation/navigation.service';
import { NorvTelasProvider } from '../../../providers/norv-telas/norv-telas';
import { createTestPlatform } from '../../../../testing/test-platform';
import { MenuVendaPage } from './menu-venda.page';
import { provideIonicParaTeste } from '../../../../testing/ionic';

describe('sales menu', () => {
  let empurrados: [unknown, unknown][];

  beforeEach(async () => {
    const platform = await createTestPlatform();
    TestBed.configureTestingModule({ providers: [...platform.providers, provideIonicParaTeste()] });
    empurrados = [];
    vi.spyOn(TestBed.inject(NavigationService), 'push').mockImplementation(async (p, params) => {
      empurrados.push([p, params]);
      return true;
    });
  });

  it('the sales menu starts sales and quick sales with tipo 2 and opens module 31550 without waiting', async () => {
    // This promise never settles, so a menu that waited for the screen would never finish; the
    // undefined result below shows that no promise is handed back either.
    const telas = vi.spyOn(TestBed.inject(NorvTelasProvider), 'abrirTela').mockImplementation(() => new Promise(() => undefined));
    // The page calls inject() in its field initialisers, which works only inside an injection
    // context.
    const menu = TestBed.runInInjectionContext(() => new MenuVendaPage());
    await menu.navegarNovaVenda('PedidoNovoDadosPage');
    await menu.navegarNovaVenda('VendaRapidaPage');
    await menu.navegarPage('BoletosConsultaClientePage');
    expect(menu.abrirNavegador(menu.MODULO_CONSULTAS_VENDA, 0)).toBeUndefined();
    expect(telas).toHaveBeenCalledWith(31550, 0);
    expect(empurrados).toEqual([
      ['PedidoNovoDadosPage', { tipo: 2 }],
      ['VendaRapidaPage', { tipo: 2 }],
      ['BoletosConsultaClientePage', undefined],
    ]);
  });
});
