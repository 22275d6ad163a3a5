/*
 * Covers the alert helper twice, once against the real Ionic controller and once against a stub.
 * The first test reads the ion-alert elements left in the document, the second only what reached
 * the injected controller.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideIonicParaTeste } from '../../testing/ionic';
import { criarAlerta } from './alerta';

describe('criarAlerta', () => {
  // Alerts sit in the document itself, so one left behind would be counted by the next query for
  // ion-alert.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((e) => e.remove()));

  it('creates the alert through the app injector, texts and buttons as given', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicParaTeste()] });
    const alerta = await criarAlerta(TestBed.inject(Injector), { header: 'Falha ao logar!', subHeader: 'Sem rede', buttons: ['OK'] });
    await alerta.present();
    const abertos = [...document.querySelectorAll('ion-alert')];
    expect(abertos.map((a) => [a.header, a.subHeader])).toEqual([['Falha ao logar!', 'Sem rede']]);
    expect(abertos[0].buttons).toEqual(['OK']);
  });

  it('uses the controller the injector provides (the one the screens would get)', async () => {
    const criados: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: { create: async (o: unknown) => (criados.push(o), 'alerta') } }],
    });
    // The stub records its options and resolves to the text 'alerta', so this shows that the
    // controller's own result comes back unchanged.
    expect(await criarAlerta(TestBed.inject(Injector), { header: 'Atenção!' })).toBe('alerta');
    expect(criados).toEqual([{ header: 'Atenção!' }]);
  });
});
