/*
 * Checks what the order menu asks of navigation. The service's push is replaced by a recorder that
 * answers true, so no page is opened and each call is kept as a pair of page name and parameters.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../../testing/ionic';
import { NavigationService } from '../../../navigation/navigation.service';
import { createTestPlatform } from '../../../../testing/test-platform';
import { MenuPedidoPage } from './menu-pedido.page';

describe('order menu', () => {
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

  it('the order menu starts orders of tipo 1 and opens the consultations without parameters', async () => {
    const menu = TestBed.runInInjectionContext(() => new MenuPedidoPage());
    await menu.navegarNovoPedido('PedidoNovoDadosPage');
    await menu.navegarPage('PedidoMeusPedidosPage');
    // The undefined matters: a consultation must be opened with no parameters at all, not with the
    // menu's tipo.
    expect(empurrados).toEqual([['PedidoNovoDadosPage', { tipo: 1 }], ['PedidoMeusPedidosPage', undefined]]);
  });
});
