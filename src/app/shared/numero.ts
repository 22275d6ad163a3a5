/**
 * Writes a number for a record text or a save: its shortest decimal form with a point,
 * never an exponent form, never "NaN" or "Infinity" (those become "0").
 */
export function escreverNumero(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // String() switches to the exponent form below 1e-6 and from 1e21; expand it by hand.
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  out = out.replace(/^0+(?=\d)/, '');
  return negative ? `-${out}` : out;
}

/** A ratio that is 0 when its base is 0 (never NaN or Infinity). */
export function razao(parte: number, base: number): number {
  return base === 0 || !Number.isFinite(base) ? 0 : parte / base;
}

/**
 * A sum of quantities without the binary residue of decimals (0.1 + 0.2 is 0.3, not
 * 0.30000000000000004), so that a merged line writes the quantity the user typed.
 */
export function somarQuantidades(...valores: number[]): number {
  const soma = valores.reduce((total, v) => total + (Number.isFinite(v) ? v : 0), 0);
  return Math.round(soma * 1e9) / 1e9;
}
