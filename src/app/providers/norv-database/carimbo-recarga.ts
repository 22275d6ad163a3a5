import { TipoTimestamp } from '../../models/configuracoes';
import type { NorvDatabaseProvider } from './norv-database';

/**
 * The sync stamp of a download that is either a delta (changes since the stamp) or a full reload.
 * A full reload first removes the stamp, so that one that fails leaves none behind and the next
 * download asks from the beginning. A delta that overlaps a full reload leaves the stamp to it:
 * should the reload fail, the tables it emptied are not what the delta's stamp would vouch for.
 */
export class CarimboDeRecarga {
  /** Full reloads started so far, and those still under way. */
  private recargas = 0;
  private emCurso = 0;

  constructor(
    private readonly db: NorvDatabaseProvider,
    private readonly tipo: TipoTimestamp,
  ) {}

  /**
   * Runs one download. `baixar` gets where to ask from (the empty text on a full reload) and the stamp
   * as it was stored. The stamp is renewed when the download succeeds and no full reload began since.
   */
  async executar(completa: boolean, baixar: (desde: string, guardado: string) => Promise<void>): Promise<void> {
    const recarga = completa ? ++this.recargas : this.recargas;
    const livre = completa || this.emCurso === 0;
    if (completa) this.emCurso++;
    try {
      const guardado = await this.db.buscarTimestamp(this.tipo);
      if (completa) await this.db.deletarItensTabela('timestampInfo', 'tipo_key', this.tipo).catch(() => undefined);
      await baixar(completa ? '' : guardado, guardado);
    } finally {
      if (completa) this.emCurso--;
    }
    if (livre && recarga === this.recargas) this.db.atualizarTimestamp(this.tipo);
  }
}
