/** The transmission mark at the end of a row of "Meus Clientes". */
export interface MarcaTransmissao {
  icone: string;
  cor: string;
}

/** Above 0: transmitted; 0 (also "0"): only on the phone; anything else: no mark. */
export function marcaTransmissao(idNorv: unknown): MarcaTransmissao | undefined {
  const texto = typeof idNorv === 'number' ? idNorv : typeof idNorv === 'string' && idNorv.trim() !== '' ? Number(idNorv) : NaN;
  if (texto > 0) return { icone: 'checkmark-circle', cor: 'secondary' };
  if (texto === 0) return { icone: 'alert', cor: 'danger' };
  return undefined;
}
