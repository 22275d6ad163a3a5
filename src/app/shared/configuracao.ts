/**
 * A configuration value as the saves read it. The table stores a missing value as the text
 * "undefined"; that text, like a key never written, means the setting has no value.
 */
export function valorConfigurado(valor: unknown): string | undefined {
  if (valor === undefined || valor === null || valor === 'undefined') return undefined;
  return String(valor);
}
