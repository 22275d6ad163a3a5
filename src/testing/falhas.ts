import { expect } from 'vitest';
import { FalhaComMensagem } from '../app/shared/falha-com-mensagem';

/** What the promise failed with; fails the test when it resolved. */
async function motivoDaFalha(promessa: Promise<unknown>): Promise<unknown> {
  const resultado = await promessa.then(
    (valor) => ({ resolveu: valor }),
    (erro: unknown) => ({ erro }),
  );
  expect(resultado, 'a promessa devia falhar').not.toHaveProperty('resolveu');
  return (resultado as { erro: unknown }).erro;
}

/** The promise fails with a `FalhaComMensagem` carrying exactly `texto`, the text the screen shows. */
export async function esperarFalhaComMensagem(promessa: Promise<unknown>, texto: string): Promise<FalhaComMensagem> {
  const erro = await motivoDaFalha(promessa);
  expect(erro).toBeInstanceOf(FalhaComMensagem);
  expect((erro as FalhaComMensagem).message).toBe(texto);
  return erro as FalhaComMensagem;
}

/** The promise fails with an `Error` that carries no text for the user (the screen shows its own default). */
export async function esperarFalhaSemMensagem(promessa: Promise<unknown>): Promise<Error> {
  const erro = await motivoDaFalha(promessa);
  expect(erro).toBeInstanceOf(Error);
  expect(erro).not.toBeInstanceOf(FalhaComMensagem);
  return erro as Error;
}

/** `esperarFalhaComMensagem` when `texto` is given, else `esperarFalhaSemMensagem`: for tables mixing both. */
export function esperarFalha(promessa: Promise<unknown>, texto: string | undefined): Promise<Error> {
  return texto === undefined ? esperarFalhaSemMensagem(promessa) : esperarFalhaComMensagem(promessa, texto);
}
