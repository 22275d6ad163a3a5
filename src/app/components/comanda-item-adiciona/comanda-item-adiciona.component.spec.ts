/*
 * Tests the dialog that adds one item to a tab, from its starting values to the object passed to
 * `NavigationService.close`. That method is mocked, so nothing really closes and its argument
 * serves as the dialog's result. Refusals show a real alert: those tests start `adicionar()`
 * without awaiting it, dismiss the alert, and only then await the pending call. A refused attempt
 * must correct the field and leave `close` uncalled.
 */
import { TestBed } from '@angular/core/testing';
import type { Produto } from '../../models/produto';
import { NavigationService } from '../../navigation/navigation.service';
import { createTestPlatform } from '../../../testing/test-platform';
import { ComandaItemAdicionaComponent } from './comanda-item-adiciona.component';
import { MSG_VALOR_INVALIDO } from './comanda-item-adiciona.regras';
import { alertaAberto } from '../../../testing/overlays';
import { provideIonicParaTeste } from '../../../testing/ionic';

/**
 * The special price (6) lies below the minimum (8) on purpose, so choosing the half portion leads
 * straight to a refused price.
 */
const PRODUTO = { id: 3, nome: 'Pastel Gama', valor: 10, valor_minimo: 8, valor_especial: 6 } as Produto;

describe('ComandaItemAdicionaComponent', () => {
  let navigation: NavigationService;
  let fechar: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    const platform = await createTestPlatform();
    TestBed.configureTestingModule({ providers: [...platform.providers, provideIonicParaTeste()] });
    navigation = TestBed.inject(NavigationService);
    fechar = vi.spyOn(navigation, 'close').mockResolvedValue(true);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('ion-alert').forEach((e) => e.remove());
  });

  // Inputs are set before the first `detectChanges`, since `ngOnInit` copies the product's price
  // and the client into the editable fields.
  function abrir(produto: Produto = PRODUTO, cliente?: string) {
    const fixture = TestBed.createComponent(ComandaItemAdicionaComponent);
    fixture.componentRef.setInput('produto', produto);
    fixture.componentRef.setInput('cliente', cliente);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** Closes the refusal alert as the waiter would. */
  async function fecharAlerta(): Promise<HTMLIonAlertElement> {
    const alerta = await alertaAberto();
    await alerta.dismiss();
    // Removes the element as well, so that a later search cannot pick up an alert that was already
    // dealt with.
    alerta.remove();
    return alerta;
  }

  it('starts with the normal price, quantity 1 and the linked client', () => {
    const modal = abrir(PRODUTO, 'Ana');
    expect([modal.valor(), modal.quantidade(), modal.clienteTexto(), modal.desabilitarMeia]).toEqual([10, 1, 'Ana', false]);
  });

  // The typed '12,5' comes out as the number 12.5, and two steps up from 1 give 3. The client
  // field was cleared after starting as 'Ana', and the cleared text is what is returned.
  it('returns the item as confirmed, with numbers for price and quantity', async () => {
    const modal = abrir(PRODUTO, 'Ana');
    modal.valor.set('12,5');
    modal.adicionarQuantidade();
    modal.adicionarQuantidade();
    modal.adicionarTexto.set('queijo');
    modal.removerTexto.set('cebola');
    modal.obs.set('bem passado');
    modal.clienteTexto.set('');
    await modal.adicionar();
    expect(fechar).toHaveBeenCalledWith({ valor: 12.5, quantidade: 3, adicionar: 'queijo', remover: 'cebola', obs: 'bem passado', cliente: '' });
  });

  it('the half portion takes the special price, marks the notes once, and off again restores the normal price', async () => {
    const modal = abrir();
    // This typed price is dropped on purpose: each switch of the half portion sets the price again
    // from the product, to 6 when on and 10 when off.
    modal.valor.set('9');
    modal.alterarMeiaPorcao(true);
    expect(modal.valor()).toBe(6);
    modal.alterarMeiaPorcao(false);
    expect(modal.valor()).toBe(10);
    modal.alterarMeiaPorcao(true);
    modal.obs.set('sem sal');
    // The special price is below the minimum: raised, then confirmed.
    const pedido = modal.adicionar();
    const alerta = await fecharAlerta();
    await pedido;
    expect([alerta.header, alerta.message]).toEqual(['Valor inválido!', MSG_VALOR_INVALIDO]);
    expect(modal.valor()).toBe(8);
    expect(fechar).not.toHaveBeenCalled();
    // The second attempt passes because the field now holds 8, which equals the minimum. The half
    // portion is still on, so the notes gain the mark, and only once despite two attempts.
    await modal.adicionar();
    expect(fechar).toHaveBeenCalledWith(expect.objectContaining({ valor: 8, obs: 'sem sal - MEIA PORÇÃO' }));
  });

  // '7.99' is a valid number that fails against the minimum of 8. The other three are refused as
  // they are read, yet end at the same corrected price because the product has a minimum.
  it.each([
    ['below the minimum', '7.99', 8],
    ['empty', '', 8],
    ['not a number', 'dez', 8],
    ['negative', '-1', 8],
  ])('a price %s is refused and replaced by the minimum', async (_, digitado, corrigido) => {
    const modal = abrir();
    modal.valor.set(digitado);
    const pedido = modal.adicionar();
    await fecharAlerta();
    await pedido;
    expect(modal.valor()).toBe(corrigido);
    expect(fechar).not.toHaveBeenCalled();
  });

  // With a minimum of 0 the price 0 is not below it and passes. With a null minimum there is
  // nothing to raise the price to, so the correction is the starting price, 10.
  it('a product priced 0 with a minimum of 0 is added at 0; without a minimum an empty price falls back to the product price', async () => {
    const gratis = abrir({ ...PRODUTO, valor: 0, valor_minimo: 0, valor_especial: null });
    expect(gratis.desabilitarMeia).toBe(true);
    await gratis.adicionar();
    expect(fechar).toHaveBeenLastCalledWith(expect.objectContaining({ valor: 0 }));

    const semMinimo = abrir({ ...PRODUTO, valor_minimo: null });
    semMinimo.valor.set('');
    const pedido = semMinimo.adicionar();
    await fecharAlerta();
    await pedido;
    expect(semMinimo.valor()).toBe(10);
  });

  it('the minus button stops at 1, and a typed quantity below 1 is refused', async () => {
    const modal = abrir();
    modal.removerQuantidade();
    modal.removerQuantidade();
    expect(modal.quantidade()).toBe(1);
    // The buttons cannot go below 1, so the refusal is reached by setting the field directly. The
    // price is still 10 and valid, which lets the check get as far as the quantity.
    modal.quantidade.set('0');
    const pedido = modal.adicionar();
    const alerta = await fecharAlerta();
    await pedido;
    expect(alerta.header).toBe('Quantidade inválida!');
    expect(modal.quantidade()).toBe(1);
    expect(fechar).not.toHaveBeenCalled();
  });

  it('"Cancelar" closes without a result', async () => {
    await abrir().voltar();
    // The empty argument list matters: the caller must receive no item at all, not an empty one.
    expect(fechar).toHaveBeenCalledWith();
  });

  it('shows the product name and disables the half portion without a special price', async () => {
    const fixture = TestBed.createComponent(ComandaItemAdicionaComponent);
    // A special price of 0 counts as having none, just like null.
    fixture.componentRef.setInput('produto', { ...PRODUTO, valor_especial: 0 });
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.produto')?.textContent?.trim()).toBe('Pastel Gama');
    expect((el.querySelector('ion-toggle.meia') as HTMLIonToggleElement).disabled).toBe(true);
    // Compares the labels in document order, so moving, renaming or adding an input makes this
    // fail.
    expect([...el.querySelectorAll('ion-input')].map((i) => i.getAttribute('label'))).toEqual([
      'Valor',
      'Quantidade',
      'Acrescentar',
      'Retirar',
      'Cliente',
      'Observações',
    ]);
  });
});
