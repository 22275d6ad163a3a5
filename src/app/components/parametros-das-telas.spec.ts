/*
 * Opens several screens through the navigation service, as a modal or a popover, and checks that a
 * value from the parameters reaches the rendered text. Each row of the table carries the
 * component, its parameters, a selector and the text expected there, and a single test body runs
 * them all. This covers the whole way from the parameter object to the component's inputs, so a
 * misspelled parameter name shows up here.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import type { Produto } from '../models/produto';
import type { PedidoNorv } from '../models/pedido-norv';
import { NavigationService } from '../navigation/navigation.service';
import { createTestPlatform } from '../../testing/test-platform';
import { provideIonicParaTeste } from '../../testing/ionic';
import { overlayAberto } from '../../testing/overlays';
import { ComandaItemAdicionaComponent } from './comanda-item-adiciona/comanda-item-adiciona.component';
import { ItemComandaInfoComponent } from './item-comanda-info/item-comanda-info.component';
import { PedidoTelaComponent } from './pedido-tela/pedido-tela.component';
import { ProdutoInfoComponent } from './produto-info/produto-info.component';

/**
 * Holds only some of the model's fields, hence the cast; a screen that needs another one must have
 * it added here.
 */
const PRODUTO = { id: 3, nome: 'Pastel Gama', valor: 10, valor_minimo: 8, valor_especial: 6, estoque: 4 } as Produto;
const PEDIDO = { idNorv: 81003, idCliente: 10003, cliente: 'Cliente Clonado', dataPedido: '2027-01-04', produtos: [] } as unknown as PedidoNorv;

/**
 * Screens opened as the app opens them: a modal (on its own stack) or a popover, with their parameters
 * as component properties. Each must show what its parameter holds.
 */
const CASOS: [string, 'modal' | 'popover', Type<unknown>, Record<string, unknown>, string, string][] = [
  ['the product details', 'popover', ProdutoInfoComponent, { produtoInfo: PRODUTO }, 'produto-info .nome', 'Pastel Gama'],
  ['a tab line', 'popover', ItemComandaInfoComponent, { produto: { i_804368: 7, i_804374: 'Suco Delta', i_804392: '5' } }, 'item-comanda-info .nome', 'Suco Delta'],
  ['an item for a tab', 'modal', ComandaItemAdicionaComponent, { produto: PRODUTO, cliente: 'Ana' }, 'comanda-item-adiciona .produto', 'Pastel Gama'],
  ['an order of the service', 'modal', PedidoTelaComponent, { pedido: PEDIDO }, 'pedido-tela ion-title', 'Pedido: 81003'],
];

describe('screens receive the parameters they are opened with', () => {
  beforeEach(async () => {
    const platform = await createTestPlatform();
    TestBed.configureTestingModule({ providers: [...platform.providers, provideIonicParaTeste()] });
  });
  // The cases never close what they open, so overlays are removed here to keep the next lookup
  // from finding an old one.
  afterEach(() => document.querySelectorAll('ion-modal, ion-popover').forEach((e) => e.remove()));

  it.each(CASOS)('%s, as a %s', async (_caso, tipo, componente, parametros, seletor, texto) => {
    const navigation = TestBed.inject(NavigationService);
    // Not awaited: the promise settles when the overlay closes, so waiting for it would hang the
    // test.
    void (tipo === 'modal' ? navigation.openModal(componente, parametros) : navigation.openPopover(componente, parametros));
    // Waits for an overlay that already contains the selector, since the overlay element can exist
    // before its content is rendered.
    const overlay = await overlayAberto(tipo === 'modal' ? 'ion-modal' : 'ion-popover', (e) => !!e.querySelector(seletor));
    // Compares the whole trimmed text, so a label or stray value beside the expected one also
    // fails.
    expect(overlay.querySelector(seletor)?.textContent?.trim()).toBe(texto);
  });
});
