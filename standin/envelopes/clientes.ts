import type { EnvelopeRouter } from '../router';
import { catalogOf, desde, StandinCity, StandinClient } from '../catalog';

/** Seller commission of the user's own client row: 7739 = 1 marks it valid, 96486 the kind, 2007 the value. */
const COMISSAO_PADRAO = { '7739': '1', '96486': 'Percentual', '2007': '2.5' };
const row = (c: StandinClient) => ({ id: c.id, ...c.campos });
const cidadeRow = (c: StandinCity) => ({ id: c.ibge, '12973': c.ibge, '12948': c.cidade, '12956': c.uf, '12965': c.cep });
const semAcento = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim().toUpperCase();

/** Clients, production lines, employees and the IBGE lookups. */
export function registerClientes(router: EnvelopeRouter): void {
  // Clients changed since 605808 (605812 and 605816 are sent empty).
  router.busca('605798', ({ user, envelope, data }) => {
    if (!user) return [];
    // The main menu asks with 605812 = 605816 = the user's id for the user's own row (seller commission).
    if (envelope['605812']) return String(envelope['605812']) === user.idUsuario ? [{ id: user.idUsuario, '1331': user.nome, ...(user.camposCliente ?? COMISSAO_PADRAO) }] : [];
    return catalogOf(data).clients.filter((c) => desde(c.alterado, envelope['605808'])).map(row);
  });

  // Production lines: always the whole list.
  router.busca('362281', ({ user, data }) => (user ? catalogOf(data).productionLines.map(row) : []));

  // Employees whose name contains 7961 (empty: all).
  router.busca('7969', ({ user, envelope, data }) => {
    if (!user) return [];
    const nome = semAcento(String(envelope['7961'] ?? ''));
    return catalogOf(data).employees.filter((e) => semAcento(e.campos['1331'] ?? '').includes(nome)).map(row);
  });

  // City by CEP (619057, with or without its dash).
  router.busca('619063', ({ user, envelope, data }) => {
    if (!user) return [];
    const digitos = String(envelope['619057'] ?? '').replace(/\D/g, '');
    if (!digitos) return [];
    return catalogOf(data).cities.filter((c) => c.cep.replace(/\D/g, '') === digitos).map(cidadeRow);
  });

  // City by name (619040) and state (619046): the cities of that name in that state,
  // or, when the state has none, the cities of that name in every state.
  router.busca('619067', ({ user, envelope, data }) => {
    if (!user) return [];
    const nome = semAcento(String(envelope['619040'] ?? ''));
    const uf = semAcento(String(envelope['619046'] ?? ''));
    const mesmoNome = catalogOf(data).cities.filter((c) => semAcento(c.cidade) === nome);
    const doEstado = mesmoNome.filter((c) => c.uf === uf);
    return (doEstado.length ? doEstado : mesmoNome).map(cidadeRow);
  });
}
