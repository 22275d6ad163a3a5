/*
 * Runs the chooser service against real Ionic popovers, from opening to the value its promise
 * gives. Each test starts the choice without awaiting it, waits for the popover to appear, closes
 * it by a tap or a dismissal, and only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ProdutoSelecaoSimplesPopover } from './produto-selecao-simples.popover';
import { overlayAberto } from '../../../testing/overlays';
import { provideIonicParaTeste } from '../../../testing/ionic';

const PRODUTOS = [
  { id: 21, nome: 'Suco Delta' },
  { id: 22, nome: 'Suco Sigma' },
];

/**
 * Waits for a row, not just for the popover element, since the tests read and tap rows at once.
 */
const popoverAberto = (): Promise<HTMLElement> => overlayAberto('ion-popover', (p) => !!p.querySelector('ion-item'));

describe('ProdutoSelecaoSimplesPopover', () => {
  // Popovers are attached to the document, outside any fixture, so a leftover could be found by
  // the next test.
  afterEach(() => document.querySelectorAll('ion-popover').forEach((p) => p.remove()));

  function abrir() {
    TestBed.configureTestingModule({ providers: [provideIonicParaTeste()] });
    return TestBed.inject(ProdutoSelecaoSimplesPopover).escolher(PRODUTOS);
  }

  it('resolves with the product tapped', async () => {
    const escolha = abrir();
    const popover = await popoverAberto();
    expect([...popover.querySelectorAll('ion-item')].map((i) => i.textContent?.trim())).toEqual(['21 - Suco Delta', '22 - Suco Sigma']);
    (popover.querySelectorAll('ion-item')[1] as HTMLElement).click();
    // Checks identity: the very object passed in comes back, not a copy.
    await expect(escolha).resolves.toBe(PRODUTOS[1]);
  });

  it('resolves with nothing when closed without a choice', async () => {
    const escolha = abrir();
    const popover = (await popoverAberto()) as HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };
    await popover.dismiss(undefined, 'backdrop');
    await expect(escolha).resolves.toBeUndefined();
  });
});
