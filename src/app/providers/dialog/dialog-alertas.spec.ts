/*
 * Drives the question, choice and error methods of `DialogService` against real Ionic alerts in
 * the page. A test starts a dialog without awaiting it, waits for the alert element, acts on it as
 * a user would, and then awaits the answer. The audio provider is replaced by one that records
 * sound names in `sons`.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { DialogService } from './dialog';
import { AudioServiceProvider } from '../audio/audio';
import { alertaAberto, semOverlay } from '../../../testing/overlays';
import { esperarLog } from '../../../testing/logs';

/** Taps the alert's button with this text, as a user would. */
function tocar(alerta: HTMLIonAlertElement, texto: string): void {
  // The text must match whole once trimmed. A missing button throws at once instead of leaving the
  // test waiting for an answer that never comes.
  const botao = [...alerta.querySelectorAll('button.alert-button')].find((b) => b.textContent?.trim() === texto) as HTMLButtonElement | undefined;
  if (!botao) throw new Error(`Sem o botão ${texto}`);
  botao.click();
}

describe('DialogService questions and choices (real Ionic alerts)', () => {
  let dialog: DialogService;
  let sons: string[];

  beforeEach(() => {
    sons = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicParaTeste(),
        { provide: AudioServiceProvider, useValue: { play: (k: string) => sons.push(k) } },
      ],
    });
    dialog = TestBed.inject(DialogService);
  });

  afterEach(async () => {
    // An alert left open by a failed test would be found by the next one, so leftovers are removed
    // before waiting for the page to be clear.
    document.querySelectorAll('ion-alert').forEach((e) => e.remove());
    await semOverlay('ion-alert');
  });

  it.each([
    ['Enviar', true],
    ['Cancelar', false],
  ])('perguntarReenvio: tapping "%s" answers %s', async (botao, esperado) => {
    // Not awaited here: the promise settles only after the tap below, so awaiting it now would
    // hang the test.
    const resposta = dialog.perguntarReenvio('Enviar mesmo assim?');
    const alerta = await alertaAberto();
    expect([alerta.header, alerta.message]).toEqual(['Atenção!', 'Enviar mesmo assim?']);
    tocar(alerta, botao);
    expect(await resposta).toBe(esperado);
  });

  it.each([
    [true, ['Excluir', 'Cancelar'], 'Excluir', true],
    [false, ['Cancelar', 'Excluir'], 'Excluir', true],
    [false, ['Cancelar', 'Excluir'], 'Cancelar', false],
  ])('perguntar (yes first: %s) shows the buttons %j; tapping "%s" answers %s', async (simPrimeiro, ordem, botao, esperado) => {
    // `simPrimeiro` changes only the order of the buttons. The answer follows the role, so
    // "Excluir" gives true in either position.
    const resposta = dialog.perguntar({ header: 'Excluir?', subHeader: 'Pedido 7', message: 'Não volta.', sim: 'Excluir', simPrimeiro });
    const alerta = await alertaAberto();
    expect([alerta.header, alerta.subHeader, alerta.message]).toEqual(['Excluir?', 'Pedido 7', 'Não volta.']);
    expect([...alerta.querySelectorAll('button.alert-button')].map((b) => b.textContent?.trim())).toEqual(ordem);
    tocar(alerta, botao);
    expect(await resposta).toBe(esperado);
  });

  it('confirmar: closing by the backdrop is a no', async () => {
    const resposta = dialog.confirmar({ header: 'Sair?', buttons: [{ text: 'Sim', role: 'confirm' }], backdropDismiss: true });
    const alerta = await alertaAberto();
    // The role "backdrop" is passed by hand to imitate a tap outside. Only the role "confirm"
    // counts as a yes.
    await alerta.dismiss(undefined, 'backdrop');
    expect(await resposta).toBe(false);
  });

  it('alertarErro plays the error sound, runs the OK handler and resolves once closed', async () => {
    let ok = 0;
    const fechado = dialog.alertarErro('Atenção!', 'Produto não encontrado', () => ok++);
    const alerta = await alertaAberto();
    // The sound is already recorded while the alert is still open, before OK is tapped.
    expect([alerta.header, alerta.subHeader, sons]).toEqual(['Atenção!', 'Produto não encontrado', ['error01']]);
    tocar(alerta, 'OK');
    await fechado;
    expect(ok).toBe(1);
  });

  it('escolher: "OK" gives the option checked, "Cancelar" gives nothing', async () => {
    const escolha = dialog.escolher('Situação', ['Pendente', 'Faturado'], 'Pendente');
    let alerta = await alertaAberto();
    // Index 1 is "Faturado", while "Pendente" was preselected, so the result shows that the user's
    // pick replaces the initial one.
    (alerta.querySelectorAll('button.alert-radio-button')[1] as HTMLButtonElement).click();
    tocar(alerta, 'OK');
    expect(await escolha).toBe('Faturado');

    const cancelada = dialog.escolher('Situação', ['Pendente', 'Faturado'], 'Faturado');
    // The filter passes over the first alert if it is still in the page, hidden after closing.
    // When no hidden alert is left, `querySelector` gives null and the filter lets any alert
    // through.
    alerta = await alertaAberto((a) => a !== document.querySelector('ion-alert.overlay-hidden'));
    tocar(alerta, 'Cancelar');
    expect(await cancelada).toBeUndefined();
  });

  it('mostrarAlerta gives the role and values; an alert that cannot be created resolves as "cancel"', async () => {
    const saida = dialog.mostrarAlerta({ header: 'Quantidade', inputs: [{ name: 'qtd', value: '3' }], buttons: [{ text: 'Salvar', role: 'salvar' }] });
    tocar(await alertaAberto(), 'Salvar');
    expect(await saida).toMatchObject({ role: 'salvar', data: { values: { qtd: '3' } } });

    esperarLog(/Falha ao exibir alerta/);
    // The cast reaches the service's private controller, so that one `create` call can be made to
    // fail.
    const alerts = (dialog as unknown as { alerts: { create: () => Promise<never> } }).alerts;
    vi.spyOn(alerts, 'create').mockRejectedValueOnce(new Error('sem alerta'));
    expect(await dialog.mostrarAlerta({ header: 'X' })).toEqual({ role: 'cancel' });
  });
});
