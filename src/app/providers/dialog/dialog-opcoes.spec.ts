/*
 * Tests the action sheets of `DialogService` with real Ionic sheets. `mostrarOpcoes` is awaited
 * until the sheet closes, while `exibirOpcoes` is awaited until it is on screen and then hands
 * back `anexar` and `fechada`. The handlers record what they ran in `tomados`, which lets a test
 * compare the button reported with the handler that ran.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { esperarLog } from '../../../testing/logs';
import { overlayAberto, semOverlay } from '../../../testing/overlays';
import { DialogService } from './dialog';

const folhaAberta = () => overlayAberto('ion-action-sheet');

/** Taps the sheet's button with this text, as a user would. */
function tocar(folha: HTMLIonActionSheetElement, texto: string): void {
  const botao = [...folha.querySelectorAll('button.action-sheet-button')].find((b) => b.textContent?.trim() === texto) as HTMLButtonElement | undefined;
  if (!botao) throw new Error(`Sem o botão ${texto}`);
  botao.click();
}

/**
 * Ionic accepts a button as a plain string or as an object, so both forms are reduced to their
 * text.
 */
const textos = (folha: HTMLIonActionSheetElement) => folha.buttons.map((b) => (typeof b === 'string' ? b : b.text));

describe('DialogService action sheets (real Ionic sheets)', () => {
  let dialog: DialogService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicParaTeste()] });
    dialog = TestBed.inject(DialogService);
  });

  afterEach(async () => {
    document.querySelectorAll('ion-action-sheet').forEach((e) => e.remove());
    await semOverlay('ion-action-sheet');
  });

  // `void` drops the number that `push` returns, so the handlers return undefined and the sheet
  // closes normally; a handler that returns false would keep it open.
  const opcoes = (tomados: string[]) => ({
    header: 'mesa7',
    buttons: [
      { text: 'Adicionar Produtos', handler: () => void tomados.push('Adicionar Produtos') },
      { text: 'Visualizar', handler: () => void tomados.push('Visualizar') },
      { text: 'Voltar', role: 'cancel', handler: () => void tomados.push('Voltar') },
    ],
  });

  it('mostrarOpcoes opens the sheet as given and resolves once closed with the button taken, after its handler ran', async () => {
    const tomados: string[] = [];
    const saida = dialog.mostrarOpcoes(opcoes(tomados));
    const folha = await folhaAberta();
    expect([folha.header, textos(folha)]).toEqual(['mesa7', ['Adicionar Produtos', 'Visualizar', 'Voltar']]);
    tocar(folha, 'Visualizar');
    const { role, botao } = await saida;
    // The button has no role, so the role is undefined. The button itself is known because the
    // service wraps its handler and notes which one was tapped.
    expect([role, botao?.text, tomados]).toEqual([undefined, 'Visualizar', ['Visualizar']]);
  });

  // A cancel button is not wrapped: the service finds "Voltar" by its role once the sheet closes.
  // With the role "backdrop" it reports no button, even though the cancel handler still runs.
  it.each([
    ['the cancel button', (f: HTMLIonActionSheetElement) => tocar(f, 'Voltar'), 'cancel', 'Voltar'],
    ['a tap outside', (f: HTMLIonActionSheetElement) => void f.dismiss(undefined, 'backdrop'), 'backdrop', undefined],
  ])('closed by %s: role %s, button %s, and the cancel handler runs as Ionic runs it', async (_como, fechar, papel, texto) => {
    const tomados: string[] = [];
    const saida = dialog.mostrarOpcoes(opcoes(tomados));
    fechar(await folhaAberta());
    const { role, botao } = await saida;
    expect([role, botao?.text]).toEqual([papel, texto]);
    // Polled because the service's promise waits for the dismissal, not for the cancel handler.
    await vi.waitFor(() => expect(tomados).toEqual(['Voltar']));
  });

  it('exibirOpcoes resolves once on screen; buttons added while open show at the end, after closing nothing is added', async () => {
    const tomados: string[] = [];
    // The string "Abrir" becomes `{ text: 'Abrir' }` inside the service before the sheet is
    // created.
    const folhaDeOpcoes = await dialog.exibirOpcoes({ header: 'Opções', buttons: ['Abrir'] });
    const folha = await folhaAberta();
    folhaDeOpcoes.anexar({ text: 'Gerar NFC-e', handler: () => void tomados.push('Gerar NFC-e') });
    expect(textos(folha)).toEqual(['Abrir', 'Gerar NFC-e']);
    // `tocar` throws until the sheet has rendered the added button, so the tap is retried until it
    // succeeds.
    await vi.waitFor(() => tocar(folha, 'Gerar NFC-e'));
    expect((await folhaDeOpcoes.fechada).botao?.text).toBe('Gerar NFC-e');
    expect(tomados).toEqual(['Gerar NFC-e']);
    // `fechada` has settled by now, which turns `anexar` into a no-op: the list keeps its two
    // buttons.
    folhaDeOpcoes.anexar({ text: 'Abrir NFe 15' });
    expect(textos(folha)).toEqual(['Abrir', 'Gerar NFC-e']);
  });

  it('a sheet that cannot be shown is told on the console and resolves as "cancel"', async () => {
    esperarLog(/Falha ao abrir as opções/);
    // The injector returns the same controller instance the service holds, so the spy affects its
    // next `create` only.
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockRejectedValueOnce(new Error('sem folha'));
    const folha = await dialog.exibirOpcoes({ header: 'Opções', buttons: ['Abrir'] });
    // The fallback sheet also has an `anexar`, so callers need no check for a sheet that failed to
    // open.
    folha.anexar({ text: 'Gerar NF-e' });
    expect(await folha.fechada).toEqual({ role: 'cancel' });
  });
});
