import type { ItemComandaDados, ItemComandaPendente, Mesa } from '../../models/mesa';
import type { Produto } from '../../models/produto';
import type { Usuario } from '../../models/usuario';
import { comoNumero } from '../../shared/exibir-valor';

/** An absent, empty or zero quantity counts as 1. */
export function quantidadeDaLinha(quantidade: unknown): number {
  const q = comoNumero(quantidade);
  return q === undefined || q === 0 ? 1 : q;
}

/** The pending line of a confirmed item. */
export function linhaPendente(mesa: Mesa, produto: Produto, dados: ItemComandaDados): ItemComandaPendente {
  const data = { ...dados, quantidade: quantidadeDaLinha(dados.quantidade) };
  const valor = comoNumero(data.valor) ?? 0;
  return {
    mesa,
    produto,
    data,
    i_804368: produto.id,
    i_804374: produto.nome,
    i_804380: data.quantidade,
    i_804386: data.valor,
    i_804392: data.quantidade * valor,
    enviados: 0,
  };
}

/** Units of the line still to send: one record per unit (2.5 makes 3), less those already confirmed. */
export function unidadesAEnviar(linha: Pick<ItemComandaPendente, 'data' | 'enviados'>): number {
  const q = comoNumero(linha.data.quantidade);
  if (q === undefined || q <= 0) return 0;
  return Math.max(0, Math.ceil(q) - linha.enviados);
}

/** The save record of one unit of a line, before the empty members are stripped. */
export function registroItemComanda(mesa: Mesa, linha: ItemComandaPendente, usuario: Pick<Usuario, 'nome' | 'idUsuario'> | undefined): Record<string, unknown> {
  const { data, produto } = linha;
  return {
    modulo_id: '804348',
    sql_804356: '804356',
    '804362': mesa.nome,
    '804368': produto.id,
    '804374': produto.nome,
    '804380': 1,
    '804386': data.valor,
    '804392': (comoNumero(data.valor) ?? 0) * 1,
    '804398': data.cliente,
    '804404': data.adicionar,
    '804410': data.remover,
    '804416': data.obs,
    '430760': usuario?.nome,
    '430754': usuario?.idUsuario,
    sql_804493: '804493',
  };
}
