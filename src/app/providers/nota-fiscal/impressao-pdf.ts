import { PdfOpener } from '../../platform/pdf-opener';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';

/** The print key of a button answer: `resultado` of the first record, or the empty text. */
export function chaveDaResposta(resposta: unknown): string {
  const primeiro = Array.isArray(resposta) ? resposta[0] : undefined;
  return primeiro && typeof primeiro === 'object' ? textoOuVazio((primeiro as Record<string, unknown>)['resultado']) : '';
}

/** How one kind of PDF is found: the key request, its failure texts, and the file name on a phone. */
export interface PdfDoServico {
  buscarChave: () => Promise<unknown>;
  /** The key request failed. */
  falhaPedido: string;
  /** The answer holds no key. */
  semChave: string;
  nomeArquivo: string;
  /** Turns the answered key into the print key (unchanged when absent). */
  ajustarChave?: (chave: string) => string;
}

/** Asks the service for a print key and opens the PDF of its print URL. */
export async function abrirPdfDoServico(
  leitor: PdfOpener,
  urlDaChave: (chave: string) => string,
  pdf: PdfDoServico,
): Promise<void> {
  let resposta: unknown;
  try {
    resposta = await pdf.buscarChave();
  } catch (erro) {
    throw new FalhaComMensagem(pdf.falhaPedido, { cause: erro });
  }
  const chave = chaveDaResposta(resposta);
  if (!chave) throw new FalhaComMensagem(pdf.semChave);
  await leitor.open(urlDaChave(pdf.ajustarChave ? pdf.ajustarChave(chave) : chave), pdf.nomeArquivo);
}
