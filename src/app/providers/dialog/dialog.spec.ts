import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { DialogService } from './dialog';

/** A stand-in for one Ionic overlay element: presenting finishes when the test says so. */
class OverlayFalso {
  presented = false;
  dismissed = false;
  private terminar!: () => void;
  private readonly apresentado = new Promise<void>((ok) => (this.terminar = ok));
  private fechou!: () => void;
  private readonly fechado = new Promise<void>((ok) => (this.fechou = ok));
  constructor(readonly options: Record<string, unknown>) {}
  present() {
    return this.apresentado.then(() => {
      this.presented = true;
    });
  }
  /** Finishes the enter animation. */
  terminarApresentacao() {
    this.terminar();
  }
  async dismiss() {
    if (!this.presented || this.dismissed) return false;
    this.dismissed = true;
    this.fechou();
    return true;
  }
  onDidDismiss() {
    return this.fechado;
  }
}

/** Double of an Ionic overlay controller: keeps every overlay it created. */
class ControladorFalso {
  readonly criados: OverlayFalso[] = [];
  constructor(private readonly imediato: boolean) {}
  async create(options: Record<string, unknown>) {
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

  const abertos = () => loadings.criados.filter((o) => !o.dismissed).length;

  it('shows a toast for the given time and an alert with the single button "Ok"', async () => {
    await dialog.showToast('Salvo!', 2000);
    await dialog.showAlertConfirmation('Atenção!', 'Sem conexão');
    expect(toasts.criados.map((t) => [t.options, t.presented])).toEqual([[{ message: 'Salvo!', duration: 2000 }, true]]);
    expect(alerts.criados.map((a) => [a.options, a.presented])).toEqual([[{ header: 'Atenção!', subHeader: 'Sem conexão', buttons: ['Ok'] }, true]]);
  });

  it('two overlays shown at once are both dismissed by two dissmissLoading calls', async () => {
    void dialog.showLoading('Baixando clientes...', false);
    void dialog.showLoading('Baixando produtos...', true);
    await vi.waitFor(() => expect(loadings.criados).toHaveLength(2));
    loadings.criados.forEach((o) => o.terminarApresentacao());
    expect(loadings.criados.map((o) => o.options)).toEqual([
      { message: 'Baixando clientes...', backdropDismiss: false },
      { message: 'Baixando produtos...', backdropDismiss: true },
    ]);
    await dialog.dissmissLoading();
    expect(loadings.criados.map((o) => o.dismissed)).toEqual([true, false]);
    await dialog.dissmissLoading();
    expect(abertos()).toBe(0);
  });

  it('a dismiss that comes before the overlay finished presenting still closes it', async () => {
    void dialog.showLoading('Aguarde...', false);
    const fechado = dialog.dissmissLoading();
    await vi.waitFor(() => expect(loadings.criados).toHaveLength(1));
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
    await vi.waitFor(() => expect(loadings.criados[0].presented).toBe(true));
    await loadings.criados[0].dismiss(); // a tap on A's backdrop
    await dialog.dissmissLoading();
    expect(abertos()).toBe(0);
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
});
