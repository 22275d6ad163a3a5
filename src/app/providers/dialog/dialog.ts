import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

interface OverlayCarregando {
  /** Settles once the overlay is on screen (undefined when it could not be created). */
  pronto: Promise<HTMLIonLoadingElement | undefined>;
  /** A `dissmissLoading` has taken it. */
  reservado: boolean;
}

/** Toasts, the one-button alert and loading overlays. Nothing here waits for the user. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  /** The last loading overlay created. */
  loading?: HTMLIonLoadingElement;
  /** Overlays shown and still open (also those still presenting), oldest first. */
  private readonly abertos: OverlayCarregando[] = [];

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
   * Shows a loading overlay. Pair every call with one `dissmissLoading`; several overlays may be
   * open at once, and each dismiss closes the oldest one still open.
   */
  showLoading(content: string, backdropDismiss = false): Promise<void> {
    const overlay: OverlayCarregando = { pronto: Promise.resolve(undefined), reservado: false };
    const sair = () => {
      const i = this.abertos.indexOf(overlay);
      if (i >= 0) this.abertos.splice(i, 1);
    };
    overlay.pronto = (async () => {
      try {
        const loading = await this.loadings.create({ message: content, backdropDismiss });
        this.loading = loading;
        // Closed by any means (a backdrop tap included): no longer open.
        void loading.onDidDismiss().then(sair);
        await loading.present();
        return loading;
      } catch (erro) {
        console.error('Falha ao exibir carregamento', erro);
        sair();
        return undefined;
      }
    })();
    this.abertos.push(overlay);
    return overlay.pronto.then(() => undefined);
  }

  /** Dismisses the oldest overlay still open; one still presenting is dismissed once it is on screen. */
  async dissmissLoading(): Promise<void> {
    const overlay = this.abertos.find((o) => !o.reservado);
    if (!overlay) return;
    overlay.reservado = true;
    const loading = await overlay.pronto;
    if (!loading) return;
    try {
      await loading.dismiss();
    } catch (erro) {
      console.error('Falha ao fechar carregamento', erro);
    }
  }
}
