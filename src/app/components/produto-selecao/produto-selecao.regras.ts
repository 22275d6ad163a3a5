import { Produto } from '../../models/produto';

const preenchido = (valor: unknown) => valor !== null && valor !== undefined && String(valor).trim() !== '';

/**
 * What the picker's dismissal means: a product only when the value holds a non-empty `id` and `nome`;
 * the empty text of "Voltar" and a dismissal without a value are no choice.
 */
export function produtoEscolhido(resultado: unknown): Produto | undefined {
  if (typeof resultado !== 'object' || resultado === null) return undefined;
  const produto = resultado as Partial<Produto>;
  return preenchido(produto.id) && preenchido(produto.nome) ? (produto as Produto) : undefined;
}
