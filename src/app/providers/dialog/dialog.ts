import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

interface OverlayCarregando {
  /** Settles once the overlay is on screen (undefined when it could not be created). */
  pronto: Promise<HTMLIonLoadingElement | undefined>;
}

/** Toasts, the one-button alert and loading overlays. Nothing here waits for the user. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  /** The last loading overlay created. */
  loading?: HTMLIonLoadingElement;
  /** Overlays shown and not yet claimed by a `dissmissLoading`, oldest first. */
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
   * Shows a loading overlay. Every call must be paired with one `dissmissLoading`;
   * several overlays may be open at once and each dismiss closes the oldest one.
   */
  showLoading(content: string, backdropDismiss = false): Promise<void> {
    const pronto = (async () => {
      try {
        const loading = await this.loadings.create({ message: content, backdropDismiss });
        this.loading = loading;
        await loading.present();
        return loading;
      } catch (erro) {
        console.error('Falha ao exibir carregamento', erro);
        return undefined;
      }
    })();
    this.abertos.push({ pronto });
    return pronto.then(() => undefined);
  }

  /** Dismisses the oldest overlay still paired with no dismiss; waits for it to be presented first. */
  async dissmissLoading(): Promise<void> {
    const overlay = this.abertos.shift();
    if (!overlay) return;
    const loading = await overlay.pronto;
    if (!loading) return;
    try {
      // A backdrop tap may have closed it already; dismissing again is harmless.
      await loading.dismiss();
    } catch (erro) {
      console.error('Falha ao fechar carregamento', erro);
    }
  }
}
