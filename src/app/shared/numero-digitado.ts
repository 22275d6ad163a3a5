/**
 * Reads a number typed by the user: "1,5" and "1.5" are both one and a half (a pt-BR keypad types
 * a comma). Thousands separators are not accepted: "1.234,5" is refused rather than guessed.
 */
export type NumeroDigitado = { ok: true; valor: number } | { ok: false; mensagem: string };

export interface RegrasNumero {
  /** Accept 0 (default: refused, a quantity or a price must be above 0). */
  aceitarZero?: boolean;
  /** Smallest value accepted (checked after the zero rule). */
  minimo?: number;
  /** Message for an empty field. */
  mensagemVazio?: string;
  /** Message for anything that is not a finite number, or is out of range. */
  mensagemInvalido?: string;
}

const MSG_VAZIO = 'Informe um valor.';
const MSG_INVALIDO = 'Informe um número válido, maior que zero.';

/** The plain text form of a decimal typed with a comma or a point, or undefined when it is not one. */
export function normalizarDecimalDigitado(texto: unknown): number | undefined {
  if (typeof texto === 'number') return Number.isFinite(texto) ? texto : undefined;
  if (typeof texto !== 'string') return undefined;
  const limpo = texto.trim();
  if (!/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(limpo)) return undefined;
  const valor = Number(limpo.replace(',', '.'));
  return Number.isFinite(valor) ? valor : undefined;
}

export function lerNumeroDigitado(texto: unknown, regras: RegrasNumero = {}): NumeroDigitado {
  const invalido = regras.mensagemInvalido ?? MSG_INVALIDO;
  if (texto === null || texto === undefined || (typeof texto === 'string' && texto.trim() === '')) {
    return { ok: false, mensagem: regras.mensagemVazio ?? regras.mensagemInvalido ?? MSG_VAZIO };
  }
  const valor = normalizarDecimalDigitado(texto);
  if (valor === undefined) return { ok: false, mensagem: invalido };
  if (valor < 0) return { ok: false, mensagem: invalido };
  if (valor === 0 && !regras.aceitarZero) return { ok: false, mensagem: invalido };
  if (regras.minimo !== undefined && valor < regras.minimo) return { ok: false, mensagem: invalido };
  return { ok: true, valor: valor === 0 ? 0 : valor };
}
