import { Injectable, Injector, inject } from '@angular/core';
import { ActionSheetButton, ActionSheetController, ActionSheetOptions, AlertController, LoadingController, ToastController } from '@ionic/angular';
import { Carregando, criarCarregando, OverlayCarregando } from '../../shared/carregando';
import { confirmar, perguntarReenvio, type OpcoesConfirmacao } from '../../shared/confirmacao';
import { alertarErro } from '../../shared/alerta-erro';
import { AudioServiceProvider } from '../audio/audio';

export type { Carregando } from '../../shared/carregando';

interface OverlayDaFila {
  overlay: OverlayCarregando;
  /** A `dissmissLoading` has taken it. */
  reservado: boolean;
}

/** How an alert was closed: the role of the button (or "backdrop", "cancel"...) and the alert's values. */
export interface SaidaAlerta {
  role?: string;
  data?: { values?: unknown } & Record<string, unknown>;
}

/** A question answered by its "yes" button; "Cancelar", a tap outside or the back button say no. */
export interface Pergunta {
  header: string;
  subHeader?: string;
  message?: string;
  sim: string;
  /** The yes button before "Cancelar". */
  simPrimeiro?: boolean;
}

/** How an action sheet was closed: the role of the dismissal and the button taken, if one was. */
export interface SaidaOpcoes {
  /** "cancel" for the cancel button, "backdrop" for a tap outside or the back button, else the button's own role. */
  role?: string;
  /** The button taken; none when the sheet was closed without one (a tap outside, the back button). */
  botao?: ActionSheetButton;
}

/** An action sheet on screen. */
export interface FolhaOpcoes {
  /** Adds a button at the end while the sheet is open; once it is closed, nothing. */
  anexar(botao: ActionSheetButton): void;
  /** Resolves when the sheet is closed, with how. */
  fechada: Promise<SaidaOpcoes>;
}

const cancela = (role: string | undefined) => role === 'cancel' || role === 'backdrop';

/**
 * Every dialog of the app: toasts, alerts, questions, choices, action sheets and loading overlays.
 * Screens ask here and never create alerts or sheets themselves.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly actionSheets = inject(ActionSheetController);
  /** The sounds load their files when first built: only an error alert needs them. */
  private readonly injector = inject(Injector);

  /** The last loading overlay created. */
  loading?: HTMLIonLoadingElement;
  /** Overlays of `showLoading` shown and still open (also those still presenting), oldest first. */
  private readonly abertos: OverlayDaFila[] = [];

  /** Shows a toast for `duration` milliseconds. */
  async showToast(message: string, duration = 3000): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration });
      await toast.present();
    } catch (erro) {
      console.error('Falha ao exibir aviso', erro);
    }
  }

  /** An alert with a title, a subtitle and the single button "Ok". */
  async showAlertConfirmation(title: string, subtitle: string): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: title, subHeader: subtitle, buttons: ['Ok'] });
      await alert.present();
    } catch (erro) {
      console.error('Falha ao exibir alerta', erro);
    }
  }

  /**
   * A question whose accepting button has the role "confirm": true only when that button was taken.
   * Any other way out, and an alert that could not be shown, is a no.
   */
  confirmar(opcoes: OpcoesConfirmacao): Promise<boolean> {
    return confirmar(this.alerts, opcoes);
  }
  /** A question answered by its "yes" button beside "Cancelar" (see `Pergunta`). */
  perguntar(p: Pergunta): Promise<boolean> {
    const cancelar = { text: 'Cancelar', role: 'cancel' };
    const sim = { text: p.sim, role: 'confirm' };
    return this.confirmar({ header: p.header, subHeader: p.subHeader, message: p.message, buttons: p.simPrimeiro ? [sim, cancelar] : [cancelar, sim] });
  }


  /** "Cancelar" / "Enviar" before sending again what may be on the service already. */
  perguntarReenvio(pergunta: string): Promise<boolean> {
    return perguntarReenvio(this.alerts, pergunta);
  }

  /** The error sound, then an alert with the single button "OK"; resolves once it is closed. */
  alertarErro(titulo: string, subtitulo: string, aoOk: () => void = () => undefined): Promise<void> {
    return alertarErro(this.alerts, this.injector.get(AudioServiceProvider), titulo, subtitulo, aoOk);
  }

  /**
   * A choice among fixed options (one radio each, label and value alike), "Cancelar" and "OK".
   * Resolves with the value checked when "OK" was taken, `undefined` on any other way out.
   */
  async escolher(titulo: string, opcoes: readonly string[], preselecionada?: string): Promise<unknown> {
    const saida = await this.mostrarAlerta({
      header: titulo,
      inputs: opcoes.map((o) => ({ type: 'radio', label: o, value: o, checked: o === preselecionada })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    return saida.role === 'confirm' ? saida.data?.values : undefined;
  }

  /**
   * Shows any other alert (inputs, several buttons, handlers) and resolves once it is closed, with
   * how it was closed. An alert that could not be shown resolves as "cancel". `aoCriar` receives the
   * alert before it is shown, for a handler that keeps it open and changes its message.
   */
  async mostrarAlerta(opcoes: OpcoesConfirmacao, aoCriar?: (alerta: HTMLIonAlertElement) => void): Promise<SaidaAlerta> {
    try {
      const alerta = await this.alerts.create(opcoes);
      aoCriar?.(alerta);
      await alerta.present();
      return (await alerta.onDidDismiss()) as SaidaAlerta;
    } catch (erro) {
      console.error('Falha ao exibir alerta', erro);
      return { role: 'cancel' };
    }
  }

  /** Closes the topmost alert as its cancel would (a back press over it); false when none is open. */
  async fecharAlertaDoTopo(): Promise<boolean> {
    const topo = await this.alerts.getTop();
    if (!topo) return false;
    await topo.dismiss(undefined, 'cancel');
    return true;
  }

  /**
   * Shows an alert and resolves once it is on screen, for a step that ends when the alert is up rather
   * than when it is answered; `fechado` tells later how it was closed. An alert that could not be shown
   * resolves without `alerta`, already closed as "cancel".
   */
  async exibirAlerta(opcoes: OpcoesConfirmacao): Promise<{ alerta?: HTMLIonAlertElement; fechado: Promise<SaidaAlerta> }> {
    try {
      const alerta = await this.alerts.create(opcoes);
      await alerta.present();
      return { alerta, fechado: alerta.onDidDismiss() as Promise<SaidaAlerta> };
    } catch (erro) {
      console.error('Falha ao exibir alerta', erro);
      return { fechado: Promise.resolve({ role: 'cancel' }) };
    }
  }

  /**
   * Shows an action sheet and resolves once it is on screen, for a sheet whose buttons keep arriving
   * (`anexar`) or a step that does not wait for the answer. A sheet that could not be shown resolves
   * already closed as "cancel", and `anexar` does nothing.
   */
  async exibirOpcoes(opcoes: ActionSheetOptions): Promise<FolhaOpcoes> {
    let tomado: ActionSheetButton | undefined;
    const marcar = (botao: ActionSheetButton): ActionSheetButton =>
      cancela(botao.role)
        ? botao
        : {
            ...botao,
            handler: () => {
              tomado = botao;
              return botao.handler?.();
            },
          };
    const botoes = (opcoes.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    let folha: HTMLIonActionSheetElement;
    try {
      folha = await this.actionSheets.create({ ...opcoes, buttons: botoes.map(marcar) });
      await folha.present();
    } catch (erro) {
      console.error('Falha ao abrir as opções', erro);
      return { anexar: () => undefined, fechada: Promise.resolve({ role: 'cancel' }) };
    }
    let aberta = true;
    const fechada = folha.onDidDismiss().then(({ role }): SaidaOpcoes => {
      aberta = false;
      const botao = role === 'cancel' ? botoes.find((b) => b.role === 'cancel') : role === 'backdrop' ? undefined : tomado;
      return { role, botao };
    });
    const anexar = (botao: ActionSheetButton) => {
      if (aberta) folha.buttons = [...folha.buttons, marcar(botao)];
    };
    return { anexar, fechada };
  }

  /** Shows an action sheet and resolves once it is closed, with the button taken (see `exibirOpcoes`). */
  async mostrarOpcoes(opcoes: ActionSheetOptions): Promise<SaidaOpcoes> {
    return (await this.exibirOpcoes(opcoes)).fechada;
  }

  /**
   * Shows a loading overlay. Pair every call with one `dissmissLoading`; several overlays may be
   * open at once, and each dismiss closes the oldest one still open.
   */
  showLoading(content: string, backdropDismiss = false): Promise<void> {
    const item: OverlayDaFila = { overlay: this.criarCarregando(content, backdropDismiss, false), reservado: false };
    this.abertos.push(item);
    const sair = () => {
      const i = this.abertos.indexOf(item);
      if (i >= 0) this.abertos.splice(i, 1);
    };
    return item.overlay.pronto.then((loading) => {
      // Closed by any means (a backdrop tap included): no longer open.
      if (loading) void loading.onDidDismiss().then(sair);
      else sair();
    });
  }

  /** Dismisses the oldest overlay still open; one still presenting is dismissed once it is on screen. */
  async dissmissLoading(): Promise<void> {
    const item = this.abertos.find((o) => !o.reservado);
    if (!item) return;
    item.reservado = true;
    await item.overlay.fechar();
  }

  /**
   * Creates and shows a loading overlay that only its own handle closes. Several may be open at once
   * (they lie one over the other), also beside those of `showLoading`; `dissmissLoading` leaves them alone.
   */
  abrirCarregando(message: string, backdropDismiss = false): Carregando {
    const { fechar } = this.criarCarregando(message, backdropDismiss, true);
    return { fechar };
  }

  /**
   * Shows an overlay while `trabalho` runs and closes it when the work ends, whatever its outcome.
   * Without `saidaAnimada` the overlay leaves without its exit animation (it still comes in animated).
   */
  async comCarregando<T>(message: string, trabalho: () => Promise<T>, saidaAnimada = true): Promise<T> {
    const carregando = criarCarregando(this.loadings, message, false, true, (loading) => (this.loading = loading), 0, saidaAnimada);
    try {
      return await trabalho();
    } finally {
      void carregando.fechar();
    }
  }

  private criarCarregando(message: string, backdropDismiss: boolean, evitarSeCedo: boolean): OverlayCarregando {
    return criarCarregando(this.loadings, message, backdropDismiss, evitarSeCedo, (loading) => (this.loading = loading));
  }
}
