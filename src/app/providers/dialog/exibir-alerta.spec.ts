/*
 * Runs exibirAlerta against real ion-alert elements in the document. The call resolves to the
 * alert and a second promise, `fechado`, so a test can look at the open alert first and learn its
 * closing role afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { AlertController } from '@ionic/angular';
import { DialogService } from './dialog';
import { overlaysAbertos, semOverlay } from '../../../testing/overlays';
import { esperarLog } from '../../../testing/logs';

describe('DialogService.exibirAlerta', () => {
  let dialog: DialogService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicParaTeste()] });
    dialog = TestBed.inject(DialogService);
  });

  afterEach(async () => {
    // Removing the elements by hand also covers a test that failed before its dismiss; the wait
    // keeps a leftover alert out of the next test's overlaysAbertos list.
    document.querySelectorAll('ion-alert').forEach((e) => e.remove());
    await semOverlay('ion-alert');
  });

  it('resolves once the alert is on screen; `fechado` tells how it was closed', async () => {
    const { alerta, fechado } = await dialog.exibirAlerta({ header: 'Atenção!', buttons: [{ text: 'OK', role: 'confirm' }] });
    expect(overlaysAbertos('ion-alert')).toEqual([alerta]);
    await alerta!.dismiss(undefined, 'confirm');
    expect((await fechado).role).toBe('confirm');
  });

  it('an alert that cannot be shown resolves without one, closed as "cancel"', async () => {
    esperarLog(/Falha ao exibir alerta/);
    // The rejection comes from creating the alert, so there is no element to return, yet `fechado`
    // still settles and a caller awaiting it does not hang.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockRejectedValue(new Error('sem tela'));
    const { alerta, fechado } = await dialog.exibirAlerta({ header: 'Atenção!' });
    expect(alerta).toBeUndefined();
    expect((await fechado).role).toBe('cancel');
  });
});
