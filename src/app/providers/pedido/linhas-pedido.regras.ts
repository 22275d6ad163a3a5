import { Produto } from '../../models/produto';
import { comoNumero } from '../../shared/exibir-valor';
import { escreverNumero } from '../../shared/numero';

/** What of the entry fields a new line takes as typed. */
export interface EntradaLinha {
  produtoCodigo: string;
  produtoNome: string;
}

/** The product of the lookup whose id is the code; none for a code that is not a whole number above 0. */
export function produtoDoCodigo<P extends Pick<Produto, 'id'>>(produtos: readonly P[], codigo: string): P | undefined {
  const n = Number(codigo.trim());
  if (codigo.trim() === '' || !Number.isInteger(n) || n <= 0) return undefined;
  return produtos.find((p) => Number(p.id) === n);
}

export type PrecoConferido = { ok: true } | { ok: false; minimo: number; campo: string; mensagem: string };

/**
 * The unit price may not be below the product's minimum (both read as numbers; no minimum stored
 * counts as 0). Refused, the field is to show the minimum in its plain shortest form.
 */
export function conferirPrecoMinimo(valor: number, valorMinimo: unknown): PrecoConferido {
  const minimo = comoNumero(valorMinimo) ?? 0;
  if (valor >= minimo) return { ok: true };
  const campo = escreverNumero(minimo);
  return { ok: false, minimo, campo, mensagem: `Valor para o produto não pode ser menor que R$ ${campo}.` };
}

/** The new line, written whole: the total unrounded, the entered price also as the original one. */
export function novaLinha(idPedidoLocal: number, campos: EntradaLinha, quantidade: number, valor: number, custo: unknown) {
  return {
    id: null,
    deletado: 0,
    idPedidoLocal,
    codigo: Number(campos.produtoCodigo.trim()),
    nome: campos.produtoNome,
    quantidade,
    valor,
    valor_total: quantidade * valor,
    custo: comoNumero(custo) ?? 0,
    valor_original: valor,
  };
}
