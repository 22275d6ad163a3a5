/**
 * Orders of the service as the five order searches find them. Generated once per stand-in from
 * its clients, dated around the stand-in's own local day so that the default searches find some.
 */
import { catalogOf } from '../catalog';
import type { StandinData } from '../data';
import type { EnvelopeContext, EnvelopeRouter } from '../router';
import { dataIso, somarDias } from '../../src/app/shared/datas';

export const SITUACOES_PEDIDO = ['Aberto', 'Entregue', 'Fechado'] as const;

/** Conditions the pending search may send for the date its range applies to. */
export const CONDICOES_DATA: Record<string, 'data' | 'prazo'> = {
  ' date(i_164277) ': 'data',
  ' date(i_179371) ': 'prazo',
};
/** Conditions the situation search may send about the order's sale. */
export const CONDICOES_VENDA: Record<string, (codVenda: number) => boolean> = {
  ' 1 = 1 ': () => true,
  ' CodVenda > 0 ': (c) => c > 0,
  ' CodVenda = 0 ': (c) => c === 0,
};

export interface OrdemConsulta {
  id: string;
  idCliente: string;
  cliente: string;
  /** Order date and delivery date, year-month-day. */
  data: string;
  prazo: string;
  situacao: (typeof SITUACOES_PEDIDO)[number];
  codVenda: number;
}

const ordens = new WeakMap<StandinData, OrdemConsulta[]>();

/** 36 orders: every situation with and without a sale, spread over the last twelve days. */
export function ordensDaConsulta(data: StandinData): OrdemConsulta[] {
  let lista = ordens.get(data);
  if (!lista) {
    const clientes = catalogOf(data).clients;
    const hoje = new Date();
    lista = Array.from({ length: 36 }, (_, i) => {
      const cliente = clientes.length ? clientes[(i * 7) % clientes.length] : { id: '10000', campos: { '1331': 'Cliente Demonstração' } };
      const dia = somarDias(hoje, -(i % 12));
      return {
        id: String(81001 + i),
        idCliente: cliente.id,
        cliente: String(cliente.campos['1331'] ?? ''),
        data: dataIso(dia),
        prazo: dataIso(somarDias(dia, 3 + (i % 5))),
        // Every twelfth order shares a day; the round shifts situation and sale, so each day holds several.
        situacao: SITUACOES_PEDIDO[(i + Math.floor(i / 12)) % 3],
        codVenda: (i + Math.floor(i / 12)) % 2 === 0 ? 0 : 91000 + i,
      };
    });
    ordens.set(data, lista);
  }
  return lista;
}

/** The order of that id among the searchable ones. */
export function ordemDaConsulta(data: StandinData, id: string): OrdemConsulta | undefined {
  return ordensDaConsulta(data).find((o) => o.id === id);
}

const texto = (valor: unknown) => (valor === null || valor === undefined ? '' : String(valor));

/** An order as the searches answer it (situation and sale under their own names, which the app ignores). */
function linha(o: OrdemConsulta) {
  return { id: o.id, '164284': o.idCliente, '164300': o.cliente, '164277': o.data, '179371': o.prazo, situacao: o.situacao, CodVenda: String(o.codVenda) };
}

const entre = (dia: string, inicio: unknown, fim: unknown) => dia >= texto(inicio) && dia <= texto(fim);

function comUsuario(handler: (context: EnvelopeContext, lista: OrdemConsulta[]) => unknown) {
  return (context: EnvelopeContext) => (context.user ? handler(context, ordensDaConsulta(context.data)) : []);
}

export function registerPedidosConsulta(router: EnvelopeRouter): void {
  // By code: exactly that order.
  router.busca('285834', comUsuario(({ envelope }, lista) => lista.filter((o) => o.id === texto(envelope['285828'])).map(linha)));

  // By client: the client's orders.
  router.busca('311796', comUsuario(({ envelope }, lista) => lista.filter((o) => o.idCliente === texto(envelope['311781'])).map(linha)));

  // By date: orders opened on that day or later.
  router.busca('312766', comUsuario(({ envelope }, lista) => lista.filter((o) => o.data >= texto(envelope['312758'])).map(linha)));

  // Pending: open orders whose order date or delivery date lies in the range.
  router.busca(
    '547247',
    comUsuario(({ envelope }, lista) => {
      const campo = CONDICOES_DATA[texto(envelope['560465'])];
      if (!campo) return [{ Erro: 'Filtro inválido' }];
      return lista.filter((o) => o.situacao === 'Aberto' && entre(o[campo], envelope['560455'], envelope['560460'])).map(linha);
    }),
  );

  // By situation and sale, in a range of order dates; an empty situation admits all.
  router.busca(
    '164594',
    comUsuario(({ envelope }, lista) => {
      const venda = CONDICOES_VENDA[texto(envelope['436745'])];
      if (!venda) return [{ Erro: 'Filtro inválido' }];
      const situacao = texto(envelope['194243']);
      return lista
        .filter((o) => entre(o.data, envelope['194290'], envelope['194298']))
        .filter((o) => situacao === '' || o.situacao === situacao)
        .filter((o) => venda(o.codVenda))
        .map(linha);
    }),
  );
}
