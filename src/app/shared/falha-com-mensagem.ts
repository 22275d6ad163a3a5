/**
 * A failure whose message is written for the user: services throw it where the screen should show
 * what went wrong, and screens read it with `mensagemDaFalha`. Any other failure (a plain `Error`, an
 * HTTP error, a bug) is shown as the screen's own default text.
 */
export class FalhaComMensagem extends Error {
  constructor(mensagem: string, opcoes?: { cause?: unknown }) {
    super(mensagem, opcoes);
    this.name = 'FalhaComMensagem';
  }
}

/**
 * The text to show for a failure: the message of a `FalhaComMensagem`, else `padrao`. A blank message
 * counts as none.
 */
export function mensagemDaFalha(erro: unknown, padrao: string): string {
  const texto = erro instanceof FalhaComMensagem ? erro.message : '';
  return texto.trim() !== '' ? texto : padrao;
}
