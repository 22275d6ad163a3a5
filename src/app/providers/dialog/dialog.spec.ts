/*
 * Tests toasts, simple alerts and above all loading overlays, with doubles in place of the Ionic
 * controllers. Loading overlays finish presenting only when a test calls `terminarApresentacao`,
 * which lets it place a close before creation, during the enter animation or after it. The
 * overlays kept in `criados` then show what the service did to them. Those of `showLoading` are
 * closed oldest first, those of `abrirCarregando` by their own handle.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { DialogService } from './dialog';
import { esperarLog } from '../../../testing/logs';

/** A stand-in for one Ionic overlay element: presenting finishes when the test says so. */
class OverlayFalso {
  presented = false;
  dismissed = false;
  removed = false;
  /**
   * Must stay declared above `apresentado`: the promise's executor runs at once and assigns this
   * field, and a declaration further down could reset it to undefined.
   */
  private terminar!: () => void;
  private readonly apresentado = new Promise<void>((ok) => (this.terminar = ok));
  private fechou!: () => void;
  private readonly fechado = new Promise<void>((ok) => (this.fechou = ok));
  /** Whether it was still animated when dismissed (Ionic reads the property then). */
  animated = true;
  /**
   * Stays undefined until a dismissal succeeds, so "never closed" can be told from "closed without
   * animation".
   */
  animadoAoFechar?: boolean;
  constructor(readonly options: Record<string, unknown>) {}
  present() {
    // `presented` turns true in a later microtask, not inside `terminarApresentacao`, so a test
    // that depends on it has to wait.
    return this.apresentado.then(() => {
      this.presented = true;
    });
  }
  /** Finishes the enter animation. */
  terminarApresentacao() {
    this.terminar();
  }
  async dismiss() {
    // A dismissal that comes too early or twice has no effect. If the service did not wait for
    // presenting to end, the overlay would stay open and the test would notice.
    if (!this.presented || this.dismissed) return false;
    this.dismissed = true;
    // Copied at this moment because `animated` may be changed between creation and closing.
    this.animadoAoFechar = this.animated;
    this.fechou();
    return true;
  }
  onDidDismiss() {
    // One shared promise, so a listener that registers after the closing is notified too.
    return this.fechado;
  }
  remove() {
    // Only sets the flag: removal neither counts as a dismissal nor settles `onDidDismiss`.
    this.removed = true;
  }
}

/** Double of an Ionic overlay controller: keeps every overlay it created. */
class ControladorFalso {
  readonly criados: OverlayFalso[] = [];
  /**
   * With `imediato` true, overlays are released for presenting as soon as they are created; with
   * false, each waits for the test.
   */
  constructor(private readonly imediato: boolean) {}
  falhar = false;
  async create(options: Record<string, unknown>) {
    // Throwing inside an async method gives a rejected promise, and nothing is added to `criados`.
    if (this.falhar) throw new Error('sem overlay');
    const overlay = new OverlayFalso(options);
    if (this.imediato) overlay.terminarApresentacao();
    this.criados.push(overlay);
    return overlay;
  }
}

describe('DialogService', () => {
  let loadings: ControladorFalso;
  let alerts: ControladorFalso;
  let toasts: ControladorFalso;
  let dialog: DialogService;

  beforeEach(() => {
    // Only the loading overlays are held back. Alerts and toasts present at once, because
    // `showToast` and `showAlertConfirmation` await `present` and would hang otherwise.
    loadings = new ControladorFalso(false);
    alerts = new ControladorFalso(true);
    toasts = new ControladorFalso(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loadings },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
      ],
    });
    dialog = TestBed.inject(DialogService);
  });

  // Counts whatever was not dismissed, including overlays still presenting and ones that were only
  // removed.
  const abertos = () => loadings.criados.filter((o) => !o.dismissed).length;

  it('shows a toast for the given time and an alert with the single button "Ok"', async () => {
    await dialog.showToast('Salvo!', 2000);
    await dialog.showAlertConfirmation('Atenção!', 'Sem conexão');
    expect(toasts.criados.map((t) => [t.options, t.presented])).toEqual([[{ message: 'Salvo!', duration: 2000 }, true]]);
    expect(alerts.criados.map((a) => [a.options, a.presented])).toEqual([[{ header: 'Atenção!', subHeader: 'Sem conexão', buttons: ['Ok'] }, true]]);
  });

  it('two overlays shown at once are both dismissed by two dissmissLoading calls', async () => {
    // Not awaited, since `showLoading` settles only after presenting, which this test has yet to
    // release.
    void dialog.showLoading('Baixando clientes...', false);
    void dialog.showLoading('Baixando produtos...', true);
    // Creation is asynchronous, so the overlays are not in `criados` right after the calls.
    await vi.waitFor(() => expect(loadings.criados).toHaveLength(2));
    loadings.criados.forEach((o) => o.terminarApresentacao());
    expect(loadings.criados.map((o) => o.options)).toEqual([
      { message: 'Baixando clientes...', backdropDismiss: false },
      { message: 'Baixando produtos...', backdropDismiss: true },
    ]);
    await dialog.dissmissLoading();
    // The queue runs oldest first: the first call takes "Baixando clientes..." and leaves the
    // other open.
    expect(loadings.criados.map((o) => o.dismissed)).toEqual([true, false]);
    await dialog.dissmissLoading();
    expect(abertos()).toBe(0);
  });

  it('a dismiss that comes before the overlay finished presenting still closes it', async () => {
    void dialog.showLoading('Aguarde...', false);
    // The overlay does not exist yet, but `showLoading` has already queued its entry
    // synchronously, so this call finds and reserves it.
    const fechado = dialog.dissmissLoading();
    await vi.waitFor(() => expect(loadings.criados).toHaveLength(1));
    // The close is pending, not lost: it waits for the overlay to be on screen.
    expect(loadings.criados[0].dismissed).toBe(false);
    loadings.criados[0].terminarApresentacao();
    await fechado;
    expect(loadings.criados[0].dismissed).toBe(true);
  });

  it('an overlay closed by its backdrop is skipped: the next dismiss closes the oldest one still open', async () => {
    void dialog.showLoading('A', true);
    void dialog.showLoading('B', false);
    await vi.waitFor(() => expect(loadings.criados).toHaveLength(2));
    loadings.criados.forEach((o) => o.terminarApresentacao());
    // The double ignores a dismissal before `presented` is true, so the tap below would do nothing
    // without this wait.
    await vi.waitFor(() => expect(loadings.criados[0].presented).toBe(true));
    await loadings.criados[0].dismiss(); // a tap on A's backdrop
    await dialog.dissmissLoading();
    expect(abertos()).toBe(0);
    // One call more than there are open overlays. It must not be remembered and used against "C",
    // which needs a dismissal of its own.
    await dialog.dissmissLoading();
    void dialog.showLoading('C', false);
    await vi.waitFor(() => expect(loadings.criados).toHaveLength(3));
    loadings.criados[2].terminarApresentacao();
    await dialog.dissmissLoading();
    expect(abertos()).toBe(0);
  });

  it('a dismiss for each of three overlays still presenting closes all three', async () => {
    void dialog.showLoading('1', false);
    void dialog.showLoading('2', false);
    void dialog.showLoading('3', false);
    // Each call marks its entry as `reservado` before its first await, so the next call moves on
    // to the following one. Without the mark all three would pick overlay 1, and 2 and 3 would
    // stay open.
    const fechados = Promise.all([dialog.dissmissLoading(), dialog.dissmissLoading(), dialog.dissmissLoading()]);
    await vi.waitFor(() => expect(loadings.criados).toHaveLength(3));
    loadings.criados.forEach((o) => o.terminarApresentacao());
    await fechados;
    expect(abertos()).toBe(0);
  });

  it('dissmissLoading without an overlay does nothing', async () => {
    await expect(dialog.dissmissLoading()).resolves.toBeUndefined();
    expect(loadings.criados).toEqual([]);
  });
  describe('overlays closed through their own handle', () => {
    it('side by side, each handle closes only its own overlay, in any order', async () => {
      const clientes = dialog.abrirCarregando('Atualizando Clientes...');
      const produtos = dialog.abrirCarregando('Atualizando Produtos...', true);
      await vi.waitFor(() => expect(loadings.criados).toHaveLength(2));
      loadings.criados.forEach((o) => o.terminarApresentacao());
      expect(loadings.criados.map((o) => o.options)).toEqual([
        { message: 'Atualizando Clientes...', backdropDismiss: false },
        { message: 'Atualizando Produtos...', backdropDismiss: true },
      ]);
      // The newer overlay is closed first, an order the queue of `dissmissLoading` could not give.
      await produtos.fechar();
      expect(loadings.criados.map((o) => o.dismissed)).toEqual([false, true]);
      await clientes.fechar();
      expect(abertos()).toBe(0);
    });

    it('a close before the overlay exists keeps it from ever showing', async () => {
      const carregando = dialog.abrirCarregando('Aguarde...');
      // Called before creation has finished. Unlike `showLoading`, a handle's overlay is not shown
      // in this case: it is still created, then removed.
      const fechado = carregando.fechar();
      await vi.waitFor(() => expect(loadings.criados).toHaveLength(1));
      // Would set `presented` to true had `present` been called, so the false expected below shows
      // that it was not.
      loadings.criados[0].terminarApresentacao();
      await fechado;
      expect(loadings.criados[0]).toMatchObject({ removed: true, presented: false });
    });

    it('a close while the overlay is presenting dismisses it once it is on screen', async () => {
      const carregando = dialog.abrirCarregando('Aguarde...');
      await vi.waitFor(() => expect(loadings.criados).toHaveLength(1));
      // The overlay exists by now, so the close waits for presenting to end and then dismisses,
      // with no removal.
      const fechado = carregando.fechar();
      expect(loadings.criados[0].dismissed).toBe(false);
      loadings.criados[0].terminarApresentacao();
      await fechado;
      expect(loadings.criados[0]).toMatchObject({ presented: true, dismissed: true, removed: false });
    });

    it('an overlay that cannot be created closes without failing', async () => {
      esperarLog(/Falha ao exibir carregamento/);
      // Makes the next `create` reject. The failure is logged, and `fechar` still resolves, so
      // callers can close without a check.
      loadings.falhar = true;
      await expect(dialog.abrirCarregando('Aguarde...').fechar()).resolves.toBeUndefined();
    });

    it('dissmissLoading leaves handle overlays alone and closes those of showLoading', async () => {
      const proprio = dialog.abrirCarregando('Atualizando Clientes...');
      void dialog.showLoading('Carregando pedido...', true);
      await vi.waitFor(() => expect(loadings.criados).toHaveLength(2));
      loadings.criados.forEach((o) => o.terminarApresentacao());
      await dialog.dissmissLoading();
      // The second call finds the queue empty, as the overlay of `abrirCarregando` was never put
      // in it, and returns without closing anything.
      await dialog.dissmissLoading();
      expect(loadings.criados.map((o) => o.dismissed)).toEqual([false, true]);
      await proprio.fechar();
      expect(abertos()).toBe(0);
    });

    it.each([
      ['ends', () => Promise.resolve('feito'), { resolves: 'feito' }],
      ['fails', () => Promise.reject(new Error('offline')), { rejects: 'offline' }],
    ] as const)('comCarregando closes its overlay when the work %s, and hands back its outcome', async (_caso, trabalho, esperado) => {
      // The controller from `beforeEach` never finishes presenting by itself. The module is reset
      // because the service already holds that controller, and a new service must be built to
      // receive this one.
      loadings = new ControladorFalso(true);
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loadings }] });
      dialog = TestBed.inject(DialogService);
      const resultado = dialog.comCarregando('Atualizando Produtos...', trabalho);
      if ('resolves' in esperado) await expect(resultado).resolves.toBe(esperado.resolves);
      else await expect(resultado).rejects.toThrow(esperado.rejects);
      // `comCarregando` does not await the closing, so its outcome can arrive first and the state
      // is polled. Either way of closing counts, since short work may end before the overlay is
      // up.
      await vi.waitFor(() => expect(loadings.criados.map((o) => o.dismissed || o.removed)).toEqual([true]));
    });

    // An undefined third argument takes the parameter's default of true, so the overlay is still
    // animated when it closes. False must reach the overlay as `animated` false by the time of the
    // dismissal.
    it.each([
      ['by default', undefined, true],
      ['without its exit animation', false, false],
    ] as const)('comCarregando comes in animated and leaves %s', async (_caso, saidaAnimada, animadoAoFechar) => {
      loadings = new ControladorFalso(true);
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loadings }] });
      dialog = TestBed.inject(DialogService);
      await dialog.comCarregando('Atualizando Produtos...', async () => 'feito', saidaAnimada);
      await vi.waitFor(() => expect(loadings.criados.map((o) => o.dismissed)).toEqual([true]));
      // The options carry no `animated` entry, so the entrance stays animated in both cases; only
      // the exit differs.
      expect(loadings.criados[0].options).toEqual({ message: 'Atualizando Produtos...', backdropDismiss: false });
      expect(loadings.criados[0].animadoAoFechar).toBe(animadoAoFechar);
    });
  });
});
