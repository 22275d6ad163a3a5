/*
 * Fixes which failures may speak to the user. Only a FalhaComMensagem with a non-blank message is
 * shown in its own words, and the other cases give the caller's default text. The last group
 * checks that the judgement of a failed send follows the same rule.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { FalhaComMensagem, mensagemDaFalha } from './falha-com-mensagem';
import { julgarFalhaEnvio } from './resposta-salvar';

describe('mensagemDaFalha', () => {
  const PADRAO = 'Falha ao enviar!';

  // The type decides, not the shape: a thrown text, a plain Error and an object with a `message`
  // field all give the default, so technical wording stays off the screen.
  it.each<[string, unknown, string]>([
    ['the message of a FalhaComMensagem', new FalhaComMensagem('Sem conexão com a internet.'), 'Sem conexão com a internet.'],
    ['a FalhaComMensagem with a blank message', new FalhaComMensagem('  '), PADRAO],
    ['a text thrown as it stands: not an Error, so not a message', 'Produto não encontrado', PADRAO],
    ['an empty text', '', PADRAO],
    ['a text of blanks', ' \n ', PADRAO],
    ['a plain Error: its message is not for the user', new Error('Banco de dados local não inicializado.'), PADRAO],
    ['a bug', new TypeError("Cannot read properties of undefined (reading 'id')"), PADRAO],
    ['an HTTP failure', new HttpErrorResponse({ status: 500, statusText: 'Server Error' }), PADRAO],
    ['undefined', undefined, PADRAO],
    ['null', null, PADRAO],
    ['a number', 0, PADRAO],
    ['an object that looks like an error', { message: 'parece um erro' }, PADRAO],
  ])('%s', (_caso, erro, esperado) => {
    expect(mensagemDaFalha(erro, PADRAO)).toBe(esperado);
  });
});

// The original failure is kept as `cause`, so code that needs the HTTP details can still reach
// them behind the user's message.
describe('FalhaComMensagem', () => {
  it('is an Error with its name, its message and the failure behind it', () => {
    const causa = new HttpErrorResponse({ status: 0 });
    const falha = new FalhaComMensagem('Sem conexão com a internet.', { cause: causa });
    expect(falha).toBeInstanceOf(Error);
    expect(falha.name).toBe('FalhaComMensagem');
    expect(falha.message).toBe('Sem conexão com a internet.');
    expect(falha.cause).toBe(causa);
  });
});

describe('julgarFalhaEnvio reads the failure with mensagemDaFalha', () => {
  it.each<[string, unknown, string]>([
    ['a FalhaComMensagem', new FalhaComMensagem('Comanda fechada no caixa.'), 'Comanda fechada no caixa.'],
    ['a transport failure', new HttpErrorResponse({ status: 0 }), 'Falha ao enviar!'],
  ])('%s', (_caso, erro, mensagem) => {
    // Without a third argument the failed send counts as uncertain, whichever message was chosen.
    expect(julgarFalhaEnvio(erro, 'Falha ao enviar!')).toEqual({ salvo: false, mensagem, incerto: true });
  });
});
