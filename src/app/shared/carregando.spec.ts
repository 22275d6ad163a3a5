/*
 * Exercises the loading overlay together with the controller that is imported on first use. Real
 * Ionic overlays show that it appears and goes away, while a stubbed controller records the
 * options and the animation flag that a real overlay would hide. The last test closes before the
 * delay has run out.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { provideIonicParaTeste } from '../../testing/ionic';
import { overlayAberto, semOverlay } from '../../testing/overlays';
import { abrirCarregando, carregamentosAdiados } from './carregando';

describe('carregamentosAdiados', () => {
  afterEach(() => document.querySelectorAll('ion-loading').forEach((e) => e.remove()));

  it.each([
    ['right away', 0],
    ['after a wait, without its entry animation', 50],
  ])('loads the overlay at first use: "Aguarde..." comes up %s and its handle closes it', async (_caso, atrasoMs) => {
    // Animations on, as in the app: the late overlay turns its own entry animation off.
    TestBed.configureTestingModule({ providers: [provideIonicParaTeste({ animated: true })] });
    // The delay of 0 creates the overlay at once, and 50 takes the path that waits and then passes
    // animated: false. The final false makes the exit immediate too.
    const carregando = abrirCarregando(carregamentosAdiados(TestBed.inject(Injector)), 'Aguarde...', true, atrasoMs, false);
    const aberto = await overlayAberto('ion-loading');
    expect([aberto.message, aberto.backdropDismiss]).toEqual(['Aguarde...', true]);
    await carregando.fechar();
    await semOverlay('ion-loading');
  });

  it.each([
    ['by default', undefined, true],
    ['without its exit animation', false, false],
  ] as const)('uses the controller the injector provides, and the overlay leaves %s', async (_caso, saidaAnimada, animadoAoFechar) => {
    const criados: Record<string, unknown>[] = [];
    const fechados: boolean[] = [];
    let apresentado = false;
    const loading = {
      animated: true,
      present: async () => void (apresentado = true),
      // Reads the flag at the moment of dismissal, because closing changes `animated` on the
      // overlay just before calling dismiss.
      async dismiss() {
        fechados.push(this.animated);
        return true;
      },
    };
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: { create: async (o: Record<string, unknown>) => (criados.push(o), loading) } }],
    });
    const carregando = abrirCarregando(carregamentosAdiados(TestBed.inject(Injector)), 'Aguarde...', false, 0, saidaAnimada);
    // Closing earlier would mark the overlay as unwanted before it was presented, and dismiss
    // would never be called.
    await vi.waitFor(() => expect(apresentado).toBe(true));
    await carregando.fechar();
    // Without a delay the options carry no `animated` key, so the entry animation stays as Ionic
    // is configured.
    expect(criados).toEqual([{ message: 'Aguarde...', backdropDismiss: false }]);
    expect(fechados).toEqual([animadoAoFechar]);
  });

  it('a close before the overlay is loaded keeps it from ever showing', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicParaTeste()] });
    const criar = vi.spyOn(TestBed.inject(LoadingController), 'create');
    const carregando = abrirCarregando(carregamentosAdiados(TestBed.inject(Injector)), 'Aguarde...', false, 50);
    // The close is noted at once but settles only after the 50 ms wait ends, so by the next line
    // no later creation is pending.
    await carregando.fechar();
    expect(criar).not.toHaveBeenCalled();
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });
});
