/*
 * Checks how leaving a page with unsent lines is decided, asked and carried out. The pure decision
 * and the overlay detection are tested through tables of inputs. The guard itself runs against an
 * in-memory back button, an alert double that closes with a chosen role and a spied navigation, so
 * a press can be followed from the button to the question and on to the leave. The last block
 * builds a real component through Angular's injector to see the hold end with the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../testing/ionic';
import { HARDWARE_BACK_BUTTON, MemoryHardwareBackButton } from '../platform/hardware-back-button';
import { DecisaoVoltar, EstadoVoltar, GuardaVoltar, criarGuardaVoltar, decidirVoltar, sobreposicaoAberta } from './guarda-voltar';

describe('decidirVoltar', () => {
  // The rows fix the order of precedence: a send beats an overlay, and an overlay beats pending
  // lines. The fifth row has all three flags true and must still give 'ignorar'.
  it.each<[string, EstadoVoltar, DecisaoVoltar]>([
    ['lines, nothing over the page', { ocupado: false, sobreposicaoAberta: false, pendentes: true }, 'perguntar'],
    ['no lines', { ocupado: false, sobreposicaoAberta: false, pendentes: false }, 'sair'],
    ['an overlay over the page, with lines', { ocupado: false, sobreposicaoAberta: true, pendentes: true }, 'repassar'],
    ['an overlay over the page, no lines', { ocupado: false, sobreposicaoAberta: true, pendentes: false }, 'repassar'],
    ['a send under way (its loading overlay shown)', { ocupado: true, sobreposicaoAberta: true, pendentes: true }, 'ignorar'],
    ['a send under way, no lines', { ocupado: true, sobreposicaoAberta: false, pendentes: false }, 'ignorar'],
  ])('%s', (_caso, estado, esperado) => {
    expect(decidirVoltar(estado)).toBe(esperado);
  });
});

describe('sobreposicaoAberta', () => {
  // The detection queries the whole document, so elements left in the body would be seen by a
  // later test.
  afterEach(() => document.body.replaceChildren());
  // A toast does not count because `ion-toast` is absent from the selector; a popover with the
  // class `overlay-hidden` is matched by it and then filtered out.
  it.each([
    ['nothing', '', false],
    ['an alert on screen', '<ion-alert></ion-alert>', true],
    ['a hidden (dismissed) popover', '<ion-popover class="overlay-hidden"></ion-popover>', false],
    ['a modal on screen', '<ion-modal></ion-modal>', true],
    ['a toast only', '<ion-toast></ion-toast>', false],
  ])('%s', (_caso, html, esperado) => {
    document.body.innerHTML = html;
    expect(sobreposicaoAberta(document)).toBe(esperado);
  });
});

/** An alert double: the test says which button closes it. */
function alertas(role: 'confirm' | 'cancel' | 'backdrop') {
  // Keeps the options of each alert asked for, so a test can count the questions and read their
  // texts.
  const criados: Record<string, unknown>[] = [];
  return {
    criados,
    create: async (opcoes: Record<string, unknown>) => {
      criados.push(opcoes);
      return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
    },
  };
}

describe('GuardaVoltar', () => {
  // Returns a guard that already holds the button. `pendentes` and `ocupado` are read from
  // `estado` through closures at each decision, not copied when the guard is built.
  function montar(opcoes: { pendentes: boolean; role?: 'confirm' | 'cancel' | 'backdrop'; sobreposicao?: boolean; ocupado?: boolean }) {
    const backButton = new MemoryHardwareBackButton();
    const abaixo = vi.fn();
    // Registered at priority 0 to be next in line after the guard. It shows whether a press was
    // passed on or swallowed, and it accounts for one of the two registrations counted below.
    backButton.register(0, abaixo);
    const navigation = { back: vi.fn(async () => true) };
    const alerts = alertas(opcoes.role ?? 'cancel');
    const estado = { pendentes: opcoes.pendentes, ocupado: !!opcoes.ocupado };
    const guarda = new GuardaVoltar(
      { backButton, alerts: alerts as never, navigation, sobreposicaoAberta: () => !!opcoes.sobreposicao },
      { pendentes: () => estado.pendentes, ocupado: () => estado.ocupado },
    );
    guarda.prender();
    return { backButton, abaixo, navigation, alerts, guarda, estado };
  }

  // A press starts the guard's work without returning its promise, so there is nothing to await. A
  // zero timer fires after the pending microtasks, by when the alert double and the navigation spy
  // have both answered.
  const esperar = () => new Promise((r) => setTimeout(r, 0));

  it('with lines, back asks "Sair"; "Cancelar" keeps the page and the hold', async () => {
    const { backButton, abaixo, navigation, alerts, guarda } = montar({ pendentes: true, role: 'cancel' });
    backButton.press();
    await esperar();
    expect(alerts.criados).toHaveLength(1);
    expect(alerts.criados[0]).toMatchObject({
      header: 'Sair',
      message: 'Você possui itens na sua lista não transmitidos, se sair agora as mudanças serão perdidas. Deseja sair mesmo assim?',
    });
    expect((alerts.criados[0]['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(['OK', 'Cancelar']);
    expect(navigation.back).not.toHaveBeenCalled();
    expect(abaixo).not.toHaveBeenCalled();
    // A refused question returns before `soltar`, so the next press will ask again.
    expect(guarda.preso).toBe(true);
  });

  // Just the role 'confirm' counts as consent; closing the question by tapping outside it must not
  // lose the lines.
  it.each(['backdrop', 'cancel'] as const)('a question closed by %s is a "Cancelar"', async (role) => {
    const { backButton, navigation } = montar({ pendentes: true, role });
    backButton.press();
    await esperar();
    expect(navigation.back).not.toHaveBeenCalled();
  });

  it('"OK" releases the button and goes back once', async () => {
    const { backButton, navigation, guarda } = montar({ pendentes: true, role: 'confirm' });
    backButton.press();
    await esperar();
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(guarda.preso).toBe(false);
    // Down from two to one: the guard's registration is gone and `abaixo` remains.
    expect(backButton.registered).toBe(1);
  });

  it('without lines, back leaves at once with no question', async () => {
    const { backButton, navigation, alerts } = montar({ pendentes: false });
    backButton.press();
    await esperar();
    expect(alerts.criados).toHaveLength(0);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  it('an overlay over the page gets the press (the next action runs), nothing is asked', async () => {
    const { backButton, abaixo, navigation, alerts } = montar({ pendentes: true, sobreposicao: true });
    backButton.press();
    await esperar();
    // The guard sits above the overlays and receives the press first, so it has to call `seguir`
    // itself for the overlay to be closed.
    expect(abaixo).toHaveBeenCalledTimes(1);
    expect(alerts.criados).toHaveLength(0);
    expect(navigation.back).not.toHaveBeenCalled();
  });

  it('during a send neither back button leaves or asks', async () => {
    const { backButton, abaixo, navigation, alerts, guarda } = montar({ pendentes: true, ocupado: true });
    backButton.press();
    // The page's own button skips the overlay check, but the send is tested before it, so the
    // answer is still false.
    await expect(guarda.pedirSaida()).resolves.toBe(false);
    // The first zero matters as well: during a send the press is swallowed, not handed to the next
    // action.
    expect([abaixo.mock.calls.length, alerts.criados.length, navigation.back.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('the page\'s own back button asks the same question', async () => {
    const { navigation, alerts, guarda } = montar({ pendentes: true, role: 'confirm' });
    await expect(guarda.pedirSaida()).resolves.toBe(true);
    expect(alerts.criados).toHaveLength(1);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  it('while held with lines, leaving through the browser is questioned; released or without lines it is not', () => {
    // A bare event target is enough, since the guard uses the window just to add and remove its
    // listener.
    const janela = new EventTarget() as unknown as Window;
    const backButton = new MemoryHardwareBackButton();
    const estado = { pendentes: true };
    const guarda = new GuardaVoltar(
      { backButton, alerts: alertas('cancel') as never, navigation: { back: async () => true }, janela },
      { pendentes: () => estado.pendentes },
    );
    const sair = () => {
      // Must be cancelable: otherwise `preventDefault` has no effect, `defaultPrevented` stays
      // false and the first expectation fails.
      const evento = new Event('beforeunload', { cancelable: true });
      janela.dispatchEvent(evento);
      return evento.defaultPrevented;
    };
    guarda.prender();
    expect(sair()).toBe(true);
    // The listener stays attached but reads `pendentes` when the event arrives, so emptying the
    // list is enough to stop the question.
    estado.pendentes = false;
    expect(sair()).toBe(false);
    estado.pendentes = true;
    // With lines pending again, a false result can come only from the listener having been
    // removed.
    guarda.soltar();
    expect(sair()).toBe(false);
  });

  it('holding twice registers once; releasing gives the button back', () => {
    const { backButton, abaixo, guarda } = montar({ pendentes: true });
    // `montar` has already held the button, so this call must return early. A second registration
    // would make the count three, and its release would replace the first one, leaving that out of
    // reach of `soltar`.
    guarda.prender();
    expect(backButton.registered).toBe(2);
    guarda.soltar();
    backButton.press();
    expect(abaixo).toHaveBeenCalledTimes(1);
  });
});

/**
 * A page that holds the button and never calls `soltar`, so a release can come only from the
 * destroy hook. The guard is built in a field initialiser because `inject` needs the injection
 * context.
 */
@Component({ selector: 'pagina-guardada', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PaginaGuardada {
  readonly guarda = criarGuardaVoltar({ pendentes: () => true });
  constructor() {
    this.guarda.prender();
  }
}

describe('criarGuardaVoltar', () => {
  it('releases the back button when the page is destroyed', () => {
    const backButton = new MemoryHardwareBackButton();
    // Both the navigation service and the guard receive this one button, which is why its count
    // covers the two of them.
    TestBed.configureTestingModule({ providers: [provideIonicParaTeste(), { provide: HARDWARE_BACK_BUTTON, useValue: backButton }] });
    const fixture = TestBed.createComponent(PaginaGuardada);
    // The navigation service's own action and the page's.
    expect(backButton.registered).toBe(2);
    fixture.destroy();
    expect(backButton.registered).toBe(1);
  });
});
