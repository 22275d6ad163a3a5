import { LinhaNormalizada } from '../../providers/norv-service/norv-service';

const acimaDeZero = (valor: unknown) => {
  const numero = Number(valor);
  return valor !== null && valor !== undefined && String(valor).trim() !== '' && Number.isFinite(numero) && numero > 0;
};

/** The price in blue when the product is in a campaign, else green. */
export function corPreco(linha: LinhaNormalizada): 'azul' | 'verde' {
  return acimaDeZero(linha['i_campanha']) ? 'azul' : 'verde';
}

/** The name in red when field 365171 is above 0, else black. */
export function corNome(linha: LinhaNormalizada): 'vermelho' | 'preto' {
  return acimaDeZero(linha['i_365171']) ? 'vermelho' : 'preto';
}
