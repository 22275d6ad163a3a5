import type { AlertController } from '@ionic/angular';

/**
 * The error sound, then an alert with the single button "OK"; `aoOk` runs when it is tapped (the
 * stock pages clear and focus their code field there). Resolves once the alert is closed.
 */
export async function alertarErro(
  alerts: Pick<AlertController, 'create'>,
  audio: { play(key: string): void },
  titulo: string,
  subtitulo: string,
  aoOk: () => void,
): Promise<void> {
  audio.play('error01');
  try {
    const alerta = await alerts.create({ header: titulo, subHeader: subtitulo, buttons: [{ text: 'OK', handler: aoOk }] });
    await alerta.present();
    await alerta.onDidDismiss();
  } catch (erro) {
    console.error('Falha ao exibir alerta', erro);
  }
}
