import { DialogService } from '../dialog/dialog';

/** Where the finishing steps of an order or a sale tell their outcome. */
export interface Avisos {
  alerta(titulo: string, subtitulo: string): Promise<void>;
  toast(texto: string): Promise<void>;
}

/** The finishing steps that also ask: a question with "Cancelar" and "Confirmar", true when confirmed. */
export interface Conversa extends Avisos {
  confirmar(titulo: string, mensagem: string): Promise<boolean>;
}

/**
 * The screens' way of telling: an alert with the single button "OK", which the flow waits for only until
 * it is on screen (it stays over whatever page comes next), toasts of `duracaoToast` ms, and questions
 * answered by "Cancelar" or "Confirmar".
 */
export function conversaNaTela(dialogos: DialogService, duracaoToast: number): Conversa {
  return {
    alerta: async (titulo, subtitulo) => {
      await dialogos.exibirAlerta({ header: titulo, subHeader: subtitulo, buttons: ['OK'] });
    },
    toast: (texto) => dialogos.showToast(texto, duracaoToast),
    confirmar: (titulo, mensagem) =>
      dialogos.confirmar({
        header: titulo,
        message: mensagem,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Confirmar', role: 'confirm' },
        ],
      }),
  };
}
