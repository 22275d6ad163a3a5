import { MovimentacaoItem } from '../../models/movimentacao-item';
import { decimal } from '../../shared/decimal';
import { somarQuantidades } from '../../shared/numero';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

/** The eight fields that make two lines of one page the same line. */
export const CAMPOS_MESMA_LINHA = ['idProduto', 'idOrigem', 'idDestino', 'codRastreio', 'localizacao', 'patrimonio', 'mac', 'codFabricante'] as const;

/**
 * Who a collected line is, through merges and copies: a merge replaces the line by a new object that
 * keeps the identity, and the copy a send takes keeps it too, so that after the answer the page knows
 * which of its lines were sent and how much of each. A line removed and added again is a new one.
 */
const identidades = new WeakMap<MovimentacaoItem, object>();

function identidade(linha: MovimentacaoItem): object {
  let id = identidades.get(linha);
  if (!id) {
    id = {};
    identidades.set(linha, id);
  }
  return id;
}

/** A copy of the line that is the same line. */
export function copiaDaLinha(linha: MovimentacaoItem, mudancas: Partial<MovimentacaoItem> = {}): MovimentacaoItem {
  const copia = { ...linha, ...mudancas };
  identidades.set(copia, identidade(linha));
  return copia;
}

export function mesmaLinha(a: MovimentacaoItem, b: MovimentacaoItem): boolean {
  return CAMPOS_MESMA_LINHA.every((campo) => textoOuVazio(a[campo]) === textoOuVazio(b[campo]));
}

/** The key of a line on the device: its eight fields and its kind. */
export function chaveDaLinha(linha: MovimentacaoItem): string {
  return JSON.stringify([...CAMPOS_MESMA_LINHA.map((campo) => textoOuVazio(linha[campo])), textoOuVazio(linha.tipo)]);
}

/**
 * Merges a line into a list without touching the list or its lines: an equal line is replaced by a
 * copy holding the sum of both quantities, otherwise a copy of the new line is appended. `gravada`
 * is the line to store.
 */
export function mesclarLinha(lista: readonly MovimentacaoItem[], nova: MovimentacaoItem): { lista: MovimentacaoItem[]; gravada: MovimentacaoItem } {
  const igual = lista.find((l) => mesmaLinha(l, nova));
  if (!igual) {
    const gravada = { ...nova };
    return { lista: [...lista, gravada], gravada };
  }
  const gravada = copiaDaLinha(igual, { quantidade: somarQuantidades(decimal(igual.quantidade), decimal(nova.quantidade)) });
  return { lista: lista.map((l) => (l === igual ? gravada : l)), gravada };
}

/**
 * What stays of a page's lines once a send of `enviadas` (copies taken when it started) was saved: a
 * line sent whole leaves (`excluir`), a line that grew while the send was under way stays with the
 * units not sent (`gravar`), and lines added meanwhile stay as they are.
 */
export function restoAposEnvio(
  atuais: readonly MovimentacaoItem[],
  enviadas: readonly MovimentacaoItem[],
): { lista: MovimentacaoItem[]; gravar: MovimentacaoItem[]; excluir: MovimentacaoItem[] } {
  const porIdentidade = new Map(enviadas.map((l) => [identidade(l), l]));
  const lista: MovimentacaoItem[] = [];
  const gravar: MovimentacaoItem[] = [];
  const excluir: MovimentacaoItem[] = [];
  for (const linha of atuais) {
    const enviada = porIdentidade.get(identidade(linha));
    if (!enviada) {
      lista.push(linha);
      continue;
    }
    const resto = somarQuantidades(decimal(linha.quantidade), -decimal(enviada.quantidade));
    if (resto > 0) {
      const restante = copiaDaLinha(linha, { quantidade: resto });
      lista.push(restante);
      gravar.push(restante);
    } else {
      excluir.push(linha);
    }
  }
  return { lista, gravar, excluir };
}
