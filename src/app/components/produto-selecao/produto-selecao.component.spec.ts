/*
 * Drives the product picker through its modal service, with a synchronised local database behind
 * it. Every test gets a new session filled before the picker opens, then types in the filters or
 * closes the modal and checks the rows and the promise's result. Searches run asynchronously after
 * a key release, so their outcome is polled for instead of read at once.
 */
import { TestBed } from '@angular/core/testing';
import { SessaoSync, abrirSessao } from '../../../testing/sessao-sync';
import { ProdutoServiceProvider } from '../../providers/produto-service/produto-service';
import { ProdutoSelecaoModal } from './produto-selecao.modal';
import { overlayAberto } from '../../../testing/overlays';
import { provideIonicParaTeste } from '../../../testing/ionic';

/**
 * Requires at least one listed product, so the first read has been shown by the time a test goes
 * on.
 */
const aberto = (): Promise<HTMLElement> => overlayAberto('ion-modal', (m) => !!m.querySelector('produto-selecao ion-list ion-item'));

const itens = (modal: HTMLElement) => [...modal.querySelectorAll('produto-selecao ion-list ion-item')].map((i) => i.textContent?.trim());

/** Types into a filter field as a key release does. */
function digitar(modal: HTMLElement, campo: 'codigo' | 'nome', texto: string) {
  // The value is set before the event is sent because the component reads it from the event's
  // target.
  const input = modal.querySelector(`produto-selecao ion-input.${campo}`) as HTMLElement & { value: string };
  input.value = texto;
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

describe('ProdutoSelecaoModal', () => {
  let sessao: SessaoSync;

  beforeEach(async () => {
    // With 90 products the list has more to offer than the 60 rows expected below, so the limit is
    // really exercised.
    sessao = await abrirSessao({ products: 90, photoEvery: 0, providers: [provideIonicParaTeste()] });
    await TestBed.inject(ProdutoServiceProvider).atualizarProdutos(false);
    await sessao.sql('SELECT 1');
  });
  afterEach(async () => {
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    await sessao.fechar();
  });

  it('lists the first 60 active products, searches by code or by name, and gives the row tapped', async () => {
    const escolha = TestBed.inject(ProdutoSelecaoModal).selecionar();
    const modal = await aberto();
    expect(itens(modal)).toHaveLength(60);
    expect(modal.querySelector('ion-header')).toBeNull();

    digitar(modal, 'codigo', '1005');
    // The row for 1005 replaces the first 60 once the new read answers; checking straight after
    // the key would still see the old list.
    await vi.waitFor(() => expect(itens(modal)).toEqual([expect.stringMatching(/^1005 - /)]));
    digitar(modal, 'nome', 'zzz');
    await vi.waitFor(() => expect(itens(modal)).toEqual([]));
    // the name alone is applied: the code still on screen is not
    digitar(modal, 'nome', '00000010');
    // The code field still holds 1005, and a code gives one product at most, so more than one row
    // proves that it was left out.
    await vi.waitFor(() => expect(itens(modal).length).toBeGreaterThan(1));

    // The same search made directly on the database supplies the expected product; its first row
    // must match the first one on screen.
    const [linha] = await sessao.db.buscarListaProdutos('00000010', 0);
    (modal.querySelector('produto-selecao ion-list ion-item') as HTMLElement).click();
    await expect(escolha).resolves.toEqual(linha);
    expect(linha).toMatchObject({ id: expect.any(Number), nome: expect.any(String), custo: expect.any(Number) });
  });

  // The button closes with an empty text and the backdrop with undefined; the service must turn
  // both into undefined.
  it('"Voltar" and a dismissal without a value are no choice', async () => {
    const modal = TestBed.inject(ProdutoSelecaoModal);
    const voltar = modal.selecionar();
    (await aberto()).querySelector<HTMLElement>('produto-selecao ion-button.voltar')!.click();
    await expect(voltar).resolves.toBeUndefined();

    const fechada = modal.selecionar();
    const el = (await aberto()) as HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };
    await el.dismiss(undefined, 'backdrop');
    await expect(fechada).resolves.toBeUndefined();
  });
});
