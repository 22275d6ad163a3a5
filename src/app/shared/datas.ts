/** Dates as the app stores them, always from the device's local clock (never UTC). */

import { textoOuVazio } from './texto-ou-vazio';

const dois = (n: number) => String(n).padStart(2, '0');

/** Local date as year-month-day ("2027-01-05"). */
export function dataIso(date: Date = new Date()): string {
  return `${date.getFullYear()}-${dois(date.getMonth() + 1)}-${dois(date.getDate())}`;
}

/** Local time of day on a 24-hour clock ("21:05:09"). */
export function horaIso(date: Date = new Date()): string {
  return `${dois(date.getHours())}:${dois(date.getMinutes())}:${dois(date.getSeconds())}`;
}

/** A stamp: local year-month-day, a blank and HH:mm:ss. */
export function carimbo(date: Date = new Date()): string {
  return `${dataIso(date)} ${horaIso(date)}`;
}

/** Splits a year-month-day text by hand (parsing it as a Date would read it as UTC). */
export function partesDataIso(text: string): { ano: number; mes: number; dia: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return undefined;
  return { ano: Number(match[1]), mes: Number(match[2]), dia: Number(match[3]) };
}

/** A year-month-day text as a local Date at midnight. */
export function dataLocal(text: string): Date | undefined {
  const partes = partesDataIso(text);
  return partes ? new Date(partes.ano, partes.mes - 1, partes.dia) : undefined;
}

/** A year-month-day text shown as "dd/MM/yyyy". */
export function exibirData(text: string): string {
  const partes = partesDataIso(text);
  return partes ? `${dois(partes.dia)}/${dois(partes.mes)}/${partes.ano}` : '';
}

/** Adds days to a local date, keeping the local calendar. */
export function somarDias(date: Date, dias: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + dias, date.getHours(), date.getMinutes(), date.getSeconds());
}

/**
 * A service date-time ("2025-01-10 09:00:00", also with a "T") shown as "dd/MM/yyyy - HH:mm",
 * or with the seconds. A date alone shows midnight; a text that is not a date shows nothing.
 */
export function exibirDataHora(text: string | null | undefined, comSegundos = false): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(textoOuVazio(text).trim());
  if (!m) return '';
  const hora = `${m[4] ?? '00'}:${m[5] ?? '00'}${comSegundos ? `:${m[6] ?? '00'}` : ''}`;
  return `${m[3]}/${m[2]}/${m[1]} - ${hora}`;
}
