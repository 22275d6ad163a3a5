import type { AlertController } from '@ionic/angular';

export type OpcoesConfirmacao = NonNullable<Parameters<AlertController['create']>[0]>;

/**
 * Shows a question whose accepting button has the role "confirm" and tells whether it was taken.
 * Any other way out (the cancel button, the backdrop, the device back) and an alert that could not
 * be shown are a no.
 */
export async function confirmar(alerts: Pick<AlertController, 'create'>, opcoes: OpcoesConfirmacao): Promise<boolean> {
  try {
    const alerta = await alerts.create(opcoes);
    await alerta.present();
    return (await alerta.onDidDismiss()).role === 'confirm';
  } catch (erro) {
    console.error('Falha ao exibir alerta', erro);
    return false;
  }
}

/** The question before sending again what may be on the service already: "Cancelar", then "Enviar". */
export function perguntarReenvio(alerts: Pick<AlertController, 'create'>, pergunta: string): Promise<boolean> {
  return confirmar(alerts, {
    header: 'Atenção!',
    message: pergunta,
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Enviar', role: 'confirm' },
    ],
  });
}
