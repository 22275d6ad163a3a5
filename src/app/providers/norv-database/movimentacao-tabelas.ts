/*
 * Saves, lists and deletes stock lines, each identified by its key columns. Saving and deleting
 * both build the key with chaveMovimentacao, so a line saved without a key value is found again.
 */
import { MovimentacaoItem } from '../../models/movimentacao-item';
import { SqlValue } from '../../platform/sql/sql-types';
import * as MV from './movimentacao-sql';
import { AcessoBase } from './acesso';

/** Stock lines collected on the movement, put-away and recount pages. */
export class TabelasMovimentacao extends AcessoBase {
  async atualizarMovimentacaoItem(item: MovimentacaoItem): Promise<void> {
    // These follow the key values in the column order of the REPLACE; a change there must be
    // repeated here.
    const resto = [item.produto, item.quantidade, item.origem, item.destino, item.custoUnit] as SqlValue[];
    await this.um(MV.GRAVAR_MOVIMENTACAO, [...MV.chaveMovimentacao(item), ...resto]);
  }

  buscarMovimentacaoItens(tipo: string): Promise<MovimentacaoItem[]> {
    return this.linhasOuNada<MovimentacaoItem>(MV.MOVIMENTACOES, [tipo]);
  }

  async deletarMovimentacaoItens(item: MovimentacaoItem): Promise<void> {
    await this.um(MV.REMOVER_MOVIMENTACAO, MV.chaveMovimentacao(item));
  }
}
