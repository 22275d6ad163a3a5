/*
 * Renders the product details component and compares the text of its rows with what a user should
 * read. A helper creates the component for one product and flattens the header and items to
 * strings, and each case checks the whole list. The cases therefore pin the order and number of
 * rows as well as the formatting.
 */
import { TestBed } from '@angular/core/testing';
import { ProdutoInfo, ProdutoInfoComponent } from './produto-info.component';
import { provideIonicParaTeste } from '../../../testing/ionic';

function linhas(produtoInfo: ProdutoInfo): string[] {
  TestBed.configureTestingModule({ providers: [provideIonicParaTeste()] });
  const fixture = TestBed.createComponent(ProdutoInfoComponent);
  fixture.componentRef.setInput('produtoInfo', produtoInfo);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Collapsing whitespace makes the result independent of template line breaks; the trim also
  // turns a label with no amount after it into plain "Valor:".
  return [...el.querySelectorAll('ion-list-header, ion-item')].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
}

describe('ProdutoInfoComponent', () => {
  it('shows a local list row with two decimals and the stock time', () => {
    expect(
      linhas({ id: 1012, nome: 'Parafuso Alfa 1012 com nome bem comprido', valor: 12.5, valor_minimo: 1234.5, estoque: 10, data_estoque: '2027-01-05 09:03:07' }),
    ).toEqual([
      'Parafuso Alfa 1012 com nome bem comprido',
      'Código: 1012',
      'Valor: 12.50',
      'Valor Mínimo: 1,234.50',
      'Estoque: 10.00',
      '05/01/2027 - 09:03:07',
    ]);
  });

  // The text "null" counts as zero here, unlike a real null, which the next case expects to leave
  // blank. An empty stock time still takes up a row.
  it('shows an object built from a service row: numeric texts, "null" and an empty stock time', () => {
    expect(linhas({ id: '77', nome: 'Suco', valor: '8.9', valor_minimo: '8.9', estoque: 'null', data_estoque: '' })).toEqual([
      'Suco',
      'Código: 77',
      'Valor: 8.90',
      'Valor Mínimo: 8.90',
      'Estoque: 0',
      '',
    ]);
  });

  it('shows nothing after the label for absent or empty amounts, and never fails on a text that is no number', () => {
    expect(linhas({ id: 5, nome: 'X', valor: null, valor_minimo: '', estoque: 'abc', data_estoque: null })).toEqual([
      'X',
      'Código: 5',
      'Valor:',
      'Valor Mínimo:',
      'Estoque: abc',
      '',
    ]);
  });
});
