import { BarcodeScanner, ScanOptions } from '../platform/barcode-scanner';

/** What a call of the camera scanner gave: a code, nothing (cancelled or empty), or a failure. */
export type LeituraCodigo = { tipo: 'codigo'; codigo: string } | { tipo: 'cancelado' } | { tipo: 'falha'; mensagem: string };

export const MSG_FALHA_LEITURA = 'Não foi possível ler o código de barras. Tente novamente.';

/**
 * One scan through the scanner port, with the prompt and the torch / flip options every scanning
 * page uses. The code is given exactly as scanned, not trimmed. A cancelled or blank scan is "cancelado"
 * (the page does nothing); a failure gives one message.
 */
export async function lerCodigoBarras(
  scanner: BarcodeScanner,
  prompt = 'Posicione o código de barras na área de leitura',
  opcoes: Partial<ScanOptions> = {},
): Promise<LeituraCodigo> {
  try {
    const resultado = await scanner.scan({ prompt, showTorchButton: true, showFlipCameraButton: true, ...opcoes });
    // The code goes on exactly as read: a blank inside or around it belongs to the code.
    const codigo = resultado?.text ?? '';
    if (resultado?.cancelled || codigo.trim() === '') return { tipo: 'cancelado' };
    return { tipo: 'codigo', codigo };
  } catch (erro) {
    console.error('Falha na leitura do código de barras', erro);
    return { tipo: 'falha', mensagem: MSG_FALHA_LEITURA };
  }
}
