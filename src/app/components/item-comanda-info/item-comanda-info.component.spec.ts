/*
 * Renders the component with a loose record as its tab line and compares the texts of the list
 * header and labels in template order. Expectations are positional, so adding or moving a row in
 * the template shifts them.
 */
import { TestBed } from '@angular/core/testing';
import type { LinhaComanda } from '../../models/mesa';
import { ItemComandaInfoComponent } from './item-comanda-info.component';
import { provideIonicParaTeste } from '../../../testing/ionic';

/**
 * The cast lets a case pass partial or oddly typed lines. The input is set before the first
 * `detectChanges`, so the first render already has it. Trimming turns an empty field's "Cliente: "
 * into "Cliente:".
 */
async function linhas(produto: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideIonicParaTeste()] });
  const fixture = TestBed.createComponent(ItemComandaInfoComponent);
  fixture.componentRef.setInput('produto', produto as unknown as LinhaComanda);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The text as rendered (Ionic's label element does not report its own text content here).
  return [...el.querySelectorAll('ion-list-header, ion-label')].map((e) => e.innerHTML.replace(/<[^>]*>/g, '').trim());
}

describe('ItemComandaInfoComponent', () => {
  it('shows a service line field by field', async () => {
    expect(
      await linhas({
        i_id: '1',
        i_804368: '1000',
        i_804374: 'Refrigerante Alfa 1000',
        i_804392: '1234.5',
        i_804398: 'Ana',
        i_804404: 'Gelo',
        i_804410: 'Limão',
        i_804416: 'Já',
        i_804493: '2027-01-01 19:42:07',
      }),
    ).toEqual([
      'Refrigerante Alfa 1000',
      'Código: 1000',
      'Valor:1,234.50',
      'Cliente: Ana',
      'Acrescentar: Gelo',
      'Retirar: Limão',
      'Observação: Já',
      '01/01/2027 - 19:42:07',
    ]);
  });

  // 3 * 0.1 is 0.30000000000000004 in floating point, and the label must still read 0.30.
  it('a pending line shows its labels alone', async () => {
    expect(await linhas({ i_804368: 3, i_804374: 'Pastel', i_804380: 3, i_804386: 0.1, i_804392: 3 * 0.1 })).toEqual([
      'Pastel',
      'Código: 3',
      'Valor:0.30',
      'Cliente:',
      'Acrescentar:',
      'Retirar:',
      'Observação:',
      '',
    ]);
  });

  // The words "null" and "undefined" as text give 0, while a real undefined or an empty string
  // leaves the label bare.
  it.each([
    ['null', 'Valor:0'],
    ['undefined', 'Valor:0'],
    ['', 'Valor:'],
    [undefined, 'Valor:'],
    ['abc', 'Valor:'],
    ['7', 'Valor:7.00'],
  ])('a total %j shows %j', async (total, texto) => {
    // Index 2 is the value label, after the header and the code.
    expect((await linhas({ i_804392: total }))[2]).toBe(texto);
  });
});
