/*
 * Covers closing the topmost alert from outside and alerts whose handler refuses to close them.
 * Real Ionic alerts are used, since stacking order and the handler's return value are Ionic's own
 * behaviour. Both tests keep the promise of `mostrarAlerta` and await it only after the alert was
 * closed.
 */
import { TestBed } from '@angular/core/testing';
import { DialogService } from './dialog';
import { alertaAberto, semOverlay } from '../../../testing/overlays';
import { provideIonicParaTeste } from '../../../testing/ionic';

describe('DialogService: the alert on top and prompts that keep themselves open', () => {
  let dialog: DialogService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicParaTeste()] });
    dialog = TestBed.inject(DialogService);
  });

  afterEach(async () => {
    document.querySelectorAll('ion-alert').forEach((e) => e.remove());
    await semOverlay('ion-alert');
  });

  it('fecharAlertaDoTopo closes only the newest alert, as its cancel; false when none is open', async () => {
    expect(await dialog.fecharAlertaDoTopo()).toBe(false);
    const primeira = dialog.mostrarAlerta({ header: 'Primeiro', buttons: ['OK'] });
    // Waiting for the first alert before opening the second fixes which of them is on top.
    await alertaAberto((a) => a.header === 'Primeiro');
    const segunda = dialog.mostrarAlerta({ header: 'Segundo', buttons: ['OK'] });
    await alertaAberto((a) => a.header === 'Segundo');
    expect(await dialog.fecharAlertaDoTopo()).toBe(true);
    expect(await segunda).toMatchObject({ role: 'cancel' });
    expect([...document.querySelectorAll('ion-alert')].map((a) => (a as HTMLIonAlertElement).header)).toEqual(['Primeiro']);
    // With the second gone, the first has become the topmost, so the same call now closes it.
    expect(await dialog.fecharAlertaDoTopo()).toBe(true);
    expect(await primeira).toMatchObject({ role: 'cancel' });
  });

  it('mostrarAlerta hands the alert to aoCriar, so a handler that keeps it open can change its message', async () => {
    let prompt: HTMLIonAlertElement | undefined;
    // With an empty `valor` the handler sets the message and returns false, which keeps the alert
    // open. With "3" it returns true and the alert closes as "confirm". `prompt` is set by then,
    // because `aoCriar` runs before the alert is presented.
    const saida = dialog.mostrarAlerta(
      {
        header: 'Valor',
        inputs: [{ name: 'valor', value: '' }],
        buttons: [{ text: 'Alterar', role: 'confirm', handler: (v: { valor?: string }) => (v.valor ? true : ((prompt!.message = 'Informe um valor.'), false)) }],
      },
      (alerta) => (prompt = alerta),
    );
    const alerta = await alertaAberto((a) => a.header === 'Valor');
    expect(alerta).toBe(prompt);
    const botao = () => alerta.querySelector<HTMLButtonElement>('button.alert-button')!;
    botao().click();
    await vi.waitFor(() => expect(alerta.message).toBe('Informe um valor.'));
    expect(alerta.isConnected).toBe(true);
    const input = alerta.querySelector<HTMLInputElement>('input.alert-input')!;
    input.value = '3';
    // Setting `value` from code fires no event, so the alert would still hand the old empty value
    // to the handler without this one.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    botao().click();
    expect(await saida).toMatchObject({ role: 'confirm', data: { values: { valor: '3' } } });
  });
});
