import type { Mesa } from '../../models/mesa';
import type { LinhaNormalizada } from '../../providers/norv-service/norv-service';

export const MESAS_PADRAO = 30;

/** The whole number a text starts with ("12 mesas" gives 12), or undefined. */
function inteiroInicial(texto: string): number | undefined {
  const achado = /^\s*[+-]?\d+/.exec(texto);
  return achado ? Number(achado[0]) : undefined;
}

/**
 * Tables to list from `restaurante_mesas`: 30 when absent or empty; otherwise the whole number the
 * text starts with, and none when it starts with no number or with one not above 0.
 */
export function numeroDeMesas(valor: string | null | undefined): number {
  if (valor === null || valor === undefined || valor === '') return MESAS_PADRAO;
  const n = inteiroInicial(valor);
  return n !== undefined && n > 0 ? n : 0;
}

/** The search text matches a name when the name contains it, character for character. */
export function passaFiltro(nome: string, filtro: string | null | undefined): boolean {
  return !filtro || nome.includes(filtro);
}

/** A name that starts with a whole number below 1 ("0", "-2", "0.5") is not a tab to show. */
function comecaAbaixoDeUm(nome: string): boolean {
  const n = inteiroInicial(nome);
  return n !== undefined && n < 1;
}

/** The name read as a number, as a table number is compared ("07" is 7); NaN when it is not one. */
function comoNumeroMesa(nome: string): number {
  return nome.trim() === '' ? NaN : Number(nome);
}

/**
 * The grid: tables 1..N first (those whose number passes the filter), each open tab in the place of
 * its table, and the tabs that fit no listed table appended in the order of the answer. Several rows
 * of one tab make one entry, with the id of the last.
 */
export function montarListaMesas(abertas: LinhaNormalizada[], restauranteMesas: string | null | undefined, filtro: string | null | undefined): Mesa[] {
  const lista: Mesa[] = [];
  const total = numeroDeMesas(restauranteMesas);
  for (let k = 1; k <= total; k++) {
    if (passaFiltro(String(k), filtro)) lista.push({ id: k, nome: k, ocupada: false });
  }
  for (const linha of abertas) {
    const nome = linha['i_804362'];
    if (!nome || !passaFiltro(nome, filtro) || comecaAbaixoDeUm(nome)) continue;
    const numero = comoNumeroMesa(nome);
    const aberta: Mesa = { id: linha['i_id'], nome, ocupada: true };
    const lugar = lista.findIndex((m) => (m.ocupada ? m.nome === nome : m.nome === numero));
    if (lugar >= 0) lista[lugar] = aberta;
    else lista.push(aberta);
  }
  return lista;
}
