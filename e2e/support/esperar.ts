import assert from 'node:assert/strict';
import { setTimeout as pausa } from 'node:timers/promises';

/** How long a browser test waits for something the app or the stand-in is about to do. */
export const LIMITE_MS = 20_000;
const INTERVALO_MS = 50;

/**
 * Reads `ler` until `aceita` holds and returns that value. Past `limiteMs` it fails, naming what was
 * awaited and the last value read, so a slow machine only makes the wait longer, never the test red.
 */
export async function esperarAte<T>(ler: () => T | Promise<T>, aceita: (valor: T) => boolean, descricao: string, limiteMs = LIMITE_MS): Promise<T> {
  const fim = Date.now() + limiteMs;
  for (;;) {
    const valor = await ler();
    if (aceita(valor)) return valor;
    if (Date.now() > fim) throw new Error(`${descricao}: não aconteceu em ${limiteMs / 1000} s (último valor: ${JSON.stringify(valor)})`);
    await pausa(INTERVALO_MS);
  }
}

/** Reads `ler` until it equals `esperado` (deep equality); past the limit the assertion shows the difference. */
export async function esperarIgual<T>(ler: () => T | Promise<T>, esperado: T, descricao?: string, limiteMs = LIMITE_MS): Promise<void> {
  const fim = Date.now() + limiteMs;
  for (;;) {
    const valor = await ler();
    try {
      assert.deepStrictEqual(valor, esperado, descricao);
      return;
    } catch (erro) {
      if (Date.now() > fim) throw erro;
    }
    await pausa(INTERVALO_MS);
  }
}
