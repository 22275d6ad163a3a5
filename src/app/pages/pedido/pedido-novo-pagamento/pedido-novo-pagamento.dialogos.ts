import { DialogService } from '../../../providers/dialog/dialog';
import { ModeloNota } from '../../../providers/nota-fiscal/registro-nota';
import { textoOuVazio } from '../../../shared/texto-ou-vazio';

/** The questions of the payment step, with their own words and buttons. */

const CANCELAR_CONFIRMAR = [
  { text: 'Cancelar', role: 'cancel' },
  { text: 'Confirmar', role: 'confirm' },
];

/** "A prazo" with no instalment: a warning in red text before going on. */
export function confirmarSemParcelas(dialogos: DialogService): Promise<boolean> {
  return dialogos.confirmar({
    header: 'Nenhuma Parcela!',
    message: 'Nenhuma parcela foi adicionada à venda, deseja prosseguir mesmo assim?',
    cssClass: 'alerta-aviso',
    buttons: CANCELAR_CONFIRMAR,
  });
}

/** The transmit prompt: "Depois" keeps the order local; closing it any other way answers nothing. */
export async function perguntarEnvio(dialogos: DialogService): Promise<'depois' | 'confirmar' | undefined> {
  const { role } = await dialogos.mostrarAlerta({
    header: 'Enviar',
    message: 'Deseja transmitir agora esse pedido para o norv?',
    buttons: [
      { text: 'Depois', role: 'depois' },
      { text: 'Confirmar', role: 'confirm' },
    ],
  });
  return role === 'depois' ? 'depois' : role === 'confirm' ? 'confirmar' : undefined;
}

/** NF-e or NFC-e when both are enabled; a tap outside cannot dismiss it. */
export async function escolherModeloNota(dialogos: DialogService): Promise<ModeloNota | undefined> {
  const { role } = await dialogos.mostrarAlerta({
    header: 'Nota Fiscal Eletrônica',
    message: 'Selecione o tipo da nota.',
    backdropDismiss: false,
    buttons: [
      { text: 'NFC-e', role: 'NFce' },
      { text: 'NF-e', role: 'NFe' },
    ],
  });
  return role === 'NFce' || role === 'NFe' ? role : undefined;
}

/** Removing one instalment; its due date as stored. */
export function confirmarRemocao(dialogos: DialogService, vencimento: string | null | undefined): Promise<boolean> {
  return dialogos.confirmar({ header: 'Remover', message: `Confirmar a remoção do parcela ${vencimento ?? ''} do pedido?`, buttons: CANCELAR_CONFIRMAR });
}

/** The notes prompt, prefilled; resolves with the text on "Salvar", undefined on any other way out. */
export async function pedirObservacoes(dialogos: DialogService, atual: string): Promise<string | undefined> {
  let texto: string | undefined;
  await dialogos.mostrarAlerta({
    header: 'Observações',
    inputs: [{ name: 'obs', type: 'text', placeholder: 'Observações', value: atual }],
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Salvar', handler: (valores: Record<string, unknown>) => void (texto = textoOuVazio(valores?.['obs'])) },
    ],
  });
  return texto;
}
