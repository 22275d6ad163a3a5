import { MovimentacaoItem } from '../../models/movimentacao-item';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { chaveDaLinha } from '../estoque/linhas-coletadas';

/** What a stock page asks before sending lines whose last send got no answer. */
export const PERGUNTA_ENVIO_INCERTO_ESTOQUE =
  'O último envio destes itens ficou sem resposta e eles podem já estar no servidor. Enviar mesmo assim?';

/** The sends of one kind of page: each keeps its own mark. */
export type TipoEnvioEstoque = 'movimentacao' | 'armazenagem' | 'recontagem';

/**
 * The lines of a kind of page whose last send got no judgeable answer, kept in the configuration
 * table by their keys, so that a reload keeps the mark.
 */
export class MarcaEnvioEstoque {
  constructor(
    private readonly db: NorvDatabaseProvider,
    private readonly tipo: TipoEnvioEstoque,
  ) {}

  private get chave(): string {
    return `envio_incerto_${this.tipo}`;
  }

  /** The marked keys; fails when they cannot be read. */
  async ler(): Promise<string[]> {
    const valor = await this.db.buscarConfiguracao(this.chave);
    if (valor === undefined || valor === '' || valor === 'undefined') return [];
    try {
      const chaves: unknown = JSON.parse(valor);
      return Array.isArray(chaves) ? chaves.filter((c): c is string => typeof c === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Replaces the marked keys; fails when they were not stored. */
  gravar(chaves: readonly string[]): Promise<void> {
    return this.db.gravarConfiguracao(this.chave, chaves.length ? JSON.stringify([...new Set(chaves)]) : '');
  }

  /** Whether any of the lines is marked. */
  static algumaMarcada(marcadas: readonly string[], linhas: readonly MovimentacaoItem[]): boolean {
    return linhas.some((l) => marcadas.includes(chaveDaLinha(l)));
  }
}
