/** What the service's flag rows of a user write into configuration and turn on in the main menu. */
import type { LinhaNormalizada } from '../norv-service/norv-service';

/** A normalised row as read here: a field may be missing. */
type Linha = Partial<LinhaNormalizada>;

export interface AjustesDoUsuario {
  /** Configuration writes, in the order they are made. */
  configuracoes: [chave: string, valor: string][];
  exibebuscapreco: boolean;
  exibegerenciador: boolean;
  /** The tab-link flag; undefined when the row leaves it as it was. */
  atrelacomanda?: boolean;
}

/** What the first row of the user lookup ("9879") turns on and writes. */
export function ajustesDaLinhaUsuario(linha: Linha): AjustesDoUsuario {
  const ordenacao = linha['i_628786'];
  const configuracoes: [string, string][] = [
    ['itens_ordenacao', ordenacao ? ordenacao : 'nome'],
    ['cadastro_cliente_situacao', linha['i_631503'] === 'Inativo' ? 'Inativo' : 'Ativo'],
  ];
  const ajustes: AjustesDoUsuario = {
    configuracoes,
    exibebuscapreco: linha['i_672316'] === '1',
    exibegerenciador: linha['i_818554'] === '1',
  };
  const comanda = linha['i_580739'];
  if (comanda === '1') {
    ajustes.atrelacomanda = true;
    configuracoes.push(['atrelacomanda', 'true']);
  } else if (comanda === '') {
    ajustes.atrelacomanda = false;
    configuracoes.push(['atrelacomanda', 'false']);
  }
  return ajustes;
}

/**
 * The seller's commission from the user's own row of the client query ("605798"): written only
 * when field 7739 is 1. A missing field is written as the text "undefined", like any missing value.
 */
export function comissaoDaLinhaCliente(linha: Linha): [chave: string, valor: string][] {
  const marca: unknown = linha['i_7739'];
  if (marca !== '1' && marca !== 1) return [];
  return [
    ['vededor_tipo_comissao', String(linha['i_96486'])],
    ['vededor_valor_comissao', String(linha['i_2007'])],
  ];
}
