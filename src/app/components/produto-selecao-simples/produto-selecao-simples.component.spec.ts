/*
 * Tests the barcode chooser on its own, with a fake popover controller in place of Ionic's. The
 * helper renders three products and hands back the fixture, the fake and the root element, so a
 * test can read the rows or tap one and then inspect the dismiss call.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { ProdutoSelecaoSimplesComponent } from './produto-selecao-simples.component';

/**
 * The prices go beyond the id and name the chooser asks for, so a test can tell whether the whole
 * object is handed back.
 */
const PRODUTOS = [
  { id: 11, nome: 'Parafuso Alfa', valor: 2.5 },
  { id: 12, nome: 'Parafuso Beta', valor: 3 },
  { id: 13, nome: 'Parafuso Gama', valor: 4 },
];

async function montar() {
  // Resolves like the real dismiss, so the component's call gets a promise while no overlay is
  // involved.
  const popover = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: popover }] });
  const fixture = TestBed.createComponent(ProdutoSelecaoSimplesComponent);
  fixture.componentRef.setInput('produtos', PRODUTOS);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, popover, el: fixture.nativeElement as HTMLElement };
}

describe('ProdutoSelecaoSimplesComponent', () => {
  it('lists the products under "Produtos encontrados" as id - name', async () => {
    const { el } = await montar();
    expect(el.querySelector('ion-list-header')?.textContent?.trim()).toBe('Produtos encontrados');
    const linhas = [...el.querySelectorAll('ion-item')].map((i) => i.textContent?.trim());
    expect(linhas).toEqual(['11 - Parafuso Alfa', '12 - Parafuso Beta', '13 - Parafuso Gama']);
  });

  it('closes with the product tapped, whole', async () => {
    const { el, popover } = await montar();
    (el.querySelectorAll('ion-item')[1] as HTMLElement).click();
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
    // Compared by content: a result cut down to id 12 and its name, without valor 3, would fail.
    expect(popover.dismiss).toHaveBeenCalledWith(PRODUTOS[1]);
  });

  it('shows an empty list without failing', async () => {
    const { fixture, el } = await montar();
    // Three rows are already rendered, so this also checks that they disappear when the input is
    // emptied.
    fixture.componentRef.setInput('produtos', []);
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-item').length).toBe(0);
  });
});
