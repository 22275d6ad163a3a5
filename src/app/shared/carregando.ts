import { Injector } from '@angular/core';
// Only the type here: the login page, part of the first download, loads the controller at first use.
import type { LoadingController } from '@ionic/angular/loading-controller';

/** A loading overlay that is closed through its own handle. */
export interface Carregando {
  /** Closes this overlay: waits for it to be on screen first, and keeps it from showing when not yet created. */
  fechar(): Promise<void>;
}

export interface OverlayCarregando extends Carregando {
  /** Settles once the overlay is on screen (undefined when it could not be created, or was closed before). */
  pronto: Promise<HTMLIonLoadingElement | undefined>;
}

/**
 * The one way a loading overlay is shown and closed. With `evitarSeCedo` a close that comes before the
 * overlay was created keeps it from ever showing; without it, the overlay shows and is then dismissed.
 * `criado` hears of every overlay created. With `atrasoMs` the overlay is created only when still wanted
 * after that long, and then comes up without its entry animation, so that a short wait shows nothing
 * and covers nothing. Without `saidaAnimada` it leaves at once when closed (its entry animation still
 * plays), so that the screen is free the moment the work is done.
 */
export function criarCarregando(
  loadings: Pick<LoadingController, 'create'>,
  message: string,
  backdropDismiss: boolean,
  evitarSeCedo: boolean,
  criado?: (loading: HTMLIonLoadingElement) => void,
  atrasoMs = 0,
  saidaAnimada = true,
): OverlayCarregando {
  let fechado = false;
  const pronto = (async (): Promise<HTMLIonLoadingElement | undefined> => {
    try {
      if (atrasoMs > 0) {
        await new Promise((fim) => setTimeout(fim, atrasoMs));
        if (fechado && evitarSeCedo) return undefined;
      }
      const loading = await loadings.create(atrasoMs > 0 ? { message, backdropDismiss, animated: false } : { message, backdropDismiss });
      criado?.(loading);
      if (fechado && evitarSeCedo) {
        loading.remove();
        return undefined;
      }
      await loading.present();
      return loading;
    } catch (erro) {
      console.error('Falha ao exibir carregamento', erro);
      return undefined;
    }
  })();
  return {
    pronto,
    async fechar() {
      fechado = true;
      const loading = await pronto;
      if (!loading) return;
      try {
        // A backdrop tap may have closed it already; dismissing again is harmless.
        if (!saidaAnimada) loading.animated = false;
        await loading.dismiss();
      } catch (erro) {
        console.error('Falha ao fechar carregamento', erro);
      }
    },
  };
}

/**
 * Shows a loading overlay that only its own handle closes; with `atrasoMs`, only when the wait lasts
 * that long; without `saidaAnimada`, it leaves at once when closed.
 */
export function abrirCarregando(
  loadings: Pick<LoadingController, 'create'>,
  message: string,
  backdropDismiss = false,
  atrasoMs = 0,
  saidaAnimada = true,
): Carregando {
  const { fechar } = criarCarregando(loadings, message, backdropDismiss, true, undefined, atrasoMs, saidaAnimada);
  return { fechar };
}

/**
 * A loading controller that loads the loading component on first use. The login form shows an
 * overlay only once a Login tap or a slow start-up check asks for one, so its first download does
 * not carry the overlay.
 */
export function carregamentosAdiados(injector: Injector): Pick<LoadingController, 'create'> {
  return {
    async create(opcoes) {
      const { LoadingController } = await import('@ionic/angular/loading-controller');
      return injector.get(LoadingController).create(opcoes);
    },
  };
}
