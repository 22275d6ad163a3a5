/** A tax rule (`ncmImpostos`), members in table order. */
export interface NcmImposto {
  id: number;
  ncm: string | null;
  tipoOperacao: string | null;
  cest: string | null;
  cfop: string | null;
  cstICMS: string | null;
  estado: string | null;
  /**
   * For this and the other numeric members null is distinct from 0, so a truthiness test would
   * merge a missing value with a zero one.
   */
  icms: number | null;
  icmsInterestadual: number | null;
  icmsST: number | null;
  mva: number | null;
  valorPauta: number | null;
  cstPIS: string | null;
  pis: number | null;
  cstCOFINS: string | null;
  cofins: number | null;
  cstIPI: string | null;
  ipi: number | null;
  fcp: number | null;
  reduzirBCa: number | null;
  ampara: number | null;
  /**
   * Held as text, unlike the numeric `mva`.
   */
  destaca_st_anterior_mva: string | null;
}
