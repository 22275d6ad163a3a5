import { LoadingController } from '@ionic/angular';

/** A loading overlay that is closed through its own handle. */
export interface Carregando {
  /** Closes this overlay: waits for it to be on screen first, and keeps it from showing when not yet created. */
  fechar(): Promise<void>;
}

/**
 * Creates and shows a loading overlay. Several may be open at once (they lie one over the other);
 * each closes only through its own handle, also when that comes before it finished presenting.
 */
export function abrirCarregando(loadings: LoadingController, message: string, backdropDismiss = false): Carregando {
  let fechado = false;
  const pronto = (async (): Promise<HTMLIonLoadingElement | undefined> => {
    try {
      const loading = await loadings.create({ message, backdropDismiss });
      if (fechado) {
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
    async fechar() {
      fechado = true;
      const loading = await pronto;
      if (!loading) return;
      try {
        // A backdrop tap may have closed it already; dismissing again is harmless.
        await loading.dismiss();
      } catch (erro) {
        console.error('Falha ao fechar carregamento', erro);
      }
    },
  };
}

/** Shows an overlay while `trabalho` runs and closes it when the work ends, whatever its outcome. */
export async function comCarregando<T>(loadings: LoadingController, message: string, trabalho: () => Promise<T>): Promise<T> {
  const carregando = abrirCarregando(loadings, message);
  try {
    return await trabalho();
  } finally {
    void carregando.fechar();
  }
}
