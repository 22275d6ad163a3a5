import { WritableSignal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { opcaoEscolhida } from '../pedido-consulta.regras';

/**
 * A choice among fixed options: one radio per option (label and value alike), "Cancelar" and "OK".
 * The preselected option is fixed per dialog, whatever the field holds; "OK" only writes the field.
 */
export async function abrirDialogoRadio(
  alerts: AlertController,
  titulo: string,
  opcoes: readonly string[],
  preselecionada: string | undefined,
  campo: WritableSignal<string>,
): Promise<void> {
  try {
    const alert = await alerts.create({
      header: titulo,
      inputs: opcoes.map((o) => ({ type: 'radio', label: o, value: o, checked: o === preselecionada })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'OK', handler: (escolhido: unknown) => campo.set(opcaoEscolhida(escolhido, opcoes, campo())) },
      ],
    });
    await alert.present();
  } catch (erro) {
    console.error('Falha ao abrir a escolha', erro);
  }
}
