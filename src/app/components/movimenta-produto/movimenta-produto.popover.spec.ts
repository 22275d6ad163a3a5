/*
 * Drives the quantity popover end to end through Ionic overlays: the service is called, then the
 * popover and its alerts are found in the document and used by typing and tapping. The promise
 * that `abrir` returns is what a caller of the service would get, so the tests hold it while they
 * work the screen and check how it settles. Alerts open on top of the popover, so both are looked
 * up by tag and by content. Overlays sit in the document rather than in the test's fixture and are
 * removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { MovimentaProdutoPopover } from './movimenta-produto.popover';
import { overlayAberto, TagOverlay } from '../../../testing/overlays';
import { provideIonicParaTeste } from '../../../testing/ionic';

const aberto = (tag: TagOverlay, conteudo: string) => overlayAberto(tag, (e) => !!e.querySelector(conteudo));

/**
 * Pauses in real time for handlers and closing overlays that give the test no promise to wait for.
 */
const esperar = (ms = 20) => new Promise((r) => setTimeout(r, ms));

/** Types into the popover's field and taps "Confirmar". */
async function confirmar(popover: HTMLElement, valor: string) {
  const input = popover.querySelector('ion-input') as HTMLElement;
  // Ionic's input reports typing through this custom event, with the text in `detail.value`.
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
  (popover.querySelector('ion-button.confirmar') as HTMLElement).click();
  await esperar();
}

function botaoDoAlerta(alerta: HTMLElement, texto: string): HTMLElement {
  const botao = [...alerta.querySelectorAll('button')].find((b) => b.textContent?.trim() === texto);
  if (!botao) throw new Error(`botão ${texto} não encontrado`);
  return botao as HTMLElement;
}

describe('MovimentaProdutoPopover', () => {
  afterEach(() => document.querySelectorAll('ion-popover, ion-alert').forEach((p) => p.remove()));

  function abrir(atual?: number | string, adicionada?: number | string) {
    TestBed.configureTestingModule({ providers: [provideIonicParaTeste()] });
    return TestBed.inject(MovimentaProdutoPopover).informarQuantidade(atual, adicionada);
  }

  // What is left is not cut off at zero: '10' less '12' shows -2.00, and numbers given as text are
  // subtracted as numbers.
  it.each<[number | string | undefined, number | string | undefined, string]>([
    [undefined, undefined, '0.00'],
    [10, 4, '6.00'],
    ['10', '12', '-2.00'],
    [1234.5, 0, '1,234.50'],
  ])('shows what is left at the origin: %j less %j is %s', async (atual, adicionada, texto) => {
    // Not awaited, because the promise settles only when the popover closes, which this test never
    // asks for.
    void abrir(atual, adicionada);
    const popover = await aberto('ion-popover', 'movimenta-produto');
    expect(popover.querySelector('.disponivel')?.textContent?.trim()).toBe(texto);
    expect(popover.textContent).toContain('Quantidade na Origem:');
  });

  it('a quantity up to what is left closes at once with it, as a number', async () => {
    const resultado = abrir(10, 4);
    // 10 - 4 leaves exactly 6. Only a value above that raises the question, so 6 closes at once,
    // and the service turns the text '6' into a number.
    await confirmar(await aberto('ion-popover', 'movimenta-produto'), '6');
    await expect(resultado).resolves.toBe(6);
  });

  // '1e3' is refused although `Number` would read it as 1000.
  it.each(['', '0', '-1', 'abc', '1e3'])('"%s" gives "Valor inválido!" and the popover stays open', async (valor) => {
    const resultado = abrir(10, 0);
    // A pending promise cannot be inspected, so this flag records whether it has settled.
    let fechou = false;
    void resultado.then(() => (fechou = true));
    const popover = await aberto('ion-popover', 'movimenta-produto');
    await confirmar(popover, valor);
    const alerta = await aberto('ion-alert', 'button');
    expect(alerta.querySelector('.alert-title')?.textContent).toBe('Verifique a quantidade!');
    expect(alerta.querySelector('.alert-message')?.textContent).toBe('Valor inválido!');
    expect([...alerta.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Cancelar']);
    botaoDoAlerta(alerta, 'Cancelar').click();
    await esperar(50);
    expect(fechou).toBe(false);
    expect(popover.classList.contains('overlay-hidden')).toBe(false);
    // Closes the popover so that the pending promise settles before the test ends.
    await popover.dismiss(undefined, 'backdrop');
  });

  it('above what is left it asks; "Cancelar" keeps the popover, "Confirmar" returns the typed value', async () => {
    const resultado = abrir(10, 4);
    const popover = await aberto('ion-popover', 'movimenta-produto');
    // The comma is read as a decimal point: 6.5 is above the 6 left, so the question appears.
    await confirmar(popover, '6,5');
    let alerta = await aberto('ion-alert', 'button');
    expect(alerta.querySelector('.alert-message')?.textContent).toBe(
      'A quantidade informada é maior da quantidade disponível em estoque. Deseja prosseguir assim mesmo?',
    );
    expect([...alerta.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Cancelar', 'Confirmar']);
    botaoDoAlerta(alerta, 'Cancelar').click();
    await esperar(50);
    expect(popover.classList.contains('overlay-hidden')).toBe(false);
    // Trying again works only because the one-at-a-time guard is released once the first question
    // has been answered.
    await confirmar(popover, '6,5');
    alerta = await aberto('ion-alert', 'button');
    botaoDoAlerta(alerta, 'Confirmar').click();
    await expect(resultado).resolves.toBe(6.5);
  });

  it('closed beside it, the caller receives nothing', async () => {
    const resultado = abrir(10, 0);
    const popover = await aberto('ion-popover', 'movimenta-produto');
    // Dismissing without data makes the service return undefined before it parses anything.
    await popover.dismiss(undefined, 'backdrop');
    await expect(resultado).resolves.toBeUndefined();
  });
});
