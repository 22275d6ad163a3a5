/*
 * Renders the stock menu in a TestBed and checks its title, its entries and the page each tap asks
 * for. NavigationService.push is replaced by a spy, so no real navigation takes place.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../../testing/ionic';
import { NavigationService } from '../../../navigation/navigation.service';
import { MenuEstoquePage } from './menu-estoque.page';

describe('MenuEstoquePage', () => {
  it('lists its three entries in order; a tap pushes that page by name, without parameters', () => {
    TestBed.configureTestingModule({ providers: [provideIonicParaTeste()] });
    // Set before the component is created; the mock resolves to true, so a tap needs no route or
    // target page.
    const push = vi.spyOn(TestBed.inject(NavigationService), 'push').mockResolvedValue(true);
    const fixture = TestBed.createComponent(MenuEstoquePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Menu Estoque');
    const itens = [...el.querySelectorAll('ion-item')] as HTMLElement[];
    expect(itens.map((i) => i.textContent?.trim())).toEqual(['Movimentação de Estoque', 'Recontagem', 'Recontados não transmitidos']);
    itens.forEach((i) => i.click());
    // Whole argument lists are compared, so a push with an extra parameter would fail too.
    expect(push.mock.calls).toEqual([['MovimentacaoProdutosPage'], ['EstoqueRecontagemPage'], ['EstoqueRecontagemPendentesPage']]);
  });
});
