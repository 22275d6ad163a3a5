import { CidadeCliente, ClienteResumo, ClienteSelecionado } from '../../models/cliente';

/** The "Todas" option of the city select: every city, every state. */
export const CIDADE_TODAS: CidadeCliente = { cidade: '%', uf: '%' };
export const VALOR_TODAS = '%';

/** What a pick gives back: the client's service id (0 when not yet transmitted), name, mark and purpose. */
export function clienteEscolhido(c: ClienteResumo): ClienteSelecionado {
  return { codCli: c.idNorv, nomeCli: c.nome ?? '', preferencial: c.preferencial, finalidade: c.finalidade };
}

/** What "Voltar" gives back. */
export function semCliente(): ClienteSelecionado {
  return { codCli: '', nomeCli: '' };
}

/** The city of a select value: "%" (or anything unknown) is every city, else the entry at that position. */
export function cidadeDoValor(valor: unknown, cidades: readonly CidadeCliente[]): CidadeCliente {
  if (valor === VALOR_TODAS || valor === null || valor === undefined) return CIDADE_TODAS;
  return cidades[Number(valor)] ?? CIDADE_TODAS;
}

/** The city pattern of the list query: the city's name (no wildcard of its own), or "%" for every city. */
export function padraoCidade(cidade: CidadeCliente): string {
  return cidade.cidade ?? '';
}
